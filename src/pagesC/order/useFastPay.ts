/*
 * Takes one stored goods record through the choices made before checkout and hands it to the
 * settlement page. On page load the record is read and load fills the bargain, rapid-order and
 * guarantee refs from the server, while the photo configuration and the user's identity status are
 * asked for at setup. The read functions turn unknown data into fully shaped records, so the refs
 * keep their shape when fields are missing. buyNow runs handOff under a lock; it writes the
 * choices to storage and either returns a leave plan or stops with undefined. Stops for a bargain
 * notice are remembered in plain variables, so the next run gets past them.
 */
import type { SettlementInfo } from '@/apis/pay'
import type { LeavePlan } from '@/composables/useLeaveAfterSubmit'
import type { PageQuery } from '@/composables/usePageQuery'
import type { BargainFields, BargainInfo, BargainOffer, GuaranteeLevel, PhotoServiceConfig, PhotoServiceData } from '@/utils/checkout-records'
import { computed, ref, watch } from 'vue'
import { getBargainDialog, getBargainTimesLimit, getGuestbookBargain, getLogisticsPrice, getPhotoConfig, radioOrderApi } from '@/apis/pay'
import { getUserApi } from '@/apis/user'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { onPageLoad } from '@/composables/usePageQuery'
import { STORAGE_BARGAIN_INFO, STORAGE_CHEAP_LOGISTICS, STORAGE_GOODS_DETAIL, STORAGE_PHOTO_SERVICE } from '@/constants/storage-keys'
import { emptyBargainOffer, emptyPhotoConfig } from '@/utils/checkout-records'
import { confirmDialog } from '@/utils/confirm-dialog'
import { readSettlementInfo, toSettlementPage } from '@/utils/navigation'
import { flagOf, isRecord, listOf, numberOf, recordsOf, textOf } from '@/utils/records'
import { sanitizeHtml } from '@/utils/sanitize-html'
import { readStorageJson } from '@/utils/storage'

const PHOTO_SITE = 'mercari'
const UNVERIFIED_GUARANTEE = '请实名认证后购买该保障'
const HAND_OFF_GONE = '商品信息已失效，请返回重新下单'
const LIMIT_NOTICE = '请确认：议价失败仍需下单，或接受煤炉卖家提出的价格。或等待明天次数重置后尝试。'

/** What this page reads of the goods record the goods page stored under "goodsDetail". */
export interface FastPayGoods {
  id: string | number
  site: string
  siteName: string
  name: string
  image: string
  yenPrice: number | string
  seller: { avatar: string, name: string, shopId: string | number }
}

export interface RapidOrderInfo {
  rapidOrderStatus: boolean
  rapidOrderDefaultSwitch: unknown
  rapidOrderText: string
  condition: { name: string, style?: unknown }[]
  carrierName: string
  carrierVal: string
  cheapLogisticsDesc: string
}

export function emptyRapidOrderInfo(): RapidOrderInfo {
  return { rapidOrderStatus: false, rapidOrderDefaultSwitch: 0, rapidOrderText: '', condition: [], carrierName: '', carrierVal: '', cheapLogisticsDesc: '' }
}

/**
 * The empty string stands for "no id"; a numeric 0 is kept as a real id.
 */
