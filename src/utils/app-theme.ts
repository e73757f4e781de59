import type { App } from 'vue'
import type { ThemeName, ThemeTable } from '@/constants/theme-tables'
import type { AppUIStyle } from '@/platform/ui-style'
import { computed, customRef, ref, shallowRef, watch } from 'vue'
import { STORAGE_APP_UI_STYLE } from '@/constants/storage-keys'
import { getAndroidThemeModule, isAndroidShell } from '@/platform/android-theme'
import { readSystemThemeFields } from '@/platform/system-theme'
import { shownTabBar, tabIconPath } from '@/platform/tab-bar'
import { loadThemeTables } from '@/platform/theme-config'
import { isSupported as kitStyleSupported, setKitInterfaceStyle } from '@/platform/ui-style'
import { readStorageText } from '@/utils/storage'
import { toastSoon } from './toast-soon'

export type { AppUIStyle }

export const APP_UI_STYLE_STORAGE_KEY = STORAGE_APP_UI_STYLE
export const themeConfig = loadThemeTables()

const TAB_ROUTES = ['pages/index/index', 'pages/explore/index', 'pages/cart/cart', 'pages/personal-center/index']
const TAB_ICON_KEYS = ['iconPathHome', 'iconPathExplore', 'iconPathCart', 'iconPathPersonal']
const NATIVE_TIMEOUT_MS = 5000

/** A native switch that did not answer in time; the new preference is kept. */
export class NativeThemeTimeout extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NativeThemeTimeout'
  }
}

/** Turns true once the preference or the system theme has a value. */
const themeStateRead = shallowRef(false)

/**
 * A ref that reads its first value when first asked for. The stored preference and the system
 * theme are first needed by the opening page's style, which renders after the kit's frame has
 * painted; reading them at launch put a storage read and the system-info read before that paint.
 */
function readWhenAsked<T>(read: () => T) {
  let value: T
  let known = false
  let changed = () => {}
  const value$ = customRef<T>((track, trigger) => {
    changed = trigger
    return {
      get() {
        track()
        if (!known) {
          value = read()
          known = true
          themeStateRead.value = true
        }
        return value
      },
      set(next) {
        if (known && Object.is(next, value))
          return
        value = next
        known = true
        themeStateRead.value = true
        trigger()
      },
    }
  })
  const forget = () => {
    known = false
    changed()
  }
  return [value$, forget] as const
}

const [preference$, forgetPreference] = readWhenAsked<AppUIStyle>(() => getAppUIStyle())
const [host$, forgetHost] = readWhenAsked<ThemeName>(() => readHostTheme())

export const themePreference = preference$
export const themeApplying = ref(false)
export const hostTheme = host$
export const effectiveTheme = computed<ThemeName>(() =>
  themePreference.value === 'auto' ? hostTheme.value : themePreference.value)
export const themeValues = computed<ThemeTable>(() => themeConfig[effectiveTheme.value])
export const themePageStyle = computed(() => pageStyleText(themeValues.value))

let initialized = false
let revision = 0
let legacyPending = false
let nativeUncertain = false
let stopChromeWatch: (() => void) | null = null

export function validStyle(style: unknown): style is AppUIStyle {
  return style === 'auto' || style === 'light' || style === 'dark'
}

/** `css_primary_color` → `--primary-color`; `css_UI_FG_0` keeps its capitals. */
export function cssVariableName(key: string) {
  return `--${key.slice(4).replace(/_/g, '-')}`
}

export function pageStyleText(table: ThemeTable) {
  return Object.keys(table)
    .filter(key => key.startsWith('css_'))
    .map(key => `${cssVariableName(key)}:${table[key]}`)
    .join(';')
}

export function getAppUIStyle(): AppUIStyle {
  const stored = readStorageText(APP_UI_STYLE_STORAGE_KEY)
  return validStyle(stored) ? stored : 'auto'
}

export function readHostTheme(): ThemeName {
  const info = readSystemThemeFields()
  const theme = info.osTheme ?? info.hostTheme ?? info.theme
  return theme === 'dark' ? 'dark' : 'light'
}

