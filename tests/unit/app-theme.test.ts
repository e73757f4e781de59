/*
 * Exercises the app theme from launch through system changes, page shows and user choices to the
 * answers of the Android module. The platform modules are mocked around one mutable shell object,
 * which tests set before they call the theme code; native answers come only when a test gives
 * them. Styles sent to the platform kit collect in kitStyles, while storage, pages and system info
 * come from the uni stub. The theme module keeps its state between calls, so it is reset before
 * each test, and stub values must be in place before the theme is first read.
 */
import type { ThemeModuleAnswer } from '@/platform/android-theme'
import { nextTick } from 'vue'
import pagesConfig from '@/pages.json'
import { DAMAGED_TEXT } from '../setup/damaged-values'
import { uniStub } from '../setup/uni-stub'

type Answer = (answer: ThemeModuleAnswer) => void

// The Android shell's module, driven by each test.
const shell = vi.hoisted(() => ({
  android: false,
  // Whether the platform has a native interface style: the phone has, the browser has not.
  kitStyle: true,
  module: null as null | {
    /**
     * Both methods are optional, so a test can offer a module that lacks one; an empty object
     * makes a change fail at once.
     */
    setUIStyle?: (style: string, cb: Answer) => void
    getUIStyle?: (cb: Answer) => void
  },
}))

// Each function reads shell when called, so a test can switch platform after the theme module has
// been loaded.
vi.mock('@/platform/android-theme', () => ({
  isAndroidShell: () => shell.android,
  isSupported: () => shell.android,
  getAndroidThemeModule: () => shell.module,
}))

const kitStyles: string[] = []
vi.mock('@/platform/ui-style', () => ({
  // A getter, because a plain property would keep the value it had when the factory ran and miss
  // later changes to shell.kitStyle.
  get isSupported() {
    return shell.kitStyle
  },
  setKitInterfaceStyle: (style: string) => kitStyles.push(style),
}))

/**
 * Loaded dynamically so that kitStyles exists before the theme module runs. A static import would
 * be hoisted above that declaration.
 */
const theme = await import('@/utils/app-theme')

/** A module whose setUIStyle answers only when the test says so. */
function pendingAndroidModule() {
  // Calls stay in the order they were made, and tests address them by index. After a start with a
  // stored option, calls[0] is the restore and calls[1] the first user choice.
  const calls: { style: string, answer: Answer }[] = []
  shell.android = true
  shell.module = { setUIStyle: (style, answer) => calls.push({ style, answer }) }
  return calls
}

/** Android shell, "light" stored and restored natively at start. */
async function startedOnAndroidWithLight() {
  const calls = pendingAndroidModule()
  // Shell and storage must both be ready before initAppTheme, which sends the stored option to the
  // module during the call; calls[0] exists right after it.
  uniStub.setStorage({ 'app-ui-style': 'light' })
  theme.initAppTheme()
  calls[0].answer({ success: true })
  // Gives promise callbacks queued by the answer a turn before the test makes its own choice.
  await Promise.resolve()
  return calls
}

beforeEach(() => {
  // The module is loaded once for all tests here, so a preference or pending change would
  // otherwise carry over into the next one.
  theme.resetThemeStateForTests()
  shell.android = false
  shell.kitStyle = true
  shell.module = null
  // Emptied in place, since the mock pushes to this same array.
  kitStyles.length = 0
})

afterEach(() => {
  // Runs even when a test with fake timers fails halfway, so the next test gets real time back.
  vi.useRealTimers()
})

