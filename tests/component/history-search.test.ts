/*
 * Checks the search history list together with its two real stores, one for keywords and one for
 * links. Tests fill the stores, mount the list, tap it, and then compare the screen with the JSON
 * kept in the stubbed storage. Both kinds of history are stored per site under keys ending in the
 * site's name, and the provided search info says which site is shown. A new pinia before each test
 * keeps store state from leaking into the next one.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick, ref } from 'vue'
import HistorySearch from '@/components/history-search/history-search.vue'
import { createSearchInfo, SEARCH_INFO_KEY, SITE_NAME_KEY } from '@/composables/useSearchContext'
import { searchInfoStore, searchLinkStore } from '@/stores/search-history'
import { uniStub } from '../setup/uni-stub'

/**
 * A missing or empty entry is parsed as 'null', so a cleared list reads as null instead of making
 * JSON.parse throw.
 */
const stored = (key: string) => JSON.parse(String(uniStub.storage(key) || 'null'))

/**
 * The search info is returned so that a test can switch the site after mounting; the provided site
 * name keeps its first value.
 */
function mountHistory(site = 'all', props: Record<string, unknown> = {}) {
  const info = createSearchInfo(site)
  const wrapper = mount(HistorySearch, {
    props,
    global: { provide: { [SEARCH_INFO_KEY as symbol]: info, [SITE_NAME_KEY as symbol]: ref(site) } },
  })
  return { wrapper, info }
}

const words = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.history-search__word').map(w => w.text())

beforeEach(() => {
  // The tests call the stores outside a component, which needs an active pinia. The mounted list
  // gets no pinia of its own, so it shares this one.
  setActivePinia(createPinia())
})

describe('search history list', () => {
  it('shows two keywords collapsed with a toggle, all when expanded, and no toggle for two', async () => {
    const keywords = searchInfoStore()
    for (const keyword of ['a', 'b', 'c'])
      keywords.setHistory({ site: 'all', keyword })
    const { wrapper } = mountHistory()
    // The newest keyword comes first. The empty last word is the toggle, which has the same class
    // as the keywords.
    expect(words(wrapper)).toEqual(['c', 'b', ''])
    await wrapper.find('.history-search__toggle').trigger('click')
    expect(words(wrapper)).toEqual(['c', 'b', 'a', ''])
    // With 'a' gone two keywords remain, which fit the collapsed list, so the toggle has no use.
    keywords.removeHistory({ site: 'all', keyword: 'a' })
    await nextTick()
    expect(wrapper.find('.history-search__toggle').exists()).toBe(false)
  })

  it('hides the empty keyword section unless asked to keep its title', () => {
    expect(mountHistory().wrapper.text()).not.toContain('历史搜索')
    expect(mountHistory('order', { historyEmptyHiddenTitle: false }).wrapper.text()).toContain('历史搜索')
  })

  it('emits the tapped entry and clears only the list of the current site', async () => {
    const keywords = searchInfoStore()
    keywords.setHistory({ site: 'mercari', keyword: 'm' })
    keywords.setHistory({ site: 'all', keyword: 'x' })
    const { wrapper } = mountHistory()
    await wrapper.find('.history-search__word').trigger('click')
    // The event carries the whole stored entry with its site, not just the word.
    expect(wrapper.emitted('search')).toEqual([[{ site: 'all', keyword: 'x' }]])
    await wrapper.find('.history-search__clear').trigger('click')
    // Only the key of the mounted site, 'all', is emptied; the mercari entry saved above must
    // survive.
    expect(stored('searchHistory-all')).toBeNull()
    expect(stored('searchHistory-mercari')).toHaveLength(1)
  })

  it('reloads both lists when the searched site changes', async () => {
    searchInfoStore().setHistory({ site: 'rakuma', keyword: 'r' })
    searchLinkStore().setSearchHistory({ site: 'rakuma', keyword: 'https://fril.jp/1', title: '外套' })
    // Loads the links of 'all' after the rakuma write, so that the list starts without 外套 and its
    // later appearance proves the reload.
    searchLinkStore().getSearchHistory('all')
    const { wrapper, info } = mountHistory()
    expect(wrapper.text()).not.toContain('外套')
    // The provided object is changed in place, as the component holds a reference to it.
    info.websiteType = 'rakuma'
    await nextTick()
    expect(words(wrapper)).toEqual(['r'])
    expect(wrapper.find('.history-search__link-title').text()).toBe('外套')
  })

  it.each([
    [true, ['https://fril.jp/2']],
    [false, ['https://fril.jp/2', 'https://fril.jp/1']],
  ])('a long press on a link asks first (confirm %s) and writes the rest back under the link\'s own site', async (confirm, left) => {
    // The mounted site is 'all' while the links belong to rakuma. This entry would be overwritten
    // if the remaining links were saved under the mounted site instead of the link's own.
    uniStub.setStorage({ 'searchHistoryLink-all': JSON.stringify([{ site: 'all', keyword: 'https://keep.me', title: '' }]) })
    const links = searchLinkStore()
    links.setSearchHistory({ site: 'rakuma', keyword: 'https://fril.jp/1', title: '' })
    links.setSearchHistory({ site: 'rakuma', keyword: 'https://fril.jp/2', title: '' })
    const { wrapper } = mountHistory()
    // The answer must be ready before the long press, because the press opens the modal.
    uniStub.answerModal({ confirm })
    // The newest link is first, so index 1 is the older one ending in 1, and confirming leaves
    // only the one ending in 2.
    await wrapper.findAll('.history-search__link')[1].trigger('longpress')
    await nextTick()
    expect(uniStub.uni.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '删除该条历史？', cancelText: '取消', confirmText: '确认' }))
    expect(stored('searchHistoryLink-rakuma').map((e: { keyword: string }) => e.keyword)).toEqual(left)
    expect(stored('searchHistoryLink-all')).toEqual([{ site: 'all', keyword: 'https://keep.me', title: '' }])
  })

  it('a long press on a keyword removes it from the current site\'s list', async () => {
    const keywords = searchInfoStore()
    keywords.setHistory({ site: 'all', keyword: 'a' })
    keywords.setHistory({ site: 'all', keyword: 'b' })
    const { wrapper } = mountHistory()
    // The first word is 'b', the one added last, so 'a' is what remains.
    await wrapper.find('.history-search__word').trigger('longpress')
    await nextTick()
    expect(stored('searchHistory-all').map((e: { keyword: string }) => e.keyword)).toEqual(['a'])
  })
})
