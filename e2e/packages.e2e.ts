import { expect, openRoute, readStorage, signInAs, toast, useApp } from './support/app'
import { cashier, expectRoute, standinPayments } from './support/checkout'
import { receivedRequests } from './support/standin'

describe('warehouse packages', () => {
  const app = useApp()

  it('ships stored goods from the order list with a custom declaration and pays the package', async () => {
    const { page } = app
    await signInAs(app)
    await openRoute(page, 'pages/personal-center/order/order', { type: 'unDelivery' })
    await page.locator('.order-page__subtab', { hasText: '可发货' }).click()
    // A locator is a query run again at each use, not a found element. That lets the same constant
    // open the card here and count zero matches on the order list at the end.
    const card = page.locator('.goods-unpaid', { hasText: 'ねんどろいど 初音ミク 雪ミク 2024' })
    await card.getByText('去发货').click()

    await expectRoute(page, 'pagesC/personal-center/package/info')
    // isVisible answers at once without waiting, so it is wrapped in a poll that repeats it until
    // the page has rendered.
    await expect.poll(() => page.getByText('系统默认').isVisible()).toBe(true)
    await page.locator('.package-info__tab', { hasText: '自行填写' }).click()
    await page.getByText('请选择品类').click()
    await page.locator('.category-popup input').fill('figure')
    await page.locator('.category-popup__item', { hasText: '手办 Figure' }).click()
    // Input 0 takes the number of pieces and input 1 the value: 1 and 6800 come back as
    // declared_amount and declared_value in the settlement request.
    const rowInputs = page.locator('.package-info__row').first().locator('input')
    await rowInputs.nth(0).fill('1')
    await rowInputs.nth(1).fill('6800')
    // A second row is added just to be removed again. nth(1) picks that new row, so the filled
    // first row must survive the deletion and be the single one declared.
    await page.getByText('添加分类').click()
    await page.locator('.package-info__remove').nth(1).getByText('删除').click()
    await expect.poll(() => page.getByText('确定要删除此分类吗？').isVisible()).toBe(true)
    await page.getByText('确 认').click()
    await expect.poll(() => page.locator('.package-info__row').count()).toBe(1)
    await page.getByText('下一步').click()
    // The first tap on 下一步 must be refused while the statement is unticked; the same tap passes
    // after the checkbox.
    await expect.poll(() => toast(page).textContent()).toBe('请勾选并同意购物说明')
    await page.locator('.package-info__risk .kuvo-checkbox__icon').click()
    await page.getByText('下一步').click()

    await expectRoute(page, 'pagesC/personal-center/package/address')
    await expect.poll(() => page.getByText('天河路385号太古汇一座2201').isVisible()).toBe(true)
    await page.getByText('下一步').click()
    await expectRoute(page, 'pagesC/personal-center/package/settlement')
    // A missing entry is read as an empty object, so it fails here as a mismatch on address_id.
    expect(JSON.parse(await readStorage(page, 'settlementParams') ?? '{}')).toMatchObject({ address_id: '301' })

    // the statement's notice comes first; its customs link reads as the official explanation
    await expect.poll(() => page.getByText('海关官方说明').isVisible()).toBe(true)
    // getByText matches parts of texts by default; exact keeps the click off longer texts that
    // merely contain 确定.
    await page.getByText('确定', { exact: true }).click()
    await expect.poll(() => page.locator('.package-pay__amount').textContent()).toBe('143元')
    await expect(page.getByText('440***********1234').isVisible()).resolves.toBe(true)

    await page.getByText('有 2 张优惠券可用').click()
    await page.locator('.coupon-card', { hasText: '包裹运费券' }).click()
    await page.locator('.coupon-list__foot').getByText('确认').click()
    // The coupon takes off 15: 143 before, 128 after. The same 128 has to arrive as amountRmb in
    // the payment below.
    await expect.poll(() => page.locator('.package-pay__amount').textContent()).toBe('128元')

    const terms = page.locator('.package-pay__term .kuvo-checkbox__icon')
    // The count is asked anew before each pass, so the loop fits however many terms are listed.
    for (let i = 0; i < await terms.count(); i++)
      await terms.nth(i).click()
    await page.getByText('去支付').click()
    await cashier(page).getByText('确认付款').click()
    await expectRoute(page, 'pagesC/order/paystatus')
    await expect.poll(() => page.getByText('支付成功').isVisible()).toBe(true)

    const [statement] = await receivedRequests('/order/package/settlement')
    // declared_data is a JSON string inside the body, hence the second parse. toEqual allows
    // exactly one entry, which also proves that the deleted row was not sent.
    expect(JSON.parse((statement.body as { declared_data: string }).declared_data)).toEqual([{ declared_amount: 1, declared_value: 6800, category: 'figure', battery: 0 }])
    const [pay] = await receivedRequests('/order/payment/pay')
    expect(pay.body).toMatchObject({ formType: 'packageSettlement', payType: 'alipay', couponId: 601 })
    expect((await standinPayments()).map(p => [p.status, p.amountRmb])).toEqual([['paid', 128]])

    // the shipped goods leave the tab of goods to ship
    await page.getByText('查看订单').click()
    await expectRoute(page, 'pages/personal-center/order/order')
    await page.locator('.order-page__tab', { hasText: '待发货' }).click()
    await page.locator('.order-page__subtab', { hasText: '可发货' }).click()
    // Another stored item is awaited first, so the zero count after it is read from a loaded tab
    // and not from a list still on its way.
    await expect.poll(() => page.getByText('ファミコン 本体 箱付き 動作品').isVisible()).toBe(true)
    await expect(card.count()).resolves.toBe(0)
    expect(app.pageErrors).toEqual([])
  })

  it('the shipping assistant selects all stored goods over three pages, runs the trial and ships into the package checkout', async () => {
    const { page } = app
    await signInAs(app)
    await openRoute(page, 'pages/personal-center/order/order', { type: 'unDelivery' })
    await page.locator('.order-page__subtab', { hasText: '可发货' }).click()
    await page.locator('.order-page__assistant').click()
    await expectRoute(page, 'pagesC/personal-center/packageAll/address')
    await expect.poll(() => page.getByText('发货偏好设置').isVisible()).toBe(true)
    await page.getByText('下一步').click()

    await expectRoute(page, 'pagesC/personal-center/packageAll/select')
    await expect.poll(() => page.locator('.trial-select__card').count()).toBe(20)
    await page.locator('.trial-select__all .kuvo-checkbox__icon').click()
    // Ticking the box for all brings in the cards not yet loaded: 20 become 45. 42 of them count
    // as selected, so three stay out.
    await expect.poll(() => page.locator('.trial-select__card').count()).toBe(45)
    await expect.poll(() => page.getByText('已选 42').isVisible()).toBe(true)
    const lists = await receivedRequests('/order/package/trialList')
    // Exactly two requests are expected: the first page of 20, then one with 9999 for the rest
    // instead of going page by page. Query values arrive as strings.
    expect(lists.map(r => r.query.per_page)).toEqual(['20', '9999'])

    await page.locator('.trial-select__footer').getByText('物流试算').click()
    await expect.poll(() => page.getByText('物流概览').isVisible()).toBe(true)
    await expect(page.locator('.trial-select__description').textContent()).resolves.toBe('海运专线')
    await expect(page.locator('.trial-overview__row', { hasText: 'EMS' }).textContent()).resolves.toContain('不可使用')
    await page.getByText('前往发货').click()

    await expectRoute(page, 'pagesC/personal-center/package/settlement')
    const stored = JSON.parse(await readStorage(page, 'settlementParams') ?? '{}')
    // This path leaves the declaration empty, unlike the custom one above.
    expect(stored).toMatchObject({ address_id: '301', declared_data: '' })
    await page.getByText('确定', { exact: true }).click()
    await expect.poll(() => page.locator('.package-pay__express.is-chosen').textContent()).toContain('海运专线')
    const [statement] = await receivedRequests('/order/package/settlement')
    // toEqual rejects extra keys, so the empty declared_data must be left out of the request, and
    // ship_id must be the one stored by the trial.
    expect(statement.body).toEqual({ address_id: '301', ship_id: stored.ship_id })
    expect(app.pageErrors).toEqual([])
  })
})

