import type { KitRuntime } from '../../setup/kit-route'
import { describe, expect, it } from 'vitest'
import { objToQuery, pageUrl, parseQueryJson, queryValue } from '@/utils/query'
import { kitPageQuery } from '../../setup/kit-route'

const VALUES: [string, string][] = [
  ['an ampersand', 'a&b=c'],
  ['a hash', 'item#2'],
  ['a question mark', 'why?'],
  ['a per-cent sign', '100%不满意'],
  ['an escape-looking text', '%41%2F'],
  ['a plus sign', 'a+b c'],
  ['Chinese', '悦桥集 代购'],
  ['an address inside an address', 'https://jp.example/go?to=https%3A%2F%2Fshop.example%2F%3Fq%3Da%26b&c=1#top'],
  ['a backslash address', 'https:\\\\www.suruga-ya.jp\\product'],
  ['JSON', JSON.stringify({ title: '100% 手办 & 盒', n: 1 })],
  ['an empty text', ''],
]

const RUNTIMES: [KitRuntime, boolean][] = [['h5', false], ['h5-reload', false], ['app', true]]

describe('page addresses through the kit\'s router', () => {
  describe.each(RUNTIMES)('%s', (runtime, arrivesEncoded) => {
    it.each(VALUES)('%s reaches the page as given', (_, value) => {
      const query = kitPageQuery(pageUrl('/pagesC/report/index', { url: value, site: 'mercari' }), runtime)
      expect(queryValue(query.url, arrivesEncoded)).toBe(value)
      expect(queryValue(query.site, arrivesEncoded)).toBe('mercari')
    })

    it('keeps every key of the address apart', () => {
      const query = kitPageQuery(pageUrl('/p', { a: 'x&b=evil', b: 'y#z', c: 0 }), runtime)
      expect(Object.keys(query)).toEqual(['a', 'b', 'c'])
      expect([query.a, query.b, query.c].map(value => queryValue(value, arrivesEncoded))).toEqual(['x&b=evil', 'y#z', '0'])
    })

    it('hands a JSON record over whole', () => {
      const record = { name: '初音ミク & 鏡音リン', link: 'https://a.example/?q=%26' }
      expect(JSON.parse(queryValue(kitPageQuery(pageUrl('/p', { item: JSON.stringify(record) }), runtime).item, arrivesEncoded))).toEqual(record)
    })
  })
})

describe('the query builder', () => {
  it.each([
    [{}, '/p'],
    [{ id: 7, site: 'mercari' }, '/p?id=7&site=mercari'],
    [{ id: undefined, type: 'url' }, '/p?type=url'],
    [{ id: null }, '/p?id='],
    [{ title: 'a&b' }, '/p?title=a%26b'],
  ])('%j gives %s', (query, url) => {
    expect(pageUrl('/p', query)).toBe(url)
  })

  it('objToQuery is the query text alone', () => {
    expect(objToQuery({ repay: 1, from: 'credit' })).toBe('repay=1&from=credit')
  })
})

describe('query readers', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [7, '7'],
    [['a'], ''],
    ['%E0%A4%A', '%E0%A4%A'],
  ])('%j reads as %j', (value, text) => {
    expect(queryValue(value)).toBe(text)
    expect(queryValue(value, true)).toBe(text)
  })

  it('never decodes a value the browser has decoded already', () => {
    expect(queryValue('%41')).toBe('%41')
  })

  it('parseQueryJson gives null for text that is not JSON', () => {
    expect(parseQueryJson('{')).toBeNull()
    expect(parseQueryJson(undefined)).toBeNull()
  })
})
