import { Buffer } from 'node:buffer'
import { expect, openRoute, signInAs, toast, useApp } from './support/app'
import { expectRoute, payInCashier } from './support/checkout'
import { receivedRequests } from './support/standin'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

describe('service tickets', () => {
  const app = useApp()

  it('chooses a photo service on a stored goods item, confirms, pays and finds the ticket in the list', async () => {
    const { page } = app
    await signInAs(app)
    await openRoute(page, 'pagesB/service/index')
    const card = page.locator('.ticket-card', { hasText: 'ねんどろいど 初音ミク 雪ミク 2024' })
    await card.getByText('选择服务').click()
    await page.locator('.uni-actionsheet__cell', { hasText: '拍照确认' }).click()

    await expectRoute(page, 'pagesB/service/confirm')
    await expect.poll(() => page.getByText('（两张起，每张30日元）').isVisible()).toBe(true)
    // the count starts at the minimum of two, and one tap on the last button, plus, makes three: 3
    // × 30 = 90 yen, the sum expected next and again in the terms
    await page.locator('.wd-input-number__action').last().click()
    await expect.poll(() => page.getByText(/总费用：90日元（约\d+元）/).isVisible()).toBe(true)
    await page.locator('textarea').fill('请拍外盒四面')
    await page.locator('.r-button', { hasText: '提交' }).click()
    await expect.poll(() => page.getByText('1. 拍照确认服务支付成功后不能撤销，您支付的90日元（照片数量*单价）将不会退还。').isVisible()).toBe(true)
    await page.locator('.service-confirm__dialog-button', { hasText: '确认' }).click()
    // the terms are not ticked yet, so the dialog stays open for the tick and a second tap
    await expect.poll(() => toast(page).textContent()).toBe('请先同意条款')
    await page.getByText('我已知晓并同意以上条款').click()
    await page.locator('.service-confirm__dialog-button', { hasText: '确认' }).click()

    await expectRoute(page, 'pagesC/order/settlement')
    const [created] = await receivedRequests('/order/service_system/submitService')
    // amount is the number of photos, not the 90 yen they cost
    expect(created.body).toEqual({ item_id: 770006, service_key: 'item_service_photograph', amount: 3, remark: '请拍外盒四面' })
    // the payment rows appear after the page does, so they are awaited before the cashier step
    await expect.poll(() => page.locator('.pay-types__row').count()).toBeGreaterThan(0)
    await payInCashier(page)
    await expectRoute(page, 'pagesC/order/paystatus')
    await page.getByText('查看订单').click()

    await expectRoute(page, 'pagesB/service/index')
    await expect.poll(() => page.locator('.r-tabs').getByText('待付款').isVisible()).toBe(true)
    await page.locator('.r-tabs').getByText('处理中').click()
    const ticket = page.locator('.ticket-card', { hasText: '拍照确认：处理中' })
    await expect.poll(() => ticket.count()).toBe(1)
    await expect(ticket.textContent()).resolves.toContain('ねんどろいど 初音ミク 雪ミク 2024')
    const lists = await receivedRequests('/order/service_system/systemList')
    // the first visit, which listed stored goods, must not appear here: only the return after
    // payment (status 1) and the tap on 处理中 (status 2) ask for tickets
    expect(lists.map(entry => entry.query.status)).toEqual(['1', '2'])
    expect(app.pageErrors).toEqual([])
  })

  it('asks for a delayed receipt with a photo and lands on the completed tickets', async () => {
    const { page } = app
    await signInAs(app)
    await openRoute(page, 'pagesB/service/index', { type: 2 })
    const card = page.locator('.ticket-card', { hasText: '待确认照片' })
    await expect.poll(() => card.getByText('超过12h会自动确认,请及时查看入库照片').isVisible()).toBe(true)
    await card.getByText('延迟收货').click()

    await expectRoute(page, 'pagesB/service/delay')
    await page.getByText('商品描述不符').click()
    // listening starts ahead of the click, or the chooser's event could be missed
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('.picture-tiles__add').click()])
    await chooser.setFiles({ name: 'box.png', mimeType: 'image/png', buffer: PNG })
    // waits for the stored address, which imgs must carry in the request below
    await expect.poll(() => page.locator('.picture-tiles__image img').getAttribute('src')).toMatch(/\/oss-upload\/comment\/10001\/\d+_[0-9a-z]+\.png$/)
    await page.locator('.r-button', { hasText: '确定' }).click()
    // a typed reason is required besides the picked one; the choice and the picture are kept, so
    // only the text is added before the second tap
    await expect.poll(() => toast(page).textContent()).toBe('请输入延迟收货原因')
    await page.locator('textarea').fill('  外盒和描述不一样  ')
    await page.locator('.r-button', { hasText: '确定' }).click()

    await expectRoute(page, 'pagesB/service/index')
    await expect.poll(() => page.getByText('已申请延迟收货，客服将在24小时内处理', { exact: false }).isVisible()).toBe(true)
    const [sent] = await receivedRequests('/order/service_system/delay')
    // the blanks typed around the reason are cut off
    expect(sent.body).toMatchObject({ service_id: 3301, reason_type: 2, remark: '外盒和描述不一样' })
    expect(String((sent.body as { imgs: string }).imgs)).toMatch(/\/oss-upload\/comment\/10001\/\d+_[0-9a-z]+\.png$/)
    // the form was replaced: back leads to the list it came from
    await page.goBack()
    await expectRoute(page, 'pagesB/service/index')
    expect(app.pageErrors).toEqual([])
  })
})