// the phone's router hands a page its query still encoded once: a page reading it raw asks for "a%2Cb"
describe('warehouse packages (phone query)', () => {
  const app = useApp({ queryShape: 'phone' })

  it('ships two stored cards together from the order list into one package', async () => {
    const { page } = app
    await signInAs(app)
    await openRoute(page, 'pages/personal-center/order/order', { type: 'unDelivery' })
    await page.locator('.order-page__subtab', { hasText: '可发货' }).click()
    // Cards whose checkbox is disabled are skipped, so the two ticks below land on goods that can
    // be shipped.
    const ticks = page.locator('.goods-unpaid__header .kuvo-checkbox:not(.is-disabled)')
    await expect.poll(() => ticks.count()).toBeGreaterThan(1)
    await ticks.nth(0).click()
    await ticks.nth(1).click()
    await expect.poll(() => page.getByText('(已选2件)').isVisible()).toBe(true)
    await page.locator('.order-page__submit', { hasText: '去发货' }).click()

    await expectRoute(page, 'pagesC/personal-center/package/info')
    await expect.poll(() => page.getByText('系统默认').isVisible()).toBe(true)
    await page.getByText('下一步').click()
    await expectRoute(page, 'pagesC/personal-center/package/address')
    const [asked] = await receivedRequests('/order/deliveryAll/getPackageInfo')
    // Splitting shows whether the page decoded its query: "a,b" gives two parts, while "a%2Cb"
    // contains no comma and would give one.
    expect(String(asked.query.shelf_no).split(',')).toHaveLength(2)
    expect(JSON.parse(await readStorage(page, 'settlementParams') ?? '{}').ship_id).toBeGreaterThan(0)
    expect(app.pageErrors).toEqual([])
  })
})
