/*
 * Drives the category search page through its query, search box, sort, site filter and scrolling,
 * and judges it mostly by the searches it sends. `serve` answers three kinds of call: searches
 * through a replaceable handler, the banner words, and the site options for everything else.
 * `open` must come after `serve`, since the page starts searching once mounted with a category.
 * Reported events are collected in a shared array that is emptied before each test, and the site
 * choice helpers are tested on their own.
 */
import type { RequestCall } from '../../setup/uni-stub'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import SearchBox from '@/components/search/search.vue'
import CategorySearchPage from '@/pagesC/explore/search.vue'
import { specifySite, toggleSite } from '@/pagesC/explore/useCategorySearch'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

/**
 * `vi.mock` runs ahead of the imports, so the array is hoisted too and exists whenever the mocked
 * `report` is called.
 */
const events = vi.hoisted(() => [] as [string, unknown][])
vi.mock('@/utils/report', () => ({ report: (name: string, params: unknown) => events.push([name, params]) }))
vi.mock('@/components/page-shell/page-shell.vue', async () => ({ default: (await import('../../setup/page-stubs')).PageShellStub }))
vi.mock('@/components/r-popup/r-popup.vue', async () => ({ default: (await import('../../setup/page-stubs')).PopupStub }))

const ok = (data: unknown) => ({ data: { code: 200, msg: 'success', data } })
const goods = (id: string) => ({ Id: id, Name: `商品${id}`, Source: 'mercari', Price: '1200' })
const SITES = { list: [{ group: 'website', option: [{ titleName: '全部', paramsValue: 'all' }, { titleName: 'Mercari', paramsValue: 'mercari' }, { titleName: '骏河屋', paramsValue: 'surugaya' }] }] }

/**
 * The default answer keeps `hasNext` true, so when a test sees no further page, the page itself
 * held back and not the data.
 */
function serve(search: (call: RequestCall) => unknown = () => ok({ list: [goods('a')], hasNext: true, exist_site: ['mercari', 'surugaya'] })) {
  uniStub.setTransport((call) => {
    // The path must end after `search` or go on with a query; without that, a URL continuing as
    // `searchWord` could be taken for a search.
    if (/category\/search(?:\?|$)/.test(call.url))
      return search(call) as never
    if (call.url.includes('searchWord'))
      return ok({ result: [{ id: 1, keyword_title: '初音未来', keyword_search: '初音ミク', image: 'http://img.test/w.png' }] }) as never
    return ok(SITES) as never
  })
}
const searches = () => uniStub.requests().filter(call => /category\/search(?:\?|$)/.test(call.url))
const open = (query: Record<string, string>) => mountPage(CategorySearchPage, query)

beforeEach(() => {
  setActivePinia(createPinia())
  // Emptied in place, because the mocked `report` keeps pushing into this same array.
  events.length = 0
})

describe('category search: site choice', () => {
  // "all" and single sites exclude each other: picking a site drops "all", picking "all" drops the
  // sites, and removing the last site falls back to "all" so the choice is never empty in these
  // cases.
  it.each([
    [['all'], 'mercari', ['mercari']],
    [['mercari'], 'surugaya', ['mercari', 'surugaya']],
    [['mercari'], 'mercari', ['all']],
    [['mercari', 'surugaya'], 'all', ['all']],
  ])('from %j a tap on %s gives %j', (sites, value, next) => {
    expect(toggleSite(sites, value)).toEqual(next)
  })

  it('sends no site for "all" and the keys joined otherwise', () => {
    expect(specifySite(['all'])).toBe('')
    expect(specifySite(['mercari', 'surugaya'])).toBe('mercari,surugaya')
  })
})

