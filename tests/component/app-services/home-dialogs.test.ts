/*
 * Tests the composables behind the home page and the jump page through small host components
 * instead of the real pages. For the home page, the configuration promise starts a delay, after
 * which the composable places the update dialog and calls the check through its template ref. Fake
 * timers control that delay, so they must be running before a host is mounted.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { useIndexDialogs } from '@/pages/index/useIndexDialogs'
import { useProgram } from '@/pages/temp/useProgram'
import { userInfoStore } from '@/stores/user'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

/**
 * A test replaces the promise before mountHome, which reads it during setup; a later change would
 * not reach the composable.
 */
const config = { loaded: Promise.resolve() as Promise<unknown> }

const checkUpdate = vi.fn(() => Promise.resolve())

/**
 * Exposes checkUpdate because a parent's ref sees only what a component with a setup render
 * function exposes.
 */
const UpdateDialogStub = defineComponent({
  setup(_, { expose }) {
    expose({ checkUpdate })
    return () => null
  },
})

let dialogs!: ReturnType<typeof useIndexDialogs>

/**
 * Renders the stub only once updateCheckPlaced is true, so the dialog ref stays empty until then.
 * It hands back that flag, and puts the whole composable in dialogs, replacing the one from an
 * earlier mount.
 */
async function mountHome() {
  let placed = { value: false }
  const Host = defineComponent({
    setup() {
      dialogs = useIndexDialogs(config.loaded)
      placed = dialogs.updateCheckPlaced
      return () => (dialogs.updateCheckPlaced.value
        ? h(UpdateDialogStub, { ref: dialogs.updateDialog as never })
        : null)
    },
  })
  await mountPage(Host)
  return placed
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  checkUpdate.mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('home page dialogs', () => {
  it('checks for an update once, 300 ms after the configuration arrives, on Android', async () => {
    uniStub.setSystemInfo({ uniPlatform: 'app', osName: 'android' })
    config.loaded = Promise.resolve()
    const placed = await mountHome()
    // 299 ms plus 1 ms pins the delay to exactly 300 ms. The async variant also lets promise
    // callbacks run, which the configuration promise needs before its timer can exist.
    await vi.advanceTimersByTimeAsync(299)
    expect(placed.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await nextTick()
    expect(checkUpdate).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(checkUpdate).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['in the browser', 'web', 'web', true],
    ['on iOS', 'app', 'ios', true],
    ['while no configuration has arrived', 'app', 'android', false],
  ])('places no update dialog %s', async (_, uniPlatform, osName, arrived) => {
    uniStub.setSystemInfo({ uniPlatform, osName })
    // A promise that never settles stands for a configuration still on its way.
    config.loaded = arrived ? Promise.resolve() : new Promise(() => {})
    const placed = await mountHome()
    await vi.advanceTimersByTimeAsync(1000)
    expect(placed.value).toBe(false)
    expect(checkUpdate).not.toHaveBeenCalled()
  })
})

describe('home page guides and consent', () => {
  it('places the consent dialog until consent was given on an earlier start', async () => {
    await mountHome()
    expect(dialogs.privacyPlaced).toBe(true)
    uniStub.setStorage({ agreedPrivacyPolicy: true })
    // privacyPlaced is a plain boolean fixed at setup, so the stored consent shows only after a
    // new mount. hasLogin in the next test is reactive and changes on the same mount.
    await mountHome()
    expect(dialogs.privacyPlaced).toBe(false)
  })

  it('places the guest entry or the beginner guide by whether someone is signed in', async () => {
    await mountHome()
    expect(dialogs.hasLogin.value).toBe(false)
    uniStub.setStorage({ token: 'standin-token-10001' })
    userInfoStore().setUser({ user_id: 10001 })
    expect(dialogs.hasLogin.value).toBe(true)
  })
})

describe('mini-program jump page', () => {
  it('shows the maker\'s picture, and its button has no effect on the phone', async () => {
    let program!: ReturnType<typeof useProgram>
    const Host = defineComponent({
      setup() {
        program = useProgram()
        return () => null
      },
    })
    await mountPage(Host, { appid: 'wx123', path: 'pages/index/index', query: encodeURIComponent('a=1&b=2') })
    expect(program.picture).toMatch(/\/applet\/static\/images\/temp\.png$/)
    program.go()
    // Still the one mounted page: go opened nothing.
    expect(uniStub.pages()).toHaveLength(1)
  })
})