describe('theme tables and page style', () => {
  // Comparing the key arrays checks their order as well as their content. Of the 86 keys, 72 start
  // with css_, which leaves 14 that do not.
  it('has the same 86 keys in both tables', () => {
    const light = Object.keys(theme.themeConfig.light)
    expect(light).toHaveLength(86)
    expect(Object.keys(theme.themeConfig.dark)).toEqual(light)
    expect(light.filter(k => k.startsWith('css_'))).toHaveLength(72)
  })

  // The css_ prefix turns into two hyphens and the other underscores into one each, with case
  // kept: css_UI_FG_0 gives --UI-FG-0.
  it.each([
    ['css_primary_color', '--primary-color'],
    ['css_theme_personal_collect_image', '--theme-personal-collect-image'],
    ['css_UI_FG_0', '--UI-FG-0'],
  ])('names the variable of %s %s', (key, name) => {
    expect(theme.cssVariableName(key)).toBe(name)
  })

  it('starts the light page style with the accent and main text colours, no final ";"', () => {
    const text = theme.pageStyleText(theme.themeConfig.light)
    expect(text.startsWith('--primary-color:#ff6a5b;--text-color-main:#333333;')).toBe(true)
    expect(text.endsWith(';')).toBe(false)
    expect(text).not.toContain('navBgColor')
  })

  // The window colour behind a page follows the system, not the app's own preference.
  it.each(['bgColor', 'bgTxtStyle', 'bgColorTop', 'bgColorBottom'])('leaves %s unreferenced by the page configuration', (key) => {
    expect(JSON.stringify(pagesConfig)).not.toContain(`"@${key}"`)
  })

  it('gives theme images as full addresses on the image storage host', () => {
    // The pattern leaves scheme and host open but fixes the path, and its anchors require the
    // complete url("...") wrapper.
    expect(theme.themeConfig.dark.css_kuvo_logo).toMatch(/^url\("https?:\/\/.+\/applet\/static\/images\/personal\/kuvo-logo-white\.png"\)$/)
  })
})

describe('start and system theme', () => {
  // The match is exact: an unknown word or a stray quote before dark is not repaired but read as
  // auto.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['blue', 'auto'],
    ['', 'auto'],
    ['"dark', 'auto'],
  ])('reads the stored preference %j as %s', (stored, expected) => {
    uniStub.setStorage({ 'app-ui-style': stored })
    expect(theme.getAppUIStyle()).toBe(expected)
  })

  it.each(DAMAGED_TEXT)('starts under "auto" from a stored preference that is %s', (_case, stored) => {
    uniStub.setStorage({ 'app-ui-style': stored })
    expect(() => theme.initAppTheme()).not.toThrow()
    expect(theme.themePreference.value).toBe('auto')
  })

  it('follows the system theme under "auto" and ignores it under "light"', async () => {
    // A tab page has to be current, or the tab bar calls expected below would not be made.
    uniStub.setPages(['pages/index/index'])
    theme.initAppTheme()
    expect(theme.effectiveTheme.value).toBe('light')
    uniStub.emitThemeChange('dark')
    // The effective theme changes first; the tab bar is checked after Vue has flushed its
    // watchers.
    await nextTick()
    expect(theme.effectiveTheme.value).toBe('dark')
    expect(uni.setTabBarStyle).toHaveBeenLastCalledWith(expect.objectContaining({ backgroundColor: '#292929', borderStyle: 'white' }))
    // The -light icons are the pale ones drawn on the dark bar, so they belong to the dark theme.
    expect(uni.setTabBarItem).toHaveBeenCalledWith(expect.objectContaining({ index: 0, iconPath: '/static/images/icon-home-light.png' }))

    // The preference is already held in memory, so the state is reset to make the next start read
    // the stored light.
    theme.resetThemeStateForTests()
    uniStub.setStorage({ 'app-ui-style': 'light' })
    theme.initAppTheme()
    uniStub.emitThemeChange('dark')
    await nextTick()
    expect(theme.effectiveTheme.value).toBe('light')
  })

  it('reads the stored preference and the system theme when the theme is first asked for, not at launch', async () => {
    // With no native interface style to restore, launch needs neither storage nor system info, and
    // both reads can wait.
    shell.kitStyle = false
    uniStub.setPages(['pages/index/index'])
    uniStub.setSystemInfo({ theme: 'dark' })
    theme.initAppTheme()
    await nextTick()
    expect(uni.getStorageSync).not.toHaveBeenCalled()
    expect(uni.getAppBaseInfo).not.toHaveBeenCalled()

    // This first access triggers both reads. The later access to themePreference uses the same
    // result, which is why each counter below stands at one.
    expect(theme.themePageStyle.value).toBe(theme.pageStyleText(theme.themeConfig.dark))
    expect(theme.themePreference.value).toBe('auto')
    await nextTick()
    expect(uni.getStorageSync).toHaveBeenCalledTimes(1)
    expect(uni.getAppBaseInfo).toHaveBeenCalledTimes(1)
    // Its first value is no change of theme: the page's own show brings the chrome.
    expect(uni.setNavigationBarColor).not.toHaveBeenCalled()
  })

  it('follows a system change that comes before the theme is first asked for', async () => {
    shell.kitStyle = false
    uniStub.setStorage({ 'app-ui-style': 'auto' })
    theme.initAppTheme()
    // The event supplies the system theme itself, so the later first read uses dark without asking
    // getAppBaseInfo.
    uniStub.emitThemeChange('dark')
    expect(theme.effectiveTheme.value).toBe('dark')
    expect(uni.getAppBaseInfo).not.toHaveBeenCalled()
  })

  it('applies the chrome on a page\'s show, not on the app\'s, which always comes with a page\'s', () => {
    uniStub.setPages(['pages/index/index'])
    // The hook tells app from page by $mpType on its this value, so a bare object is enough to
    // play either. Acting on both would apply the chrome twice.
    theme.themePageMixin.onShow.call({ $mpType: 'app' })
    expect(uni.setNavigationBarColor).not.toHaveBeenCalled()
    theme.themePageMixin.onShow.call({ $mpType: 'page' })
    expect(uni.setNavigationBarColor).toHaveBeenCalledTimes(1)
    expect(uni.setTabBarStyle).toHaveBeenCalledTimes(1)
  })

  it('reads the first present of osTheme, hostTheme and theme', () => {
    // An undefined field is passed over, so hostTheme decides before theme is looked at. In the
    // second case the first present value is sepia, which is no known theme and counts as light.
    uniStub.setSystemInfo({ osTheme: undefined, hostTheme: 'dark', theme: 'light' })
    expect(theme.readHostTheme()).toBe('dark')
    uniStub.setSystemInfo({ hostTheme: undefined, theme: 'sepia' })
    expect(theme.readHostTheme()).toBe('light')
  })

  it('leaves the tab bar alone on a page that is not a tab', () => {
    // The last entry is the current page. The tab page below it in the stack must not cause the
    // tab bar to be styled.
    uniStub.setPages(['pages/index/index', 'pagesC/personal-center/setting/index'])
    theme.initAppTheme()
    theme.syncThemeChrome()
    expect(uni.setNavigationBarColor).toHaveBeenCalledWith(expect.objectContaining({ frontColor: '#000000', backgroundColor: '#f8f8f8' }))
    expect(uni.setTabBarStyle).not.toHaveBeenCalled()
  })
})

