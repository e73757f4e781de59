import { expect, openRoute, signInAs, toast, useApp } from './support/app'
import { cashier, expectRoute, tickReadingBoxes } from './support/checkout'
import { receivedRequests } from './support/standin'

describe('orders', () => {
  const app = useApp()

  it('pays an order from the unpaid tab, and it leaves that tab', async () => {
    const { page } = app
    await signInAs(app)
    await openRoute(page, 'pages/personal-center/order/order', { type: 'unpaid' })
    // A locator is looked up anew at each use, so this one card can be expected first in the
    // unpaid tab, then gone from it, then in 待入库.
    const card = page.locator('.goods-unpaid', { hasText: 'ねんどろいど 初音ミク 雪ミク 2024' })
    await expect.poll(() => card.isVisible()).toBe(true)
    // The remaining time changes every second, so only its shape is matched. The fallback to an
    // empty string keeps the poll going if the text is null.
    await expect.poll(async () => /\d+时\d+分\d+秒后取消/.test(await card.textContent() ?? '')).toBe(true)

    await card.getByText('立即支付').click()
    await expectRoute(page, 'pagesC/order/settlement')
    // Waiting for the first box keeps the next step from running while there is nothing to tick
    // yet.
    await expect.poll(() => page.locator('.settlement__reading .kuvo-checkbox__icon').count()).toBeGreaterThan(0)
    await tickReadingBoxes(page)
    await page.getByText('去支付').click()
    // Paying an order that already exists asks for confirmation first; the cashier opens only
    // after that.
    await expect.poll(() => page.getByText('是否确认重新支付？').isVisible()).toBe(true)
    await page.locator('.uni-modal__btn_primary').click()
    await cashier(page).getByText('确认付款').click()
    await expectRoute(page, 'pagesC/order/paystatus')
    await expect.poll(() => page.getByText('支付成功').isVisible()).toBe(true)

    await page.getByText('查看订单').click()
    await expectRoute(page, 'pages/personal-center/order/order')
    await page.locator('.order-page__tab', { hasText: '待付款' }).click()
    // Another unpaid order has to show up first. Without this wait, the zero below could come from
    // a list that has not loaded yet.
    await expect.poll(() => page.getByText('ポケモンカード 拡張パック 1BOX').isVisible()).toBe(true)
    await expect(card.count()).resolves.toBe(0)
    await page.locator('.order-page__tab', { hasText: '待入库' }).click()
    await expect.poll(() => card.count()).toBe(1)
    expect(app.pageErrors).toEqual([])
  })

  it('opens an order\'s detail, copies its number and cancels it', async () => {
    const { page } = app
    await signInAs(app)
    await openRoute(page, 'pages/personal-center/order/order', { type: 'unpaid' })
    const card = page.locator('.goods-unpaid', { hasText: 'ポケモンカード 拡張パック 1BOX' })
    await card.locator('.order-item').click()
    await expectRoute(page, 'pages/personal-center/order/order-detail/order-detail')
    await expect.poll(() => page.getByText('订单详情').first().isVisible()).toBe(true)
    await expect.poll(() => page.getByText('订单已创建').isVisible()).toBe(true)
    await expect(page.getByText('同捆', { exact: true }).isVisible()).resolves.toBe(true)

    await page.locator('.order-detail__copy').click()
    await expect.poll(() => toast(page).textContent()).toBe('复制成功')
    // The clipboard must hold the bare number, without the label shown beside it.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('770002')

    await page.locator('.order-detail__button', { hasText: '取消订单' }).click()
    await expect.poll(() => page.getByText('是否取消订单？').isVisible()).toBe(true)
    await page.locator('.uni-modal__btn_primary').click()
    await expectRoute(page, 'pages/personal-center/order/order')
    const [sent] = await receivedRequests('/order/payment/cancel')
    // The id is sent as a number here, while the refund request in the next test sends its id as a
    // string; toEqual tells the two apart.
    expect(sent.body).toEqual({ id: 770002, service: 'item' })

    // A cancelled order moves to the refund and cancellation page, under its own tab.
    await openRoute(page, 'pages/personal-center/order/cancel')
    await page.locator('.r-tabs').getByText('取消').click()
    await expect.poll(() => page.locator('.refund-item', { hasText: 'ポケモンカード 拡張パック 1BOX' }).count()).toBeGreaterThan(0)
    expect(app.pageErrors).toEqual([])
  })

  it('applies for a refund, sees it in the refund list and deletes it', async () => {
    const { page } = app
    await signInAs(app)
    await openRoute(page, 'pages/personal-center/order/order', { type: 'unPutIn' })
    const card = page.locator('.goods-unpaid', { hasText: '劇場版 呪術廻戦 0 Blu-ray 豪華版' })
    await card.getByText('申请退款').click()
    await expectRoute(page, 'pagesC/order/refund-apply')
    await expect.poll(() => page.getByText('未选择（必选）').isVisible()).toBe(true)
    // Submitting without a reason has to stop at the prompt, which shows that the field marked as
    // required is enforced.
    await page.getByText('提交申请').click()
    await expect.poll(() => toast(page).textContent()).toBe('请选择退款原因')

    await page.getByText('未选择（必选）').click()
    // Other pickers may be in the page but hidden, so only the visible one is used. Confirming
    // without scrolling takes the preselected reason, 不想要了, which the request below sends as
    // option 1.
    await page.locator('.uni-picker-container').filter({ visible: true }).locator('.uni-picker-action-confirm').click()
    await expect.poll(() => page.locator('.refund-apply__row', { hasText: '退款原因' }).textContent()).toContain('不想要了')
    await page.getByText('提交申请').click()
    await expect.poll(() => toast(page).textContent()).toBe('退款申请已提交')
    const [sent] = await receivedRequests('/order/refund/create')
    expect(sent.body).toEqual({ service_id: '770004', refundReasonOptionId: 1 })

    await openRoute(page, 'pages/personal-center/order/cancel')
    // The refund is found by the same goods title as the order it came from.
    const refund = page.locator('.refund-item', { hasText: '劇場版 呪術廻戦 0 Blu-ray 豪華版' })
    await expect.poll(() => refund.isVisible()).toBe(true)
    await expect(refund.textContent()).resolves.toContain('退款理由: 不想要了')
    await refund.getByText('更多').click()
    await page.getByText('删除订单').click()
    await expect.poll(() => page.getByText('是否删除订单？').isVisible()).toBe(true)
    await page.locator('.uni-modal__btn_primary').click()
    await expect.poll(() => refund.count()).toBe(0)
    const [removed] = await receivedRequests('/order/order/userDel')
    // The refund is deleted under the order's own number, 770004, and type tells the server which
    // kind of entry is meant.
    expect(removed.body).toEqual({ type: 'refund', global_id: 770004 })
    expect(app.pageErrors).toEqual([])
  })
})

