/*
 * Finds out whether an auction's seller bundles orders and turns that into the text to show.
 * `getData` loads the goods first, because the seller id and description in that answer are what
 * the bundle call is asked with. Its result replaces `yahooBind`, from which `yahooBindText` is
 * recomputed.
 */
import type { BundleStatus } from '@/apis/auction'
import { computed, ref } from 'vue'
import { getYahooBundleStatus } from '@/apis/auction'
import { goodsDetailApi } from '@/apis/goods-apis'
import { isRecord, textOf } from '@/utils/records'

export interface YahooBindText {
  tip: string
  desc: string
  /** 1 the seller bundles, 2 it does not, 3 unclear. */
  sellerMaybeAllowBind: 1 | 2 | 3
}

const SUPPORT_TEXT: YahooBindText = {
  tip: '卖家支持同捆',
  desc: ['该卖家支持同捆商品，选择同捆后，将为您沟通。', '商品落札时间须在6小时内；', '每次同捆的商品数量最多为20件；', '同捆商品仅支持优质物流。'].join('\n'),
  sellerMaybeAllowBind: 1,
}

const UNSUPPORT_TEXT: YahooBindText = {
  tip: '卖家不支持同捆',
  desc: '该卖家不支持同捆，将采用正常运费价进行下单。',
  sellerMaybeAllowBind: 2,
}

export function yahooBindTextOf(state: BundleStatus): YahooBindText {
  if (state.status === 'support')
    return SUPPORT_TEXT
  if (state.status === 'unsupport')
    return UNSUPPORT_TEXT
  // Any status other than the two above lands here, and the answer's own description is shown in
  // place of a fixed text.
  return { tip: '卖家未明确', desc: textOf(state.desc), sellerMaybeAllowBind: 3 }
}

/** The same-seller bundle state of one auction goods, with the goods' domestic delivery payer. */
export function useYahooBind() {
  const yahooBind = ref<BundleStatus>({ allow_bind: false, status: 'unsupport' })
  const yahooBindSwitch = ref(false)
  const deliveryPayer = ref('')
  const yahooBindText = computed(() => yahooBindTextOf(yahooBind.value))

  /** Rejects when a call fails; the state then stays as it was. */
  async function getData(goodsId: string): Promise<void> {
    const res = await goodsDetailApi({ goods_id: goodsId, site: 'yahooauction' })
    const goods = isRecord(res.data) ? res.data : {}
    const payer = isRecord(goods.deliveryPayer) ? goods.deliveryPayer : {}
    // Set before the seller check, so goods without a seller id still get their payer.
    deliveryPayer.value = textOf(payer.name)
    const sellerId = isRecord(goods.seller) ? textOf(goods.seller.id) : ''
    // With no seller there is nothing to ask, and `yahooBind` keeps its earlier value, at first
    // "unsupport".
    if (!sellerId)
      return
    const state = await getYahooBundleStatus({ seller_id: sellerId, description: textOf(goods.description) })
    // Only a literal `true` allows bundling; a 1 or "true" counts as false.
    yahooBind.value = { allow_bind: state.allow_bind === true, status: textOf(state.status), desc: textOf(state.desc) }
  }

  return { yahooBind, yahooBindText, yahooBindSwitch, getData, deliveryPayer }
}