function ignore() {}

export function syncThemeChrome() {
  if (!initialized)
    return
  const values = themeValues.value
  try {
    uni.setNavigationBarColor({
      frontColor: values.navTxtStyle === 'white' ? '#ffffff' : '#000000',
      backgroundColor: values.navBgColor,
      fail: ignore,
    })
  }
  catch {}
  const pages = getCurrentPages()
  const route = pages[pages.length - 1]?.route
  if (!route || !TAB_ROUTES.includes(route))
    return
  const style = {
    color: values.tabFontColor,
    selectedColor: values.tabSelectedColor,
    backgroundColor: values.tabBgColor,
    borderStyle: values.tabBorderStyle as 'black' | 'white',
  }
  // Each call re-renders the kit's bar even when nothing changes: skip what it already shows.
  const shown = shownTabBar(themeConfig[hostTheme.value])
  try {
    if (!shown || (Object.keys(style) as (keyof typeof style)[]).some(key => shown[key] !== style[key]))
      uni.setTabBarStyle({ ...style, fail: ignore })
    TAB_ICON_KEYS.forEach((key, index) => {
      const iconPath = tabIconPath(values[key])
      if (!shown || shown.iconPaths[index] !== iconPath)
        uni.setTabBarItem({ index, iconPath, fail: ignore })
    })
  }
  catch {}
}

/** Calls the Android module; a late success still applies whatever preference is current by then. */
function setAndroidStyle(style: AppUIStyle, rev: number) {
  const mod = getAndroidThemeModule()
  if (!mod?.setUIStyle)
    return Promise.reject(new Error('请安装包含主题模块的新版客户端'))
  return new Promise<void>((resolve, reject) => {
    let timedOut = false
    let answered = false
    const timer = setTimeout(() => {
      timedOut = true
      reject(new NativeThemeTimeout('主题同步尚未完成，请重试'))
    }, NATIVE_TIMEOUT_MS)
    try {
      mod.setUIStyle!(style, (answer) => {
        if (answered)
          return
        answered = true
        if (!timedOut) {
          clearTimeout(timer)
          if (answer?.success)
            resolve()
          else
            reject(new Error(answer?.message || '主题切换失败'))
          return
        }
        if (answer?.success)
          lateAndroidSuccess(style, rev)
      })
    }
    catch (error) {
      clearTimeout(timer)
      reject(error)
    }
  })
}

function lateAndroidSuccess(style: AppUIStyle, rev: number) {
  if (rev === revision && themePreference.value === style) {
    try {
      setKitInterfaceStyle(style)
      nativeUncertain = false
      syncThemeChrome()
    }
    catch (error) {
      console.warn('同步原生主题失败', error)
    }
  }
  else if (themePreference.value !== style) {
    const current = revision
    applyNativeStyle(themePreference.value).then(
      () => {
        if (current === revision)
          nativeUncertain = false
      },
      () => {
        if (current === revision)
          nativeUncertain = true
      },
    )
  }
}

export async function applyNativeStyle(style: AppUIStyle): Promise<void> {
  const rev = revision
  if (isAndroidShell())
    await setAndroidStyle(style, rev)
  if (rev === revision && themePreference.value === style)
    setKitInterfaceStyle(style)
  else if (themePreference.value !== style)
    await applyNativeStyle(themePreference.value)
}

function restoreNativeStyle(style: AppUIStyle, rev: number) {
  applyNativeStyle(style).then(
    () => {
      if (rev !== revision)
        return
      nativeUncertain = false
      hostTheme.value = readHostTheme()
      syncThemeChrome()
    },
    () => {
      if (rev !== revision)
        return
      nativeUncertain = true
      console.warn('恢复原生主题失败')
    },
  )
}

