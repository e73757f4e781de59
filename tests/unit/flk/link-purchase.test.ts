/*
 * Checks the link-purchase rules: list ticking, tag colours, outgoing addresses, the buy form,
 * purchase preferences, footers and refund paging. Most cases hand plain values to a helper and
 * compare what comes back; the cart case goes through the stubbed transport and inspects the
 * recorded requests. The ticking helpers change the card they are given and also return the new
 * selection, so these cases check both, and a later call has to receive the selection returned by
 * the earlier one.
 */
import type { RequestSummary } from '@/apis/flk'
import { buildPreferenceParams, buildPreferenceSettings, cartAdd, CHARGE_PLACEHOLDER, emptyCartForm, PreferenceConfigError } from '@/apis/flk'
import { hasNextTotalPage } from '@/composables/useQueuedPager'
import { REFUND_PAGE_SIZE } from '@/pagesB/flk/refund/useRefundList'
import { dropItem, steppedAmount, tickItem, tickRequest, withTicks } from '@/pagesB/flk/selection'
import { buyFormTagStyle, siteInfoTagStyle, tagTextColour } from '@/pagesB/flk/site-tag'
import { formRefusal } from '@/pagesB/flk/useFlkBuy'
import { totalsTexts } from '@/pagesB/flk/useFlkList'
import { siteInfoValue } from '@/pagesB/flk/useSiteInfo'
import { webAddress } from '@/utils/clipboard-link'
import { uniStub } from '../../setup/uni-stub'

/**
 * Sends a raw row through withTicks, so the card has the same shape as a loaded one, then sets the
 * item ticks by hand because withTicks starts them at false. The request's own tick stays false
 * even when every item is listed in ticked, which is why some cases set card.checked themselves.
 */
function request(id: number, itemIds: number[], ticked: number[] = []): RequestSummary {
  const [summary] = withTicks([{ id, product: itemIds.map(itemId => ({ id: itemId, name: `商品${itemId}`, amount: 1 })) }])
  for (const item of summary.product)
    item.checked = ticked.includes(item.id)
  return summary
}

describe('ticking in the lists', () => {
  it('ticking a partly ticked request adds only its unticked items, each id once', () => {
    const card = request(1, [11, 12, 13], [12])
    // 99 belongs to some other request and must survive. The ids already selected keep their
    // places and the missing ones are appended in item order: [12, 99] plus 11 and 13, with 12 not
    // added again.
    const selection = tickRequest('unSubmit', card, [12, 99])
    expect(selection).toEqual([12, 99, 11, 13])
    expect(card.checked).toBe(true)
    expect(card.product.every(item => item.checked)).toBe(true)
  })

  it('unticking a request removes only its ticked items', () => {
    const card = request(1, [11, 12], [11, 12])
    card.checked = true
    // A fully ticked card toggles off. Its own ids 11 and 12 leave the selection, while 99 from
    // another request stays.
    expect(tickRequest('unSubmit', card, [11, 12, 99])).toEqual([99])
    expect(card.product.some(item => item.checked)).toBe(false)
  })

  it('unticking the last ticked item of a fully ticked request unticks the request, ticking it again ticks it', () => {
    const card = request(1, [11, 12], [11, 12])
    card.checked = true
    // The request tick follows its items: with 12 off, one of two is ticked and the card loses its
    // tick; the second press makes it two of two and the tick returns. The returned selection is
    // fed into that second press.
    let selection = tickItem('unSubmit', card, card.product[1], [11, 12])
    expect(selection).toEqual([11])
    expect(card.checked).toBe(false)
    selection = tickItem('unSubmit', card, card.product[1], selection)
    expect(selection).toEqual([11, 12])
    expect(card.checked).toBe(true)
  })

  it('selects request ids in "unpaid" and nothing in a reading tab', () => {
    const card = request(7, [11])
    // In this tab the selection holds the request id 7, not the item id 11, and a second call on
    // the same card takes it out again. For "buying" the given selection [3] comes back unchanged.
    expect(tickRequest('unpaid', card, [])).toEqual([7])
    expect(tickRequest('unpaid', card, [7])).toEqual([])
    expect(tickRequest('buying', request(8, [12]), [3])).toEqual([3])
  })

  it('deleting the last item empties the card; deleting a ticked item drops its id and retallies the tick', () => {
    const card = request(1, [11, 12], [12])
    // Removing the unticked 11 leaves only the ticked 12, so the card becomes fully ticked without
    // a press. Removing 12 then takes its id out of the selection and reports empty, which tells
    // the caller that no items are left on the card.
    let result = dropItem(card, 11, [12])
    expect(result).toEqual({ selection: [12], empty: false })
    expect(card.checked).toBe(true)
    result = dropItem(card, 12, result.selection)
    expect(result).toEqual({ selection: [], empty: true })
  })

  // The amount is held between 1 and 99: 99 + 1 stays 99 and 1 - 1 stays 1, while 98 + 1 and 2 - 1
  // may just reach the limits.
  it.each([
    [99, 1, 99],
    [98, 1, 99],
    [1, -1, 1],
    [2, -1, 1],
    [5, 1, 6],
  ] as const)('quantity %i after a press of %i is %i', (amount, delta, next) => {
    expect(steppedAmount(amount, delta)).toBe(next)
  })

  // Entries that are not objects are dropped among the requests and among their items alike. In
  // what remains, numeric text becomes a number ('5' to 5), a missing amount becomes 0 and a
  // missing name an empty string, so later code can rely on the fields being there.
  it('reads damaged list rows without failing', () => {
    expect(withTicks([null, 'x', { id: '5', product: [null, { id: '9' }] }])).toEqual([
      { id: 5, product: [{ id: 9, amount: 0, name: '', checked: false }], checked: false },
    ])
  })
})

