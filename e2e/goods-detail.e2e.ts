/*
 * Opens goods pages of many sites and checks that each shows its own blocks, then tries the
 * actions around a goods: favourites, translation, variations, sharing, reporting and buying.
 * Because blocks load as they come near the screen, most tests read through helpers that scroll a
 * screen at a time inside a poll. The goods shown is also kept in the goodsDetail storage record,
 * which several tests compare with the address or the visible price. Address handling runs for
 * each query shape, and the share landing page is checked last, with a valid and an expired link.
 */
import type { Page } from 'playwright-core'
import { expect, openRoute, QUERY_SHAPES, readStorage, signInAs, toast, useApp } from './support/app'
import { receivedRequests } from './support/standin'

const GOODS_PAGE = 'pages/goods-detail/goods-detail'

/**
 * One row of the site table. The title may be just a part of the real one, as it is matched as a
 * substring.
 */
interface Family {
  site: string
  id: string
  title: string
  sees: string[]
  /**
   * Texts checked for absence after the page has been read to its end; leaving the field out means
   * there is nothing to check.
   */
  notSees?: string[]
  /** Boxes of the page that this site leaves out. */
  noBoxes?: string[]
}

/**
 * Each entry becomes a test of its own, and sites differ in wording, footer buttons and boxes. To
 * cover another site, add a row with texts that are particular to it.
 */
const FAMILIES: Family[] = [
  {
    site: 'mercari',
    id: 'm47291036852',
    title: 'ちいかわ ぬいぐるみ',
    sees: ['2,480 日元', '悦桥集 Mercari 代购须知', '个人卖家', '品牌', '出品评价：1284', '站内评价 23', 'Mercari商品下单后卖家可能取消交易', '立即购买'],
  },
  {
    site: 'mercari',
    id: 'gY7sLk29QpWmA3',
    title: 'アクリルスタンド',
    sees: ['SHOP ', '立即购买'],
    notSees: ['个人卖家'],
  },
  {
    site: 'yahooauction',
    id: 'x1128374650',
    title: 'ウォークマン',
    sees: ['一口价', '18,000 日元', '现价', '12,000 日元', '出价次数：7次', '剩余时间：', '结束时间：', '购物须知', '一口价购买', '出价竞拍', '雅虎拍卖出价后不可撤回'],
    noBoxes: ['.goods-detail__rows'],
  },
  {
    site: 'rakuma',
    id: 'r5529103847',
    title: 'ダウンジャケット',
    sees: ['3,300 日元', '原站好评 309', '站内评价 12', '立即购买'],
  },
  {
    site: 'surugaya',
    id: '128004513',
    title: 'ファイナルファンタジー',
    sees: ['价格', '中古(箱説なし)', '库存：0', '有其他商家售卖 新品/二手', '发售时间：2023-06-22', '骏河屋商品以实际库存为准', '查看在售'],
  },
  {
    site: 'amazon',
    id: 'B0CHX3QFJ1',
    title: 'Anker PowerCore',
    sees: ['在售情况', '个商家售卖 新品/二手', '评价数', '亚马逊商品价格随卖家变动', '查看在售'],
  },
  {
    site: 'lashinbang',
    id: 'L0912384',
    title: '呪術廻戦 缶バッジ',
    sees: ['880 日元', 'らしんばん商品为二手商品', '加入购物车', '立即购买'],
  },
  {
    site: 'fleamarket',
    id: 'z1049283746',
    title: 'ル・クルーゼ',
    sees: ['さくら雑貨店', '评价 230 条', '购物须知', '加入购物车', '立即购买'],
    notSees: ['出品评价'],
  },
  {
    site: 'omni',
    id: '880213',
    title: 'ONE PIECE',
    sees: ['572 日元', '加入购物车', '立即购买'],
    notSees: ['7net 暂停代购'],
    noBoxes: ['.goods-detail__ruler', '.goods-seller'],
  },
  {
    site: 'dazedaza',
    id: 'dz-44120',
    title: '鬼滅の刃',
    sees: [' 库存 2', '加入购物车', '立即购买'],
    notSees: ['商品编号'],
  },
  { site: 'amiami', id: 'FIGURE-155810', title: 'ねんどろいど', sees: ['amiami 预订商品需等待发售', '发货时间：2025年10月下旬', '加入购物车'] },
  { site: 'animate', id: 'ani-2381900', title: 'ブルーロック', sees: ['animate 限定商品每单限购一件'] },
  { site: 'movic', id: 'mv-993201', title: 'ハイキュー', sees: ['movic 盲盒商品不支持指定款式'] },
  { site: 'melonbooks', id: 'mb-1840221', title: '東方Project', sees: ['Melonbooks 同人志需确认年龄限制'] },
  { site: 'rakutenbooks', id: 'rb-17620399', title: '葬送のフリーレン', sees: ['乐天Books 图书类商品不支持退换', '悦桥集 乐天Books 代购须知', '商品情报', '著者:山田鐘人'] },
  { site: 'toranoana', id: 'tr-040031188', title: 'ホロライブ', sees: ['虎之穴商品发货时间较长'] },
]

