import type { QiyuModule } from '@/platform/customer-service'
import { getQiyuModule, getQiyuStatusModule } from '@/platform/customer-service'
import { userInfoStore } from '@/stores/user'
import { syncQiyuUserInfo } from '@/utils/customer-service'
import { isLogin, toLoginPage } from '@/utils/navigation'
import { getPlatform } from '@/utils/system'
import { debounced } from '@/utils/timing'

export interface CustomerServiceOptions {
  /** Where the user came from, shown as the conversation's source title. */
  source?: string
  /** Send `message` once the conversation is open. */
  sendMessage?: unknown
  message?: string
}

const TAP_GUARD_MS = 1200
// The plug-in needs a moment after the user is bound before it opens the conversation.
const OPEN_DELAY_MS = 1000
// The iOS action sheet may never call back: open anyway after this.
const SESSION_ACTIONS_WAIT_MS = 500
const SEND_DELAY_MS = 1000
const SERVICE_TITLE = '在线客服'

function sendText(qiyu: QiyuModule, text: string, platform: string) {
  if (platform === 'android-app')
    qiyu.sendTextMessage?.(text, false)
  else if (platform === 'ios-app')
    qiyu.sendTextMessage?.({ text })
  else
    console.warn(`${platform}暂不支持发送客服消息`)
}

/** Runs a plug-in call from a timer, where a throw would reach no caller. */
function guarded(action: () => void) {
  try {
    action()
  }
  catch (error) {
    console.error('客服插件调用失败', error)
  }
}

function openConversation(qiyu: QiyuModule, options: CustomerServiceOptions) {
  guarded(() => qiyu.openServiceActivity?.({ title: SERVICE_TITLE, source: { title: options.source || SERVICE_TITLE } }))
  if (options.sendMessage && options.message) {
    const message = options.message
    setTimeout(() => guarded(() => sendText(qiyu, message, getPlatform())), SEND_DELAY_MS)
  }
}

function openOnce(qiyu: QiyuModule, options: CustomerServiceOptions) {
  let opened = false
  const open = () => {
    if (opened)
      return
    opened = true
    openConversation(qiyu, options)
  }
  const status = getPlatform() === 'ios-app' ? getQiyuStatusModule() : null
  if (typeof status?.showSessionActions !== 'function') {
    open()
    return
  }
  const timer = setTimeout(open, SESSION_ACTIONS_WAIT_MS)
  guarded(() => status.showSessionActions?.(() => {
    clearTimeout(timer)
    open()
  }))
}

function startCustomerService(options: CustomerServiceOptions = {}) {
  if (!isLogin()) {
    toLoginPage()
    return
  }
  const qiyu = getQiyuModule()
  if (!qiyu) {
    uni.showToast({ title: '客服插件不可用', icon: 'none' })
    return
  }
  if (!syncQiyuUserInfo(userInfoStore().userInfo.user_id))
    return
  setTimeout(() => openOnce(qiyu, options), OPEN_DELAY_MS)
}

/** Opens the customer-service conversation for the signed-in user; repeated taps within 1.2 s count once. */
export function useCustomerService() {
  const openCustomerService = debounced(startCustomerService, TAP_GUARD_MS, { leading: true, trailing: false })
  return { openCustomerService: (options: CustomerServiceOptions = {}) => void openCustomerService(options) }
}