describe('category search page', () => {
  it('asks nothing without a category', async () => {
    serve()
    await open({ category_name: '手办' })
    await flushPromises()
    // Checks every request, not just searches: without `category_id` even the banner words and the
    // site options are not asked.
    expect(uniStub.requests()).toHaveLength(0)
  })

  it('shows an empty result without a button', async () => {
    serve(() => ok({ list: [], hasNext: false, exist_site: [] }))
    const { wrapper } = await open({ category_id: '5001', category_name: '手办' })
    await flushPromises()
    expect(wrapper.find('.empty-state').text()).toContain('未搜索到商品 (•_•;')
    expect(wrapper.find('.empty-state .r-button').exists()).toBe(false)
  })

  it('lists a banner category with an empty keyword and no search box', async () => {
    serve()
    const { wrapper } = await open({ category_id: '5001', category_name: '初音未来专题', search_type: '1' })
    await flushPromises()
    // The query holds text, but `search_type` goes out as the number 1.
    expect(searches()[0].data).toMatchObject({ id: '5001', keyword: '', search_type: 1, specify_site: '', per_page: 12, page: 1 })
    expect(wrapper.find('.search').exists()).toBe(false)
    expect(events).toEqual([])
    // The word image was served with an http address and is expected to be rendered with https.
    expect(wrapper.find('.category-search__word-image').attributes('src')).toBe('https://img.test/w.png')
  })

  it('runs the keyword it was opened with, reports it, and hides the banners for banner 0', async () => {
    serve()
    const { wrapper } = await open({ category_id: '10112', category_name: '粘土人', search_type: '2', keyword: ' 初音 ', banner: '0' })
    await flushPromises()
    // The keyword arrives as ' 初音 ' and is trimmed before both the search and the report.
    expect(searches()[0].data.keyword).toBe('初音')
    expect(events).toEqual([['event_search', { search_keywords: '初音' }]])
    expect(wrapper.find('.category-search__words').exists()).toBe(false)
    // `retain_site` repeats the `exist_site` of the search answer, so the filter options depend on
    // that answer. The keyword stays empty here although the search had one.
    expect(uniStub.requests().find(call => call.url.includes('filterItem'))?.data).toMatchObject({ retain_site: ['mercari', 'surugaya'], keyword: '', websiteType: 'all' })
  })

  it('runs nothing for the keyword of the last run, and stops paging after a tap on the header', async () => {
    serve()
    const { wrapper, reachBottom } = await open({ category_id: '1', category_name: '卡牌', search_type: '2', keyword: '宝可梦' })
    await flushPromises()
    wrapper.findComponent(SearchBox).vm.$emit('search', '宝可梦')
    await flushPromises()
    expect(searches()).toHaveLength(1)

    // A tap on the header stops paging even though the last answer promised more; the next run
    // with a new keyword allows it again, hence page 2 for 游戏王 below.
    await wrapper.find('.category-search__header').trigger('click')
    await reachBottom()
    await flushPromises()
    expect(searches()).toHaveLength(1)

    wrapper.findComponent(SearchBox).vm.$emit('search', '游戏王')
    await flushPromises()
    await reachBottom()
    await flushPromises()
    expect(searches().map(call => [call.data.keyword, call.data.page])).toEqual([['宝可梦', 1], ['游戏王', 1], ['游戏王', 2]])
  })

  it('re-runs from page 1 on a new sort and on confirmed sites, with the words in the box', async () => {
    serve()
    const { wrapper } = await open({ category_id: '1', category_name: '卡牌', search_type: '2' })
    await flushPromises()
    // Changes the text in the box without submitting it; the later runs must still pick it up.
    wrapper.findComponent(SearchBox).vm.$emit('update:value', '未提交')
    await wrapper.find('.category-search__sort').trigger('click')
    await wrapper.findAll('.category-search__sort-option')[2].trigger('click')
    await flushPromises()
    expect(wrapper.find('.category-search__sort').text()).toBe('价格从低到高')

    await wrapper.find('.category-search__filter').trigger('click')
    const options = wrapper.findAll('.site-filter__option')
    // Options 1 and 2 are the two sites, as "全部" comes first in `SITES`. The taps send nothing by
    // themselves: two taps and one confirmation add a single search.
    await options[1].trigger('click')
    await options[2].trigger('click')
    await wrapper.find('.site-filter__done').trigger('click')
    await flushPromises()
    // `slice(1)` leaves out the search made on opening. The second run keeps the sort chosen
    // before it.
    expect(searches().slice(1).map(call => [call.data.keyword, call.data.sortOrder, call.data.specify_site, call.data.page]))
      .toEqual([['未提交', 'price_asc', '', 1], ['未提交', 'price_asc', 'mercari,surugaya', 1]])
  })

  it.each([
    ['a goods link', { dataType: 'productDetails', productDetails: { id: 'm1', site: 'mercari' } }, '/pages/goods-detail/goods-detail?id=m1&site=mercari'],
    ['a link bought by link', { dataType: 'request' }, '/pagesB/flk/buy?url=https%3A%2F%2Fshop.test%2Fa&type=url'],
  ])('opens what the search makes of %s in the box', async (_, answer, url) => {
    // A keyword containing http gets the link answer; the opening search gets an empty list, so
    // any navigation comes from the submitted link.
    serve(call => (String(call.data.keyword).includes('http') ? ok(answer) : ok({ list: [], hasNext: false })))
    const { wrapper } = await open({ category_id: '1', category_name: '卡牌', search_type: '2' })
    await flushPromises()
    wrapper.findComponent(SearchBox).vm.$emit('search', 'https://shop.test/a')
    await flushPromises()
    expect(uniStub.uni.navigateTo.mock.calls.at(-1)![0].url).toBe(url)
  })
})