describe('tab bar on a page\'s show', () => {
  // The browser kit keeps the configured bar, theme references and all, in its start-up config.
  const kit = globalThis as unknown as { __uniConfig: { tabBar?: unknown } }

  beforeEach(() => {
    shell.kitStyle = false
    // Tests below edit the bar in place, so each gets a deep copy and the imported configuration
    // stays unchanged.
    kit.__uniConfig.tabBar = structuredClone(pagesConfig.tabBar)
    uniStub.setPages(['pages/index/index'])
  })

  afterEach(() => {
    // Keeps an edited bar from reaching the suites that follow.
    delete kit.__uniConfig.tabBar
  })

  // The tab bar is compared with its configured values before it is set, whereas the navigation
  // bar is coloured on the page's show without such a saving.
  it('leaves the bar as it is when it already shows the system theme', () => {
    theme.themePageMixin.onShow.call({ $mpType: 'page' })
    expect(uni.setTabBarStyle).not.toHaveBeenCalled()
    expect(uni.setTabBarItem).not.toHaveBeenCalled()
    expect(uni.setNavigationBarColor).toHaveBeenCalledTimes(1)
  })

  // The configured border is black in both themes; the dark theme draws it white.
  it('sets the style alone under the dark system theme, whose icons the bar already shows', () => {
    // References in the configured bar resolve by the system theme, so the dark icons are already
    // shown. One differing style field, the border, is enough to send the whole style.
    uniStub.setSystemInfo({ theme: 'dark' })
    theme.themePageMixin.onShow.call({ $mpType: 'page' })
    expect(uni.setTabBarStyle).toHaveBeenCalledWith(expect.objectContaining({ borderStyle: 'white', backgroundColor: '#292929' }))
    expect(uni.setTabBarItem).not.toHaveBeenCalled()
  })

  it('sets the style when the border is a theme reference, which the kit does not draw as the theme says', () => {
    // The system theme is light here, so without this edit nothing would be set, as in the first
    // test of this group.
    Object.assign(kit.__uniConfig.tabBar as object, { borderStyle: '@tabBorderStyle' })
    theme.themePageMixin.onShow.call({ $mpType: 'page' })
    expect(uni.setTabBarStyle).toHaveBeenCalledTimes(1)
  })

  it('sets style and icons when the preference differs from the system theme', () => {
    // The system stays light, so the references still resolve to light values while the app wants
    // dark. Style and all four tab icons then differ.
    uniStub.setStorage({ 'app-ui-style': 'dark' })
    theme.themePageMixin.onShow.call({ $mpType: 'page' })
    expect(uni.setTabBarStyle).toHaveBeenCalledWith(expect.objectContaining({ backgroundColor: '#292929', borderStyle: 'white', color: '#999999' }))
    expect(uni.setTabBarItem).toHaveBeenCalledTimes(4)
    expect(uni.setTabBarItem).toHaveBeenCalledWith(expect.objectContaining({ index: 3, iconPath: '/static/images/icon-personal-light.png' }))
  })

  it('sets only the part whose value, set earlier, differs', () => {
    const bar = kit.__uniConfig.tabBar as { backgroundColor: string, list: { iconPath: string }[] }
    // Plain values stand for what an earlier dark theme left behind. Under light, #292929 must
    // become #ffffff, and only the third item has a wrong icon, so one item call suffices.
    bar.backgroundColor = '#292929'
    bar.list[2].iconPath = '/static/images/icon-cart-light.png'
    theme.themePageMixin.onShow.call({ $mpType: 'page' })
    expect(uni.setTabBarStyle).toHaveBeenCalledWith(expect.objectContaining({ backgroundColor: '#ffffff' }))
    expect(uni.setTabBarItem).toHaveBeenCalledTimes(1)
    expect(uni.setTabBarItem).toHaveBeenCalledWith(expect.objectContaining({ index: 2, iconPath: '/static/images/icon-cart.png' }))
  })
})

