/*
 * Runs the confirmation page of one service: it loads the order head and the server's offer,
 * prices the form, has the user accept terms, then makes a ticket and opens the checkout. Page
 * load sets itemId and service first, since both loaders and the later requests read them.
 * openTerms waits for the offer, and confirm requires the agreement before it calls ticketId. That
 * method reuses an earlier ticket when the form is unchanged and the server still reports it
 * unpaid, so returning from the checkout and confirming again does not create a duplicate.
 */
import type { ServiceOffer } from '@/apis/service'
import { computed, reactive, ref } from 'vue'
import { orderDetailApi } from '@/apis/order'
import { getServiceOrderConfirmData, getServiceOrderDetail, postServiceOrderConfirm } from '@/apis/service'
import { useExchangeRate } from '@/composables/useExchangeRate'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { onPageLoad } from '@/composables/usePageQuery'
import { secureUrl } from '@/utils/display'
import { toSettlementPage } from '@/utils/navigation'
import { yenToYuan } from '@/utils/price-text'
import { numberOf, recordsOf, textOf } from '@/utils/records'
import {
  MIN_PHOTO_COUNT,
  serviceCheckoutInput,
  serviceTerms,
  serviceTextsOf,
  serviceTotalYen,
} from './service-rules'

export const MAX_SERVICE_REMARK = 150
// a ticket in this state still waits for its payment, so a second "确认" may pay it instead of making another
const TICKET_UNPAID = 1

function defaultOffer(): ServiceOffer {
  // Stands in until the server answers, so the computed total and terms have something to work on;
  // offerLoaded tells whether the values are real.
  return { open_index: 1, close_notice: '暂停提交', price: 10, price_notice: '', processing_time: '' }
}

