/*
 * Confirms a purchase or a bid on an auction goods, from loading its prices to handing the order
 * on. `load` fills `info`, and `priceInfo` is the half of it that fits `priceType`; options,
 * percentages and limits are computed from that half. Side requests for the user, guarantee, photo
 * service, shipping text and bundling run beside it, and a failure there does not stop the page.
 * `submit` passes through `run`, which checks the input, waits for the answers it depends on and
 * stores the extras for the checkout. A credit bid is then placed right here, while other orders
 * go on to the checkout page.
 */
import type { AuctionConfirmInfo, BidChoice, LogisticsSetup, OfferPriceInfo, PhotoPick, PriceType } from './bid-rules'
import type { GuaranteeOption, PhotoConfig, SettlementInfo } from '@/apis/pay'
import { computed, ref, watch } from 'vue'
import { useToast } from 'wot-design-uni/components/wd-toast'
import { yahooOrderConfirmApi } from '@/apis/auction'
import { getYahooLogistics } from '@/apis/goods-apis'
import { getLogisticsPrice, getPhotoConfig, payCreate } from '@/apis/pay'
import { getUserApi } from '@/apis/user'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { onPageLoad } from '@/composables/usePageQuery'
import { useSubmit } from '@/composables/useSubmit'
import { useYahooBind } from '@/composables/useYahooBind'
import { STORAGE_CHEAP_LOGISTICS, STORAGE_PHOTO_SERVICE } from '@/constants/storage-keys'
import { emptyPhotoConfig } from '@/utils/checkout-records'
import { secureUrl } from '@/utils/display'
import { numberWithCommas } from '@/utils/format'
import { goBack, navigateTo, toSettlementPage, toWebview } from '@/utils/navigation'
import { yenToYuan } from '@/utils/price-text'
import { rConfirm } from '@/utils/r-confirm'
import { flagOf, isRecord, listOf, recordsOf, textOf } from '@/utils/records'
import { report } from '@/utils/report'
import { AUCTION_RULES_PAGE, AUCTION_SUPPORT_ARTICLE } from './auction-links'
import {
  BID_NOW,
  bidInput,
  BUNDLE_PHOTO_REFUSAL,
  buyNowInput,
  checkBid,
  CREDIT,
  creditBidBody,
  initialBidType,
  isEmpowerChosen,
  isEmpowerOffered,
  needBindOf,
  pettyCashAmount,
  PHOTO_NO,
  PREMIUM,
  readConfirmInfo,
} from './bid-rules'
import { useLogisticsChoice } from './useLogisticsChoice'

export const CREDIT_PAGE = '/pagesC/order/ya-list/credit'
/**
 * The page stays up for two seconds after a placed credit bid before it goes back.
 */
const BACK_AFTER_CREDIT_BID_MS = 2000

interface PhotoPicker {
  getData: () => PhotoPick & { price: number }
}

/**
 * `check` answering false stops the submit. While no reminder is mounted, `run` takes the check as
 * passed.
 */
interface BidReminder {
  check: (values: { currentPrice: unknown, bidPrice: unknown }) => Promise<boolean>
}

function toast(title: string): void {
  uni.showToast({ title, icon: 'none' })
}

/**
 * Uses the error's own `msg` when it is a non-empty string and a general text otherwise, so the
 * user is not shown an empty message.
 */
function errorMessage(error: unknown): string {
  return isRecord(error) && typeof error.msg === 'string' && error.msg ? error.msg : '出价失败，请检查网络后重试'
}