export function initAppTheme() {
  if (initialized)
    return
  initialized = true

  if (typeof uni.onThemeChange === 'function') {
    uni.onThemeChange(({ theme }) => {
      if (theme === 'light' || theme === 'dark')
        hostTheme.value = theme
      syncThemeChrome()
    })
  }
  // Until the state is first read there is nothing to follow: its first value is not a change.
  stopChromeWatch = watch(() => themeStateRead.value ? effectiveTheme.value : null, (theme, before) => {
    if (before !== null)
      syncThemeChrome()
  }, { flush: 'post' })

  if (!isAndroidShell()) {
    // The browser has no native style to set; elsewhere setting it may change the system theme read.
    if (kitStyleSupported) {
      setKitInterfaceStyle(themePreference.value)
      hostTheme.value = readHostTheme()
    }
    return
  }

  const rev = revision
  nativeUncertain = true
  const stored = readStorageText(APP_UI_STYLE_STORAGE_KEY)
  const mod = getAndroidThemeModule()
  if (validStyle(stored)) {
    restoreNativeStyle(stored, rev)
  }
  else if (mod?.getUIStyle) {
    // Older app versions kept the choice natively: migrate it once.
    legacyPending = true
    mod.getUIStyle((answer) => {
      if (rev !== revision)
        return
      legacyPending = false
      if (answer?.success && validStyle(answer.style)) {
        uni.setStorageSync(APP_UI_STYLE_STORAGE_KEY, answer.style)
        themePreference.value = answer.style
        restoreNativeStyle(answer.style, rev)
      }
      else {
        nativeUncertain = true
      }
    })
  }
}

export async function setAppUIStyle(style: AppUIStyle): Promise<boolean> {
  initAppTheme()
  if (!validStyle(style) || themeApplying.value)
    return false
  if (style === themePreference.value && !legacyPending && !nativeUncertain)
    return true

  revision += 1
  legacyPending = false
  const keptRaw = readStorageText(APP_UI_STYLE_STORAGE_KEY)
  const keptPreference = themePreference.value
  themeApplying.value = true
  try {
    uni.setStorageSync(APP_UI_STYLE_STORAGE_KEY, style)
    themePreference.value = style
    await applyNativeStyle(style)
    nativeUncertain = false
    hostTheme.value = readHostTheme()
    syncThemeChrome()
    return true
  }
  catch (error) {
    nativeUncertain = true
    if (!(error instanceof NativeThemeTimeout)) {
      themePreference.value = keptPreference
      if (keptRaw === '')
        uni.removeStorageSync(APP_UI_STYLE_STORAGE_KEY)
      else
        uni.setStorageSync(APP_UI_STYLE_STORAGE_KEY, keptRaw)
      const current = revision
      applyNativeStyle(keptPreference).then(() => {
        if (current === revision)
          nativeUncertain = false
      }, ignore)
    }
    // start-up carries no toast code: a failed switch is rare and loads it when it has something to say
    await toastSoon(error instanceof Error ? error.message : '主题切换失败')
    return false
  }
  finally {
    themeApplying.value = false
  }
}

/** Global page mixin: every page re-applies the chrome on show. */
export const themePageMixin = {
  onShow(this: { $mpType?: string }) {
    // The mixin reaches the app too; its show always comes with the current page's show.
    if (this.$mpType === 'app')
      return
    initAppTheme()
    syncThemeChrome()
  },
}

/** Hooks the theme into the app: the page style that every page binds, and the page mixin. */
export function installAppTheme(app: App) {
  // One getter on the app instead of a computed in the mixin, which every component instance
  // (each of the kit's views too) would build for itself; the shared computed stays the source.
  Object.defineProperty(app.config.globalProperties, 'kuvoThemePageStyle', {
    get: () => themePageStyle.value,
    enumerable: true,
  })
  app.mixin(themePageMixin)
}

/** Test seam: the module keeps its state for the app's life; tests start each case afresh. */
export function resetThemeStateForTests() {
  stopChromeWatch?.()
  stopChromeWatch = null
  initialized = false
  revision = 0
  legacyPending = false
  nativeUncertain = false
  forgetPreference()
  forgetHost()
  themeStateRead.value = false
  themeApplying.value = false
}
