/*
 * Drives the form for buying an item from a link, both for a new item and for editing a saved one.
 * The page query either fills the form with an address, price and title or loads the saved item,
 * and then the site match and the service charge are asked for. Sending runs the form checks first
 * and goes through one lock; it ends in the list, the search page or the preference pop-up. Form,
 * site and charge are shared state that the requests update as answers arrive.
 */
import type { RequestCartForm, SiteMatch } from '@/apis/flk'
import type { LeavePlan } from '@/composables/useLeaveAfterSubmit'
import { computed, reactive, ref } from 'vue'
import {
  cartAdd,
  CHARGE_PLACEHOLDER,
  emptyCartForm,
  emptySiteMatch,
  getServiceCharge,
  matchSite,
  readSiteMatch,
  requestProductDetail,
  requestProductUpdate,
} from '@/apis/flk'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { onPageLoad } from '@/composables/usePageQuery'
import { FLK_LIST_PAGE, SEARCH_PAGE } from '@/constants/routes'
import { answerTickets, mergeUnedited } from '@/utils/answer-ticket'
import { confirmDialog } from '@/utils/confirm-dialog'
import { cloneDeep } from '@/utils/format'
import { goBack, navigateTo, siteInfoUrl } from '@/utils/navigation'
import { isRecord, isSet, recordOf } from '@/utils/records'
import { usePreferenceCheckout } from './usePreferenceCheckout'

/** The checks both sending buttons run, in the form's order; the first failing one's text. */
export function formRefusal(form: Pick<RequestCartForm, 'productName' | 'productPrice'>): string {
  // Blank space counts as empty, so a name of two spaces is refused.
  if (!String(form.productName ?? '').trim())
    return '请输入商品名称'
  if (!String(form.productPrice ?? '').trim())
    return '请输入商品价格'
  return ''
}

