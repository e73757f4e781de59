import { isSupported as alipaySupported, requestAlipay } from '@/platform/alipay'
import { objToQuery } from '@/utils/format'
import { signedOrderString } from './settlement-rules'

export const PAY_STATUS_PAGE = '/pagesC/order/paystatus'
export const CREATE_FAILED_MSG = '支付创建失败，请稍后重试'
export const ALIPAY_MISSING_MSG = '当前环境暂不支持支付宝支付'

export { alipaySupported }

function toastNone(title: string): void {
  uni.showToast({ title, icon: 'none' })
}

export function openPayResult(query: Record<string, string | number>): void {
  const text = objToQuery(query)
  uni.navigateTo({ url: text ? `${PAY_STATUS_PAGE}?${text}` : PAY_STATUS_PAGE })
}

/**
 * Hands a pending payment's signed order string to Alipay, then opens the result page whatever
 * Alipay reports: the result page asks the server for the outcome.
 */
export async function handToAlipay(
  answer: unknown,
  payType: string,
  resultQuery: (tradeNo: string) => Record<string, string | number>,
  beforeAlipay?: (tradeNo: string) => void,
): Promise<void> {
  const sign = signedOrderString(answer, payType)
  const tradeNo = String((answer as { tradeNo?: unknown } | null)?.tradeNo ?? '')
  if (!sign || !tradeNo) {
    toastNone(CREATE_FAILED_MSG)
    return
  }
  beforeAlipay?.(tradeNo)
  await requestAlipay(sign)
  openPayResult(resultQuery(tradeNo))
}
