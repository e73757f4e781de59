import { expect, openRoute, signInAs, toast, useApp } from './support/app'
import { cashier, expectRoute, standinPayments } from './support/checkout'
import { receivedRequests } from './support/standin'

describe('paid membership', () => {
  const app = useApp()

  it('buys a membership through the cashier and finds it in the records', async () => {
    await signInAs(app)
    const page = app.page
    await openRoute(page, 'pagesC/member-ship/index')
    await expect.poll(() => page.locator('.ms__plan').count()).toBe(3)
    // The price appears without any tap, so the monthly plan is the one selected when the page
    // opens.
    await expect.poll(() => page.locator('.ms__pay-price').textContent()).toBe('月卡支付 19.9 元开通')
    await expect.poll(() => page.getByText('暂未开通栖鹭会员').isVisible()).toBe(true)

    // a plan whose first package is sold out starts on its next one
    await page.locator('.ms__plan', { hasText: '季卡' }).click()
    await expect.poll(() => page.getByText('已售罄').isVisible()).toBe(true)
    await expect.poll(() => page.locator('.ms__package--on .ms__package-name').textContent()).toBe('运费畅享包')
    // Going back selects a package of the monthly plan again instead of keeping the quarterly one.
    // The payment below depends on this: type 1 and package_id 11 are what this choice sends.
    await page.locator('.ms__plan', { hasText: '月卡' }).click()
    await expect.poll(() => page.locator('.ms__package--on .ms__package-name').textContent()).toBe('运费优惠包')

    // Pressed without consent on purpose: it has to stop at the prompt and not open the cashier.
    await page.getByText('确认并支付').click()
    await expect.poll(() => toast(page).textContent()).toContain('请先阅读并同意《知情同意书》和《会员协议》')

    // the document name opens the document and gives no consent
    await page.locator('.ms__doc', { hasText: '《知情同意书》' }).click()
    await expect.poll(() => page.getByText('会员权益一经发放').isVisible()).toBe(true)
    // The document's text is shown inside the dialog, and no script element may come into the page
    // with it.
    expect(await page.locator('.ms__consent script').count()).toBe(0)
    await page.locator('.ms__consent-button').click()
    await expect.poll(() => page.getByText('会员权益一经发放').isVisible()).toBe(false)
    // Pressing again after closing the document shows that reading it did not tick the box.
    await page.getByText('确认并支付').click()
    await expect.poll(() => toast(page).textContent()).toContain('请先阅读并同意')
    // Neither of the two refused presses may have created a payment.
    expect(await receivedRequests('/order/payment/pay')).toHaveLength(0)

    // The sentence beside the box gives consent when tapped, unlike the document names within the
    // same agreement.
    await page.getByText('已阅读并同意').click()
    await page.getByText('确认并支付').click()
    await cashier(page).getByText('确认付款').click()
    await expectRoute(page, 'pagesC/order/paystatus')
    await expect.poll(() => page.getByText('支付成功').isVisible()).toBe(true)
    const [paid] = await receivedRequests('/order/payment/pay')
    // The whole body is compared, so an extra or missing field fails too. The plan travels as
    // type: 1 for the monthly card here, 3 for the yearly card in the last test.
    expect(paid.body).toEqual({ formType: 'membership', payType: 'alipay', type: 1, package_id: 11, customLocalOptions: { memberShip: true } })
    const [payment] = await standinPayments()
    expect(payment.status).toBe('paid')

    await page.getByText('查看订单').click()
    await expectRoute(page, 'pagesC/member-ship/record')
    await expect.poll(() => page.locator('.order-record').count()).toBe(1)
    await expect.poll(() => page.getByText('交易成功').isVisible()).toBe(true)
    await expect.poll(() => page.getByText(`订单号：${payment.tradeNo}`).isVisible()).toBe(true)

    await page.locator('.ms-record__tab', { hasText: '会员兑换' }).click()
    // One purchase yields three benefit rows, listed apart from the order itself.
    await expect.poll(() => page.locator('.benefit-record').count()).toBe(3)
    await expect.poll(() => page.getByText('无门槛券').isVisible()).toBe(true)
    // More than one row may offer this button, and Playwright refuses to click an ambiguous match,
    // hence first().
    await page.locator('.benefit-record__button', { hasText: '去查看' }).first().click()
    await expectRoute(page, 'pagesC/personal-center/coupon/index')
    expect(app.pageErrors).toEqual([])
  })

  it('shows and copies the redemption code of a code benefit', async () => {
    await signInAs(app)
    const page = app.page
    await openRoute(page, 'pagesC/member-ship/index')
    await page.locator('.ms__package', { hasText: '拍照服务包' }).click()
    await expect.poll(() => page.locator('.ms__package--on .ms__package-name').textContent()).toBe('拍照服务包')
    await page.locator('.ms__agreement .kuvo-checkbox__icon').click()
    await page.getByText('确认并支付').click()
    await cashier(page).getByText('确认付款').click()
    await expectRoute(page, 'pagesC/order/paystatus')

    // Goes to the records by route, as the way through the result page is covered by the first
    // test.
    await openRoute(page, 'pagesC/member-ship/record')
    await page.locator('.ms-record__tab', { hasText: '会员兑换' }).click()
    // Without first(), this click also requires that exactly one benefit carries a code.
    await page.getByText('查看兑换码').click()
    await expect.poll(() => page.getByText('奖品详情').isVisible()).toBe(true)
    // Whitespace around the code in the markup is trimmed, so the value can be compared exactly
    // with the clipboard further down.
    const code = (await page.locator('.prize__code').textContent())!.trim()
    // The code differs from run to run, so only its shape is fixed: ten digits or capital letters
    // A to F.
    expect(code).toMatch(/^[0-9A-F]{10}$/)
    await page.locator('.prize__copy').click()
    await expect.poll(() => toast(page).textContent()).toContain('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code)
    expect(app.pageErrors).toEqual([])
  })

  it('stays on the page when the cashier is left, with the choices kept', async () => {
    await signInAs(app)
    const page = app.page
    await openRoute(page, 'pagesC/member-ship/index')
    await page.locator('.ms__plan', { hasText: '年卡' }).click()
    await expect.poll(() => page.locator('.ms__pay-price').textContent()).toBe('年卡支付 168 元开通')
    await page.getByText('已阅读并同意').click()
    await page.getByText('确认并支付').click()
    // Leaving the cashier counts as a failed payment, yet the user must stay on this page with the
    // yearly plan still selected.
    await cashier(page).getByText('取消支付').click()
    await expect.poll(() => toast(page).textContent()).toContain('支付失败')
    await expectRoute(page, 'pagesC/member-ship/index')
    await expect.poll(() => page.locator('.ms__plan--on .ms__plan-name').textContent()).toBe('年卡')
    // the button is free again: a second try reaches the cashier with the same choice
    await page.getByText('确认并支付').click()
    await cashier(page).getByText('确认付款').click()
    await expectRoute(page, 'pagesC/order/paystatus')
    const payments = await receivedRequests('/order/payment/pay')
    // Both tries sent a request of their own, each with type 3. The box was ticked only once,
    // before the first try, so the consent has to outlast the cancelled payment too.
    expect(payments.map(call => (call.body as { type: unknown }).type)).toEqual([3, 3])
    expect(app.pageErrors).toEqual([])
  })
})
