/*
 * Pins the rules around the embedded web page: which address is loaded, which origins count as
 * trusted and which action a message asks for. The checks work on plain values and need no uni
 * stub. Unusable input ends in a neutral answer: the empty address, false or the kind none.
 */
import { describe, expect, it } from 'vitest'
import { isTrustedOrigin, trustedOrigins, webViewAction, webViewAddress } from '@/utils/web-view-message'

/**
 * An origin is just scheme, host and port, so the slash and the path /web fall away, and the http
 * entry is listed as https.
 */
const TRUSTED = trustedOrigins(['https://www.yueqiaoji.test/', 'http://help.yueqiaoji.test/web'])

describe('web-view address', () => {
  // Unlike the link opener, this rule raises http to https. The text ending in %A is a broken
  // escape on which decodeURIComponent would throw; it has to give '' like the other texts that
  // are no address.
  it.each([
    ['https://www.yueqiaoji.test/support/80', 'https://www.yueqiaoji.test/support/80'],
    ['http://www.yueqiaoji.test/support/80', 'https://www.yueqiaoji.test/support/80'],
    ['HTTP://www.yueqiaoji.test/a', 'https://www.yueqiaoji.test/a'],
    // a plain-text address inside a query value stays as it is
    ['https://www.yueqiaoji.test/go?to=http://jp.mercari.com/item/m1', 'https://www.yueqiaoji.test/go?to=http://jp.mercari.com/item/m1'],
    // the value arrives decoded: an encoded text is not decoded a second time, so it is no address
    ['https%3A%2F%2Fwww.yueqiaoji.test%2Finvite_new%3Fuid%3D1', ''],
    // the kit has decoded the query already: an encoded value inside stays encoded
    ['https://www.yueqiaoji.test/s?q=a%26b', 'https://www.yueqiaoji.test/s?q=a%26b'],
    ['www.yueqiaoji.test/support/80', ''],
    ['javascript:alert(1)', ''],
    ['ftp://www.yueqiaoji.test/a', ''],
    ['https%3A%2F%2F%E0%A4%A', ''],
    ['', ''],
  ])('loads %j as %j', (query, address) => {
    expect(webViewAddress(query)).toBe(address)
  })
})

describe('web-view message rules', () => {
  it('trusts the maker\'s hosts over the secure scheme only', () => {
    expect(TRUSTED).toEqual(['https://www.yueqiaoji.test', 'https://help.yueqiaoji.test'])
  })

  it.each([
    ['https://www.yueqiaoji.test', true],
    ['https://WWW.yueqiaoji.test', true],
    ['https://help.yueqiaoji.test', true],
    ['http://www.yueqiaoji.test', false],
    ['https://www.yueqiaoji.test:8443', false],
    ['https://www.yueqiaoji.test.evil.test', false],
    ['https://evil.test', false],
    ['null', false],
    ['', false],
  ])('origin %j trusted: %s', (origin, trusted) => {
    expect(isTrustedOrigin(origin, TRUSTED)).toBe(trusted)
  })

  // A goods action needs both site and goodID; if one is missing, productLink is used instead, and
  // without that the answer is none. A numeric goodID becomes text: 4901234567890 lies below 2^53,
  // so it keeps all its digits. A record outside a list asks for nothing.
  it.each([
    [[{ type: 'productDetails', site: 'mercari', goodID: 'm123' }], { kind: 'goods', id: 'm123', site: 'mercari' }],
    [[{ type: 'productDetails', site: 'amazon', goodID: 4901234567890 }], { kind: 'goods', id: '4901234567890', site: 'amazon' }],
    [[{ type: 'productDetails', site: 'mercari', productLink: 'https://jp.mercari.com/item/m1' }], { kind: 'recognise', link: 'https://jp.mercari.com/item/m1' }],
    [[{ type: 'productDetails', goodID: 'm1', productLink: 'https://jp.mercari.com/item/m1' }], { kind: 'recognise', link: 'https://jp.mercari.com/item/m1' }],
    [[{ type: 'productDetails' }], { kind: 'none' }],
    [[{ type: 'copy', text: 'YQJ2025' }], { kind: 'copy', text: 'YQJ2025' }],
    [[{ type: 'copy' }], { kind: 'none' }],
    [[{ type: 'share', title: '分享' }], { kind: 'none' }],
    // only the first record counts
    [[{ type: 'copy', text: 'first' }, { type: 'productDetails', site: 'mercari', goodID: 'm1' }], { kind: 'copy', text: 'first' }],
    [[], { kind: 'none' }],
    [['productDetails'], { kind: 'none' }],
    [undefined, { kind: 'none' }],
    [{ type: 'copy', text: 'not a list' }, { kind: 'none' }],
  ])('%j asks for %j', (records, action) => {
    expect(webViewAction(records)).toEqual(action)
  })
})
