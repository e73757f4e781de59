// The web cashier that stands in for the Alipay app in a browser; empty where there is none.
const CASHIER_URL = String(import.meta.env.VITE_ALIPAY_CASHIER_URL ?? '').trim()
const CASHIER_MESSAGE_SOURCE = 'yqj-cashier'

let supported = false
// #ifdef APP-PLUS
supported = true
// #endif
// #ifdef H5
supported = CASHIER_URL !== ''
// #endif

/** Whether this build can hand an order string to Alipay (the phone app, or a browser with a web cashier). */
export const isSupported = supported

function cashierOrigin(): string {
  try {
    return new URL(CASHIER_URL).origin
  }
  catch {
    return ''
  }
}

// The cashier page runs in a frame over the app and reports its outcome by message, so the page stack stays.
function openWebCashier(orderInfo: string): Promise<boolean> {
  return new Promise((resolve) => {
    const origin = cashierOrigin()
    if (!origin || typeof document === 'undefined') {
      resolve(false)
      return
    }
    const overlay = document.createElement('div')
    overlay.className = 'alipay-web-cashier'
    overlay.setAttribute('style', 'position:fixed;inset:0;z-index:20000;display:flex;flex-direction:column;background:#fff;')
    const bar = document.createElement('div')
    bar.setAttribute('style', 'display:flex;justify-content:flex-end;padding:10px 16px;font-size:15px;color:#1677ff;border-bottom:1px solid #eee;')
    const close = document.createElement('span')
    close.textContent = '关闭'
    close.setAttribute('role', 'button')
    bar.appendChild(close)
    const frame = document.createElement('iframe')
    frame.title = '支付宝收银台'
    frame.setAttribute('style', 'flex:1;width:100%;border:0;')
    frame.src = `${CASHIER_URL}${CASHIER_URL.includes('?') ? '&' : '?'}order_string=${encodeURIComponent(orderInfo)}`
    overlay.append(bar, frame)

    function onMessage(event: MessageEvent): void {
      const data = event.data as { source?: unknown, result?: unknown } | null
      if (event.origin !== origin || event.source !== frame.contentWindow || data?.source !== CASHIER_MESSAGE_SOURCE)
        return
      finish(data.result === 'success')
    }
    function finish(paid: boolean): void {
      window.removeEventListener('message', onMessage)
      overlay.remove()
      resolve(paid)
    }
    window.addEventListener('message', onMessage)
    close.addEventListener('click', () => finish(false))
    document.body.appendChild(overlay)
  })
}

/** Hands the signed order string to Alipay; resolves true when it reports a payment, false otherwise. */
export function requestAlipay(orderInfo: string): Promise<boolean> {
  let pending: Promise<boolean> | null = null
  // #ifdef APP-PLUS
  pending = new Promise((resolve) => {
    uni.requestPayment({
      provider: 'alipay',
      orderInfo,
      success: () => resolve(true),
      fail: () => resolve(false),
    } as UniNamespace.RequestPaymentOptions)
  })
  // #endif
  // #ifdef H5
  pending = openWebCashier(orderInfo)
  // #endif
  return pending ?? Promise.resolve(false)
}
