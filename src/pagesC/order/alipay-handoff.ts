import { isSupported, requestAlipay } from '@/platform/alipay'
import { objToQuery } from '@/utils/format'
import { signedOrderString } from './settlement-rules'

export const PAY_STATUS_PAGE = '/pagesC/order/paystatus'
export const ALIPAY_MISSING_MSG = '当前环境暂不支持支付宝支付'

/** Whether this build can hand an order string to Alipay at all. */
export function alipaySupported(): boolean {
  return isSupported
}

/** The payment result page, with the query of the purchase road (none: success without asking the server). */
export function openPayResult(query: Record<string, string | number> = {}): void {
  const text = objToQuery(query)
  uni.navigateTo({ url: text ? `${PAY_STATUS_PAGE}?${text}` : PAY_STATUS_PAGE })
}

export interface AlipayOutcome {
  tradeNo: string
  /** What Alipay reported; the server's payment query has the last word. */
  paid: boolean
}

/** Hands a pending payment's signed order string to Alipay; null when the answer lacks the string or the trade number. */
export async function handToAlipay(answer: unknown, payType: string): Promise<AlipayOutcome | null> {
  const sign = signedOrderString(answer, payType)
  const tradeNo = String((answer as { tradeNo?: unknown } | null)?.tradeNo ?? '')
  if (!sign || !tradeNo)
    return null
  return { tradeNo, paid: await requestAlipay(sign) }
}