/** Whether the text shows; when not yet, reads on one screen further down, as the blocks below the first screen load when they come near. */
async function seesText(page: Page, text: string) {
  // isVisible answers at once and does not require the text to be inside the viewport. A text
  // already scrolled past still counts, so callers can look for texts in any order.
  if (await page.getByText(text, { exact: false }).first().isVisible())
    return true
  // Returning false after the scroll lets the surrounding poll try again, one screen lower. The
  // helper never scrolls back up, so a test that needs the top must go there itself.
  await page.evaluate(() => window.scrollBy(0, window.innerHeight))
  return false
}

/** Scrolls down until the service notes at the end have loaded, so every block of the page is there. */
async function readToEnd(page: Page) {
  await expect.poll(() => seesText(page, '服务须知')).toBe(true)
}

async function openGoods(page: Page, site: string, id: string, title: string) {
  // Waiting for the title means the goods has loaded, but the page may have been scrolled on the
  // way.
  await openRoute(page, GOODS_PAGE, { id, site })
  await expect.poll(() => seesText(page, title)).toBe(true)
}

describe('goods page by site', () => {
  const app = useApp()

  // A row without notSees or noBoxes falls back to empty lists, so its absence loops simply do not
  // run.
  it.each(FAMILIES)('a $site goods ($id) opens with its own blocks and footer', async ({ site, id, title, sees, notSees = [], noBoxes = [] }) => {
    await openGoods(app.page, site, id, title)
    for (const text of sees)
      await expect.poll(() => seesText(app.page, text), { message: text }).toBe(true)
    // Absence means something only once the late blocks have loaded. Reading to the end first
    // stops a text from passing because it had not arrived yet.
    await readToEnd(app.page)
    // count() includes hidden elements, so these texts and boxes must be missing from the page
    // altogether, not merely invisible.
    for (const text of notSees)
      expect(await app.page.getByText(text).count(), text).toBe(0)
    for (const box of noBoxes)
      expect(await app.page.locator(box).count(), box).toBe(0)
    // With no stored record the fallback is an empty object, which fails the match on id and site.
    expect(JSON.parse(await readStorage(app.page, 'goodsDetail') ?? '{}')).toMatchObject({ id, site })
    expect(app.pageErrors).toEqual([])
  })

  it('opened from a link, draws no tab bar until the home tab, which then has its bar', async () => {
    const icons: string[] = []
    // The listener goes on before the page opens, since it must also catch icons requested during
    // start. The pattern takes plain, -act and -light icon files.
    app.page.on('request', request => /\/static\/images\/icon-[a-z]+(?:-act|-light)?\.png/.test(request.url()) && icons.push(request.url()))
    await openGoods(app.page, 'mercari', 'm47291036852', 'ちいかわ ぬいぐるみ')
    expect(await app.page.locator('uni-tabbar').count()).toBe(0)
    // No icon may even be requested while the goods page is the only one, so a bar that is drawn
    // and then hidden would fail as well.
    expect(icons).toEqual([])
    // the only page: back goes to the home tab
    await app.page.locator('.goods-header__back').first().click()
    const tabs = app.page.locator('uni-tabbar .uni-tabbar__item')
    await expect.poll(() => tabs.count()).toBe(4)
    await expect.poll(() => app.page.locator('uni-tabbar').isVisible()).toBe(true)
    // Four icon requests, one per tab, arrive only after the bar is needed.
    await expect.poll(() => icons.length).toBe(4)
    await tabs.filter({ hasText: '发现' }).click()
    await expect.poll(() => app.page.evaluate(() => location.hash)).toContain('pages/explore/index')
    expect(app.pageErrors).toEqual([])
  })

  it('gives a colleize goods a "more" sheet instead of sharing', async () => {
    await openGoods(app.page, 'dazedaza', 'dz-44120', '鬼滅の刃')
    // The absence of the share menu is checked first, as the last header icon then has to open the
    // sheet with 举报投诉 and 回到首页.
    expect(await app.page.locator('.goods-header .share-menu').count()).toBe(0)
    await app.page.locator('.goods-header__icon').last().click()
    await expect.poll(() => app.page.getByText('举报投诉').isVisible()).toBe(true)
    await expect.poll(() => app.page.getByText('回到首页').isVisible()).toBe(true)
  })
})

