/*
 * Offers a package update to the Android app. `checkUpdate` stores the offered version and opens
 * the pop-up when it is newer than `VERSION`; both download routes then work from that stored
 * record and refuse a missing or non-https link. The built-in route downloads, installs and
 * restarts, and reports trouble through `failed`, while the manual one hands the link to the
 * system browser.
 */
import { computed, ref } from 'vue'
import { getClientConfig } from '@/apis/common'
import { VERSION } from '@/apis/request'
import { usePlatform } from '@/composables/usePlatform'
import { useTabBarHold } from '@/composables/useTabBarHold'
import { installPackage, openInSystemBrowser, restartApp } from '@/platform/app-update'
import { compareVersions } from '@/utils/app-version'
import { isRecord } from '@/utils/records'

export interface AndroidVersionInfo {
  version: string
  force_update?: string[]
  apk_url?: string
  update_time?: string
  description?: string
}

const DOWNLOAD_TIMEOUT_MS = 60000

/** The "android_version" entry of the client configuration, when the server sends one. */
export function androidVersionInfo(entries: unknown): AndroidVersionInfo | null {
  if (!Array.isArray(entries))
    return null
  const entry: unknown = entries.find(item => isRecord(item) && item.key === 'android_version')
  const content = isRecord(entry) ? entry.content : null
  // The version is turned into text for the later comparison, so a numeric 2 becomes "2".
  return isRecord(content) ? { ...content, version: String(content.version ?? '') } : null
}

/** The package link the app may download and install: a secure address only. */
export function securePackageUrl(info: AndroidVersionInfo | null): string {
  // Trimming comes first because the pattern is anchored at the start and a leading blank would
  // make a good link fail.
  const url = typeof info?.apk_url === 'string' ? info.apk_url.trim() : ''
  return /^https:\/\//i.test(url) ? url : ''
}

/**
 * Returns the message to show, or an empty string when the link is usable; an http link exists but
 * still yields a message.
 */
function packageLinkProblem(info: AndroidVersionInfo | null): string {
  if (!info?.apk_url)
    return '下载地址不存在'
  return securePackageUrl(info) ? '' : '下载地址不安全'
}

function toast(title: string) {
  uni.showToast({ title, icon: 'none' })
}

export function useCheckUpdate() {
  const { platform } = usePlatform()
  const visible = ref(false)
  const versionInfo = ref<AndroidVersionInfo | null>(null)
  const downloading = ref(false)
  const failed = ref(false)
  const progress = ref(0)

  // The list holds installed versions that must move on, so the running version is looked up, not
  // the offered one: ["1.2.0"] forces an app at 1.2.0 but not one at 1.3.0.
  const mustUpdate = computed(() => {
    const forced = versionInfo.value?.force_update
    return Array.isArray(forced) && forced.includes(VERSION)
  })

  useTabBarHold(visible)

  async function checkUpdate(): Promise<void> {
    if (platform !== 'android-app')
      return
    const res = await getClientConfig()
    const info = androidVersionInfo(res.data)
    if (!info || compareVersions(info.version, VERSION) <= 0)
      return
    // Filled before the pop-up opens, so it does not appear without its version data.
    versionInfo.value = info
    visible.value = true
  }

  function cancel() {
    visible.value = false
  }

  function fail(error?: unknown) {
    if (error !== undefined)
      console.error('整包更新失败，错误原因：', error)
    failed.value = true
  }

  function download() {
    const problem = packageLinkProblem(versionInfo.value)
    if (problem) {
      toast(problem)
      return
    }
    downloading.value = true
    failed.value = false
    const task = uni.downloadFile({
      url: securePackageUrl(versionInfo.value),
      timeout: DOWNLOAD_TIMEOUT_MS,
      success: (res) => {
        // `success` fires for any completed HTTP exchange, a 404 included, so the status must be
        // checked before the file is installed.
        if (res.statusCode !== 200) {
          fail()
          return
        }
        installPackage(res.tempFilePath).then(restartApp).catch(fail)
      },
      fail: () => fail(),
    })
    task?.onProgressUpdate?.((update) => {
      progress.value = update.progress
    })
  }

  function manualDownload() {
    const problem = packageLinkProblem(versionInfo.value)
    if (problem) {
      toast(problem)
      return
    }
    openInSystemBrowser(securePackageUrl(versionInfo.value), () => toast('打开失败'))
  }

  return { visible, versionInfo, downloading, failed, progress, mustUpdate, checkUpdate, cancel, download, manualDownload }
}