describe('order search', () => {
  // the service reads the period's days as Beijing days; a phone in UTC would cut off today's orders after 16:00 UTC
  const app = useApp({ timezoneId: 'Asia/Shanghai' })

  it('filters the orders by period and site from the order list', async () => {
    const { page } = app
    await signInAs(app)
    await openRoute(page, 'pages/personal-center/order/order')
    await expect.poll(() => page.locator('.goods-unpaid').count()).toBeGreaterThan(0)
    await page.locator('.order-search-header__filter').click()
    await page.locator('.order-filter__chip', { hasText: '近三个月' }).click()
    await page.locator('.order-filter__chip', { hasText: 'Amazon' }).click()
    await page.locator('.order-filter__done').click()

    await expectRoute(page, 'pages/personal-center/order/search')
    await expect.poll(() => page.locator('.goods-unpaid').count()).toBe(3)
    // allTextContents takes one snapshot and does not wait, so it relies on the count of three
    // having settled just before.
    for (const text of await page.locator('.goods-unpaid').allTextContents())
      expect(text).toContain('ポケモンカード 拡張パック 1BOX')
    // The order list calls the same endpoint when it opens, with no site chosen. Keeping only
    // requests that have a site leaves the one made by the filter.
    const [sent] = await receivedRequests('/order/order/getAllLists')
      .then(list => list.filter(entry => entry.query.product_source_site))
    const today = new Date()
    // Day 1 avoids overflow: on 31 May, going back three months with the day kept would give 31
    // February, which Date turns into a day in March. Negative months roll into the previous year,
    // so February (1 - 3 = -2) gives November.
    const start = new Date(today.getFullYear(), today.getMonth() - 3, 1)
    expect(sent.query).toMatchObject({ title: '', product_source_site: '1', per_page: '10', page: '1' })
    expect(sent.query.end_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // Only year and month are compared, leaving the starting day open. getMonth counts from 0,
    // hence the + 1, and padStart turns 2 into 02 to match the format sent.
    expect(sent.query.start_time.slice(0, 7)).toBe(`${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, '0')}`)
    // The search history must stay out of the way when the page opens with results from a filter.
    await expect(page.getByText('历史搜索').count()).resolves.toBe(0)

    // each line opens the detail of its own kind: a cancelled one its cancellation
    await page.locator('.goods-unpaid', { hasText: '已取消' }).locator('.order-item').click()
    await expectRoute(page, 'pages/personal-center/order/order-detail/refund-detail')
    await expect.poll(() => page.getByText('订单号：770009').isVisible()).toBe(true)
    expect(app.pageErrors).toEqual([])
  })
})
