import { ref } from 'vue'
import { getCommonInfoApi } from '@/apis/common'
import { readExchangeRate } from '@/utils/price-text'

/**
 * The yuan-per-yen rate a page asks the server for when it opens: null until an answer carries one, so
 * a yen amount is never shown as yuan. One ask at a time; a failed one leaves it unknown, to be asked again.
 */
export function useExchangeRate() {
  const rate = ref<number | null>(null)
  let asked: Promise<void> | null = null

  function loadRate(): Promise<void> {
    if (rate.value !== null)
      return Promise.resolve()
    asked ??= getCommonInfoApi()
      .then((res) => {
        rate.value = readExchangeRate(res?.data)
      })
      .catch(() => {})
      .finally(() => {
        asked = null
      })
    return asked
  }

  return { rate, loadRate }
}
