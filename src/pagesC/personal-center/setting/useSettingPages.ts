/*
 * Backs several settings screens with one composable each: theme, interface addresses, the
 * settings index with its cache size, the guide switch and pool privacy. The composables hand no
 * state to each other; they meet only in the stores and stored settings they read. The interface
 * and guide screens reread their values on each show, while the cache size and pool privacy load
 * with the page. The interface save, the cache clearing and the pool change run through useSubmit.
 */
import type { AppUIStyle } from '@/utils/app-theme'
import { onShow } from '@dcloudio/uni-app'
import { computed, ref } from 'vue'
import { getHelpSubMenuListApi } from '@/apis/help'
import { deletePackage } from '@/apis/order'
import { getPoolUserCommon } from '@/apis/pool'
import {
  getCustomImageInterfaceConfig,
  getCustomInterfaceConfig,
  getImageInterfaceHost,
  normalizeImageInterfaceAddress,
  normalizeMainInterfaceAddress,
  saveCustomImageInterfaceConfig,
  saveCustomInterfaceConfig,
} from '@/apis/request'
import { getImageHostApi, saveImageHostApi } from '@/apis/user'
import { onPageLoad } from '@/composables/usePageQuery'
import { useSubmit } from '@/composables/useSubmit'
import { clearCache, getCacheSize } from '@/platform/app-cache'
import { userInfoStore } from '@/stores/user'
import { answerTickets, unlessEdited } from '@/utils/answer-ticket'
import { setAppUIStyle, themeApplying, themePreference } from '@/utils/app-theme'
import { confirmDialog } from '@/utils/confirm-dialog'
import { holdMask } from '@/utils/loading-mask'
import { isLogin, navigateTo, toLoginPage, toWebview } from '@/utils/navigation'
import { readGuideSwitch, saveGuideSwitch } from '@/utils/new-user-guide'
import { isRecord } from '@/utils/records'
import { getPlatform } from '@/utils/system'

export const THEME_CHOICES: { label: string, value: AppUIStyle }[] = [
  { label: '跟随系统', value: 'auto' },
  { label: '浅色', value: 'light' },
  { label: '深色', value: 'dark' },
]

/**
 * Any value other than auto or dark, undefined included, reads as the light theme.
 */
export function themeLabel(preference: unknown): string {
  return preference === 'auto' ? '跟随系统' : preference === 'dark' ? '深色' : '浅色'
}

/**
 * The preference and the applying flag belong to the theme module, so they are handed on as they
 * are and not copied into local state.
 */
export function useThemeSetting() {
  async function choose(value: AppUIStyle) {
    await setAppUIStyle(value)
  }
  return { choices: THEME_CHOICES, preference: themePreference, applying: themeApplying, choose }
}

export const PLAIN_HTTP_WARNING = '该接口地址没有使用 https，登录信息和订单数据将以明文传输，可能被他人截获。确定使用吗？'

/**
 * Edits the API address and the image address together. Stored settings fill the form first; the
 * server's image host is asked for only when the user is signed in and no image address is stored.
 */
