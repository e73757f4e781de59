/*
 * Checks how the goods result list turns search records into price text, pictures, site icons,
 * report events and page openings, and how the auction footer renders a record without per-site
 * data. Records are passed as props with just the fields a case needs. Rendering is read from text
 * and inline styles, while taps are judged by the `report` spy and the page stack of `uniStub`.
 */
import type { SearchGoods } from '@/apis/search'
import { mount } from '@vue/test-utils'
import GoodsFooterYahoo from '@/components/goods-footer-yahoo/goods-footer-yahoo.vue'
import GoodsList from '@/components/goods-list/goods-list.vue'
import { uniStub } from '../setup/uni-stub'

/**
 * Hoisted so that the mock factory below can use it. The typed parameters let `report.mock.calls`
 * be compared with name and params tuples.
 */
const report = vi.hoisted(() => vi.fn((_name: string, _params?: Record<string, unknown>) => true))
vi.mock('@/utils/report', () => ({ report, canReport: () => true }))

/**
 * Returns the joined price text with whitespace removed, or null when no price area is drawn. That
 * keeps "no area" distinct from an area showing `-`.
 */
function priceArea(item: Partial<SearchGoods>, unit = 'jpy') {
  const wrapper = mount(GoodsList, { props: { list: [{ Id: 1, Name: '名', ...item }], unit } })
  const areas = wrapper.findAll('.goods-list__price')
  return areas.length ? areas.map(area => area.text()).join('').replace(/\s+/g, '') : null
}

describe('goods result list', () => {
  // Zero and empty prices read as `-`, whether given as a number or as text. With two discount
  // tags the first is shown, so 500 gives `500日元9折`. The unit changes the suffix but not the
  // amount: `'3000'` with `rmb` becomes `3,000元`.
  it.each([
    [{ Price: '12345' }, 'jpy', '12,345日元'],
    [{ Price: '0' }, 'jpy', '-'],
    [{ Price: '' }, 'jpy', '-'],
    [{ Price: '88' }, 'rmb', '88元'],
    [{ Price: '500', DiscountTags: [{ name: '9折' }, { name: '8折' }] }, 'jpy', '500日元9折'],
    [{ Source: 'surugaya', CustomizeSiteOtherInfo: { usedPriceYen: 1200 } }, 'jpy', '二手价1,200日元全新价-'],
    [{ Source: 'surugaya', CustomizeSiteOtherInfo: { usedPriceYen: 0, newPriceYen: '3000' } }, 'rmb', '二手价-全新价3,000元'],
    [{ Source: 'yahooauction', CustomizeSiteOtherInfo: { price: 1500, winPrice: '0', endTime: '2天', endTimeText: '3时', bids: 4 } }, 'jpy', '当前价1,500日元一口价-剩余2天3时竞拍数4'],
  ])('price area of %j in %s reads %s (blanks aside)', (item, unit, text) => {
    expect(priceArea(item, unit)).toBe(text)
  })

  it('shows no price area for recommended goods and the badge in place of the site icon', () => {
    expect(priceArea({ Price: '100', Recommend: true })).toBeNull()
    const wrapper = mount(GoodsList, { props: { list: [{ Id: 1, Recommend: true, SiteIcon: 'http://img.test/a.png' }] } })
    expect(wrapper.find('.goods__badge').text()).toBe('推荐')
    expect(wrapper.find('.goods__site').exists()).toBe(false)
  })

  // Two background layers are expected, the thumbnail first and the empty picture beneath it, so
  // the latter shows through if the former does not load. A quote inside the address must become
  // `%22`, or it would end the CSS `url("...")` early.
  it.each([
    [{ Thumbnail: 'https://img.test/a.jpg' }, 'url("https://img.test/a.jpg"), url("/static/images/icon_goods_empty.svg")'],
    [{ Thumbnail: 'https://img.test/a"b.jpg' }, 'url("https://img.test/a%22b.jpg"), url("/static/images/icon_goods_empty.svg")'],
    [{}, 'url("/static/images/icon_goods_empty.svg")'],
  ])('draws the picture of %j over the empty goods picture', (item, background) => {
    const wrapper = mount(GoodsList, { props: { list: [{ Id: 1, ...item }] } })
    expect(wrapper.find('.goods__picture').attributes('style')).toContain(`background-image: ${background}`)
  })

  it('loads the site icon over https', () => {
    // The address contains `http:/` a second time in its path. Just the leading scheme may change,
    // so a global replacement would fail here.
    const wrapper = mount(GoodsList, { props: { list: [{ Id: 1, SiteIcon: 'http://img.test/http:/a.png' }] } })
    expect(wrapper.find('.goods__site').attributes('style')).toContain('url("https://img.test/http:/a.png")')
  })

  // Each row lists the complete events in order: the configured event first, then
  // `search_recommended` for the recommended record and for the one with `product_extra`. That
  // last tap leaves the current route at the index page.
  it.each([
    [{ Id: 'm1', Source: 'mercari' }, 'pages/goods-detail/goods-detail', [['event_x', { a: 1 }]]],
    [{ Id: 'r1', Source: 'amazon', Recommend: true }, 'pages/goods-detail/goods-detail', [['event_x', { a: 1 }], ['search_recommended', { click_id: 'r1' }]]],
    [{ Id: 'p1', Source: 'omni', product_extra: { appid: 'wx1', page_url: '/a' } }, 'pages/index/index', [['event_x', { a: 1 }], ['search_recommended', { click_id: 'p1' }]]],
  ])('a tap on %j sends its events and ends on %s', async (item, route, events) => {
    const wrapper = mount(GoodsList, { props: { list: [item], reportEventId: 'event_x', reportParams: { a: 1 } } })
    await wrapper.find('.goods').trigger('click')
    // Compares the whole call list, so the spy must hold no earlier calls when a row starts.
    expect(report.mock.calls).toEqual(events)
    expect(uniStub.currentRoute()).toBe(route)
    if (route !== 'pages/index/index')
      expect(uniStub.pages().at(-1)!.options).toEqual({ id: item.Id, site: item.Source })
  })

  it('passes ids and site keys that need encoding through the goods page query intact', async () => {
    // Without encoding, `a&b=1 %` would be cut at the `&`, giving the id `a` and a stray option
    // `b`.
    const wrapper = mount(GoodsList, { props: { list: [{ Id: 'a&b=1 %', Source: 'x?y' }] } })
    await wrapper.find('.goods').trigger('click')
    expect(uniStub.pages().at(-1)!.options).toEqual({ id: 'a&b=1 %', site: 'x?y' })
  })
})

describe('auction price footer', () => {
  it('shows dashes and empty values without per-site information', () => {
    const wrapper = mount(GoodsFooterYahoo, { props: { item: { Id: 1 }, unit: 'rmb' } })
    // The countdown and bid labels stay with nothing after them, whereas the two prices fall back
    // to dashes.
    expect(wrapper.text().replace(/\s+/g, '')).toBe('当前价-一口价-剩余竞拍数')
  })
})