describe('site tags', () => {
  // Hex digits are read in pairs: ff, 80, 00 give 255, 128, 0. An eight-digit colour loses its
  // alpha pair, surrounding blanks are ignored, text that is not hex passes through as it is, and
  // a missing colour becomes an empty string.
  it.each([
    ['#ff8000', 'rgb(255, 128, 0)'],
    ['#FF800080', 'rgb(255, 128, 0)'],
    [' #00bd5a ', 'rgb(0, 189, 90)'],
    ['red', 'red'],
    ['', ''],
    [undefined, ''],
  ])('reads the text colour %j as %j', (colour, css) => {
    expect(tagTextColour(colour)).toBe(css)
  })

  // The same tag name gets different fallback colours on the two pages, so the two style functions
  // cannot be swapped. Colours supplied with the tag win over the fallback, and the font colour is
  // then converted to rgb form.
  it('falls back by page: yellow on the buy form, green for a reviewed site on the notice page', () => {
    expect(buyFormTagStyle({ name: '已审核' })).toEqual({ background: '#f1be23', color: 'var(--card-bg)' })
    expect(siteInfoTagStyle({ name: '已审核' })).toEqual({ background: '#00bd5a', color: '#ffffff' })
    expect(siteInfoTagStyle({ name: '未审核', backgroundColour: '#123456', fontColour: '#000000' })).toEqual({ background: '#123456', color: 'rgb(0, 0, 0)' })
  })
})

describe('addresses that may leave the app', () => {
  // Only http and https addresses come back; other schemes, inner blanks and empty text give null.
  // The scheme is matched in either case, outer blanks are trimmed, and the letter case of the
  // address is left alone.
  it.each([
    ['https://shop.example.jp/a?b=1', 'https://shop.example.jp/a?b=1'],
    ['  HTTP://SHOP.EXAMPLE/  ', 'HTTP://SHOP.EXAMPLE/'],
    ['javascript:alert(1)', null],
    ['intent://scan#Intent;end', null],
    ['file:///etc/passwd', null],
    ['https://a.example/x y', null],
    ['', null],
  ])('%j gives %j', (text, address) => {
    expect(webAddress(text)).toBe(address)
  })

  // Backslashes turn into forward slashes; in the first row the escaped literal stands for two of
  // them after the colon and one before "product". Percent escapes must stay: decoding %26 would
  // put a bare & into the query and cut off the value of q. A plain site key passes unchanged.
  it.each([
    ['https:\\\\www.suruga-ya.jp\\product', 'https://www.suruga-ya.jp/product'],
    // the kit has decoded the value once: it is never decoded again
    ['https%3A%2F%2Fa.example%2Fx', 'https%3A%2F%2Fa.example%2Fx'],
    ['https://a.example/x?q=%26', 'https://a.example/x?q=%26'],
    ['surugaya', 'surugaya'],
  ])('the site notice page reads %j as %j', (value, sent) => {
    expect(siteInfoValue(value)).toBe(sent)
  })
})

describe('buy form', () => {
  // The name is checked before the price, so an entirely empty form reports the name. A name made
  // of blanks counts as empty, and an empty refusal means the form may be sent.
  it.each([
    [{ productName: '', productPrice: '' }, '请输入商品名称'],
    [{ productName: '  ', productPrice: '100' }, '请输入商品名称'],
    [{ productName: 'A', productPrice: '' }, '请输入商品价格'],
    [{ productName: 'A', productPrice: '100' }, ''],
  ])('checks %j', (form, refusal) => {
    expect(formRefusal(form)).toBe(refusal)
  })

  it('never sends the charge placeholder as a charge', async () => {
    // Both calls need a successful answer to resolve; the recorded requests are then read in the
    // order they were made.
    uniStub.setTransport(() => ({ data: { code: 200, msg: 'success', data: { id: 1 } } }))
    await cartAdd({ ...emptyCartForm(), jpyCost: CHARGE_PLACEHOLDER, productName: 'A', productPrice: '100' })
    await cartAdd({ ...emptyCartForm(), jpyCost: 300, productName: 'A', productPrice: '100' })
    const [first, second] = uniStub.requests()
    expect(first.data).not.toHaveProperty('jpyCost', CHARGE_PLACEHOLDER)
    // The JSON round trip drops keys whose value is undefined, so this holds whether jpyCost was
    // left out or set to undefined, and fails if anything else would be sent in its place. The
    // real charge of 300 must still go through.
    expect(JSON.parse(JSON.stringify(first.data)).jpyCost).toBeUndefined()
    expect(second.data.jpyCost).toBe(300)
  })
})