export function useServiceConfirm() {
  const itemId = ref('')
  const service = ref('')
  const head = reactive({ title: '', img: '', site: '', price: 0 as number | string, amount: 0 as number | string, siteLogo: '' })
  const offer = ref<ServiceOffer>(defaultOffer())
  // no price is shown and no ticket made before the server's offer is known
  const offerLoaded = ref(false)
  const offerFailed = ref(false)
  // A plain variable, not a ref, because it serves as a guard inside loadOffer and is not returned
  // to the page.
  let offerLoading = false
  const { rate, loadRate } = useExchangeRate()
  const form = reactive({ amount: MIN_PHOTO_COUNT, remark: '' })
  const termsVisible = ref(false)
  const agreed = ref(false)
  // one ticket at a time: the lock holds from "确认" until the checkout is there
  const { locked: creating, submit: send } = useLeaveAfterSubmit()
  // the ticket made by an earlier "确认" and the form it was made with
  let created: { serviceId: string, amount: number, remark: string } | null = null

  const texts = computed(() => serviceTextsOf(service.value))
  const totalYen = computed(() => serviceTotalYen(service.value, offer.value.price, form.amount))
  // Null means that the exchange rate is not known yet, which keeps a missing rate apart from a
  // price of zero.
  const totalYuan = computed(() => (rate.value === null ? null : yenToYuan(totalYen.value, rate.value, 'nearest')))
  const terms = computed(() => serviceTerms(service.value, totalYen.value))

  async function loadHead(): Promise<void> {
    // The head is loaded on its own and its errors are swallowed: on failure or with no product it
    // keeps its empty defaults, and the offer is not held up.
    try {
      const res = await orderDetailApi({ itemId: itemId.value, service: 'item' })
      const first = recordsOf(res?.data?.product)[0]
      if (!first)
        return
      Object.assign(head, {
        title: textOf(first.product_name),
        img: textOf(first.product_img),
        site: textOf(first.site_name),
        price: textOf(first.unitPriceJpy),
        amount: textOf(first.amount),
        siteLogo: secureUrl(first.siteLogo),
      })
    }
    catch {}
  }

  /** A failed or shapeless answer leaves the offer unknown and offers a retry. */
  async function loadOffer(): Promise<void> {
    // Repeated calls are harmless: a tap on retry during a running request, or after a success,
    // sends nothing.
    if (offerLoading || offerLoaded.value)
      return
    offerLoading = true
    offerFailed.value = false
    try {
      const res = await getServiceOrderConfirmData({ item_id: itemId.value, service_key: service.value })
      const data = res?.data
      if (typeof data === 'object' && data !== null) {
        offer.value = { ...data }
        offerLoaded.value = true
      }
    }
    catch {}
    finally {
      offerLoading = false
      // Derived from offerLoaded, so a thrown error and an answer without usable data both end as
      // a failure.
      offerFailed.value = !offerLoaded.value
    }
  }

  function setAmount(value: unknown): void {
    // Fractions are cut before the minimum applies: 3.7 becomes 3, and 1 is raised to 2.
    const count = Math.floor(numberOf(value))
    form.amount = Math.max(MIN_PHOTO_COUNT, count)
  }

  function openTerms(): void {
    // Asks for the rate again in case the attempt at page load did not succeed.
    void loadRate()
    if (!offerLoaded.value) {
      uni.showToast({ title: '服务信息加载中，请稍候', icon: 'none' })
      return
    }
    // Consent is asked anew on each opening and does not carry over from an earlier one.
    agreed.value = false
    termsVisible.value = true
  }

  function closeTerms(): void {
    termsVisible.value = false
    agreed.value = false
  }

  /** Whether the server still holds the ticket unpaid; a paid, withdrawn or unknown one is not used again. */
  async function stillUnpaid(serviceId: string): Promise<boolean> {
    try {
      const res = await getServiceOrderDetail({ item_id: itemId.value })
      // The request goes by item, so the answer is searched for the one ticket with this service
      // id.
      const ticket = recordsOf(res?.data).find(entry => textOf(entry.service_id) === serviceId)
      return numberOf(ticket?.status) === TICKET_UNPAID
    }
    catch {
      // When the check itself fails, the old ticket counts as unusable and ticketId makes a new
      // one.
      return false
    }
  }

  async function ticketId(): Promise<string | null> {
    // The local comparisons come first, so the server is asked only when the form is unchanged. A
    // ticket made for 2 photos is not reused once the amount is 3.
    if (created && created.amount === form.amount && created.remark === form.remark && await stillUnpaid(created.serviceId))
      return created.serviceId
    const res = await postServiceOrderConfirm({ item_id: Number(itemId.value), service_key: service.value, amount: form.amount, remark: form.remark })
    const id = textOf(res?.data?.service_id)
    // Without an id there is nothing to pay: confirm then stops without opening the checkout, and
    // `created` keeps its earlier value.
    if (!id)
      return null
    // Records the form together with the id, since the id alone could not show whether the ticket
    // still fits what the user entered.
    created = { serviceId: id, amount: form.amount, remark: form.remark }
    return id
  }

  async function confirm(): Promise<void> {
    if (!agreed.value) {
      uni.showToast({ title: '请先同意条款', icon: 'none' })
      return
    }
    termsVisible.value = false
    agreed.value = false
    // An open_index of 0 means the service is closed; the server's own notice is shown if it has
    // one.
    if (numberOf(offer.value.open_index) === 0) {
      uni.showToast({ title: textOf(offer.value.close_notice) || '当前服务不可用', icon: 'none' })
      return
    }
    await send(async () => {
      const serviceId = await ticketId()
      if (!serviceId)
        return undefined
      const input = serviceCheckoutInput('itemServiceSystemPaid', serviceId, {
        site_logo: head.siteLogo,
        site: head.site,
        name: head.title,
        image: head.img,
        buyQuantity: head.amount,
        goodsOrderTotalPriceYen: head.price,
      })
      // This page stays below the checkout, so the user can come back to it with `created` still
      // in place.
      return { delay: 0, leave: () => toSettlementPage(input), staysBelow: true }
    })
  }

  onPageLoad((query) => {
    void loadRate()
    itemId.value = query.id ?? ''
    service.value = query.service ?? ''
    // Without both values neither loader starts, as their requests would have no item or service
    // to name.
    if (!itemId.value || !service.value) {
      uni.showToast({ title: '缺少必要参数', icon: 'none' })
      return
    }
    void loadHead()
    void loadOffer()
  })

  return {
    service,
    head,
    offer,
    offerLoaded,
    offerFailed,
    loadOffer,
    form,
    texts,
    totalYen,
    totalYuan,
    creating,
    terms,
    termsVisible,
    agreed,
    setAmount,
    openTerms,
    closeTerms,
    confirm,
  }
}