describe('goods page actions', () => {
  const app = useApp()

  it('favourites a goods and takes it back out', async () => {
    await signInAs(app)
    await openGoods(app.page, 'mercari', 'm47291036852', 'ちいかわ')
    const star = app.page.locator('.goods-footer__favorite')
    await expect.poll(() => star.textContent()).toBe('收藏')

    await star.click()
    await expect.poll(() => toast(app.page).textContent()).toBe('添加收藏成功')
    await expect.poll(() => star.textContent()).toBe('已收藏')

    // The reload discards what the page held in memory, so 已收藏 afterwards must come from a state
    // kept outside it.
    await app.page.reload()
    await expect.poll(() => star.textContent()).toBe('已收藏')
    await star.click()
    await expect.poll(() => toast(app.page).textContent()).toBe('取消收藏成功')
    await expect.poll(() => star.textContent()).toBe('收藏')

    const removals = await receivedRequests('/supplier/user_favorites/removeByGoodsId')
    // Here the goods is removed by its own id and site name, not by the id of a favourite record.
    expect(removals[0].body).toEqual({ goods_id: 'm47291036852', site_name: 'mercari' })
    expect(app.pageErrors).toEqual([])
  })

  it('translates a comment and back', async () => {
    await openGoods(app.page, 'mercari', 'm47291036852', 'ちいかわ')
    await expect.poll(() => seesText(app.page, 'コメント失礼します。こちらまだ購入できますか？')).toBe(true)
    // Exact matching matters because 取消翻译 contains 翻译. With several comments on the page, the
    // first button is taken.
    await app.page.getByText('翻译', { exact: true }).first().click()
    await expect.poll(() => seesText(app.page, '打扰了，请问这个还能购买吗？')).toBe(true)
    // The translation takes the place of the original instead of standing beside it.
    expect(await app.page.getByText('コメント失礼します。こちらまだ購入できますか？').count()).toBe(0)
    // This locator has no first(), so the tap also requires that exactly one comment is in its
    // translated state.
    await app.page.getByText('取消翻译', { exact: true }).click()
    await expect.poll(() => seesText(app.page, 'コメント失礼します。こちらまだ購入できますか？')).toBe(true)
    expect(await app.page.getByText('取消翻译', { exact: true }).count()).toBe(0)
    const [translation] = await receivedRequests('/supplier/translate/translate')
    // Comments go out with from_to 4 and a source list, whereas the goods texts use from_to 1 and
    // a translate_id.
    expect(translation.body).toMatchObject({ from_to: 4, product_id: 'm47291036852', site: 'mercari', source: ['コメント失礼します。こちらまだ購入できますか？'] })
    expect(app.pageErrors).toEqual([])
  })

  it('translates the goods texts and shows the originals again', async () => {
    await openGoods(app.page, 'mercari', 'm47291036852', 'ちいかわ')
    await app.page.locator('.goods-header__translate').click()
    await expect.poll(() => seesText(app.page, '【译】ちいかわ ぬいぐるみ')).toBe(true)
    await expect.poll(() => seesText(app.page, '已为您翻译标题和描述')).toBe(true)
    await app.page.locator('.goods-header__translate').click()
    await expect.poll(() => app.page.getByText('【译】ちいかわ').count()).toBe(0)
    const requests = await receivedRequests('/supplier/translate/translate')
    // Two taps give one request: the second brings back the originals without asking the server.
    expect(requests).toHaveLength(1)
    expect(requests[0].body).toMatchObject({ from_to: 1, translate_id: 9001, goods_id: 'm47291036852', site: 'mercari' })
  })

  it('opens another variation of an amazon goods in place of the page', async () => {
    await openGoods(app.page, 'amazon', 'B0CHX3QFJ1', 'Anker PowerCore')
    await app.page.getByText('ホワイト', { exact: true }).first().click()
    await expect.poll(() => seesText(app.page, '3,190 日元')).toBe(true)
    // The variation replaces the stored goods too: B0CHX3QFJ1 becomes B0CHX3WHT2, so pages that
    // read the record get the one on show.
    expect(JSON.parse(await readStorage(app.page, 'goodsDetail') ?? '{}').id).toBe('B0CHX3WHT2')
  })

  it('opens a related goods from the recommendations', async () => {
    await openGoods(app.page, 'mercari', 'm47291036852', 'ちいかわ')
    await expect.poll(() => seesText(app.page, 'ポケモンカード まとめ売り 200枚')).toBe(true)
    await app.page.getByText('ポケモンカード まとめ売り 200枚').click()
    await expect.poll(() => app.page.evaluate(() => location.hash)).toMatch(/^#\/pages\/goods-detail\/goods-detail\?id=m81000000011&site=mercari/)
    // The search is limited to the visible uni-page, so a price inside a page hidden behind it
    // cannot satisfy the check.
    await expect.poll(() => app.page.locator('uni-page:visible').getByText('3,200 日元').isVisible()).toBe(true)
    expect(JSON.parse(await readStorage(app.page, 'goodsDetail') ?? '{}').id).toBe('m81000000011')

    // Going back must restore more than the view: the record was overwritten with m81000000011 a
    // moment ago.
    await app.page.goBack()
    await expect.poll(() => app.page.locator('uni-page:visible').getByText('2,480 日元').isVisible()).toBe(true)
    // the page shown again stores its own goods for the pages that read it
    expect(JSON.parse(await readStorage(app.page, 'goodsDetail') ?? '{}').id).toBe('m47291036852')
  })

  it('shows the section tabs once scrolled and follows a tab tap to its section', async () => {
    await openGoods(app.page, 'mercari', 'm47291036852', 'ちいかわ')
    await readToEnd(app.page)
    // The recommendations are loaded before going back up, as the expected tabs include 推荐 and its
    // section has to exist.
    await expect.poll(() => seesText(app.page, '相关推荐')).toBe(true)
    await app.page.evaluate(() => window.scrollTo(0, 0))
    // At the very top there must be no tabs, which makes their appearance after the 700 pixel
    // wheel step a result of scrolling.
    await expect.poll(() => app.page.locator('.goods-header__tab').count()).toBe(0)
    await app.page.mouse.wheel(0, 700)
    await expect.poll(() => app.page.locator('.goods-header__tab').allTextContents()).toEqual(['商品', '详情', '推荐', '须知'])
    await app.page.locator('.goods-header__tab', { hasText: '须知' }).click()
    // boundingBox is measured from the top of the viewport and is null for an invisible element.
    // The poll goes on until the heading lies between 0 and 812, that is, on the screen.
    await expect.poll(() => app.page.getByText('服务须知').boundingBox().then(box => (box ? box.y > 0 && box.y < 812 : false))).toBe(true)
    await app.page.locator('.goods-header__tab', { hasText: '商品' }).click()
    await expect.poll(() => app.page.evaluate(() => window.scrollY)).toBe(0)
  })

  it('buys a mercari goods from its first screen: the check knows whether the goods has comments', async () => {
    await signInAs(app)
    // a smaller phone, not scrolled: the comments block far below has not come near the screen
    await app.page.setViewportSize({ width: 375, height: 667 })
    // Opened directly and not through openGoods, whose helper may scroll. Any scrolling could
    // bring the comments block near and undo the situation this test needs.
    await openRoute(app.page, GOODS_PAGE, { id: 'm47291036852', site: 'mercari' })
    await expect.poll(() => app.page.getByText('ちいかわ ぬいぐるみ').first().isVisible()).toBe(true)
    await expect.poll(() => app.page.locator('.goods-footer__button--wide').isVisible()).toBe(true)
    // Confirms the starting point: up to the tap, no comments request has been received.
    expect(await receivedRequests('/supplier/product/comments')).toEqual([])
    await app.page.locator('.goods-footer__button--wide').click()
    await expect.poll(() => app.page.getByText('该卖家近30天内有取消交易记录').isVisible()).toBe(true)
    const [check, ...more] = await receivedRequests('/supplier/chainCenter/makeOrderSafe')
    // One tap must lead to one safety check; a second call would land in this remainder.
    expect(more).toEqual([])
    // product_has_comment is Y although the comments block had not loaded, so the answer cannot
    // depend on the buyer having scrolled to it.
    expect(check.body).toMatchObject({ source_site: 19, check_data: { source_id: 'm47291036852', product_has_comment: 'Y' } })
    // The warning about the seller has to be confirmed before the fast checkout opens.
    await app.page.getByText('我已知晓并确认').click()
    await expect.poll(() => app.page.evaluate(() => location.hash)).toContain('pagesC/order/fast-pay')
    expect(app.pageErrors).toEqual([])
  })

  it('tells that a mercari shop seller has no seller page', async () => {
    await openGoods(app.page, 'mercari', 'gY7sLk29QpWmA3', 'アクリルスタンド')
    await app.page.locator('.goods-seller__row').click()
    await expect.poll(() => toast(app.page).textContent()).toBe('暂不支持查看SHOP卖家详情~')
  })

  it('shares the goods link through the menu', async () => {
    await openGoods(app.page, 'mercari', 'm47291036852', 'ちいかわ')
    await app.page.locator('.goods-header .share-menu').click()
    await app.page.getByText('复制链接').click()
    await expect.poll(() => app.page.evaluate(() => navigator.clipboard.readText()))
      .toMatch(/\/m\/pages\/goods-detail\/goods-detail\?id=m47291036852&site=mercari$/)
    expect(await app.page.locator('.share-menu__sheet').count()).toBe(0)
  })
})

// These tests leave or enter a page by its address, so they run once per query shape with a
// session set up for it.
describe.each(QUERY_SHAPES)('goods page addresses (%s query)', (queryShape) => {
  const app = useApp({ queryShape })

  it('opens the marketplace seller page from the seller box', async () => {
    await openGoods(app.page, 'mercari', 'm47291036852', 'ちいかわ')
    await app.page.locator('.goods-seller__row').click()
    await expect.poll(() => app.page.evaluate(() => location.hash)).toMatch(/^#\/pagesB\/seller-detail\/index\?id=m318440213&site=mercari/)
    await expect.poll(() => app.page.locator('uni-page:visible').getByText('ゆうこのお店').first().isVisible()).toBe(true)
  })

  it('shows the error page with the server\'s message when the goods opened first cannot load', async () => {
    await openRoute(app.page, GOODS_PAGE, { id: 'gone-404', site: 'mercari' })
    // The failing goods was the first page opened, so there is nothing to go back to; the error
    // page takes over and its icon leads to the home tab.
    await expect.poll(() => app.page.evaluate(() => location.hash)).toMatch(/^#\/pages\/goods-detail\/error/)
    await expect.poll(() => seesText(app.page, '商品不存在或已下架')).toBe(true)
    await app.page.locator('.goods-error__icon').first().click()
    await expect.poll(() => app.page.evaluate(() => location.hash)).toMatch(/^#\/(?:pages\/index\/index)?$/)
    expect(app.pageErrors).toEqual([])
  })

  it('reports the goods from the share menu with its address', async () => {
    await signInAs(app)
    await openGoods(app.page, 'mercari', 'm47291036852', 'ちいかわ')
    await app.page.locator('.goods-header .share-menu').click()
    await app.page.getByText('举报投诉').click()
    const report = app.page.locator('uni-page:visible')
    await expect.poll(() => report.getByText('共塑良好购物环境').isVisible()).toBe(true)
    // The first choice says what is reported, the second why. They reach the server as the strings
    // 2 and 6.
    await report.locator('.kuvo-radio', { hasText: '商品' }).click()
    await report.locator('.kuvo-radio', { hasText: '诈骗' }).click()
    await report.locator('textarea').fill('与描述不符')
    await report.locator('.r-button', { hasText: '提 交' }).click()
    await expect.poll(() => toast(app.page).textContent()).toContain('提交成功')
    const [sent] = await receivedRequests('/supplier/userReport/report')
    // toEqual allows no extra fields. The url is the marketplace's own address of the goods, not
    // the app's route.
    expect(sent.body).toEqual({ report_object: '2', object_id: 'm47291036852', report_type: '6', extra_desc: '与描述不符', url: 'https://jp.mercari.com/item/m47291036852', site: 'mercari' })
    // back on the goods page it came from
    await expect.poll(() => app.page.evaluate(() => location.hash)).toContain(GOODS_PAGE)
    expect(app.pageErrors).toEqual([])
  })
})

describe('share landing page', () => {
  const app = useApp()

  it('passes a valid goods share on to the goods page', async () => {
    await openRoute(app.page, 'pages/detail', { d: 'kq7Z3x9', s_name: 'yahooauction', pid: 'x1128374650', tmp: '1' })
    await expect.poll(() => seesText(app.page, 'ウォークマン')).toBe(true)
    // The landing page turns its own names into those of the goods page: pid becomes id and s_name
    // becomes site. The other two values are dropped.
    expect(await app.page.evaluate(() => location.hash)).toMatch(/^#\/pages\/goods-detail\/goods-detail\?id=x1128374650&site=yahooauction/)
    expect((await receivedRequests('/fission/share/availableDay'))[0].body).toEqual({ d: 'kq7Z3x9' })
  })

  it('shows an expired link as expired', async () => {
    await openRoute(app.page, 'pages/detail', { d: 'Tn4pW2a', s_name: 'mercari', pid: 'm47291036852', tmp: '1' })
    await expect.poll(() => seesText(app.page, '链接已过期')).toBe(true)
    await expect.poll(() => seesText(app.page, '请打开APP查看')).toBe(true)
    // Exact matching is needed to find the button itself, as the hint 请打开APP查看 contains the same
    // words.
    expect(await app.page.getByText('打开APP', { exact: true }).isVisible()).toBe(true)
    // The expired link must stop before the goods is loaded, so not one detail request may be
    // logged.
    expect(await receivedRequests('/supplier/product/detail')).toEqual([])
  })
})
