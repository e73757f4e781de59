/*
 * Shows a test payment page for a signed order string and records whether the tester pays or
 * leaves. The GET route checks the string with readOrderString, looks the payment up by trade
 * number and renders page plus script. The script posts the same string back with the chosen
 * action; the submit route checks it again, hands the payment to settlePayment and answers a
 * result, which the script passes to the embedding window. Payments are read from
 * ctx.state.payments, so one must be created before its page can be used.
 */
import type { StandinApp, StandinContext } from '../types'
import { input } from '../envelope'
import { readOrderString, settlePayment } from './checkout'

/** What the app's web cashier bridge listens for. */
export const CASHIER_MESSAGE_SOURCE = 'yqj-cashier'

function escapeHtml(text: string): string {
  // A single pass over the original text keeps the ampersands that the replacements bring in from
  // being escaped a second time.
  return text.replace(/[&<>"']/g, ch => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', '\'': '&#39;' }[ch]!))
}

/**
 * The body goes in as raw HTML, so callers must pass order values through escapeHtml first.
 */
function page(body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>支付宝收银台（测试）</title>
<style>
body{margin:0;font-family:sans-serif;background:#f5f5f5;color:#333}
header{background:#1677ff;color:#fff;padding:16px;font-size:18px}
main{padding:24px 16px;text-align:center}
.amount{font-size:32px;font-weight:bold;margin:16px 0}
.subject{color:#666;font-size:14px;word-break:break-all}
button{display:block;width:100%;margin-top:16px;padding:14px;border:0;border-radius:8px;font-size:16px}
.pay{background:#1677ff;color:#fff}.cancel{background:#fff;color:#333;border:1px solid #ddd}
.note{margin-top:16px;color:#999;font-size:12px}
</style></head><body><header>支付宝收银台（测试）</header><main>${body}</main></body></html>`
}

function script(orderString: string): string {
  // Less-than signs in the string are written as unicode escapes, so a closing script tag inside
  // it cannot end the element early. The relative fetch path resolves from /cashier/gateway to
  // /cashier/gateway/submit.
  return `<script>
const orderString = ${JSON.stringify(orderString).replace(/</g, '\\u003c')};
function finish(result) {
  if (window.parent !== window) window.parent.postMessage({ source: ${JSON.stringify(CASHIER_MESSAGE_SOURCE)}, result }, '*');
  document.querySelector('main').innerHTML = result === 'success' ? '<p>支付成功，请返回商户</p>' : '<p>支付未完成，请返回商户</p>';
}
async function submit(action) {
  document.querySelectorAll('button').forEach(b => { b.disabled = true });
  try {
    const res = await fetch('./gateway/submit', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ order_string: orderString, action }) });
    finish((await res.json()).result);
  } catch (e) { finish('fail') }
}
document.getElementById('pay')?.addEventListener('click', () => submit('pay'));
document.getElementById('cancel')?.addEventListener('click', () => submit('cancel'));
</script>`
}

/** A stand-in of the Alipay web cashier: the tester pays or leaves, and the payment records it. */
export function register(app: StandinApp, ctx: StandinContext): void {
  app.get('/cashier/gateway', (c) => {
    const orderString = c.req.query('order_string') ?? ''
    const order = readOrderString(orderString, ctx.config.apiSecret)
    const payment = order ? ctx.state.payments.get(order.tradeNo) : undefined
    if (!order || !payment)
      return c.html(page('<p>订单信息无效，请返回商户重新发起支付</p><button id="cancel" class="cancel">返回商户</button>') + script(orderString), 400)
    // A settled payment still gets the cancel button: settlePayment leaves it unchanged, so the
    // button reports the recorded result, which is success for a paid one.
    if (payment.status !== 'pending')
      return c.html(page('<p>该订单已处理，请返回商户查看</p><button id="cancel" class="cancel">返回商户</button>') + script(orderString))
    return c.html(page(`
<div class="subject">${escapeHtml(order.subject)}</div>
<div class="amount">¥${escapeHtml(order.amount)}</div>
<div class="subject">交易号 ${escapeHtml(order.tradeNo)}</div>
<button id="pay" class="pay">确认付款</button>
<button id="cancel" class="cancel">取消支付</button>
<p class="note">测试收银台，不会产生真实扣款</p>`) + script(orderString))
  })

  app.post('/cashier/gateway/submit', (c) => {
    const params = input(c)
    const order = readOrderString(String(params.order_string ?? ''), ctx.config.apiSecret)
    const payment = order ? ctx.state.payments.get(order.tradeNo) : undefined
    if (!payment)
      return c.json({ result: 'fail' }, 400)
    // Any action other than 'pay' counts as leaving.
    const settled = settlePayment(ctx, payment, params.action === 'pay')
    return c.json({ result: settled.status === 'paid' ? 'success' : settled.errorCode === '6001' ? 'cancel' : 'fail' })
  })
}
