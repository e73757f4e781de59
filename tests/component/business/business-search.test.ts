/*
 * Drives the partner search page, its two pure helpers, the category dropdown and the partner
 * sites page against a stubbed uni transport. A search page test calls serve first and open
 * second, because mounting the page already sends the filter and category requests. It then emits
 * child events or clicks, flushes promises, and reads the requests that uniStub recorded to see
 * which criteria and page numbers went out. The helper tests call splitFilterGroups and
 * sentCriteria directly, without mounting anything. The dropdown is mounted alone and judged by
 * its emitted events, while the sites page is judged by its navigation and toast calls.
 */
import type { RequestCall } from '../../setup/uni-stub'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import HistorySearch from '@/components/history-search/history-search.vue'
import SearchBox from '@/components/search/search.vue'
import CategoryDialog from '@/pagesB/business/components/category-dialog.vue'
import SiteFilterDialog from '@/pagesB/business/components/site-filter-dialog.vue'
import BusinessSites from '@/pagesB/business/index.vue'
import BusinessSearch from '@/pagesB/business/search.vue'
import { sentCriteria, splitFilterGroups } from '@/pagesB/business/useBusinessSearch'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

// Vitest lifts vi.mock above the imports, so the factory loads the stub with its own dynamic
// import; a stub imported at the top of the file would not be ready yet.
vi.mock('@/components/page-shell/page-shell.vue', async () => ({ default: (await import('../../setup/page-stubs')).PageShellStub }))
vi.mock('@/components/r-popup/r-popup.vue', async () => ({ default: (await import('../../setup/page-stubs')).PopupStub }))

/**
 * Builds the reply as the transport hands it over: the outer data is the response body, and the
 * inner data is the payload inside the code and msg envelope.
 */
const ok = (data: unknown) => ({ data: { code: 200, msg: 'success', data } })
/**
 * The sort group has to stay first, since the helper tests cut it off with slice(1). In the
 * condition group, defaultStatus 1 marks the option to preset. The sale status values '1' and '2'
 * are the ones the two chips send.
 */
const FILTERS = [
  { group: 'sort', type: 'radio', option: [{ paramsValue: 'price_asc', titleName: '价格从低到高' }] },
  { group: 'common', type: 'radio', labelName: '销售状态', option: [{ paramsValue: '1', titleName: '在库' }, { paramsValue: '2', titleName: '预售' }] },
  { group: 'condition', type: 'radio', option: [{ paramsValue: 'new', titleName: '全新', defaultStatus: 1 }] },
  { group: 'price', type: 'text', labelName: '价格' },
]
const CATEGORIES = [{ cate_id: 1, name: '手办', child: [{ cate_id: 11, name: '景品手办' }] }]

/**
 * Answers the filter and category requests with the fixtures and passes every other call to the
 * given function, so a test shapes just the search replies. The default reply has hasNext true,
 * which means another page can always be asked for.
 */
function serve(search: (call: RequestCall) => unknown = () => ok({ list: [{ Id: 'a', Name: '商品a', Price: '100' }], hasNext: true })) {
  uniStub.setTransport((call) => {
    if (call.url.includes('filterItem'))
      return ok({ list: FILTERS }) as never
    if (call.url.includes('businessProduct/category'))
      return ok(CATEGORIES) as never
    return search(call) as never
  })
}
/**
 * Filters the recorded requests again on each call, so a test can read it before and after an
 * action. The filter and category requests do not match the URL and never disturb the counts.
 */
const searches = () => uniStub.requests().filter(call => call.url.includes('search/index'))
const criteria = () => searches().map(call => call.data.searchCriteria)

/**
 * Mounts the page for one site and lets the opening requests settle before handing out the
 * helpers. Submit emits the search box's event instead of typing, and chip finds its chip by exact
 * text, so a changed label makes the click throw.
 */
async function open() {
  const page = await mountPage(BusinessSearch, { site: 'dazedaza' })
  await flushPromises()
  const submit = async (text: string) => {
    page.wrapper.findComponent(SearchBox).vm.$emit('search', text)
    await flushPromises()
  }
  const chip = async (text: string) => {
    await page.wrapper.findAll('.business-search__chip').find(node => node.text() === text)!.trigger('click')
    await flushPromises()
  }
  return { ...page, submit, chip }
}

beforeEach(() => {
  // A new pinia per test keeps store state from one test out of the next.
  setActivePinia(createPinia())
})

