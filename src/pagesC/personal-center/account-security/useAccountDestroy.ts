/*
 * Carries an account cancellation through picking a reason, agreeing to the terms and showing the
 * server's verdict, one composable for each page. The reason travels in the page query, while the
 * verdict travels through storage: it is written just before the redirect and removed when the
 * result page is left. The local sign-out happens only in that last cleanup, and only for an
 * accepted application.
 */
import { onBackPress, onUnload } from '@dcloudio/uni-app'
import { computed, ref } from 'vue'
import { confirmAccountDestroy, getAccountDestroyClause } from '@/apis/user'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { onPageLoad } from '@/composables/usePageQuery'
import { STORAGE_ACCOUNT_DESTROY_RESULT } from '@/constants/storage-keys'
import { userInfoStore } from '@/stores/user'
import { goBack, navigateTo, toHelpPage, toHomePage } from '@/utils/navigation'
import { pageUrl } from '@/utils/query'
import { isRecord } from '@/utils/records'
import { readStorageJson } from '@/utils/storage'

export const OTHER_REASON = '其他'
export const DESTROY_REASONS = ['需要解绑手机', '需要解绑邮箱', '这是多余的账户', '安全/隐私顾虑', '购物遇到困难', OTHER_REASON]
export const OTHER_REASON_MAX = 200
const INSTRUCTIONS_PAGE = '/pagesC/personal-center/account-security/instructions'
const RESULT_PAGE = '/pagesC/personal-center/account-security/result'
const DEFAULT_REFUSAL = '当前账号暂不符合注销条件'

export interface ClauseEntry {
  title: string
  content?: string
}

/** The reason text the server gets, or the toast that stops the step. */
export function destroyReason(chosen: string, other: string): { reason: string } | { error: string } {
  if (!chosen)
    return { error: '请选择注销原因' }
  if (chosen !== OTHER_REASON)
    return { reason: chosen }
  // Blanks alone count as no reason. Typing " 搬家 " sends "其他：搬家", so the server can tell free text
  // from a fixed choice.
  const typed = other.trim()
  return typed ? { reason: `${OTHER_REASON}：${typed}` } : { error: '请输入注销原因' }
}

/**
 * Accepts exactly true, 1 and '1'. Anything else, such as 'true' or a missing field, reads as a
 * refusal, so an unclear answer does not sign the user out.
 */
export function destroyAccepted(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}

/**
 * The default sentence covers values that are neither a list nor a non-blank string. A list is
 * only filtered.
 */
export function refusalReasons(failReason: unknown): string[] {
  if (Array.isArray(failReason))
    return failReason.filter((text): text is string => typeof text === 'string' && text.trim() !== '')
  if (typeof failReason === 'string' && failReason.trim())
    return [failReason]
  return [DEFAULT_REFUSAL]
}

/**
 * Gives the template a list in every case: a non-array becomes empty, a missing title becomes '',
 * and content that is not a string becomes ''.
 */
function clauseList(value: unknown): ClauseEntry[] {
  return Array.isArray(value)
    ? value.filter(isRecord).map(entry => ({ title: String(entry.title ?? ''), content: typeof entry.content === 'string' ? entry.content : '' }))
    : []
}

export function useDestroyReasons() {
  const chosen = ref('')
  const other = ref('')

  function next() {
    const result = destroyReason(chosen.value, other.value)
    if ('error' in result) {
      uni.showToast({ title: result.error, icon: 'none' })
      return
    }
    navigateTo(pageUrl(INSTRUCTIONS_PAGE, { reason: result.reason }))
  }

  return { chosen, other, next }
}

export function useDestroyTerms() {
  const reason = ref('')
  const loading = ref(true)
  const lostProfit = ref<ClauseEntry[]>([])
  const conditions = ref<ClauseEntry[]>([])
  const agreed = ref(false)
  // locked from the tap until the result page has replaced this one
  const { locked: confirming, submit } = useLeaveAfterSubmit()

  onPageLoad(async (query) => {
    reason.value = query.reason ?? ''
    // Without a reason there is nothing to submit, so the page goes back before asking for the
    // clauses, and loading stays true on the way out.
    if (!reason.value) {
      goBack()
      return
    }
    try {
      const res = await getAccountDestroyClause()
      lostProfit.value = clauseList(res.data?.lost_profit)
      conditions.value = clauseList(res.data?.require_condition)
    }
    catch (err) {
      console.warn('[account-destroy] terms failed', err)
    }
    finally {
      // Runs after a failure too, so the page stops loading even when both lists stay empty.
      loading.value = false
    }
  })

  function openTerms() {
    toHelpPage('/support/4#attachment')
  }

  async function confirm() {
    if (!agreed.value) {
      uni.showToast({ title: '请先阅读并同意注销须知', icon: 'none' })
      return
    }
    await submit(async () => {
      const res = await confirmAccountDestroy({ destroy_reason: reason.value })
      // Must be stored before the redirect, because the result page reads it on load. A missing
      // data is kept as an empty object, so there is still something to parse.
      uni.setStorageSync(STORAGE_ACCOUNT_DESTROY_RESULT, JSON.stringify(res.data ?? {}))
      return { delay: 0, leave: () => uni.redirectTo({ url: RESULT_PAGE }) }
    })
  }

  return { loading, lostProfit, conditions, agreed, confirming, openTerms, confirm }
}

export function useDestroyResult() {
  const accepted = ref(false)
  const reasons = ref<string[]>([])
  // `loaded` says a stored result was found and gates the cleanup and the back key. `finished`
  // makes the cleanup run once, since both finish() and the unload hook reach it.
  let loaded = false
  let finished = false

  onPageLoad(() => {
    const stored = readStorageJson(STORAGE_ACCOUNT_DESTROY_RESULT)
    if (!isRecord(stored)) {
      goBack()
      return
    }
    loaded = true
    accepted.value = destroyAccepted(stored.is_allow_destroy)
    reasons.value = accepted.value ? [] : refusalReasons(stored.fail_reason)
  })

  function cleanUp() {
    if (finished || !loaded)
      return
    finished = true
    // The key goes first, so opening the result page again later finds nothing and goes back.
    uni.removeStorageSync(STORAGE_ACCOUNT_DESTROY_RESULT)
    if (accepted.value)
      userInfoStore().clear()
  }

  function finish() {
    cleanUp()
    toHomePage()
  }

  // the system back key or gesture must not leave an accepted application signed in
  onBackPress(() => {
    if (!loaded)
      return false
    finish()
    // Returning true tells uni-app the back press is handled, so its own step back does not
    // compete with the move to the home page.
    return true
  })
  // Covers leaving by a route other than finish(); after finish() it does nothing.
  onUnload(cleanUp)

  const title = computed(() => (accepted.value ? '账号注销申请成功' : '账号注销失败'))

  return { accepted, reasons, title, finish }
}
