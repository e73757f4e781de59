/*
 * Loads the specifications of an omni goods record, resolves the user's choice to one SKU, and
 * drives the buy and cart buttons. A new record id triggers the load, which fills groups, skus and
 * selection; a change of selection or skus then recomputes the SKU, its availability and its
 * quantity bounds. Both buttons run the same checks under one shared lock.
 */
import type { Ref } from 'vue'
import type { OmniSku } from '@/apis/goods-apis'
import type { OpenRecord } from '@/apis/types'
import type { OmniGroup } from '@/utils/omni-sku'
import { computed, ref, watch } from 'vue'
import { omniSpecsDetail } from '@/apis/goods-apis'
import { answerTickets } from '@/utils/answer-ticket'
import { toSettlementPage } from '@/utils/navigation'
import { BLANK_SKU, chosenNames, omniSkuKey, quantityBounds, readOmniSkuData, skuOfChoice } from '@/utils/omni-sku'
import { recordOf, textOf } from '@/utils/records'
import { useCart } from './useCart'
import { useLeaveAfterSubmit } from './useLeaveAfterSubmit'

export const OMNI_UNAVAILABLE_TEXT = '所选规格暂不可购买'

/** The omni SKU sheet's data, choice and quantity, and its two buttons. */
export function useOmniSku(detail: () => OpenRecord, visible: Ref<boolean>) {
  const groups = ref<OmniGroup[]>([])
  const skus = ref<Record<string, OmniSku>>({})
  const selection = ref<Record<number, string>>({})
  // A copy, so the shared blank record is not the object held here.
  const sku = ref<OmniSku>({ ...BLANK_SKU })
  const unavailable = ref(false)
  const quantity = ref(0)
  const maxQuantity = ref(0)
  const { add } = useCart()
  // Loads and key computations take separate tickets, so a new choice does not discard a running
  // load. After its await, each drops its result if its ticket is no longer current.
  const loadTickets = answerTickets()
  const keyTickets = answerTickets()

  const chosenText = computed(() => chosenNames(groups.value, selection.value).join('-'))

  async function load(id: unknown) {
    const current = loadTickets.take()
    try {
      const res = await omniSpecsDetail({ id: textOf(id) })
      if (!current())
        return
      const data = readOmniSkuData(res?.data)
      groups.value = data.groups
      skus.value = data.skus
      selection.value = data.selection
    }
    catch {
      // a failed load leaves the sheet empty; both buttons then stop at the stock check
    }
  }

  watch(() => recordOf(detail()).id, (id) => {
    if (id && recordOf(detail()).site === 'omni')
      load(id)
  }, { immediate: true })

  watch([selection, skus], async () => {
    // Read before the await, so the key and the completeness test below describe the same choice.
    const names = chosenNames(groups.value, selection.value)
    const current = keyTickets.take()
    const key = await omniSkuKey(names)
    if (!current())
      return
    // The last argument is true when each group has a chosen name: two names for two groups, but
    // not one.
    const found = skuOfChoice(skus.value, key, names.length === groups.value.length)
    sku.value = found.sku
    unavailable.value = found.unavailable
    const bounds = quantityBounds(found.sku)
    // A recomputed SKU resets the quantity, since the old number may not fit the new bounds.
    quantity.value = bounds.quantity
    maxQuantity.value = bounds.max
  }, { deep: true, immediate: true })

  function choose(index: number, name: string) {
    // Replaces the object and changes one group: { 0: 'A' } with choose(1, 'B') becomes { 0: 'A',
    // 1: 'B' }.
    selection.value = { ...selection.value, [index]: name }
  }

  // Stops at the first problem and shows its toast. The missing choice comes first, because
  // availability and stock mean little until each group has one.
  function checked(): boolean {
    if (chosenNames(groups.value, selection.value).length !== groups.value.length) {
      uni.showToast({ title: '请选择规格', icon: 'none' })
      return false
    }
    if (unavailable.value) {
      uni.showToast({ title: OMNI_UNAVAILABLE_TEXT, icon: 'none' })
      return false
    }
    // Missing or non-numeric stock is stopped here just like 0.
    if (!Number(sku.value.sku_stock)) {
      uni.showToast({ title: '商品库存为0', icon: 'none' })
      return false
    }
    return true
  }

  // one lock for both buttons: from the tap until the cart answered, or until the checkout is open
  const { locked: busy, submit } = useLeaveAfterSubmit()

  function buyNow() {
    return submit(async () => {
      if (!checked())
        return undefined
      // Captured before leaving, so closing the sheet cannot alter what the checkout receives.
      const info = { quantity: quantity.value, formType: textOf(detail().formType), relevantId: sku.value.id }
      return {
        delay: 0,
        staysBelow: true,
        leave: () => {
          visible.value = false
          toSettlementPage(info)
        },
      }
    })
  }

  // Returns no plan, so the lock opens once the cart has answered and the promise resolves to
  // false even on success; the success toast comes from useCart.
  function addToCart() {
    return submit(async () => {
      if (!checked())
        return undefined
      const record = detail()
      const seller = recordOf(record.seller)
      await add({
        product_id: textOf(sku.value.id),
        site_name: textOf(record.site),
        product_link: textOf(record.link),
        seller_info: { id: textOf(seller.id), name: textOf(seller.name) },
      }).catch(() => {})
      return undefined
    })
  }

  return { groups, selection, sku, unavailable, quantity, maxQuantity, chosenText, choose, busy, buyNow, addToCart }
}