function idOf(value: unknown): string | number {
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

/**
 * The stored goods record; when the page was opened for a goods (`id` in the query), only that goods'
 * record counts, so coming back to an older page never buys the goods another page stored since.
 */
export function readFastPayGoods(query: PageQuery = {}): FastPayGoods | null {
  const raw = readStorageJson(STORAGE_GOODS_DETAIL)
  if (!isRecord(raw) || idOf(raw.id) === '')
    return null
  // Both sides are compared as text because query values are strings: a stored id of 123 matches
  // "?id=123".
  if (query.id !== undefined && String(raw.id) !== query.id)
    return null
  const seller = isRecord(raw.seller) ? raw.seller : {}
  const images = listOf(raw.images)
  return {
    id: idOf(raw.id),
    site: textOf(raw.site),
    siteName: textOf(raw.siteName),
    name: textOf(raw.name),
    image: textOf(images[0]),
    yenPrice: typeof raw.yenPrice === 'number' || typeof raw.yenPrice === 'string' ? raw.yenPrice : 0,
    seller: { avatar: textOf(seller.avatar), name: textOf(seller.name), shopId: idOf(seller.shopId) },
  }
}

/**
 * Reshapes the bargain answer field by field. Levels without a number or string discount_percent
 * are dropped, because chosenBargain looks a level up by that value. A missing personal status
 * becomes 'other', and since only 'none' lets a bargain through, an incomplete answer cannot start
 * one. is_limit starts false here and is set by load from a second call.
 */
export function readBargainOffer(data: unknown): BargainOffer {
  const offer = emptyBargainOffer()
  if (!isRecord(data))
    return offer
  const info = isRecord(data.discount_info) ? data.discount_info : {}
  const status = isRecord(data.bargain_status) ? data.bargain_status : {}
  return {
    enable: data.enable === true,
    is_limit: false,
    discount_info: {
      discount_expected_price: recordsOf(info.discount_expected_price)
        .filter(level => typeof level.discount_percent === 'number' || typeof level.discount_percent === 'string')
        .map(level => ({ discount_percent: level.discount_percent as number | string, expected_price: idOf(level.expected_price) })),
      discount_description: textOf(info.discount_description),
    },
    bargain_status: { ...status, personal: typeof status.personal === 'string' ? status.personal : 'other' },
  }
}

/**
 * Only a literal true switches rapid ordering on; a 1 or "true" counts as off. The default switch
 * is passed through unread, and load interprets it with numberOf.
 */
export function readRapidOrderInfo(data: unknown): RapidOrderInfo {
  const info = emptyRapidOrderInfo()
  if (!isRecord(data))
    return info
  return {
    rapidOrderStatus: data.rapidOrderStatus === true,
    rapidOrderDefaultSwitch: data.rapidOrderDefaultSwitch,
    rapidOrderText: textOf(data.rapidOrderText),
    condition: recordsOf(data.condition).map(tag => ({ name: textOf(tag.name), style: tag.style })),
    carrierName: textOf(data.carrierName),
    carrierVal: textOf(data.carrierVal),
    cheapLogisticsDesc: textOf(data.cheapLogisticsDesc),
  }
}

/** The one-goods fast checkout of mercari goods: bargain, guarantee, photo service and rapid ordering before the checkout. */
export function useFastPay() {
  const goods = ref<FastPayGoods | null>(null)
  const offer = ref<BargainOffer>(emptyBargainOffer())
  const rapid = ref<RapidOrderInfo>(emptyRapidOrderInfo())
  const rapidOn = ref(false)
  const bargainChecked = ref(false)
  // Holds the picked discount_percent; undefined or an empty string means no level is picked, and
  // chosenBargain then returns null.
  const discount = ref<number | string | undefined>()
  const mustOrder = ref(true)
  const guaranteeOffered = ref(false)
  const guarantee = ref<{ name: string, info: GuaranteeLevel[] }>({ name: '', info: [] })
  const guaranteeLevel = ref<string | number | undefined>()
  const guaranteeChecked = ref(false)
  const photoConfig = ref<PhotoServiceConfig>(emptyPhotoConfig())
  // The photo picker instance, null while it is not mounted; handOff reads its data only when the
  // button is pressed.
  const photoPicker = ref<{ getData: () => PhotoServiceData } | null>(null)
  const verified = ref(false)
  const noticeOpen = ref(false)
  const noticeText = ref('')
  // the input the goods page stored for the goods on show; a later goods page may overwrite the stored one
  let openedInput: SettlementInfo | undefined
  // These two are plain variables because only handOff reads them. Each lets its notice stop the
  // purchase once for as long as this composable lives.
  let limitConfirmed = false
  let noticeShown = false
  // one hand-off at a time: a tap while a notice is asked or before the checkout is open is ignored
  const { locked: buying, submit } = useLeaveAfterSubmit()

  const rapidText = computed(() => sanitizeHtml(rapid.value.rapidOrderText))
  const photoShown = computed(() => {
    const config = photoConfig.value
    return flagOf(config.switch) && listOf(config.site).includes(PHOTO_SITE)
  })

  // rapid ordering and a bargain request exclude each other
  watch(rapidOn, (on) => {
    // Clearing the other switch fires its watcher with false, which does nothing, so the pair
    // cannot loop.
    if (on)
      bargainChecked.value = false
  })
  watch(bargainChecked, (on) => {
    if (on)
      rapidOn.value = false
  })

  getPhotoConfig({ site: PHOTO_SITE })
    .then((res) => {
      // Spreading the answer over the empty configuration keeps a default for each key the server
      // leaves out.
      if (isRecord(res.data))
        photoConfig.value = { ...emptyPhotoConfig(), ...res.data }
    })
    .catch(() => {})
  getUserApi()
    .then((res) => {
      const card = isRecord(res.data) && isRecord(res.data.user_idcard) ? res.data.user_idcard : {}
      // Stays false when the call fails or the status is not 1, and a ticked guarantee then stops
      // the purchase.
      verified.value = Number(card.status) === 1
    })
    .catch(() => {})

  // Offers the guarantee only when the configuration lists this goods' site and has at least one
  // usable level. The first level is preselected, but guaranteeChecked stays false, so nothing is
  // chosen until the user ticks it.
  async function loadGuarantee(site: string): Promise<void> {
    try {
      const res = await getLogisticsPrice()
      const config: Record<string, unknown> = isRecord(res.data) ? res.data : {}
      const levels = recordsOf<GuaranteeLevel>(config.info)
      if (!Array.isArray(config.site) || !config.site.includes(site) || !levels.length)
        return
      guarantee.value = { name: textOf(config.fee_type_name), info: levels }
      guaranteeLevel.value = levels[0].id
      guaranteeOffered.value = true
    }
    catch {
      // without its configuration the guarantee is not offered
    }
  }

  /** Each step waits for the one before; a failure leaves the later parts at their start values. */
  async function load(shown: FastPayGoods): Promise<void> {
    try {
      offer.value = readBargainOffer(await getGuestbookBargain({
        site_name: PHOTO_SITE,
        goods_id: shown.id,
        goods_price: shown.yenPrice,
        shop_id: shown.seller.shopId,
      }))
      const limit = await getBargainTimesLimit()
      // Must follow the assignment of offer, since readBargainOffer builds a new object with
      // is_limit false. Both bargain calls are read directly, while radioOrderApi's payload sits
      // under data.
      offer.value.is_limit = isRecord(limit) && limit.is_limit === true
      const res = await radioOrderApi({ productId: shown.id, site: shown.site })
      rapid.value = readRapidOrderInfo(res.data)
      // Turning rapid ordering on here also unticks a bargain the user ticked while the calls were
      // running, through the watcher above.
      rapidOn.value = numberOf(rapid.value.rapidOrderDefaultSwitch) === 1
      // Not awaited: loadGuarantee catches its own failures, and no later step depends on it.
      if (rapid.value.cheapLogisticsDesc)
        void loadGuarantee(shown.site)
    }
    catch {
      // the request layer has told the user
    }
  }

  onPageLoad((query) => {
    goods.value = readFastPayGoods(query)
    openedInput = goods.value ? readSettlementInfo(goods.value.id) : undefined
    if (goods.value)
      void load(goods.value)
    else
      uni.showToast({ title: HAND_OFF_GONE, icon: 'none' })
  })

  // Returns the bargain fields, or null unless personal is 'none', the box is ticked and a
  // discount is picked. Percentages are matched as text: a picked "10" finds the level {
  // discount_percent: 10, expected_price: 900 } and gives discount_percent "10" with
  // expected_price 900. Without a matching level the expected price is an empty string.
  function chosenBargain(): BargainFields | null {
    if (offer.value.bargain_status.personal !== 'none' || !bargainChecked.value || discount.value === undefined || discount.value === '')
      return null
    const level = offer.value.discount_info.discount_expected_price.find(entry => String(entry.discount_percent) === String(discount.value))
    return {
      need_bargain: 'Y',
      must_make_order: mustOrder.value ? 'Y' : 'N',
      discount_percent: String(discount.value),
      expected_price: level?.expected_price ?? '',
    }
  }

  /** Writes the choices for the checkout and hands the goods on; the notices stop it once each. */
  function buyNow(): Promise<boolean> {
    return submit(() => handOff())
  }

  // Runs from the top on each press, so the storage writes are repeated with the current choices.
  // Returning undefined keeps the user on this page; only the last line yields a plan to leave.
  async function handOff(): Promise<LeavePlan | undefined> {
    const shown = goods.value
    if (!shown) {
      uni.showToast({ title: HAND_OFF_GONE, icon: 'none' })
      return undefined
    }
    // The goods id is spread in last, so it wins over an id in the picker's data and ties the
    // choice to these goods.
    if (photoShown.value && photoPicker.value)
      uni.setStorageSync(STORAGE_PHOTO_SERVICE, JSON.stringify({ ...photoPicker.value.getData(), id: shown.id }))
    if (guaranteeOffered.value) {
      if (verified.value) {
        // A verified user gets a record even with the box unticked. It then has no key and
        // replaces a level stored earlier: { id: 5, key: 2 } becomes { id: 5 }.
        const choice = guaranteeChecked.value ? { id: shown.id, key: guaranteeLevel.value } : { id: shown.id }
        uni.setStorageSync(STORAGE_CHEAP_LOGISTICS, JSON.stringify(choice))
      }
      else if (guaranteeChecked.value) {
        uni.showToast({ title: UNVERIFIED_GUARANTEE, icon: 'none' })
        return undefined
      }
    }

    const bargain = chosenBargain()
    if (bargain) {
      if (offer.value.is_limit && !limitConfirmed) {
        // Stops this press whether the dialog is confirmed, dismissed or fails, and the next press
        // goes past it. Confirming also sets mustOrder back to true, so that press sends
        // must_make_order 'Y'.
        const confirmed = await confirmDialog({ title: '提示', content: LIMIT_NOTICE, showCancel: false, confirmText: '确认' }).catch(() => false)
        limitConfirmed = true
        if (confirmed)
          mustOrder.value = true
        return undefined
      }
      const record: BargainInfo = { id: shown.id, ...bargain }
      uni.setStorageSync(STORAGE_BARGAIN_INFO, JSON.stringify(record))
    }
    else {
      // The settlement page reads this key too, so a bargain left from an earlier attempt must go
      // when none is chosen now.
      uni.removeStorageSync(STORAGE_BARGAIN_INFO)
    }

    // noticeShown is set only when a notice really opens. If the server has none enabled, the
    // purchase continues in the same press and the question is asked again on the next one.
    if (bargain && !noticeShown) {
      try {
        const dialog = await getBargainDialog()
        if (isRecord(dialog) && dialog.enable === true) {
          noticeText.value = sanitizeHtml(dialog.description)
          noticeOpen.value = true
          noticeShown = true
          return undefined
        }
      }
      catch (failure) {
        // A notice that cannot be fetched does not hold up the purchase; the code goes on to the
        // hand-off.
        console.warn('[fast-pay] bargain notice', failure)
      }
    }

    // The entry stored for these goods comes first; the copy taken on page load covers the case
    // where it has been overwritten since.
    const input = readSettlementInfo(shown.id) ?? openedInput
    if (!input) {
      uni.showToast({ title: HAND_OFF_GONE, icon: 'none' })
      return undefined
    }
    // A copy is changed, not the stored input. The spread may bring along bargain arguments from
    // before, which is why the branch without a bargain deletes them.
    const handed: SettlementInfo = { ...input, originShipType: 0, rapidPlaceOrderType: rapidOn.value ? 1 : 0 }
    if (bargain)
      handed.guestbook_bargain_args = JSON.stringify(bargain)
    else
      delete handed.guestbook_bargain_args
    return { delay: 0, leave: () => toSettlementPage(handed), staysBelow: true }
  }

  // Starts the purchase again after the notice. noticeShown is already true, so this run skips the
  // notice and can reach the hand-off.
  function closeNotice(): void {
    noticeOpen.value = false
    void buyNow()
  }

  return {
    goods,
    offer,
    rapid,
    rapidOn,
    rapidText,
    bargainChecked,
    discount,
    mustOrder,
    guaranteeOffered,
    guarantee,
    guaranteeLevel,
    guaranteeChecked,
    photoConfig,
    photoShown,
    photoPicker,
    noticeOpen,
    noticeText,
    buying,
    buyNow,
    closeNotice,
  }
}
