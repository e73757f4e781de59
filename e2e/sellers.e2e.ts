import { expect, openRoute, QUERY_SHAPES, signInAs, toast, useApp } from './support/app'
import { expectRoute } from './support/checkout'
import { callAsUser } from './support/signed-call'
import { receivedRequests } from './support/standin'

describe('marketplace sellers', () => {
  const app = useApp()

  it('browses a mercari seller: the three tabs, a second page of goods, follow and unfollow', async () => {
    await signInAs(app)
    await openRoute(app.page, 'pagesB/seller-detail/index', { id: 'm318440213', site: 'mercari' })
    const page = app.page
    await expect.poll(() => page.getByText('ゆうこのお店').isVisible()).toBe(true)
    // 20 of the 45 goods on the tab label: one page, and the scroll below brings a second for 40
    await expect.poll(() => page.locator('.seller-good').count()).toBe(20)
    await expect.poll(() => page.locator('.seller-tabs__tab').allTextContents()).toEqual(['商品 45', '评价 331', '悦桥集评价 23'])

    // scrolling to the end of the list asks for the next page by the marketplace's cursor
    await page.locator('.scroll-page__body').evaluate((body) => {
      // the page may hold several scroll views; the one whose content is taller than its box can
      // move. With none found nothing scrolls, and the poll for 40 goods fails
      const scroller = [...body.querySelectorAll<HTMLElement>('.uni-scroll-view')].find(el => el.scrollHeight > el.clientHeight)
      scroller?.scrollTo(0, scroller.scrollHeight)
    })
    await expect.poll(() => page.locator('.seller-good').count()).toBe(40)
    const itemCalls = await receivedRequests('/supplier/mercari_parse/sellerItems')
    expect(itemCalls.at(-1)!.query).toMatchObject({ max_pager_id: 'mp-20', seller_id: 'm318440213' })

    await page.locator('.seller-tabs__tab', { hasText: '评价 331' }).click()
    await expect.poll(() => page.locator('.rate-item').count()).toBeGreaterThan(0)
    await expect.poll(() => page.getByText('来自买家的好评').first().isVisible()).toBe(true)
    await page.locator('.rate-item__translate').first().click()
    await expect.poll(() => page.getByText('感谢您的迅速处理。有机会还请多多关照。').isVisible()).toBe(true)

    await page.locator('.seller-tabs__tab', { hasText: '悦桥集评价' }).click()
    await expect.poll(() => page.getByText('站内评价：').isVisible()).toBe(true)
    await expect.poll(() => page.locator('.own-review').count()).toBe(10)
    await page.locator('.seller-chip', { hasText: '差评' }).click()
    // the count must differ from the 10 above, or the poll could pass on the unfiltered list
    await expect.poll(() => page.locator('.own-review').count()).toBe(5)

    await page.locator('.seller-follow').click()
    await expect.poll(() => toast(page).textContent()).toContain('添加收藏成功')
    // the modifier class carries the followed state; it is awaited before the next tap, since the
    // same button follows and unfollows
    await expect.poll(() => page.locator('.seller-follow--on').count()).toBe(1)
    await page.locator('.seller-follow').click()
    await expect.poll(() => toast(page).textContent()).toContain('取消收藏成功')
    await expect.poll(() => page.locator('.seller-follow--on').count()).toBe(0)
    const follows = await receivedRequests('/supplier/merchant/add')
    expect(follows[0].body).toMatchObject({ merchant_id: 'm318440213', site: 'mercari', merchant_name: 'ゆうこのお店' })
    expect(app.pageErrors).toEqual([])
  })

  it('reports a goods item, then leaves the page', async () => {
    await signInAs(app)
    const url = 'https://jp.mercari.com/item/m9001?ref=share&x=1'
    // the link has its own ? and &, so it is encoded before it joins the page's query; the body
    // check below wants it back in plain form
    await openRoute(app.page, 'pagesC/report/index', { goods_id: 'm9001', seller_id: '', url: encodeURIComponent(url), site: 'mercari' })
    const page = app.page
    await expect.poll(() => page.getByText('共塑良好购物环境').isVisible()).toBe(true)

    await page.locator('.r-button', { hasText: '提 交' }).click()
    await expect.poll(() => toast(page).textContent()).toContain('请选择举报对象')
    await page.locator('.kuvo-radio', { hasText: '商家' }).click()
    await page.locator('.kuvo-radio', { hasText: '诈骗' }).click()
    await page.locator('textarea').fill('  卖家发布虚假商品  ')
    await page.locator('.r-button', { hasText: '提 交' }).click()
    await expect.poll(() => toast(page).textContent()).toContain('商家id或者商品id字段是必须的')
    // the form refused by itself, before a request went out
    expect(await receivedRequests('/supplier/userReport/report')).toHaveLength(0)

    // only the object changes; the reason and the text entered above stay and are sent with it
    await page.locator('.kuvo-radio', { hasText: '商品' }).click()
    await page.locator('.r-button', { hasText: '提 交' }).click()
    await expect.poll(() => toast(page).textContent()).toContain('提交成功')
    // a second tap while the toast is read, before the page goes back, sends nothing more
    await page.locator('.r-button', { hasText: '提 交' }).click()
    const [sent, ...more] = await receivedRequests('/supplier/userReport/report')
    expect(more).toEqual([])
    expect(sent.headers['content-type']).toContain('application/x-www-form-urlencoded')
    // a form-encoded body carries text only, which is why 2 and 6 are strings; the blanks around
    // the description are gone
    expect(sent.body).toEqual({ report_object: '2', object_id: 'm9001', report_type: '6', extra_desc: '卖家发布虚假商品', url, site: 'mercari' })
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/(pages\/index\/index)?$/)
    // counted again after the page is left, so a late second send would show
    expect(await receivedRequests('/supplier/userReport/report')).toHaveLength(1)
    expect(app.pageErrors).toEqual([])
  })
})