describe('choosing a theme', () => {
  it('answers true at once for the option in force, without storing or applying', async () => {
    theme.initAppTheme()
    // Drops whatever the start applied, so the empty list below speaks for the choice alone.
    kitStyles.length = 0
    await expect(theme.setAppUIStyle('auto')).resolves.toBe(true)
    expect(uni.setStorageSync).not.toHaveBeenCalled()
    expect(kitStyles).toEqual([])
  })

  it('stores and applies a new option', async () => {
    await expect(theme.setAppUIStyle('dark')).resolves.toBe(true)
    expect(uniStub.storage('app-ui-style')).toBe('dark')
    expect(theme.effectiveTheme.value).toBe('dark')
    expect(kitStyles.at(-1)).toBe('dark')
  })

  it('answers false for an invalid option or while a change runs', async () => {
    const calls = await startedOnAndroidWithLight()
    // Left pending on purpose: calls[1] has no answer yet, so the next choice meets a running
    // change. The refusals do not disturb it, and it still ends in true.
    const first = theme.setAppUIStyle('dark')
    await expect(theme.setAppUIStyle('light')).resolves.toBe(false)
    await expect(theme.setAppUIStyle('blue' as never)).resolves.toBe(false)
    calls[1].answer({ success: true })
    await expect(first).resolves.toBe(true)
  })

  it('restores the previous option when the module answers failure', async () => {
    const calls = await startedOnAndroidWithLight()
    const result = theme.setAppUIStyle('dark')
    // An explicit failure rolls back preference and storage, and the module's own message becomes
    // the toast text.
    calls[1].answer({ success: false, message: '系统拒绝' })
    await expect(result).resolves.toBe(false)
    expect(theme.themePreference.value).toBe('light')
    expect(uniStub.storage('app-ui-style')).toBe('light')
    expect(uni.showToast).toHaveBeenCalledWith({ title: '系统拒绝', icon: 'none' })
    // The native side is told too: after the restored light and the refused dark, the third call
    // sends light again.
    expect(calls[2].style).toBe('light')
  })

  it('removes the key again when nothing was stored before a failed change', async () => {
    shell.android = true
    // A module without setUIStyle can never answer, so the change fails straight away with a
    // message of its own and no timeout.
    shell.module = {}
    theme.initAppTheme()
    await expect(theme.setAppUIStyle('dark')).resolves.toBe(false)
    expect(uni.showToast).toHaveBeenCalledWith({ title: '请安装包含主题模块的新版客户端', icon: 'none' })
    // Looks for the key itself, because writing auto back would read the same yet leave an entry
    // that was not there before.
    expect(uniStub.state.storage.has('app-ui-style')).toBe(false)
  })
})

