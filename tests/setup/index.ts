import { config } from '@vue/test-utils'
import { beforeEach } from 'vitest'
import { beginPage, resetAppHooks } from './uni-app-hooks'
import { uniStub } from './uni-stub'

uniStub.reset()

// Mirrors the global page mixin, so templates that bind the page style render in tests.
config.global.mocks = { kuvoThemePageStyle: '' }

beforeEach(() => {
  uniStub.reset()
  resetAppHooks()
  beginPage()
})
