/*
 * Exercises the home page from a cold start: splash, lazily drawn sections, search box, daily
 * pop-up, banners, zone goods and coupons. Campaign content is mixed into the configuration
 * response on its way to the browser, so it has to be set up before the page opens. The tests then
 * act as a person would and compare the screen, the address and, for paging and coupons, the
 * requests the test server received.
 */
import type { Page } from 'playwright-core'
import type { AppSession } from './support/app'
import { expect, loadedGoods, openRoute, readStorage, signInAs, toast, useApp } from './support/app'
import { STANDIN_URL } from './support/env'
import { receivedRequests } from './support/standin'

/**
 * Decodes one layer of the address, so expectations can be written readably; a parameter encoded
 * twice still shows one encoding here.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
const HOME = 'pages/index/index'

/** The stand-in's configuration with a flash page and a pop-up added, as the service sends them on a campaign day. */
async function withCampaign(app: AppSession, fields: Record<string, unknown>) {
  // The real response is fetched and only its data is changed. The merge is shallow: a field given
  // here replaces the whole field of that name, and the others stay as the server sent them.
  await app.context.route('**/supplier/common/getConfig*', async (route) => {
    const response = await route.fetch()
    const body = await response.json()
    body.data = { ...body.data, ...fields }
    await route.fulfill({ response, json: body })
  })
}

const cards = (page: Page) => page.locator('.zone-goods__card')

/**
 * Looks before it scrolls, up to 20 steps of 300 px, so about 6000 px in all. Visible here means
 * drawn with a size, not necessarily inside the window. A text that never comes gives false
 * instead of an exception, which lets the caller's expectation name it.
 */
async function scrollUntilShown(page: Page, text: string): Promise<boolean> {
  const target = page.getByText(text, { exact: true }).first()
  for (let step = 0; step < 20; step++) {
    if (await target.isVisible())
      return true
    await page.evaluate(() => window.scrollBy(0, 300))
    await page.waitForTimeout(100)
  }
  return false
}

