/*
 * Runs the search page's filter bar against a faked server and checks what ends up in the shared
 * search info. The component gets that object and the site name by injection, loads the site's
 * filter groups on mount and writes choices into searchCriteria. Toolbar choices are written and
 * searched at once, whereas the panel holds its choices back until "完成". The tests therefore look
 * at three things together: the toolbar labels, the criteria object and the number of search
 * events.
 */
import type { RequestCall } from '../setup/uni-stub'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'
import { createSearchInfo, SEARCH_INFO_KEY, SITE_NAME_KEY } from '@/composables/useSearchContext'
import Filter from '@/pages/search/index/components/filter.vue'
import { searchRequestBody } from '@/pages/search/index/useSearch'
import { uniStub } from '../setup/uni-stub'

/**
 * Options start switched off; a defaultStatus of 1 marks one that the server wants preselected.
 */
const opt = (paramsKey: string, paramsValue: string | number, titleName: string, defaultStatus = 0) => ({ paramsKey, paramsValue, titleName, defaultStatus })

/**
 * One group of each kind the filter draws. The two categories use different keys, category and
 * cate_ids, and only the first has children; cases below rely on both facts.
 */
const GROUPS = [
  { group: 'sort', type: 'radio', labelName: '排序', option: [opt('sort', 'score', '综合排序', 1), opt('sort', 'price_asc', '价格从低到高')] },
  { group: 'common', type: 'radio', labelName: '常用筛选', option: [opt('on_sale', 1, '只看在售', 1), opt('free_shipping', 1, '包邮')] },
  { group: 'multi_category', type: 'category', labelName: '分类', option: [{ ...opt('category', 'toy', '玩具'), children: [opt('category', 'figure', '手办')] }, opt('cate_ids', '9', '其他')] },
  { group: 'price', type: 'text', labelName: '价格', option: [] },
  { group: 'condition', type: 'checkbox', labelName: '状态', option: [opt('status', 'new', '全新'), opt('status', 'used', '二手')] },
  { group: 'multi_brand', type: 'brand', labelName: '', option: [{ id: 1, Name: '动漫', tag: [{ Name: 'A', option: [opt('brand_ids', 'b1', 'Bandai')] }] }] },
]
const SITES = [{ paramsValue: 'all', titleName: '全部' }, { paramsValue: 'mercari', titleName: 'Mercari' }, { paramsValue: 'rakuma', titleName: 'Rakuma' }, { paramsValue: 'amazon', titleName: '亚马逊' }]

/**
 * Only mercari gets the full set of groups; another site gets the category group alone, which is
 * what the lashinbang case needs. An address outside the two known ones fails, so an unexpected
 * request can't pass for an empty answer.
 */
function answer(call: RequestCall) {
  if (call.url.endsWith('/supplier/search/filterItem'))
    return { data: { code: 200, msg: 'ok', data: { list: call.data.websiteType === 'mercari' ? GROUPS : [GROUPS[2]] } } }
  if (call.url.endsWith('/supplier/search/initialize'))
    return { data: { code: 200, msg: 'ok', data: { websiteList: SITES } } }
  return { fail: { errMsg: 'unexpected' } }
}

/**
 * Returns the same info object that was provided to the component, so a test sees its writes
 * directly. The flush lets the requests sent on mount settle before the first check.
 */
async function mountFilter(site: string, keyword = '手办') {
  const info = createSearchInfo(site)
  info.searchCriteria = { keyword }
  const wrapper = mount(Filter, {
    global: { provide: { [SEARCH_INFO_KEY as symbol]: info, [SITE_NAME_KEY as symbol]: ref(site) } },
  })
  await flushPromises()
  return { wrapper, info }
}

const bar = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.filter__bar .filter__trigger').map(t => t.text())
/**
 * Gives the first element whose whole text matches. Labels change with the choice, so a trigger
 * must be looked up by its current label, such as "手办" once that category is chosen.
 */
const byText = (wrapper: ReturnType<typeof mount>, selector: string, text: string) => wrapper.findAll(selector).find(el => el.text() === text)!
const filterCalls = () => uniStub.requests().filter(r => r.url.endsWith('/filterItem'))

// Comes before each mount, because the component sends its requests while mounting: the store and
// the transport must already be in place.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(console, 'info').mockImplementation(() => {})
  uniStub.setTransport(answer)
})

