import type { Page } from 'playwright-core'
import { describe, it } from 'vitest'
import { expect, openRoute, readStorage, signInAs, toast, useApp } from './support/app'
import { expectRoute, payInCashier } from './support/checkout'
import { receivedRequests } from './support/standin'

const BID_PAGE = 'pagesC/order/ya-list/order-pay'
const LIST_PAGE = 'pagesC/order/ya-list/list'

const storedJson = async (page: Page, key: string) => JSON.parse(await readStorage(page, key) ?? 'null')

async function bodyOf(path: string) {
  const sent = await receivedRequests(path)
  return sent[sent.length - 1]?.body as Record<string, unknown>
}

describe('proxy auctions', () => {
  const app = useApp()

  it('bids with full payment from the goods page, pays in the cashier and finds the order in the auction list', async () => {
    const { page } = app
    await signInAs(app)
    await openRoute(page, 'pages/goods-detail/goods-detail', { id: 'x1128374650', site: 'yahooauction' })
    await page.getByText('出价竞拍', { exact: true }).first().click()
    await page.getByText('我已知晓并确认').click()
    await expectRoute(page, BID_PAGE)
    expect(new URL(page.url()).hash).toContain('id=x1128374650&type=auctionPrice')
    await expect.poll(() => page.getByText('出价竞拍-订单确认').isVisible()).toBe(true)
    await expect.poll(() => page.getByText('卖家支持同捆', { exact: true }).isVisible()).toBe(true)
    expect(await page.locator('img[src="x"]').count()).toBe(0)

    await page.locator('.order-pay__input input').fill('12300')
    await page.getByText('全款出价', { exact: true }).click()
    await page.getByText('提交出价').click()
    await expectRoute(page, 'pagesC/order/settlement')
    expect(await storedJson(page, 'settlementInfo')).toEqual({
      formType: 'yahooProductDetails',
      goods_id: 'x1128374650',
      priceType: 'auctionPrice',
      expressQuality: '1',
      offerPriceTimeType: 'bidNow',
      userAuctionPrice: '12300',
      remarks: '',
      offerPriceType: 'full',
      needBind: 2,
      sellerMaybeAllowBind: 1,
    })
    expect(await storedJson(page, 'photoService')).toMatchObject({ key: 'item_service_before_photograph_no', id: 'x1128374650' })

    await expect.poll(() => page.getByText('ソニー ウォークマン NW-A306 32GB ブルー 美品').first().isVisible()).toBe(true)
    await payInCashier(page)
    await expect.poll(() => page.getByText('支付成功').isVisible()).toBe(true)
    await page.getByText('查看订单').click()
    await expectRoute(page, LIST_PAGE)
    const card = page.locator('.auction-item').first()
    await expect.poll(() => card.textContent()).toContain('ソニー ウォークマン')
    expect(await card.textContent()).toContain('12,300')
    expect(await card.textContent()).toContain('优质物流')
    expect(app.pageErrors).toEqual([])
  })

  it('refuses a bid above a hundred times the price and sends bundling only with premium logistics', async () => {
    const { page } = app
    await signInAs(app)
    await openRoute(page, BID_PAGE, { id: 'x1128374650', type: 'auctionPrice' })
    await expect.poll(() => page.getByText('卖家支持同捆', { exact: true }).isVisible()).toBe(true)
    await page.locator('.order-pay__input input').fill('1200001')
    await page.getByText('提交出价').click()
    await expect.poll(() => toast(page).textContent()).toBe('出价不可超过当前价100倍')

    await page.locator('.yahoo-bind__switch').click()
    await page.locator('.logistics-block .wd-switch').click()
    await expect.poll(() => toast(page).textContent()).toBe('同捆商品仅支持优质物流方式发货')
    await expect.poll(() => page.locator('.logistics-block__name').textContent()).toBe('廉价物流')
    await page.locator('.yahoo-bind__switch').click()
    await expect.poll(() => page.locator('.logistics-block__name').textContent()).toBe('优质物流')

    await page.locator('.order-pay__input input').fill('130000')
    await page.getByText('提交出价').click()
    await expect.poll(() => page.getByText('出价提醒').isVisible()).toBe(true)
    await page.getByText('确 认', { exact: true }).click()
    await expectRoute(page, 'pagesC/order/settlement')
    expect(await storedJson(page, 'settlementInfo')).toMatchObject({ offerPriceType: 'empower', needBind: 1, expressQuality: '1', petty_cash: 13000, pettyCash: 13000 })
  })
})