describe('android native answers', () => {
  it('keeps the new option after 5 s without an answer, and a choice of it again applies it anew', async () => {
    // Faked before the start, so that the timers the theme code sets are under the test's control.
    vi.useFakeTimers()
    const calls = await startedOnAndroidWithLight()

    const result = theme.setAppUIStyle('dark')
    // 4999 ms is still inside the wait and one more reaches the limit of 5000, which pins the
    // boundary exactly.
    await vi.advanceTimersByTimeAsync(4999)
    expect(theme.themeApplying.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await expect(result).resolves.toBe(false)
    expect(uni.showToast).toHaveBeenCalledWith({ title: '主题同步尚未完成，请重试', icon: 'none' })
    // Silence is not treated like a failure answer: the switch may still succeed natively, so the
    // choice is kept and not rolled back.
    expect(theme.themePreference.value).toBe('dark')
    expect(uniStub.storage('app-ui-style')).toBe('dark')

    // The native side may still be light: the same choice is not a no-op.
    const again = theme.setAppUIStyle('dark')
    // The three calls are light at start, the dark that timed out, and this repeated dark.
    expect(calls).toHaveLength(3)
    calls[2].answer({ success: true })
    await expect(again).resolves.toBe(true)
  })

  it('applies the option chosen meanwhile when a timed-out switch succeeds late', async () => {
    vi.useFakeTimers()
    const calls = await startedOnAndroidWithLight()

    const toDark = theme.setAppUIStyle('dark')
    // Ends the wait for dark, which frees the way for another choice while calls[1] can still be
    // answered.
    await vi.advanceTimersByTimeAsync(5000)
    await toDark

    const toAuto = theme.setAppUIStyle('auto')
    await vi.advanceTimersByTimeAsync(1000)
    // The dark switch answers after 6 s: it must not bring dark back.
    kitStyles.length = 0
    calls[1].answer({ success: true })
    await Promise.resolve()
    expect(kitStyles).not.toContain('dark')
    // The late success may have turned the native side dark, so the last call must carry the
    // option now in force.
    expect(calls.at(-1)!.style).toBe('auto')
    // Skips the start and the dark switch. How many calls were made for auto is left open, so each
    // one is answered.
    for (const call of calls.slice(2))
      call.answer({ success: true })
    await expect(toAuto).resolves.toBe(true)
    expect(theme.themePreference.value).toBe('auto')
    expect(kitStyles).not.toContain('dark')
  })

  it('applies a late success for the option still in force', async () => {
    vi.useFakeTimers()
    const calls = await startedOnAndroidWithLight()
    const toDark = theme.setAppUIStyle('dark')
    await vi.advanceTimersByTimeAsync(5000)
    await toDark
    kitStyles.length = 0
    calls[1].answer({ success: true })
    // Nothing is awaited in between: a late success for the current option is applied within the
    // answer callback itself.
    expect(kitStyles).toEqual(['dark'])
    // The native side is known again: choosing dark is a no-op.
    await expect(theme.setAppUIStyle('dark')).resolves.toBe(true)
    // Only the light at start and the dark that answered late; a third call would mean the module
    // was asked again needlessly.
    expect(calls).toHaveLength(2)
  })

  it('migrates the older native setting once on first launch', async () => {
    const calls = pendingAndroidModule()
    let answerLegacy: Answer = () => {}
    // Holds the callback back, so the test decides when the older setting arrives.
    shell.module!.getUIStyle = cb => (answerLegacy = cb)
    theme.initAppTheme()
    answerLegacy({ success: true, style: 'dark' })
    expect(uniStub.storage('app-ui-style')).toBe('dark')
    expect(theme.themePreference.value).toBe('dark')
    // The migrated option is stored and also sent to the module. As it is the first call, no other
    // style went out before the older setting was known.
    expect(calls[0].style).toBe('dark')
  })

  it('drops the migration answer after a user choice', async () => {
    const calls = pendingAndroidModule()
    let answerLegacy: Answer = () => {}
    shell.module!.getUIStyle = cb => (answerLegacy = cb)
    uniStub.setStorage({ 'app-ui-style': 'blue' })
    theme.initAppTheme()
    // The choice is still waiting for calls[0] when the older setting arrives. Taking that dark
    // would overwrite what the user just picked, in memory and in storage.
    const choice = theme.setAppUIStyle('light')
    answerLegacy({ success: true, style: 'dark' })
    calls[0].answer({ success: true })
    await expect(choice).resolves.toBe(true)
    expect(theme.themePreference.value).toBe('light')
    expect(uniStub.storage('app-ui-style')).toBe('light')
  })
})
