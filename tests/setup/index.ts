import { config } from '@vue/test-utils'
import { beforeEach } from 'vitest'
import { buildThemeTables } from '@/constants/theme-tables'
import { beginPage, resetAppHooks } from './uni-app-hooks'
import { uniStub } from './uni-stub'
// The app loads these when first needed; loaded here once, a test sees them within a tick.
import '@/components/RConfirm/RConfirm.vue'
import '@/utils/plain-toast'

uniStub.reset()

// The kit's start-up config carries the theme tables of theme.json; the browser build reads them there.
Object.assign(globalThis, { __uniConfig: { themeConfig: buildThemeTables(import.meta.env.VITE_IMAGE_STORAGE_ORIGIN ?? '') } })

// Mirrors the global page mixin, so templates that bind the page style render in tests.
config.global.mocks = { kuvoThemePageStyle: '' }

beforeEach(() => {
  uniStub.reset()
  resetAppHooks()
  beginPage()
})
