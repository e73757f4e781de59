import type { AppUIStyle } from '@/utils/app-theme'
import { onShow } from '@dcloudio/uni-app'
import { computed, ref } from 'vue'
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
import { setAppUIStyle, themeApplying, themePreference } from '@/utils/app-theme'
import { isLogin } from '@/utils/navigation'
import { confirmDialog } from '@/utils/system'

export const THEME_CHOICES: { label: string, value: AppUIStyle }[] = [
  { label: '跟随系统', value: 'auto' },
  { label: '浅色', value: 'light' },
  { label: '深色', value: 'dark' },
]

export function themeLabel(preference: unknown): string {
  return preference === 'auto' ? '跟随系统' : preference === 'dark' ? '深色' : '浅色'
}

export function useThemeSetting() {
  async function choose(value: AppUIStyle) {
    await setAppUIStyle(value)
  }
  return { choices: THEME_CHOICES, preference: themePreference, applying: themeApplying, choose }
}

export const PLAIN_HTTP_WARNING = '该接口地址没有使用 https，登录信息和订单数据将以明文传输，可能被他人截获。确定使用吗？'

export function useEditInterface() {
  const apiHost = ref('')
  const apiEnabled = ref(false)
  const imageHost = ref('')
  const imageEnabled = ref(false)
  const signedIn = ref(false)
  const saving = ref(false)

  const canSave = computed(() => Boolean(apiHost.value.trim() || imageHost.value.trim()))

  onShow(async () => {
    const api = getCustomInterfaceConfig()
    apiHost.value = getImageInterfaceHost(api.address)
    apiEnabled.value = api.enabled
    signedIn.value = isLogin()
    const image = getCustomImageInterfaceConfig()
    imageHost.value = getImageInterfaceHost(image.address)
    imageEnabled.value = image.enabled
    if (signedIn.value && !image.address) {
      try {
        const res = await getImageHostApi()
        imageHost.value = getImageInterfaceHost(res.data?.host)
        imageEnabled.value = Number(res.data?.status) === 2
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
    const storedApi = getCustomInterfaceConfig()
    const storedImage = getCustomImageInterfaceConfig()
    const nextApi = normalizeMainInterfaceAddress(apiHost.value, storedApi.address)
    const nextImage = normalizeImageInterfaceAddress(imageHost.value, storedImage.address)
    // a plain-http API address sends the login token readable to anyone on the way
    if (apiEnabled.value && /^http:\/\//i.test(nextApi)) {
      const accepted = await confirmDialog({ title: '接口未加密', content: PLAIN_HTTP_WARNING }).catch(() => false)
      if (!accepted)
        return
    }
    saving.value = true
    // started before the API setting changes, so it still goes to the address in force
    const serverSave = signedIn.value && nextImage
      ? saveImageHostApi({ status: imageEnabled.value ? '2' : '1', host: getImageInterfaceHost(nextImage) })
      : Promise.resolve(null)
    saveCustomInterfaceConfig({ enabled: apiEnabled.value, address: nextApi })
    apiHost.value = getImageInterfaceHost(nextApi)
    imageHost.value = getImageInterfaceHost(nextImage)
    try {
      await serverSave
      saveCustomImageInterfaceConfig({ enabled: imageEnabled.value, address: nextImage })
      uni.showToast({ title: '配置成功', icon: 'none' })
    }
    catch (err) {
      console.warn('[edit-interface] image host save failed', err)
    }
    finally {
      saving.value = false
    }
  }

  return { apiHost, apiEnabled, imageHost, imageEnabled, canSave, saving, save }
}
