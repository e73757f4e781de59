import type { LoginInfo } from './login-form'
import type { LoginParams, LoginResult } from '@/apis/user'
import type { LeavePlan } from '@/composables/useLeaveAfterSubmit'
import { onBeforeUnmount, provide, reactive, ref, watch } from 'vue'
import { loginApi } from '@/apis/user'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { EVENT_CART_REFRESH } from '@/constants/events'
import { userInfoStore } from '@/stores/user'
import { syncQiyuUserInfo } from '@/utils/customer-service'
import { getLastPageUrl, goBack, helpPageUrl, navigateTo, toWebview } from '@/utils/navigation'
import { authorizeNeteaseQuickLogin, NeteaseQuickLoginError } from '@/utils/netease-quick-login'
import { isRecord } from '@/utils/records'
import { buildLoginBody, clearTypedFields, codeLoginProblem, createLoginInfo, loginInfoKey, LoginType } from './login-form'

export const AGREEMENT_URL = helpPageUrl('/support/80')
const FORGET_PAGE = '/pages/login/forget'
const ORDER_LIST_ROUTE = 'pages/personal-center/order/order'
const GOODS_ROUTE = 'pages/goods-detail/goods-detail'
const PERSONAL_CENTER_TAB = '/pages/personal-center/index'
const MALFORMED_LOGIN_MSG = '登录失败，请稍后重试'

/** Where a sign-in lands: the page that asked for it, read from the page under the sign-in page. */
export function landAfterLogin(): void {
  const below = getLastPageUrl()
  if (below === ORDER_LIST_ROUTE)
    navigateTo(`/${ORDER_LIST_ROUTE}`)
  else if (below === GOODS_ROUTE)
    uni.navigateBack({ delta: 1 })
  else
    uni.switchTab({ url: PERSONAL_CENTER_TAB })
}

/** The landing as the leave of a submit: only the order list opens on top of the sign-in page. */
export function landingPlan(): LeavePlan {
  return { delay: 0, leave: landAfterLogin, staysBelow: getLastPageUrl() === ORDER_LIST_ROUTE }
}

export function useLogin() {
  const loginInfo: LoginInfo = reactive(createLoginInfo())
  provide(loginInfoKey, loginInfo)

  // sync: the form of the new type must never see a value typed into the old one
  watch(() => loginInfo.type, () => clearTypedFields(loginInfo), { flush: 'sync' })

  const agreed = ref(false)
  const agreementVisible = ref(false)
  let pendingAction: (() => void) | null = null
  // held from the tap until the page is left, so a tap while the landing opens sends nothing
  const { locked, submit } = useLeaveAfterSubmit()
  // the carrier's flow has its own lock: a plug-in that never answers must not hold "登录" too
  const quickLoginRunning = ref(false)
  let left = false
  let leavePage: () => void = () => {}
  const pageLeft = new Promise<void>(resolve => (leavePage = resolve))
  onBeforeUnmount(() => {
    left = true
    leavePage()
  })

  function onLoggedIn(data: LoginResult): LeavePlan | undefined {
    // A success without a login token would leave the user half signed in.
    if (!isRecord(data) || typeof data.token !== 'string' || !data.token) {
      uni.showToast({ title: MALFORMED_LOGIN_MSG, icon: 'none' })
      return undefined
    }
    const store = userInfoStore()
    store.setUserInfo(data)
    uni.$emit(EVENT_CART_REFRESH)
    syncQiyuUserInfo(store.userInfo.user_id)
    return landingPlan()
  }

  // A refusal is the request client's to show; the page keeps what was typed.
  function send(body: LoginParams): Promise<boolean> {
    return submit(async () => onLoggedIn((await loginApi(body)).data))
  }

  function submitForm() {
    const problem = codeLoginProblem(loginInfo)
    if (problem) {
      uni.showToast({ title: problem, icon: 'none' })
      return
    }
    void send(buildLoginBody(loginInfo))
  }

  /** Every login of the two forms passes the agreement: at once when ticked, else after "同意". */
  function login() {
    if (agreed.value) {
      submitForm()
      return
    }
    pendingAction = submitForm
    agreementVisible.value = true
  }

  function disagree() {
    pendingAction = null
    agreementVisible.value = false
  }

  function agree() {
    agreed.value = true
    agreementVisible.value = false
    const action = pendingAction
    pendingAction = null
    action?.()
  }

  // The carrier's authorization page carries its own agreement box, so the gate does not apply.
  async function quickLogin() {
    // a second tap while the carrier's page opens must not open it twice
    if (quickLoginRunning.value || locked.value)
      return
    quickLoginRunning.value = true
    let credentials
    try {
      credentials = await authorizeNeteaseQuickLogin({
        onAlternativeLogin(action) {
          if (action === 'email')
            loginInfo.type = LoginType.AccountPassword
          else if (action === 'phone')
            loginInfo.type = LoginType.Code
        },
        abandoned: pageLeft,
      })
    }
    catch (error) {
      if (!left && error instanceof NeteaseQuickLoginError && error.code !== 'cancelled') {
        uni.showToast({ title: error.message, icon: 'none' })
        loginInfo.type = LoginType.Code
      }
      return
    }
    finally {
      quickLoginRunning.value = false
    }
    if (!left)
      await send({ type: '5', ...credentials })
  }

  function forget() {
    navigateTo(FORGET_PAGE)
  }

  function openAgreement() {
    toWebview(AGREEMENT_URL)
  }

  return { loginInfo, agreed, agreementVisible, login, agree, disagree, quickLogin, forget, openAgreement, close: goBack }
}
