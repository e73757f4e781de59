import { getCommonInfoApi } from '@/apis/common'
import { useAskedValue } from '@/composables/useAskedValue'
import { readExchangeRate } from '@/utils/price-text'

/** The yuan-per-yen rate a page asks the server for when it opens: null until known, so a yen amount is never shown as yuan. */
export function useExchangeRate() {
  const { value: rate, load: loadRate } = useAskedValue(() => getCommonInfoApi().then(res => readExchangeRate(res?.data)))
  return { rate, loadRate }
}