describe('search filter', () => {
  // In this mode there are no groups to sort by, so the tap on the sort label opens no dropdown,
  // and "筛选" leads to the choice of sites instead.
  it('in "all" mode asks for no groups, shows the default sort label and opens the site panel', async () => {
    const { wrapper } = await mountFilter('all')
    expect(filterCalls()).toHaveLength(0)
    expect(bar(wrapper)).toEqual(['默认排序', '筛选'])
    await wrapper.find('.filter__trigger').trigger('click')
    expect(wrapper.find('.filter__dropdown').exists()).toBe(false)
    await byText(wrapper, '.filter__trigger', '筛选').trigger('click')
    expect(wrapper.find('.filter-sheet').text()).toContain('站点')
  })

  it('loads a site\'s groups and applies the server\'s defaults to the criteria', async () => {
    const { wrapper, info } = await mountFilter('mercari')
    expect(filterCalls().map(c => c.data)).toEqual([{ websiteType: 'mercari' }])
    // Only the two options with defaultStatus 1 are written, next to the keyword that was there
    // before. The default value keeps its type: on_sale is the number 1, not a text.
    expect(info.searchCriteria).toEqual({ keyword: '手办', sort: 'score', on_sale: 1 })
    expect(bar(wrapper)).toEqual(['综合排序', '全部分类', '筛选'])
    expect(wrapper.findAll('.filter__chips .filter__chip').map(c => [c.text(), c.classes('is-active')])).toEqual([['只看在售', true], ['包邮', false]])
  })

  // Switching a chip off removes its key instead of leaving an empty value behind. Each of the two
  // taps sends its own search.
  it('a chip tap toggles its key and searches at once', async () => {
    const { wrapper, info } = await mountFilter('mercari')
    await byText(wrapper, '.filter__chips .filter__chip', '只看在售').trigger('click')
    expect(info.searchCriteria).not.toHaveProperty('on_sale')
    await byText(wrapper, '.filter__chips .filter__chip', '包邮').trigger('click')
    expect(info.searchCriteria.free_shipping).toBe(1)
    expect(wrapper.emitted('search')).toHaveLength(2)
  })

  // Three choices make three searches: the sort, "手办" and "其他". The tap on "玩具" is not one of
  // them, since it has children and only opens the next level, with the dropdown still there.
  it('choosing a sort and a category writes them and closes the dropdown', async () => {
    const { wrapper, info } = await mountFilter('mercari')
    await byText(wrapper, '.filter__trigger', '综合排序').trigger('click')
    await byText(wrapper, '.filter__dropdown-item', '价格从低到高').trigger('click')
    expect(info.searchCriteria.sort).toBe('price_asc')
    await byText(wrapper, '.filter__trigger', '全部分类').trigger('click')
    await byText(wrapper, '.filter__dropdown-item', '玩具').trigger('click')
    expect(wrapper.find('.filter__dropdown').exists()).toBe(true)
    await byText(wrapper, '.filter__dropdown-item', '手办').trigger('click')
    expect(info.searchCriteria.category).toBe('figure')
    await byText(wrapper, '.filter__trigger', '手办').trigger('click')
    await byText(wrapper, '.filter__dropdown-item', '其他').trigger('click')
    expect(info.searchCriteria).toMatchObject({ cate_ids: '9' })
    // The second category is stored under another key, so writing it must also remove the first;
    // otherwise both would narrow the search together.
    expect(info.searchCriteria).not.toHaveProperty('category')
    expect(bar(wrapper)).toEqual(['价格从低到高', '其他', '筛选'])
    expect(wrapper.emitted('search')).toHaveLength(3)
  })

  // The rows are a missing maximum, a minimum below 1, and equal bounds: 100 to 100 is refused
  // too, so the minimum must be strictly lower. "全新" is tapped first to show that a refused panel
  // writes none of its choices, not merely no price.
  it.each([
    ['5', '', '请输入最大值'],
    ['0', '500', '最小值不能高于999999999或小于1'],
    ['100', '100', '最小值不可大于最大值'],
  ])('"完成" refuses min %j max %j before anything enters the criteria', async (min, max, complaint) => {
    const { wrapper, info } = await mountFilter('mercari')
    await byText(wrapper, '.filter__trigger', '筛选').trigger('click')
    await byText(wrapper, '.filter__chip', '全新').trigger('click')
    const [low, high] = wrapper.findAll('.filter__price-input')
    await low.setValue(min)
    await high.setValue(max)
    await byText(wrapper, 'button', '完成').trigger('click')
    expect(uniStub.uni.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: complaint }))
    expect(info.searchCriteria).toEqual({ keyword: '手办', sort: 'score', on_sale: 1 })
    expect(wrapper.emitted('search')).toBeUndefined()
    expect(wrapper.find('.filter-sheet').exists()).toBe(true)
  })

  // Two panels are stacked here. "完成" in the raised brand panel only hands the brand to the panel
  // below; the criteria change when that one is confirmed as well, and a single search follows.
  it('"完成" with a valid range and a brand copies every choice and closes the panel', async () => {
    const { wrapper, info } = await mountFilter('mercari')
    await byText(wrapper, '.filter__trigger', '筛选').trigger('click')
    await byText(wrapper, '.filter__chip', '二手').trigger('click')
    const [low, high] = wrapper.findAll('.filter__price-input')
    await low.setValue('100')
    await high.setValue('900')
    await wrapper.find('.filter__brand-entry').trigger('click')
    expect(wrapper.find('.filter-sheet.is-raised').text()).toContain('品牌（可多选）')
    await byText(wrapper, '.filter-sheet.is-raised .filter__chip', 'Bandai').trigger('click')
    await byText(wrapper, '.filter-sheet.is-raised button', '完成').trigger('click')
    expect(info.searchCriteria).not.toHaveProperty('brand_ids')
    await byText(wrapper, 'button', '完成').trigger('click')
    expect(info.searchCriteria).toMatchObject({ status: ['used'], brand_ids: ['b1'], priceMin: '100', priceMax: '900', sort: 'score' })
    // The criteria keep multiple choices as arrays, and searchRequestBody turns them into text for
    // the server: ['used'] becomes 'used'.
    expect(searchRequestBody(info).searchCriteria).toMatchObject({ status: 'used', brand_ids: 'b1' })
    expect(wrapper.emitted('search')).toHaveLength(1)
    expect(wrapper.find('.filter-sheet').exists()).toBe(false)
  })

  // Before the reset the criteria hold the server's defaults, sort and on_sale, plus cate_ids 9.
  // Confirming must not bring the defaults back, so the request is compared exactly and may hold
  // the keyword alone.
  it('after "重置" and "完成" neither the request nor the toolbar keeps the old sort, chip or category', async () => {
    const { wrapper, info } = await mountFilter('mercari')
    await byText(wrapper, '.filter__trigger', '全部分类').trigger('click')
    await byText(wrapper, '.filter__dropdown-item', '其他').trigger('click')
    await byText(wrapper, '.filter__trigger', '筛选').trigger('click')
    await byText(wrapper, 'button', '重置').trigger('click')
    await byText(wrapper, 'button', '完成').trigger('click')
    expect(searchRequestBody(info).searchCriteria).toEqual({ keyword: '手办' })
    expect(bar(wrapper)).toEqual(['默认排序', '全部分类', '筛选'])
  })

  // This site's answer has no sort group, so the label is a disabled placeholder that opens
  // nothing when tapped.
  it('for lashinbang shows a disabled default sort and no filter button', async () => {
    const { wrapper } = await mountFilter('lashinbang')
    expect(bar(wrapper)).toEqual(['默认排序', '全部分类'])
    expect(wrapper.find('.filter__trigger').classes()).toContain('is-disabled')
    await wrapper.find('.filter__trigger').trigger('click')
    expect(wrapper.find('.filter__dropdown').exists()).toBe(false)
  })

  // The sites are joined in the order of the taps, not of the list, hence rakuma before mercari.
  // Choosing all three single sites collapses into the one value 'all'.
  it.each([
    [['Rakuma', 'Mercari'], 'rakuma,mercari'],
    [['Rakuma', 'Mercari', '亚马逊'], 'all'],
  ])('the site panel applies %j as %s', async (taps, websiteType) => {
    const { wrapper, info } = await mountFilter('all')
    await byText(wrapper, '.filter__trigger', '筛选').trigger('click')
    for (const name of taps)
      await byText(wrapper, '.filter__chip', name).trigger('click')
    await byText(wrapper, 'button', '完成').trigger('click')
    expect(info.websiteType).toBe(websiteType)
    expect(wrapper.emitted('search')).toHaveLength(1)
  })

  // The transport is swapped after a successful load, so the failure meets a filled toolbar. The
  // answer arrives as a normal response whose body carries code 500; the caller gets a rejection,
  // and the sort label from the earlier load is gone.
  it('a failed groups request rejects ensureDefaults and leaves the toolbar cleared', async () => {
    const { wrapper } = await mountFilter('mercari')
    uniStub.setTransport(() => ({ data: { code: 500, msg: '服务繁忙', data: null } }))
    await expect((wrapper.vm as unknown as { ensureDefaults: () => Promise<void> }).ensureDefaults()).rejects.toMatchObject({ code: 500 })
    expect(bar(wrapper)).toEqual(['全部分类', '筛选'])
  })
})
