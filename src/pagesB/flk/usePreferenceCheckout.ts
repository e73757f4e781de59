import type { PreferenceSettings } from '@/apis/flk'
import type { OpenRecord } from '@/apis/types'
import type { LeavePlan } from '@/composables/useLeaveAfterSubmit'
import { ref } from 'vue'
import { buildPreferenceParams, emptyPreferenceSettings, getPreferenceConfig } from '@/apis/flk'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { toSettlementPage } from '@/utils/navigation'

/** The checkout input of a link purchase; the request road of the checkout takes its kind from the answer. */
export function toRequestCheckout(base: OpenRecord, ids: (number | string)[], params: OpenRecord = {}) {
  toSettlementPage({ ...base, request_cart_ids: ids, params: JSON.stringify(params) }, { from: 'request' })
}

/** The checkout opens on top of the page, which stays locked until it is there. */
export function checkoutPlan(base: OpenRecord, ids: (number | string)[], params: OpenRecord = {}): LeavePlan {
  return { delay: 0, leave: () => toRequestCheckout(base, ids, params), staysBelow: true }
}

/**
 * Asks the purchase preferences for a set of items, then hands them to the checkout with the chosen values.
 * Asking and handing over run one at a time (`locked`), so a second tap neither asks again nor opens a second checkout.
 */
export function usePreferenceCheckout() {
  const settings = ref<PreferenceSettings>(emptyPreferenceSettings())
  const visible = ref(false)
  const { locked, submit: once } = useLeaveAfterSubmit()
  let pending: { base: OpenRecord, ids: (number | string)[] } | null = null

  /** Resolves false when the configuration could not be had (the request layer has said why, if anything). */
  async function ask(base: OpenRecord, ids: (number | string)[]): Promise<boolean> {
    try {
      settings.value = await getPreferenceConfig({ ...base, request_cart_ids: ids })
    }
    catch {
      return false
    }
    pending = { base, ids }
    visible.value = true
    return true
  }

  /** `ask` under the lock, for a page that asks from its own button. */
  function open(base: OpenRecord, ids: (number | string)[]): Promise<boolean> {
    return once(async () => {
      await ask(base, ids)
      return undefined
    })
  }

  /** Straight to the checkout, for items that carry no preferences. */
  function payNow(base: OpenRecord, ids: (number | string)[]): Promise<boolean> {
    return once(async () => checkoutPlan(base, ids))
  }

  function submit(): void {
    const chosen = pending
    if (!chosen)
      return
    void once(async () => checkoutPlan(chosen.base, chosen.ids, buildPreferenceParams(settings.value)))
  }

  return { settings, visible, locked, ask, open, payNow, submit }
}