describe('partner search', () => {
  it('opens on the history and asks only for its filter and categories', async () => {
    serve()
    const { wrapper } = await open()
    // Opening sends no search, because there is no keyword yet; the history is shown in its place.
    expect(searches()).toHaveLength(0)
    expect(wrapper.find('.history-search').exists()).toBe(true)
    expect(uniStub.requests().find(call => call.url.includes('filterItem'))?.data).toEqual({ keyword: '', websiteType: 'dazedaza' })
  })

  it('chips toggle the sale status while the price range stays, and a new keyword keeps both in force', async () => {
    serve()
    const { wrapper, submit, chip } = await open()
    // The spaces around the keyword are there on purpose: the first expected request carries it
    // trimmed.
    await submit(' 初音 ')
    await chip('仅看在库')
    // A second tap on the same chip switches it off, and that runs a search too.
    await chip('仅看在库')
    await chip('仅看预售')
    await submit('ミク')
    // One request per step: no status key before a chip was touched, '1' after the first tap, an
    // empty value once it is tapped off, then '2'. The last entry shows that a new keyword does
    // not reset the chip.
    expect(criteria()).toEqual([
      { keyword: '初音' },
      { keyword: '初音', saleStatus: '1' },
      { keyword: '初音', saleStatus: '' },
      { keyword: '初音', saleStatus: '2' },
      { keyword: 'ミク', saleStatus: '2' },
    ])
    expect(wrapper.find('.business-search__chip--on').text()).toBe('仅看预售')
  })

  it('a history entry\'s price range is both sent and shown in the filter sheet, which drops what was typed but not confirmed', async () => {
    serve()
    const { wrapper } = await open()
    // The history entry carries its site as well, but the site is not part of the criteria
    // expected below.
    wrapper.findComponent(HistorySearch).vm.$emit('search', { site: 'dazedaza', keyword: '初音', saleStatus: '1', priceMin: '100', priceMax: '900' })
    await flushPromises()
    expect(criteria()).toEqual([{ keyword: '初音', saleStatus: '1', priceMin: '100', priceMax: '900' }])

    // Looks the inputs up anew at each call, because the sheet is closed and opened between the
    // two readings.
    const prices = () => wrapper.findAll('.partner-filter__input').map(input => (input.element as HTMLInputElement).value)
    await wrapper.find('.business-search__filter').trigger('click')
    await flushPromises()
    expect(prices()).toEqual(['100', '900'])
    // The typed 5 is never confirmed: the sheet is closed through its visible event, so reopening
    // must show the 100 in force and not the draft.
    await wrapper.find('.partner-filter__min').setValue('5')
    wrapper.findComponent(SiteFilterDialog).vm.$emit('update:visible', false)
    await flushPromises()
    await wrapper.find('.business-search__filter').trigger('click')
    await flushPromises()
    expect(prices()).toEqual(['100', '900'])
  })

  it('runs nothing for the same keyword again, and sends the chosen sort and category', async () => {
    serve()
    const { wrapper, submit } = await open()
    await submit('初音')
    await submit('初音')
    // The second submit of an unchanged keyword must not add a request to the first one.
    expect(searches()).toHaveLength(1)
    await wrapper.find('.business-search__sort').trigger('click')
    await flushPromises()
    // The fixture has a single sort option, so the first match is price_asc. Its id goes out as
    // sortOrder, while its name replaces the text on the sort button.
    await wrapper.find('.business-search__sort-option').trigger('click')
    await flushPromises()
    expect(searches().at(-1)?.data.searchCriteria).toEqual({ keyword: '初音', sortOrder: 'price_asc' })
    expect(wrapper.find('.business-search__sort').text()).toBe('价格从低到高')
  })

  it('asks a failed next page again', async () => {
    // Lets exactly one request for page 2 fail; the flag is set before the failure is returned, so
    // the retry gets a normal list.
    let failed = false
    serve((call) => {
      if (call.data.page === 2 && !failed) {
        failed = true
        return { fail: { errMsg: 'request:fail' } }
      }
      return ok({ list: [{ Id: `p${String(call.data.page)}` }], hasNext: true })
    })
    const { submit, reachBottom } = await open()
    await submit('初音')
    await reachBottom()
    await flushPromises()
    await reachBottom()
    await flushPromises()
    // The failed page does not advance the counter: the second reach of the bottom asks for page 2
    // again, not page 3.
    expect(searches().map(call => call.data.page)).toEqual([1, 2, 2])
  })

  it('after a link, reaching the bottom runs it no second time', async () => {
    // This reply has neither goods nor hasNext, so reaching the bottom must not submit the link
    // once more.
    serve(() => ok({ dataType: 'request', list: [] }))
    const { submit, reachBottom } = await open()
    await submit('https://shop.test/a')
    await reachBottom()
    await flushPromises()
    expect(searches()).toHaveLength(1)
  })

  it('stores a known link under its goods site and opens it; a request link opens the buy form and is stored nowhere', async () => {
    // The page is opened for dazedaza but the goods belong to mercari, which makes it visible
    // whose site name ends up in the storage key.
    serve(() => ok({ dataType: 'productDetails', productDetails: { id: 'm1', site: 'mercari', title: 'T' }, list: [] }))
    const known = await open()
    await known.submit('https://jp.mercari.com/item/m1')
    // The history is stored as a JSON string of a list. objectContaining leaves room for further
    // fields in the entry.
    expect(JSON.parse(uniStub.storage('searchHistoryLink-mercari') as string)).toEqual([expect.objectContaining({ keyword: 'https://jp.mercari.com/item/m1', title: 'T' })])
    expect((uniStub.uni.navigateTo as any).mock.lastCall[0].url).toBe('/pages/goods-detail/goods-detail?id=m1&site=mercari')

    serve(() => ok({ dataType: 'request', list: [] }))
    // A second page is mounted after the transport was replaced; lastCall below therefore reads
    // the navigation of this page and not the earlier one.
    const other = await open()
    await other.submit('https://shop.test/x?a=1&b=2')
    // The link has its own ? and &, so it must be encoded whole; otherwise b=2 would be read as a
    // parameter of the buy page.
    expect((uniStub.uni.navigateTo as any).mock.lastCall[0].url).toBe(`/pagesB/flk/buy?url=${encodeURIComponent('https://shop.test/x?a=1&b=2')}&type=url`)
    expect(uniStub.storage('searchHistory-dazedaza')).toBe('')
  })
})

