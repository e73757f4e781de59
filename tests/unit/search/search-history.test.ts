/*
 * Checks the two search histories, one for keywords and one for links, each kept in a Pinia store
 * and written to storage under a key per site. A store shows one site's list at a time, and the
 * get calls switch which one. The tests therefore compare the shown list with the raw stored text,
 * since a change has to reach both.
 */
import { createPinia, setActivePinia } from 'pinia'
import { searchInfoStore, searchLinkStore } from '@/stores/search-history'
import { uniStub } from '../../setup/uni-stub'

/**
 * Reads storage directly, past the store, so the checks see what was really persisted. A key with
 * nothing stored counts as an empty list.
 */
const stored = (key: string) => JSON.parse(String(uniStub.storage(key) || '[]')) as { keyword: string }[]

beforeEach(() => {
  // Stores live in the active Pinia, so without a new one the shown list would carry over into the
  // next test.
  setActivePinia(createPinia())
})

describe('keyword history', () => {
  it('puts the newest first, moves a repeated keyword to the front and keeps cases apart', () => {
    const store = searchInfoStore()
    store.setHistory({ site: 'all', keyword: 'a' })
    store.setHistory({ site: 'all', keyword: 'b' })
    store.setHistory({ site: 'all', keyword: 'A' })
    // The repeated keyword is stored as the new entry with its sort and status, not as the old one
    // moved forward. 'A' stays because the comparison respects case.
    store.setHistory({ site: 'all', keyword: 'a', sort: 'price_asc', status: ['new'] })
    expect(store.history.map(e => e.keyword)).toEqual(['a', 'A', 'b'])
    expect(stored('searchHistory-all')).toEqual(store.history)
    expect(store.history[0]).toEqual({ site: 'all', keyword: 'a', sort: 'price_asc', status: ['new'] })
  })

  it('keeps 50 entries, dropping the oldest for the 51st', () => {
    const store = searchInfoStore()
    for (let i = 1; i <= 51; i++)
      store.setHistory({ site: 'mercari', keyword: `k${i}` })
    const list = stored('searchHistory-mercari')
    expect(list).toHaveLength(50)
    expect(list[0].keyword).toBe('k51')
    // After 51 additions the list runs from k51 down to k2, so k1 is the one dropped.
    expect(list.at(-1)!.keyword).toBe('k2')
  })

  it('keeps one list per site value, joined site keys included', () => {
    const store = searchInfoStore()
    store.setHistory({ site: 'all', keyword: 'x' })
    store.setHistory({ site: 'mercari,rakuma', keyword: 'y' })
    // Switches the shown list back to 'all', as the previous write was for the joined key.
    store.getHistory('all')
    expect(store.history.map(e => e.keyword)).toEqual(['x'])
    store.clearHistory({ site: 'all' })
    expect(store.history).toEqual([])
    expect(uniStub.storage('searchHistory-all')).toBe('')
    expect(stored('searchHistory-mercari,rakuma')).toHaveLength(1)
  })

  it('removes an entry from the shown list and stores the rest', () => {
    const store = searchInfoStore()
    store.setHistory({ site: 'order', keyword: 'p' })
    store.setHistory({ site: 'order', keyword: 'q' })
    store.removeHistory({ site: 'order', keyword: 'p' })
    expect(stored('searchHistory-order').map(e => e.keyword)).toEqual(['q'])
  })

  // Unparsable text and values that are not a list read as empty, while a list with broken entries
  // keeps those that have a keyword.
  it.each([
    ['not json', '{oops', []],
    ['a record', '{"keyword":"a"}', []],
    ['a number', 42, []],
    ['a list with broken entries', '[null, 3, {"site":"all"}, {"site":"all","keyword":"ok"}]', ['ok']],
  ])('reads a stored value that is %s defensively', (_name, value, expected) => {
    uniStub.setStorage({ 'searchHistory-all': value })
    const store = searchInfoStore()
    store.getHistory('all')
    expect(store.history.map(e => e.keyword)).toEqual(expected)
    store.setHistory({ site: 'all', keyword: 'new' })
    // The next write replaces the damaged value with a valid list holding the new entry and the
    // survivors.
    expect(stored('searchHistory-all').map(e => e.keyword)).toEqual(['new', ...expected])
  })
})

describe('link history', () => {
  it('keeps links under the goods\' own site and an empty title when none is known', () => {
    const store = searchLinkStore()
    // The cast passes a missing title. It has to become empty text, because JSON drops undefined
    // properties and the stored entry would lack the field.
    store.setSearchHistory({ site: 'rakuma', keyword: 'https://fril.jp/abc', title: undefined as unknown as string })
    expect(stored('searchHistoryLink-rakuma')).toEqual([{ site: 'rakuma', keyword: 'https://fril.jp/abc', title: '' }])
    expect(store.listSite).toBe('rakuma')
    // The link was filed under its own site alone, so switching to 'all' shows nothing.
    store.getSearchHistory('all')
    expect(store.searchHistoryList).toEqual([])
    expect(store.listSite).toBe('all')
  })
})
