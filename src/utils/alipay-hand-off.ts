import { isSupported as alipaySupported, requestAlipay } from '@/platform/alipay'
import { plainToast } from '@/utils/plain-toast'
import { pageUrl } from '@/utils/query'
import { signedOrderString } from '@/utils/settlement-rules'

export const PAY_STATUS_PAGE = '/pagesC/order/paystatus'
export const CREATE_FAILED_MSG = '支付创建失败，请稍后重试'
export const ALIPAY_MISSING_MSG = '当前环境暂不支持支付宝支付'

export { alipaySupported }

/** The payment result page with the query of the purchase road; none means a success without asking the server. */
export function openPayResult(query: Record<string, string | number> = {}): void {
  uni.navigateTo({ url: pageUrl(PAY_STATUS_PAGE, query) })
}

export interface AlipayOutcome {
  tradeNo: string
  /** What Alipay reported; the server's payment query has the last word. */
  paid: boolean
}

/** Hands a pending payment's signed order string to Alipay; null when the answer lacks the string or the trade number. */
export async function payWithAlipay(answer: unknown, payType: string, beforeAlipay?: (tradeNo: string) => void): Promise<AlipayOutcome | null> {
  const sign = signedOrderString(answer, payType)
  const tradeNo = String((answer as { tradeNo?: unknown } | null)?.tradeNo ?? '')
  if (!sign || !tradeNo)
    return null
  beforeAlipay?.(tradeNo)
  return { tradeNo, paid: await requestAlipay(sign) }
}

/**
 * Hands a pending payment to Alipay and gives the result page's query whatever Alipay reports (the
 * result page asks the server for the outcome); null, said to the user, when the answer cannot be handed over.
 */
export async function handToAlipay(
  answer: unknown,
  payType: string,
  resultQuery: (tradeNo: string) => Record<string, string | number>,
  beforeAlipay?: (tradeNo: string) => void,
): Promise<Record<string, string | number> | null> {
  const outcome = await payWithAlipay(answer, payType, beforeAlipay)
  if (!outcome) {
    plainToast(CREATE_FAILED_MSG)
    return null
  }
  return resultQuery(outcome.tradeNo)
}

/** The leave of a pay step: the result page opens on top of the checkout, which stays below it. */
export function payResultLeave(query: Record<string, string | number> = {}): { delay: number, leave: () => void, staysBelow: boolean } {
  return { delay: 0, leave: () => openPayResult(query), staysBelow: true }
}