describe.each(QUERY_SHAPES)('a followed seller (%s query)', (queryShape) => {
  const app = useApp({ queryShape })

  it('opens a fleamarket seller from the followed sellers, listed under "JDirectItems Fleamarket"', async () => {
    const user = await signInAs(app, 1)
    // what the seller page's follow button sends
    const follow = { merchant_id: 'flea_8812', site: 'fleamarket', merchant_name: 'さくら雑貨店', home: 'https://paypayfleamarket.yahoo.co.jp/user/flea_8812', logo: '' }
    // done before the page opens, so the list finds the seller when it loads; an answer other than
    // 200 stops the test here rather than at a missing row
    expect((await callAsUser(user, 'POST', '/supplier/merchant/add', follow)).code).toBe(200)

    const page = app.page
    await openRoute(page, 'pagesC/personal-center/collect/collect', { tab: 3 })
    const row = page.locator('.favorite-row__body', { hasText: 'さくら雑貨店' })
    await expect.poll(() => row.textContent()).toContain('JDirectItems Fleamarket')
    await row.click()
    await expectRoute(page, 'pagesB/seller-detail/index')
    // the list page can stay in the document behind the seller page, so the lookups are narrowed
    // to the page in view
    const seller = page.locator('uni-page:visible')
    await expect.poll(() => seller.getByText('评价 88 条').isVisible()).toBe(true)
    await expect.poll(() => seller.locator('.seller-good').count()).toBe(20)
    await expect.poll(() => seller.locator('.seller-tabs__tab').allTextContents()).toEqual(['商品 26', '悦桥集评价 0'])
    const [items] = await receivedRequests('/supplier/yahoo_parse/fleamarketSellerItems')
    expect(items.query).toMatchObject({ site: 'fleamarket', seller_id: 'flea_8812' })
    // the site decides which service path is called: fleamarket goods come through yahoo_parse,
    // and mercari's seller details are not asked for
    expect(await receivedRequests('/supplier/mercari_parse/sellerDetails')).toEqual([])
    expect(app.pageErrors).toEqual([])
  })
})