export function useEditInterface() {
  const apiHost = ref('')
  const apiEnabled = ref(false)
  const imageHost = ref('')
  const imageEnabled = ref(false)
  const signedIn = ref(false)
  const { busy: saving, run } = useSubmit()
  const imageTickets = answerTickets()

  // One filled field is enough, and blanks alone do not count.
  const canSave = computed(() => Boolean(apiHost.value.trim() || imageHost.value.trim()))

  onShow(async () => {
    const api = getCustomInterfaceConfig()
    // The fields show only the host form of an address; save turns the text back into a full
    // address with the help of the stored one.
    apiHost.value = getImageInterfaceHost(api.address)
    apiEnabled.value = api.enabled
    signedIn.value = isLogin()
    const image = getCustomImageInterfaceConfig()
    imageHost.value = getImageInterfaceHost(image.address)
    imageEnabled.value = image.enabled
    if (signedIn.value && !image.address) {
      const current = imageTickets.take()
      // What the form held before the request, so the answer can tell whether the user has typed
      // since.
      const asked = { host: imageHost.value, enabled: imageEnabled.value }
      try {
        const res = await getImageHostApi()
        // A later show or a save has overtaken this request, so its answer must not touch the
        // form.
        if (!current())
          return
        // Each field is judged by itself: a host typed during the request stays, while an
        // untouched switch still takes the server's value.
        imageHost.value = unlessEdited(imageHost.value, asked.host, getImageInterfaceHost(res.data?.host))
        // Status 2 means enabled, matching the '2' that save sends; any other status reads as off.
        imageEnabled.value = unlessEdited(imageEnabled.value, asked.enabled, Number(res.data?.status) === 2)
      }
      catch (err) {
        console.warn('[edit-interface] image host failed', err)
      }
    }
  })

  async function save() {
    if (saving.value)
      return
    if (!canSave.value) {
      uni.showToast({ title: '请输入接口域名', icon: 'none' })
      return
    }
    // a failed server save keeps the previous image setting; the request layer has said why
    await run(async () => {
      // Read at the time of saving, so the typed hosts are normalised against the settings in
      // force now.
      const storedApi = getCustomInterfaceConfig()
      const storedImage = getCustomImageInterfaceConfig()
      const nextApi = normalizeMainInterfaceAddress(apiHost.value, storedApi.address)
      const nextImage = normalizeImageInterfaceAddress(imageHost.value, storedImage.address)
      // a plain-http API address sends the login token readable to anyone on the way
      if (apiEnabled.value && /^http:\/\//i.test(nextApi)) {
        // A dialog that fails counts as a refusal.
        const accepted = await confirmDialog({ title: '接口未加密', content: PLAIN_HTTP_WARNING }).catch(() => false)
        if (!accepted)
          return
      }
      // what is saved now is what the page shows: a server answer still on its way is dropped
      imageTickets.drop()
      // started before the API setting changes, so it still goes to the address in force
      const serverSave = signedIn.value && nextImage
        ? saveImageHostApi({ status: imageEnabled.value ? '2' : '1', host: getImageInterfaceHost(nextImage) })
        : Promise.resolve(null)
      // Stored without waiting for the server, so the API setting stays even when the image save
      // then fails.
      saveCustomInterfaceConfig({ enabled: apiEnabled.value, address: nextApi })
      apiHost.value = getImageInterfaceHost(nextApi)
      imageHost.value = getImageInterfaceHost(nextImage)
      // A rejection here skips the local image setting and the success toast. Signed out, or with
      // no image address, there is nothing to wait for.
      await serverSave
      saveCustomImageInterfaceConfig({ enabled: imageEnabled.value, address: nextImage })
      uni.showToast({ title: '配置成功', icon: 'none' })
    })
  }

  return { apiHost, apiEnabled, imageHost, imageEnabled, canSave, saving, save }
}

/**
 * Units step by 1024, not by 1000.
 */
const KB = 1024
const MB = 1024 * KB
const GB = 1024 * MB

/** The cache size as the settings page shows it: two decimals, the unit right after. */
export function cacheSizeText(bytes: number): string {
  // The limits are strict: 1536 bytes give "1.50KB", and exactly 1048576 bytes give "1.00MB". Zero
  // gives "0.00KB".
  if (bytes < MB)
    return `${(bytes / KB).toFixed(2)}KB`
  if (bytes < GB)
    return `${(bytes / MB).toFixed(2)}MB`
  return `${(bytes / GB).toFixed(2)}GB`
}

export interface HelpArticle {
  id: string | number
  title: string
  url: string
}

