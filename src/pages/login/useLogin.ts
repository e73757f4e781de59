import type { LoginInfo } from './login-form'
import type { LoginParams, LoginResult } from '@/apis/user'
import { provide, reactive, ref, watch } from 'vue'
import { loginApi } from '@/apis/user'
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

export function useLogin() {
  const loginInfo: LoginInfo = reactive(createLoginInfo())
  provide(loginInfoKey, loginInfo)

  // sync: the form of the new type must never see a value typed into the old one
  watch(() => loginInfo.type, () => clearTypedFields(loginInfo), { flush: 'sync' })

  const agreed = ref(false)
  const agreementVisible = ref(false)
  let pendingAction: (() => void) | null = null
  let submitting = false

  function onLoggedIn(data: LoginResult) {
    // A success without a login token would leave the user half signed in.
    if (!isRecord(data) || typeof data.token !== 'string' || !data.token) {
      uni.showToast({ title: MALFORMED_LOGIN_MSG, icon: 'none' })
      return
    }
    const store = userInfoStore()
    store.setUserInfo(data)
    uni.$emit(EVENT_CART_REFRESH)
    syncQiyuUserInfo(store.userInfo.user_id)
    landAfterLogin()
  }

  async function send(body: LoginParams) {
    if (submitting)
      return
    submitting = true
    try {
      const res = await loginApi(body)
      onLoggedIn(res.data)
    }
    catch {
      // The request client shows the server's reason; the page keeps what was typed.
    }
    finally {
      submitting = false
    }
  }

  function submitForm() {
    const problem = codeLoginProblem(loginInfo)
    if (problem) {
      uni.showToast({ title: problem, icon: 'none' })
      return
    }
    send(buildLoginBody(loginInfo))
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
    if (submitting)
      return
    submitting = true
    let credentials
    try {
      credentials = await authorizeNeteaseQuickLogin({
        onAlternativeLogin(action) {
          if (action === 'email')
            loginInfo.type = LoginType.AccountPassword
          else if (action === 'phone')
            loginInfo.type = LoginType.Code
        },
      })
    }
    catch (error) {
      if (error instanceof NeteaseQuickLoginError && error.code !== 'cancelled') {
        uni.showToast({ title: error.message, icon: 'none' })
        loginInfo.type = LoginType.Code
      }
      return
    }
    finally {
      submitting = false
    }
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
