import type { PreferenceSettings } from '@/apis/flk'
import type { OpenRecord } from '@/apis/types'
import { ref } from 'vue'
import { buildPreferenceParams, emptyPreferenceSettings, getPreferenceConfig } from '@/apis/flk'
import { toSettlementPage } from '@/utils/navigation'

/** The checkout input of a link purchase; the request road of the checkout takes its kind from the answer. */
export function toRequestCheckout(base: OpenRecord, ids: (number | string)[], params: OpenRecord = {}) {
  toSettlementPage({ ...base, request_cart_ids: ids, params: JSON.stringify(params) }, { from: 'request' })
}

/** Asks the purchase preferences for a set of items, then hands them to the checkout with the chosen values. */
export function usePreferenceCheckout() {
  const settings = ref<PreferenceSettings>(emptyPreferenceSettings())
  const visible = ref(false)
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

  function submit() {
    if (!pending)
      return
    toRequestCheckout(pending.base, pending.ids, buildPreferenceParams(settings.value))
  }

  return { settings, visible, ask, submit }
}
