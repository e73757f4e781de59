/*
 * Sends values through the address builder, the kit's routing and the query readers, and expects
 * the same text at the end. Runtimes differ in whether a value arrives still encoded, and that
 * flag tells the readers whether to decode. The later groups check the builder and the readers on
 * their own.
 */
import type { KitRuntime } from '../../setup/kit-route'
import { describe, expect, it } from 'vitest'
import { encodeQueryValuesOnce } from '@/platform/route-query'
import { objToQuery, pageUrl, parseQueryJson, queryValue, readPageQuery } from '@/utils/query'
import { kitPageQuery } from '../../setup/kit-route'

/**
 * Each value breaks under a different mistake. "%41%2F" would become "A/" if decoded once too
 * often, and "100%不满意" has a per-cent sign that starts no escape, on which decodeURIComponent
 * throws.
 */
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
  ['commas', '101,102'],
  ['a space in a site name', 'JDirectItems Fleamarket'],
  ['an empty text', ''],
]

/**
 * The second entry tells whether the page receives values still encoded and so has to decode them
 * itself.
 */
const RUNTIMES: [KitRuntime, boolean][] = [['h5', false], ['h5-reload', false], ['app', true], ['h5-phone-shape', true]]

describe('page addresses through the kit\'s router', () => {
  describe.each(RUNTIMES)('%s', (runtime, arrivesEncoded) => {
    it.each(VALUES)('%s reaches the page as given', (_, value) => {
      const query = kitPageQuery(pageUrl('/pagesC/report/index', { url: value, site: 'mercari' }), runtime)
      expect(queryValue(query.url, arrivesEncoded)).toBe(value)
      expect(queryValue(query.site, arrivesEncoded)).toBe('mercari')
    })

    it.each(VALUES)('%s is read once for the page, with every other value', (_, value) => {
      const query = kitPageQuery(pageUrl('/pagesB/seller-detail/index', { id: 9, site: value, tag: '退款' }), runtime)
      // These values are finished: the number 9 has become text, and decoding them again would
      // damage a value such as "%41%2F".
      expect(readPageQuery(query, arrivesEncoded)).toEqual({ id: '9', site: value, tag: '退款' })
    })

    it('keeps every key of the address apart', () => {
      // The first value contains what looks like another b; left unescaped it would compete with
      // the real one. The 0 must arrive as "0" and not be dropped as an empty value.
      const query = kitPageQuery(pageUrl('/p', { a: 'x&b=evil', b: 'y#z', c: 0 }), runtime)
      expect(Object.keys(query)).toEqual(['a', 'b', 'c'])
      expect([query.a, query.b, query.c].map(value => queryValue(value, arrivesEncoded))).toEqual(['x&b=evil', 'y#z', '0'])
    })

    it('hands a JSON record over whole', () => {
      const record = { name: '初音ミク & 鏡音リン', link: 'https://a.example/?q=%26' }
      expect(JSON.parse(queryValue(kitPageQuery(pageUrl('/p', { item: JSON.stringify(record) }), runtime).item, arrivesEncoded))).toEqual(record)
      expect(parseQueryJson(readPageQuery(kitPageQuery(pageUrl('/p', { item: JSON.stringify(record) }), runtime), arrivesEncoded).item)).toEqual(record)
    })
  })
})

describe('the query builder', () => {
  // An undefined value leaves its key out, while null keeps the key with an empty value.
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
  // "%E0%A4%A" is a cut-off escape that decodeURIComponent rejects with an error; the reader then
  // returns the text as it came. An array reads as empty, with or without decoding.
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
    expect(parseQueryJson('')).toBeNull()
  })

  it('readPageQuery keeps texts and numbers only, and nothing of a query that is no record', () => {
    expect(readPageQuery({ id: 7, site: 'mercari', list: ['a'], gone: undefined, none: null })).toEqual({ id: '7', site: 'mercari' })
    expect(readPageQuery(undefined)).toEqual({})
    expect(readPageQuery('id=7')).toEqual({})
  })

  it('encodes every value once more under the phone-shape switch, keys and the path as they are', () => {
    // The per-cent sign of each existing escape is escaped again: "%25" becomes "%2525" and "%2C"
    // becomes "%252C". The key "c" has no value and stays bare.
    expect(encodeQueryValuesOnce('/p?a=%25&b=x%2Cy&c')).toBe('/p?a=%2525&b=x%252Cy&c')
    expect(encodeQueryValuesOnce('/p')).toBe('/p')
  })
})