describe('purchase preferences', () => {
  const option = (paramVal: unknown, buttonText: string, logisticsDescription = '') => ({ paramVal, buttonText, logisticsDescription })
  // The head default of 7 matches neither of its option values, 1 and 0. The site list is the only
  // part that varies between cases.
  const config = (sites: unknown[]) => ({
    setup: [
      { ButtonPosition: 'head', title: '额外费用确认', paramKey: 'extraFeeConfirm', defaultOption: 7, option: [option(1, '需要确认', '<p>on</p>'), option(0, '无需确认', '<p>off</p>')] },
      { ButtonPosition: 'body', title: '缺货时？', paramKey: 'siteConfig', option: sites },
    ],
    ruleLink: 'https://help.example/support/23',
  })

  it('keeps a default that is neither value and sends it untouched', () => {
    const settings = buildPreferenceSettings(config([
      { title: '駿河屋', paramKey: 'surugaya', defaultOption: 'continue', option: [option('continue', '继续购买'), option('stop', '全部取消')] },
      { title: '駿河屋 again', paramKey: 'surugaya', defaultOption: 'stop', option: [option('continue', '继续购买'), option('stop', '全部取消')] },
    ]))
    // The first option supplies the active side and the second the inactive side. The value stays
    // 7 instead of being forced to one of them, and it is sent under the head's paramKey.
    expect(settings.head).toMatchObject({ value: 7, activeValue: 1, activeText: '需要确认', activeDesc: '<p>on</p>', deActiveValue: 0, deActiveText: '无需确认' })
    expect(settings.link).toBe('https://help.example/support/23')
    // a repeated site key keeps the later value
    expect(buildPreferenceParams(settings)).toEqual({ extraFeeConfirm: 7, siteConfig: { surugaya: 'stop' } })
  })

  it('carries the body key with an empty object when no site is listed', () => {
    expect(buildPreferenceParams(buildPreferenceSettings(config([])))).toEqual({ extraFeeConfirm: 7, siteConfig: {} })
  })

  // Three ways to be incomplete: an empty setup, a head without a body, and no data at all. Each
  // must raise the dedicated error class, so that a caller can tell it from an ordinary TypeError.
  it.each([
    [{ setup: [] }],
    [{ setup: [{ ButtonPosition: 'head' }] }],
    [null],
  ])('refuses a configuration without a head or a body: %j', (data) => {
    expect(() => buildPreferenceSettings(data)).toThrow(PreferenceConfigError)
  })
})

describe('list totals and refund paging', () => {
  const totals = {
    body: { siteNum: 2, productNum: 3, priceDescribe: '9,000 日元', priceRmbDescribe: '约 431 元' },
    detailed: { requestSumDescribe: '合计 9,000 日元', siteSumDescribe: '申请单 2 个', productSumDescribe: '商品 3 件' },
  }

  // "unSubmit" reads the body block and has counts; "unpaid" reads the detailed block and joins
  // the site and product sums with a blank; "buying" shows nothing although the totals are filled.
  it.each([
    ['unSubmit', ['站点：2', '商品：3'], { first: '9,000 日元', second: '约 431 元' }],
    ['unpaid', [], { first: '合计 9,000 日元', second: '申请单 2 个 商品 3 件' }],
    ['buying', [], { first: '', second: '' }],
  ])('the %s footer reads its own texts', (service, counts, footer) => {
    const texts = totalsTexts(service, totals)
    expect(texts.counts).toEqual(counts)
    expect(texts.footer).toEqual(footer)
  })

  it.each([
    [1, 20, false],
    [1, 21, true],
    [2, 21, false],
    [1, 0, false],
  ])('page %i of %i records has a next page: %s', (page, total, more) => {
    // Rebuilds what the pager would hold, with a page size of 20 fitting the cases. Page 2 of 21
    // records has 20 rows before it and min(20, 1) = 1 of its own, which reaches 21, so no page
    // follows. The outer max keeps a page past the end at 0 rows.
    const heldBefore = (page - 1) * REFUND_PAGE_SIZE
    const rows = Math.max(0, Math.min(REFUND_PAGE_SIZE, total - heldBefore))
    expect(hasNextTotalPage({ total }, rows, heldBefore)).toBe(more)
  })
})