export function useOrderPay() {
  const pageToast = useToast()
  const goodsId = ref('')
  const priceType = ref<PriceType>('winPrice')
  // Null until `load` has succeeded; `submit` and `switchType` do nothing before that.
  const info = ref<AuctionConfirmInfo | null>(null)
  const loadFailed = ref(false)
  // Undefined when the goods lacks the current price type, in which case `run` returns without
  // sending.
  const priceInfo = ref<OfferPriceInfo | undefined>(undefined)
  const bidText = ref('')
  const bidTime = ref(BID_NOW)
  const bidType = ref('')
  const pettyCashOn = ref(true)
  const percentage = ref<number | undefined>(undefined)
  const guarantee = ref<{ open: boolean, name: string, info: GuaranteeOption[] }>({ open: false, name: '', info: [] })
  const guaranteeTicked = ref(false)
  const guaranteeId = ref<string | number | undefined>(undefined)
  const verified = ref(false)
  const avatar = ref('')
  const userId = ref('')
  const photoConfig = ref<PhotoConfig>(emptyPhotoConfig())
  const shippingDesc = ref('')
  const creditRulesVisible = ref(false)
  const creditRulesTicked = ref(false)
  const sending = useSubmit()
  /** A submit waits for an answer that decides what it sends. */
  const waiting = ref(false)
  const photoPicker = ref<PhotoPicker | null>(null)
  const bidReminder = ref<BidReminder | null>(null)
  const { yahooBind, yahooBindText, yahooBindSwitch, getData: getBundle, deliveryPayer } = useYahooBind()
  let defaultReported = false
  // a placed credit bid leaves the page and a handed-on bid opens the checkout on top:
  // no second bid goes out, nor a second checkout opens, before that has happened
  const leaving = useLeaveAfterSubmit()

  // The promise is kept because `run` waits for it before it judges a guarantee. Its `catch` means
  // that wait cannot throw; after a failure `verified` simply stays false.
  const userLoad = getUserApi().then((res) => {
    const user = isRecord(res.data) ? res.data : {}
    const card = isRecord(user.user_idcard) ? user.user_idcard : {}
    verified.value = Number(card.status) === 1
    avatar.value = textOf(user.head_url)
    userId.value = textOf(user.user_id)
  }).catch(() => {})
  getLogisticsPrice().then((res) => {
    const data: Record<string, unknown> = isRecord(res.data) ? res.data : {}
    const levels = recordsOf<GuaranteeOption>(data.info)
    const sites = listOf<string>(data.site)
    // A site match is not enough: without at least one level there would be nothing to offer.
    guarantee.value = { open: sites.includes('yahooauction') && levels.length > 0, name: textOf(data.fee_type_name), info: levels }
    // The first level is chosen in advance, so ticking the guarantee is enough to have a key to
    // send.
    guaranteeId.value = levels[0]?.id
  }).catch(() => {})
  getPhotoConfig({ site: 'yahooauction' }).then((res) => {
    if (isRecord(res.data))
      photoConfig.value = { ...emptyPhotoConfig(), ...res.data }
  }).catch(() => {})
  // Resolved from the start, so waiting on it works even before `loadSideOfGoods` has put the real
  // request here.
  let bundleLoad: Promise<unknown> = Promise.resolve()

  const title = computed(() => `${priceType.value === 'winPrice' ? '一口价' : '出价竞拍'}-订单确认`)
  const goodsImage = computed(() => secureUrl(info.value?.image))
  const siteLogo = computed(() => secureUrl(info.value?.siteLogo))
  const bothTypes = computed(() => Boolean(info.value?.winPriceInfo && info.value?.auctionPriceInfo))
  const empowerShown = computed(() => isEmpowerOffered(priceInfo.value))
  const empowerChosen = computed(() => isEmpowerChosen(priceInfo.value, bidType.value))
  const creditEntry = computed(() => priceInfo.value?.credit)
  // Only a status that reads as 0 blocks credit: 0, '0' and null do, while an entry without a
  // status counts as usable.
  const creditUsable = computed(() => Boolean(creditEntry.value) && Number(creditEntry.value?.status) !== 0)
  const percentages = computed(() => listOf(priceInfo.value?.empower?.pettyCashPercentage))
  // An empty field is not marked as too low. With a minimum of 1000, '900' is below it and '1000'
  // is not; without a minimum the limit is 0.
  const belowMinimum = computed(() => bidText.value !== '' && Number(bidText.value) < (priceInfo.value?.minOfferPrice ?? 0))
  const estimateText = computed(() => {
    const yuan = yenToYuan(bidText.value, info.value?.exchangeRate ?? 0)
    return yuan ? String(yuan) : '-'
  })
  const photoShown = computed(() => flagOf(photoConfig.value.switch) && listOf(photoConfig.value.site).includes('yahooauction'))
  const setup = computed(() => recordsOf<LogisticsSetup>(priceInfo.value?.setup))
  // The picker is read at the moment bundling is switched on, so a photo service chosen just
  // before already blocks it. No mounted picker counts as no photo service.
  const { option, resetOption, toggleLogistics, changeBundle } = useLogisticsChoice(
    setup,
    yahooBindSwitch,
    () => photoShown.value && (photoPicker.value?.getData().key ?? PHOTO_NO) !== PHOTO_NO,
  )
  // Offered only for buying at a fixed price and without premium logistics; switching either one
  // hides the guarantee again.
  const guaranteeShown = computed(() => priceType.value === 'winPrice' && option.value?.paramVal !== PREMIUM && guarantee.value.open)

  function pettyCashText(percent: number): string {
    const amount = pettyCashAmount(bidText.value, percent)
    return amount ? `${numberWithCommas(amount)} 日元` : '- 日元'
  }

  // Keeps the chosen percentage while the new list still has it and otherwise takes the first.
  // With 20 chosen, [10, 20] leaves 20 and [5, 10] gives 5; an empty list clears it.
  watch(percentages, (list) => {
    if (!list.length)
      percentage.value = undefined
    else if (percentage.value === undefined || !list.includes(percentage.value))
      percentage.value = list[0]
  }, { immediate: true })

  // Reports the preselected percentage once per page. It needs both the list and the user id,
  // which come from separate requests in either order, so it waits for the second of them.
  watch([percentages, userId], ([list, uid]) => {
    if (defaultReported || !list.length || !uid)
      return
    defaultReported = true
    report('imprest_select', { uid, range_click: `${list[0]}%` })
  })

  async function load(): Promise<void> {
    loadFailed.value = false
    try {
      const res = await yahooOrderConfirmApi({ goods_id: goodsId.value })
      const read = readConfirmInfo(res.data)
      info.value = read
      // an item without the asked price type opens on the one it has, rather than on an empty page
      if (priceType.value === 'winPrice' && !read.winPriceInfo && read.auctionPriceInfo)
        priceType.value = 'auctionPrice'
      else if (priceType.value === 'auctionPrice' && !read.auctionPriceInfo && read.winPriceInfo)
        priceType.value = 'winPrice'
      // Picked only after the type was corrected above. `setup` is computed from `priceInfo`, so
      // this line must come before `resetOption`, which would otherwise take the default from the
      // former setup.
      priceInfo.value = priceType.value === 'winPrice' ? read.winPriceInfo : read.auctionPriceInfo
      resetOption()
      bidType.value = initialBidType(priceInfo.value)
    }
    catch {
      loadFailed.value = true
    }
  }

  // Loads what the page can do without: a failure leaves the shipping text empty or the bundle
  // state as it is.
  function loadSideOfGoods(): void {
    getYahooLogistics({ goods_id: goodsId.value })
      .then((res) => {
        const list = recordsOf(isRecord(res.data) ? res.data.list : undefined)
        // Takes the first description that is not empty: from '', 'a', 'b' it shows 'a'.
        shippingDesc.value = list.map(entry => textOf(entry.cheapLogisticsDesc)).find(Boolean) ?? ''
      })
      .catch(() => {})
    // The caught promise lets `run` wait for the bundle answer without a failure there breaking
    // the submit.
    bundleLoad = getBundle(goodsId.value).catch(() => {})
  }

  function switchType(next: PriceType): void {
    if (next === priceType.value || !info.value)
      return
    // Follows the same order as `load`: the new half first, then the default option out of its
    // setup. Both halves came with one answer, so no request is needed.
    priceInfo.value = next === 'winPrice' ? info.value.winPriceInfo : info.value.auctionPriceInfo
    resetOption()
    priceType.value = next
  }

  function choosePercentage(percent: number): void {
    // With petty cash switched off the percentage is fixed, and no click is reported.
    if (!pettyCashOn.value)
      return
    percentage.value = percent
    report('imprest_select', { uid: userId.value, range_click: `${percent}%` })
  }

  function explainPettyCash(): void {
    void rConfirm({
      text: ['被超过后如需加价，可以直接出价。减少在支付宝授权切换时增加的操作时间，提升竞拍时效。', '加价备用金=我的出价*10%【20%】', '注意：不可低于最低加价单位'].join('\n'),
      showCancel: false,
    })
  }

  // Collects the input afresh at each call. `run` calls it after its waits, so the result carries
  // the bundle state as it is then, not as it was at the tap.
  function choice(): BidChoice {
    return {
      goodsId: info.value?.id || goodsId.value,
      option: option.value,
      needBind: needBindOf(yahooBindSwitch.value, option.value),
      sellerMaybeAllowBind: yahooBindText.value.sellerMaybeAllowBind,
      bidText: bidText.value,
      bidTime: bidTime.value,
      bidType: bidType.value,
    }
  }

  // Places the bid directly instead of opening the checkout. The request's own error toast is
  // turned off, so the message shown in the `catch` is the only one.
  async function placeCreditBid(photo: PhotoPick | undefined): Promise<void> {
    report('exceeded_button_click', { button_name: '去付款', order_bid_name: '信用' })
    try {
      const res = await payCreate(creditBidBody(creditEntry.value ?? {}, choice(), photo), { disableErrorToast: true })
      // An answer without a truthy `paymentStatus` counts as a failed bid: the page stays open and
      // unlocked for another try.
      if (isRecord(res.data) && res.data.paymentStatus) {
        leaving.leaveLater({ toast: '信用订单提交成功，请至我的代拍列表查看', icon: 'none', delay: BACK_AFTER_CREDIT_BID_MS, leave: goBack })
      }
      else {
        toast('竞拍失败，请重试')
      }
    }
    catch (error) {
      pageToast.show(errorMessage(error))
    }
  }

  /** Reads the photo choice and stores it for the checkout; false when it cannot go with bundling. */
  function takePhotoChoice(bundled: boolean): { ok: boolean, photo?: PhotoPick } {
    if (!photoShown.value || !photoPicker.value) {
      // a choice left from an earlier purchase of this goods must not ride along
      uni.removeStorageSync(STORAGE_PHOTO_SERVICE)
      return { ok: true }
    }
    const picked = photoPicker.value.getData()
    // Refused before anything is stored, so the storage is left as it was.
    if (picked.key !== PHOTO_NO && bundled) {
      toast(BUNDLE_PHOTO_REFUSAL)
      return { ok: false }
    }
    // The goods id is stored with the choice, so it can be told which goods it belongs to.
    uni.setStorageSync(STORAGE_PHOTO_SERVICE, JSON.stringify({ ...picked, id: choice().goodsId }))
    return { ok: true, photo: picked }
  }

  // `fromDialog` is true only when the credit rules were just confirmed, and then skips the
  // reminder and that dialog. The bid itself is checked again, as is everything after it.
  async function run(fromDialog: boolean): Promise<void> {
    const current = priceInfo.value
    if (!current)
      return
    const bidding = priceType.value === 'auctionPrice'
    if (bidding) {
      const refusal = checkBid({ info: current, bidText: bidText.value, bidTime: bidTime.value, bidType: bidType.value, pettyCashOn: pettyCashOn.value, percentage: percentage.value })
      // Null means the bid may go on. An empty string also stops it, but without a toast; any
      // other text is shown as the reason.
      if (refusal !== null) {
        if (refusal)
          toast(refusal)
        return
      }
      // the dialog only opens once the reminder was passed, so a submit from it never asks again
      if (!fromDialog && !(await bidReminder.value?.check({ currentPrice: current.yenCurrentPrice, bidPrice: Number(bidText.value) }) ?? true))
        return
      // A credit bid from the page ends here for now; `confirmCreditRules` starts a second pass.
      // The tick is cleared at each opening, so the rules have to be accepted for every bid.
      if (bidType.value === CREDIT && !fromDialog) {
        creditRulesTicked.value = false
        creditRulesVisible.value = true
        return
      }
    }
    // what is sent hangs on the bundle state, and a guarantee on show on the buyer's verification;
    // the other side loads only change what is on screen, which is what goes
    waiting.value = true
    try {
      await bundleLoad
      if (!bidding && guaranteeShown.value)
        await userLoad
    }
    finally {
      // Cleared in `finally`, so `waiting` cannot stay on whatever happens to the loads.
      waiting.value = false
    }
    const bundled = needBindOf(yahooBindSwitch.value, option.value) === 1
    const photo = takePhotoChoice(bundled)
    if (!photo.ok)
      return
    let guaranteeRecord: { id: string, key?: string | number } | undefined
    if (!bidding && guaranteeShown.value) {
      // An unverified buyer who ticked the guarantee is stopped; one who did not goes on with no
      // record. A verified buyer gets a record either way: with the level's key when ticked, with
      // the goods id alone when not.
      if (!verified.value && guaranteeTicked.value) {
        toast('请实名认证后购买该保障')
        return
      }
      if (verified.value)
        guaranteeRecord = guaranteeTicked.value ? { id: choice().goodsId, key: guaranteeId.value } : { id: choice().goodsId }
    }
    // Written or removed on each pass, so a record from an earlier order does not reach this
    // checkout.
    if (guaranteeRecord)
      uni.setStorageSync(STORAGE_CHEAP_LOGISTICS, JSON.stringify(guaranteeRecord))
    else
      uni.removeStorageSync(STORAGE_CHEAP_LOGISTICS)
    if (!bidding) {
      handOn(buyNowInput(current, choice()))
      return
    }
    if (bidType.value === CREDIT) {
      await placeCreditBid(photo.photo)
      return
    }
    // Undefined says that this bid type has no petty cash, whereas 0 says that it has but the
    // buyer switched it off or no percentage is set.
    const pettyCash = empowerChosen.value
      ? (pettyCashOn.value && percentage.value !== undefined ? pettyCashAmount(bidText.value, percentage.value) : 0)
      : undefined
    handOn(bidInput(choice(), pettyCash))
  }

  // Shared by buying and by bids other than credit: both only differ in the input built for the
  // checkout.
  function handOn(input: SettlementInfo): void {
    leaving.leaveLater({ delay: 0, leave: () => toSettlementPage(input), staysBelow: true })
  }

  // Two guards work together: `sending` covers the checks and requests of a running submit, and
  // `leaving.locked` the time after it until the page has been left.
  async function submit(fromDialog = false): Promise<void> {
    if (!info.value || leaving.locked.value)
      return
    await sending.run(() => run(fromDialog))
  }

  // The first pass ended when the dialog opened, so `sending` is free again and this submit can
  // start.
  function confirmCreditRules(): void {
    if (!creditRulesTicked.value) {
      toast('请勾选了解同意以上事项后进行出价确认')
      return
    }
    creditRulesVisible.value = false
    void submit(true)
  }

  onPageLoad((query) => {
    goodsId.value = query.id ?? ''
    // Any type other than 'auctionPrice', a missing one included, opens as a fixed price purchase;
    // `load` may still change it to the type the goods has.
    priceType.value = query.type === 'auctionPrice' ? 'auctionPrice' : 'winPrice'
    // Both loads read `goodsId`, so it has to be set before them.
    loadSideOfGoods()
    void load()
  })

  return {
    title,
    info,
    loadFailed,
    load,
    goodsImage,
    siteLogo,
    priceType,
    priceInfo,
    bothTypes,
    option,
    setup,
    bidText,
    bidTime,
    bidType,
    belowMinimum,
    estimateText,
    empowerShown,
    empowerChosen,
    creditEntry,
    creditUsable,
    pettyCashOn,
    percentage,
    percentages,
    pettyCashText,
    guarantee,
    guaranteeShown,
    guaranteeTicked,
    guaranteeId,
    photoConfig,
    photoShown,
    photoPicker,
    bidReminder,
    yahooBind,
    yahooBindText,
    yahooBindSwitch,
    deliveryPayer,
    shippingDesc,
    avatar,
    creditRulesVisible,
    creditRulesTicked,
    submitting: computed(() => sending.busy.value || leaving.locked.value),
    waiting,
    switchType,
    toggleLogistics,
    changeBundle,
    choosePercentage,
    explainPettyCash,
    submit,
    confirmCreditRules,
    openCreditPage: () => navigateTo(CREDIT_PAGE),
    openRules: () => toWebview(AUCTION_RULES_PAGE),
    openFees: () => toWebview(AUCTION_SUPPORT_ARTICLE),
  }
}
