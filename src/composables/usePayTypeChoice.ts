import type { PayTypeOption } from '@/apis/pay'
import type { InstalmentPlan } from '@/utils/settlement-rules'
import { computed, ref } from 'vue'
import { answerTickets } from '@/utils/answer-ticket'
import { defaultPayChoice, nperForPayType, plansOf } from '@/utils/settlement-rules'

/** One asking of the pay-type list. */
export interface PayTypesAsking {
  /** Whether this is still the latest asking: apply its answer only while it is. */
  current: () => boolean
  /**
   * Puts the arrived list in force and moves to its default choice, unless `keepChoice` and a pay type
   * is chosen already (a list asked again for a new total keeps it); a pay type the user tapped since
   * the asking stays chosen while the list still offers it.
   */
  apply: (list: PayTypeOption[], keepChoice?: boolean) => void
}

/** The pay-type list of a checkout, the chosen pay type and instalment count, and the plans on show. */
export function usePayTypeChoice() {
  const payTypes = ref<PayTypeOption[]>([])
  const payType = ref('')
  const nper = ref(0)
  // the row whose plans are on show: its plans are read from the list in force, so a new total shows at once
  const plansShownFor = ref<string | null>(null)
  const plansOnShow = computed<InstalmentPlan[]>(() =>
    plansShownFor.value === null ? [] : plansOf(payTypes.value.find(option => option.payType === plansShownFor.value)))
  const tickets = answerTickets()

  /** Call before asking for the list: a later asking stales this one. */
  function askPayTypes(): PayTypesAsking {
    const current = tickets.take()
    const asked = { payType: payType.value, nper: nper.value }
    return {
      current,
      apply(list, keepChoice = false) {
        payTypes.value = list
        // a list asked again before the first one arrived (a coupon chosen at once) still brings the default
        if (keepChoice && payType.value)
          return
        const tapped = payType.value !== asked.payType || nper.value !== asked.nper
        if (tapped && list.some(option => option.payType === payType.value))
          return
        const choice = defaultPayChoice(list)
        payType.value = choice?.payType ?? ''
        nper.value = choice?.nper ?? 0
      },
    }
  }

  function choosePayType(option: PayTypeOption): void {
    plansShownFor.value = option.payType
    if (payType.value !== option.payType) {
      payType.value = option.payType
      nper.value = nperForPayType(option.payType, payTypes.value)
    }
  }

  function chooseNper(value: number | string): void {
    nper.value = Number(value) || 0
  }

  return { payTypes, payType, nper, plansOnShow, askPayTypes, choosePayType, chooseNper }
}