describe('partner search helpers', () => {
  it('takes the sort group out and presets radio defaults without overriding a choice', () => {
    // The condition group has the default 'new', but the caller already chose 'used', and that
    // choice must survive. The remaining groups keep their order once sort is taken out.
    const split = splitFilterGroups(FILTERS, { condition: 'used' })
    expect(split.sortOptions).toEqual([{ id: 'price_asc', name: '价格从低到高' }])
    expect(split.filterGroups.map(group => group.group)).toEqual(['common', 'condition', 'price'])
    expect(split.selection).toEqual({ condition: 'used' })
    // With nothing chosen, condition is the one group that gets a value, as no other group left
    // here has an option with defaultStatus. Without a sort group the sort options are an empty
    // list, not undefined.
    expect(splitFilterGroups(FILTERS.slice(1), {}).selection).toEqual({ condition: 'new' })
    expect(splitFilterGroups(FILTERS.slice(1), {}).sortOptions).toEqual([])
  })

  it('joins list values and adds a chosen category and sort', () => {
    // The list becomes 'new,used' and the category goes out under cate_ids as a number. In the
    // next case category 0 means none chosen, so no key is added for it or for the blank sort.
    expect(sentCriteria({ keyword: 'a', status: ['new', 'used'] }, 11, 'price_asc')).toEqual({ keyword: 'a', status: 'new,used', cate_ids: 11, sortOrder: 'price_asc' })
    expect(sentCriteria({ keyword: 'a' }, 0, '')).toEqual({ keyword: 'a' })
  })
})

describe('category dropdown', () => {
  it('confirms only a child, and marks the parent of the chosen child on opening', async () => {
    // A second parent is needed, so that marking the parent of child 21 differs from simply
    // marking the first one.
    const list = [...CATEGORIES, { cate_id: 2, name: '周边', child: [{ cate_id: 21, name: '徽章' }] }]
    const wrapper = mount(CategoryDialog, { props: { visible: false, categoryList: list, defaultCategoryId: 21 } })
    await wrapper.setProps({ visible: true })
    expect(wrapper.find('.category-dialog__parent--on').text()).toBe('周边')
    // A tap on a parent switches the children shown without confirming. The child tapped next is
    // then 11; without the switch it would be 21.
    await wrapper.findAll('.category-dialog__parent')[0].trigger('click')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    await wrapper.find('.category-dialog__child').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[{ cate_id: 11, name: '景品手办' }]])
    expect(wrapper.emitted('update:visible')).toEqual([[false]])
  })
})

describe('partner sites page', () => {
  it('opens the site page of a listed partner and says "错误" for an unlisted one', async () => {
    uniStub.setTransport((call) => {
      // Both tiles point at site 19, one with a number and one with a string, while the partner
      // list holds the number. The image address is plain http and is expected as https on the
      // tile.
      if (call.url.includes('businessProductBanner/index'))
        return ok({ banner: [], imgs: [{ id: 1, img: 'http://img.test/a.png', site_id: 19 }, { id: 2, img: '', site_id: '19' }] }) as never
      return ok([{ site_id: 19, proxy_name: 'mercari', name: 'Mercari' }]) as never
    })
    const { wrapper, hide } = await mountPage(BusinessSites, {})
    await flushPromises()
    const tiles = wrapper.findAll('.business__tile')
    expect(tiles[0].attributes('src')).toBe('https://img.test/a.png')
    // Two taps without a flush in between stand for a double tap; together they may open one page.
    await tiles[0].trigger('click')
    await tiles[0].trigger('click')
    await flushPromises()
    expect((uniStub.uni.navigateTo as any).mock.lastCall[0].url).toBe('/pagesC/index/site/detail?site=mercari')
    // a tap while the site page opens opens no second one
    await tiles[0].trigger('click')
    await flushPromises()
    // Counts the double tap and the later third tap together: taps stay blocked after the
    // navigation until the page has been hidden.
    expect(uniStub.uni.navigateTo).toHaveBeenCalledTimes(1)

    // back from the site page
    await hide()
    // The tap counts again after the hide. This tile has the id as the string '19', which is
    // expected to end in the error toast.
    await tiles[1].trigger('click')
    await flushPromises()
    expect(uniStub.uni.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '错误', icon: 'error' }))
  })
})
