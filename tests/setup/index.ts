import { config } from '@vue/test-utils'
import { beforeEach } from 'vitest'
import { beginPage, resetAppHooks } from './uni-app-hooks'
import { uniStub } from './uni-stub'
// The app loads this view when first needed; loaded here once, a test sees it within a tick.
import '@/components/RConfirm/RConfirm.vue'

uniStub.reset()

// Mirrors the global page mixin, so templates that bind the page style render in tests.
config.global.mocks = { kuvoThemePageStyle: '' }

beforeEach(() => {
  uniStub.reset()
  resetAppHooks()
  beginPage()
})