export function useSettingsIndex() {
  const store = userInfoStore()
  // Shown until the first measurement ends.
  const cacheText = ref('正在计算')
  const articles = ref<HelpArticle[]>([])
  // the update check acts on Android packages only, so only Android offers it
  const canCheckUpdate = getPlatform() === 'android-app'
  const { run } = useSubmit()

  // Never rejects: a failed measurement becomes the text for unknown, so clear can still report
  // its success after calling it.
  async function measure() {
    try {
      cacheText.value = cacheSizeText(await getCacheSize())
    }
    catch {
      cacheText.value = '未知'
    }
  }

  // Starts during setup without holding up the page; a failure only leaves the article list empty.
  getHelpSubMenuListApi({ category: 3 })
    .then((res) => {
      // Entries that are not records are dropped, and a missing title or url becomes an empty
      // string.
      articles.value = Array.isArray(res.data)
        ? res.data.filter(isRecord).map(entry => ({ id: entry.id as string | number, title: String(entry.title ?? ''), url: String(entry.url ?? '') }))
        : []
    })
    .catch(err => console.warn('[settings] help list failed', err))

  onPageLoad(measure)

  async function clear() {
    await run(async () => {
      // Cancelling and a failed dialog both end here with the cache untouched.
      if (!await confirmDialog({ title: '清除缓存', content: '是否清除APP缓存？', showCancel: true }).catch(() => false))
        return
      const releaseMask = holdMask('正在清除', false)
      try {
        await clearCache()
        // The mask covers only the clearing; it is gone before the new size is measured and the
        // toast appears.
        releaseMask()
        await measure()
        uni.showToast({ title: '缓存清理完成', icon: 'success' })
      }
      catch (err) {
        releaseMask()
        console.warn('[settings] cache clearing failed', err)
        uni.showToast({ title: '缓存清理失败', icon: 'none' })
      }
    })
  }

  // The pool settings belong to an account, so a signed-out user goes to the login page instead.
  function openPool() {
    if (isLogin())
      navigateTo('/pagesC/personal-center/setting/pool-info')
    else
      toLoginPage()
  }

  function openArticle(article: HelpArticle) {
    toWebview(article.url)
  }

  const themeText = computed(() => themeLabel(themePreference.value))

  return { store, cacheText, articles, canCheckUpdate, themeText, clear, openPool, openArticle }
}

export function useGuideSetting() {
  const store = userInfoStore()
  const enabled = ref(true)
  // Read again at each call, so the switch is loaded and saved for whoever is signed in at that
  // moment.
  const owner = () => store.userInfo?.user_id as string | number | undefined

  onShow(() => {
    enabled.value = readGuideSwitch(owner())
  })

  // Shows the new value first and then stores it under the same owner key that onShow reads.
  function change(value: boolean) {
    enabled.value = value
    saveGuideSwitch(owner(), value)
  }

  return { enabled, change }
}

export function usePoolPrivacy() {
  const store = userInfoStore()
  const hidden = ref(false)
  const loading = ref(false)
  const { busy: saving, run } = useSubmit()

  onPageLoad(async () => {
    const userId = store.userInfo?.user_id
    // Without a user id there is nobody to ask about: no request goes out and the switch stays
    // off. An id of 0 would still be asked for.
    if (userId === undefined || userId === null || userId === '')
      return
    loading.value = true
    try {
      const res = await getPoolUserCommon({ user_id: userId as number | string })
      hidden.value = Boolean(res.data?.hideCommanderCount)
    }
    catch (err) {
      console.warn('[pool-info] settings failed', err)
    }
    finally {
      loading.value = false
    }
  })

  // Switches at once and saves afterwards. A change during a running save is ignored, so previous
  // is the value from before a single save.
  async function change(value: boolean) {
    if (saving.value)
      return
    const previous = hidden.value
    hidden.value = value
    const saved = await run(async () => {
      // The type carries the choice: hide_pool_manage turns hiding on, and the same name with _del
      // turns it off.
      await deletePackage({ global_id: 0, type: value ? 'hide_pool_manage' : 'hide_pool_manage_del' })
      // Marks success; any falsy result from run puts the old value back below.
      return true
    })
    if (!saved)
      hidden.value = previous
  }

  return { hidden, loading, saving, change }
}