export function useFlkBuy() {
  const form = reactive<RequestCartForm>(emptyCartForm())
  const site = ref<SiteMatch>(emptySiteMatch())
  const preferences = usePreferenceCheckout()
  // one sending flow at a time, until the page it opens is there: a second tap would save the item twice
  const { locked: sending, submit: once } = useLeaveAfterSubmit()

  // An id of 0 marks a new item; a loaded one carries its own id, which switches both buttons to
  // their edit behaviour.
  const isEdit = computed(() => form.id !== 0)
  // A cost of 0 is a real charge and shows as "0"; only an empty, null or undefined cost shows the
  // placeholder.
  const chargeText = computed(() => (form.jpyCost === '' || form.jpyCost === null || form.jpyCost === undefined ? CHARGE_PLACEHOLDER : String(form.jpyCost)))

  // the charge and the site of the latest price, count or address win
  const chargeTickets = answerTickets()
  // Site and charge have separate tickets, so asking for one does not outdate a pending answer for
  // the other.
  const siteTickets = answerTickets()

  async function askSite(): Promise<void> {
    const current = siteTickets.take()
    try {
      const res = await matchSite({ type: 'url', relevantVal: form.productUrl })
      if (current())
        site.value = readSiteMatch(res.data)
    }
    catch {
      // the previous site stays; the request layer has told the user
    }
  }

  async function askCharge(): Promise<void> {
    const current = chargeTickets.take()
    try {
      const res = await getServiceCharge({ jpyPrice: form.productPrice, amount: form.productAmount })
      const cost = isRecord(res.data) ? res.data.jpyCost : undefined
      // The ticket is checked after the await, because a newer price or count may have been asked
      // for meanwhile. An answer without a usable cost leaves the old charge in place.
      if (current() && (typeof cost === 'string' || typeof cost === 'number'))
        form.jpyCost = cost
    }
    catch {
      // the previous charge stays
    }
  }

  async function loadSaved(id: string): Promise<void> {
    // what the user typed before the saved item arrived is kept
    const asked = cloneDeep({ ...form })
    try {
      const res = await requestProductDetail(id)
      if (isRecord(res.data)) {
        const saved = res.data
        // The answer's fields override the snapshot; the lines below then bring the ones the form
        // relies on to their expected types.
        const filled: RequestCartForm = { ...asked, ...saved }
        // A missing or non-numeric saved id falls back to the one in the query: with no saved id
        // and "57" in the query, the form gets 57.
        filled.id = Number(saved.id) || Number(id) || 0
        // The count becomes a whole number of at least 1: "2.7" gives 2, while 0, -3 and
        // unreadable text give 1.
        filled.productAmount = Math.max(1, Math.floor(Number(saved.productAmount)) || 1)
        filled.productPrice = saved.productPrice === undefined || saved.productPrice === null ? '' : String(saved.productPrice)
        for (const key of ['productUrl', 'productName', 'productRemark', 'productVariation'] as const)
          filled[key] = typeof saved[key] === 'string' ? saved[key] as string : ''
        mergeUnedited(form, asked, filled)
      }
    }
    catch {
      return
    }
    // This waits for the merge because both requests read the form. Each catches its own failure,
    // so one failing does not stop the other.
    await Promise.all([askCharge(), askSite()])
  }

  onPageLoad((query) => {
    if (query.type === 'url' && query.url) {
      form.productUrl = query.url
      const work = [askSite()]
      // The price has to be in the form before askCharge starts, since the request is built from
      // it.
      if (query.price) {
        form.productPrice = query.price
        work.push(askCharge())
      }
      if (query.title)
        form.productName = query.title
      void Promise.all(work)
    }
    else if (query.type === 'edit' && query.id) {
      void loadSaved(query.id)
    }
  })

  function stepAmount(delta: 1 | -1) {
    // At a count of 1 a minus press changes nothing and sends no charge request.
    if (delta < 0 && form.productAmount <= 1)
      return
    form.productAmount += delta
    void askCharge()
  }

  function passesChecks(): boolean {
    const refusal = formRefusal(form)
    if (refusal)
      uni.showToast({ title: refusal, icon: 'none' })
    return !refusal
  }

  const opens = (url: string): LeavePlan => ({ delay: 0, leave: () => navigateTo(url), staysBelow: true })

  async function addToList(): Promise<LeavePlan | undefined> {
    // Set before the form is copied for sending, so that the copy carries it.
    form.storageType = 'requestMysql'
    await cartAdd({ ...form })
    const toList = await confirmDialog({ title: '加入成功', content: '', cancelText: '继续添加', confirmText: '去提交' }).catch(() => null)
    // A rejected dialog gives null and opens no page, although the item is already saved. False is
    // a real answer and leads to the search page.
    if (toList === null)
      return undefined
    return opens(toList ? FLK_LIST_PAGE : SEARCH_PAGE)
  }

  async function saveEdit(): Promise<LeavePlan> {
    await requestProductUpdate({ ...form })
    return opens(FLK_LIST_PAGE)
  }

  async function submitNow(): Promise<undefined> {
    form.storageType = 'requestCache'
    const answer = recordOf((await cartAdd({ ...form })).data)
    // Without an id there is nothing to check out, so no preferences are asked for. This calls ask
    // rather than open because the flow already runs under the sending lock.
    if (isSet(answer.id))
      await preferences.ask({ storageType: answer.storageType }, [answer.id as number])
    return undefined
  }

  function keepInList(): Promise<boolean> | void {
    // When editing, this button only goes back; the changes are sent by submit.
    if (isEdit.value)
      return goBack()
    // The lock is looked at before the checks, so a tap during sending shows no refusal toast.
    if (!sending.value && passesChecks())
      return once(addToList)
  }

  function submit(): Promise<boolean> | void {
    if (!sending.value && passesChecks())
      return once(isEdit.value ? saveEdit : submitNow)
  }

  function openSiteInfo() {
    navigateTo(siteInfoUrl('url', form.productUrl))
  }

  return { form, site, isEdit, chargeText, sending, preferences, askCharge, stepAmount, keepInList, submit, openSiteInfo }
}