// The kit fires reach-bottom once per arrival and then locks it for 350 ms: a person scrolls through the page on the way down.
async function scrollToBottom(page: Page) {
  // Outlasts the 350 ms lock left by an earlier arrival; without the pause the next one could be
  // swallowed.
  await page.waitForTimeout(400)
  // Leaving the bottom first makes the following scroll a new arrival, even if the page already
  // stood there.
  await page.evaluate(() => window.scrollTo(0, 0))
  await page.waitForTimeout(100)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

describe('home page', () => {
  const app = useApp()

  it('opens on a cold start with the splash, which counts down, then shows the home sections', async () => {
    // auto_skip_time is 2, so the button must read '跳过 2', then '跳过 1', and then be gone.
    await withCampaign(app, {
      flash_page: [{ img: `${STANDIN_URL}/static/home/flash.png`, auto_skip_time: 2, redirect_site: 1, redirect_url: `${STANDIN_URL}/web/activity/summer`, redirect_site_name: '' }],
    })
    await signInAs(app)
    await openRoute(app.page, HOME)
    const skip = app.page.getByText(/^跳过 \d$/)
    const tabBar = app.page.locator('.uni-tabbar')
    await expect.poll(() => skip.textContent()).toBe('跳过 2')
    await expect.poll(() => tabBar.isVisible()).toBe(false)
    await expect.poll(() => skip.textContent()).toBe('跳过 1')
    await expect.poll(() => skip.count(), { timeout: 4000 }).toBe(0)
    await expect.poll(() => tabBar.isVisible()).toBe(true)
    // Letting the splash run out must end on home and not follow its redirect_url.
    expect(await hash(app.page)).toMatch(/^#\/(pages\/index\/index)?$/)

    for (const text of ['推荐', '综合', '女性向', '公告：', '煤炉', '新手指南', '费用构成', '国际运输', '夏季大促满减券', '更多优惠券'])
      await expect.poll(() => app.page.getByText(text, { exact: true }).first().isVisible(), { message: text }).toBe(true)
    // the sections further down come as they are scrolled to
    expect(await app.page.getByText('煤炉热销榜').count()).toBe(0)
    // The order matters: the search only ever scrolls down, and each text continues from where the
    // last one was found.
    for (const text of ['夏日祭限定周边', '活动中心', '代购科普：关税怎么算', '匿名用户', '煤炉热销榜'])
      expect(await scrollUntilShown(app.page, text), text).toBe(true)
    expect(app.pageErrors).toEqual([])
  })

  it('opens the search page from its search box, and the login page from it when signed out', async () => {
    await openRoute(app.page, HOME)
    const box = app.page.locator('.home__search')
    await box.getByText('输入商品名称或链接一键代购').waitFor()
    await box.click()
    await expect.poll(() => hash(app.page)).toBe('#/pages/login/login')
    await signInAs(app)
    await openRoute(app.page, HOME)
    // Loads the app anew with the sign-in in place, so the same tap now leads to search instead of
    // login.
    await app.page.reload()
    await box.getByText('输入商品名称或链接一键代购').waitFor()
    await box.click()
    await expect.poll(() => hash(app.page)).toBe('#/pages/search/index/index')
    expect(app.pageErrors).toEqual([])
  })

  it('shows the daily pop-up once a day, and its image leads where the campaign says', async () => {
    await withCampaign(app, {
      index_popup: { id: 41, img: `${STANDIN_URL}/static/home/popup.png`, redirect_site: 0, redirect_url: '', redirect_site_name: 'mercari' },
    })
    await signInAs(app)
    await openRoute(app.page, HOME)
    const image = app.page.locator('.popup__image')
    await image.waitFor()
    // The stored record pairs the pop-up's id with the time it was shown; the reload below must
    // find it and stay quiet.
    expect(JSON.parse((await readStorage(app.page, 'index_popup'))!).data).toEqual([{ timestamp: expect.any(Number), id: 41 }])

    await app.page.reload()
    await app.page.getByText('公告：').waitFor()
    // Gives the pop-up time to appear, since a count of 0 right after loading would prove nothing.
    await app.page.waitForTimeout(800)
    expect(await image.count()).toBe(0)

    // Removing the record makes the pop-up due again on the same day.
    await app.page.evaluate(() => localStorage.removeItem('index_popup'))
    await app.page.reload()
    await image.click()
    await expect.poll(() => hash(app.page)).toBe('#/pagesC/index/site/detail?site=mercari')
    expect(app.pageErrors).toEqual([])
  })

  it('draws the first banner where the carousel comes while the recommend section is still on its way', async () => {
    // The promise's executor runs at once, so release already holds the real resolver before the
    // route handler can be called.
    let release = () => {}
    const held = new Promise<void>(resolve => (release = resolve))
    // Holds back only the section's script, whose built name carries a varying part after the dot;
    // the rest of the page loads normally.
    await app.context.route(/pages-index-sections-recommend\.[\w-]+\.js$/, async (route) => {
      await held
      await route.continue()
    })
    await openRoute(app.page, HOME)
    const first = app.page.locator('.home__first-banner')
    await expect.poll(() => first.isVisible()).toBe(true)
    expect(await first.evaluate(el => getComputedStyle(el).backgroundImage)).toContain('/static/home/banner-1.png')
    // Measured while the script is still held. The carousel must later take exactly this box, or
    // the page would jump when it replaces the banner.
    const place = await first.boundingBox()

    release()
    const carousel = app.page.locator('.carousel')
    await expect.poll(() => carousel.isVisible()).toBe(true)
    await expect.poll(() => first.count()).toBe(0)
    expect(await carousel.boundingBox()).toEqual(place)
    expect(app.pageErrors).toEqual([])
  })

  it('opens a banner\'s page in the web view', async () => {
    await openRoute(app.page, HOME)
    await app.page.locator('.carousel__image').first().click()
    // The hash helper has already taken off one encoding, and the url is still encoded once, so
    // the address itself carries it encoded twice.
    await expect.poll(() => hash(app.page)).toBe(`#/pages/webview/webview?url=${encodeURIComponent(`${STANDIN_URL}/web/activity/summer`)}`)
    expect(app.pageErrors).toEqual([])
  })

  it('loads a zone\'s goods when its tab is chosen and pages on at the bottom, luxury goods included', async () => {
    await signInAs(app)
    await openRoute(app.page, HOME)
    await app.page.getByText('女性向', { exact: true }).click()
    await expect.poll(() => loadedGoods(app.page, '.zone-goods')).toBe(12)
    expect(await app.page.getByText('刀剣乱舞 限定グッズ No.1', { exact: true }).isVisible()).toBe(true)
    await expect.poll(() => app.page.getByText('拼团中心').isVisible()).toBe(true)

    await scrollToBottom(app.page)
    await expect.poll(() => loadedGoods(app.page, '.zone-goods')).toBe(24)
    await scrollToBottom(app.page)
    await expect.poll(() => loadedGoods(app.page, '.zone-goods')).toBe(30)
    // The goods end at 30, which is 12 + 12 + 6. This further arrival at the bottom must not ask
    // for a fourth page; the wait after it gives such a request time to show in the list below.
    await scrollToBottom(app.page)
    await app.page.waitForTimeout(500)
    const female = (await receivedRequests('/fission/animeZone/goods')).map(r => [r.query.type, r.query.page, r.query.per_page])
    expect(female).toEqual([['2', '1', '12'], ['2', '2', '12'], ['2', '3', '12']])

    await app.page.getByText('奢品', { exact: true }).click()
    await expect.poll(() => loadedGoods(app.page, '.zone-goods')).toBe(12)
    expect(await app.page.getByText('豆豆狸精选').first().isVisible()).toBe(true)
    expect(await app.page.getByText('12,800').first().isVisible()).toBe(true)
    await scrollToBottom(app.page)
    await expect.poll(() => loadedGoods(app.page, '.zone-goods')).toBe(24)
    const luxury = (await receivedRequests('/fission/luxurySpecial/goods')).map(r => r.query.page)
    // The second zone counts its pages from 1 again, independent of the three loaded for the
    // first.
    expect(luxury).toEqual(['1', '2'])

    await cards(app.page).first().click()
    await expect.poll(() => hash(app.page)).toMatch(/^#\/pages\/goods-detail\/goods-detail\?id=luxury-mercari-1000&site=mercari$/)
    expect(app.pageErrors).toEqual([])
  })

  it('claims a coupon, and the block shows it claimed', async () => {
    await signInAs(app)
    await openRoute(app.page, HOME)
    const first = app.page.locator('.coupon__item').first()
    await first.getByText('夏季大促满减券').waitFor()
    // Before the claim there must be no use button, otherwise its appearance afterwards would say
    // nothing.
    expect(await first.locator('.coupon__use').count()).toBe(0)
    await first.locator('.coupon__claim').click()
    await expect.poll(() => toast(app.page).textContent()).toBe('领取成功')
    await expect.poll(() => first.locator('.coupon__use').count()).toBe(1)
    const [claim] = await receivedRequests('/order/coupon/giveCouponCenter')
    // Both ids have to reach the server: the coupon's own and that of the set it is offered in.
    expect(claim.body).toMatchObject({ id: '701', coupon_center_set_id: '51' })

    await first.locator('.coupon__use').click()
    await expect.poll(() => hash(app.page)).toBe('#/pages/search/index/index')
    expect(app.pageErrors).toEqual([])
  })
})
