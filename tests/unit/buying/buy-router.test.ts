/*
 * Checks how a purchase runs from the goods page. useGoodsBuy takes a goods record, and buy()
 * chooses by its site and the pressed button whether to run the safety check, then opens a page,
 * shows a sheet or adds to the cart. The API functions are mocks that each test steers, while
 * uniStub keeps the opened pages, storage and toasts that the tests read back. Later groups hold
 * an answer open to test the busy lock, and call useSafeOrder directly to see how a check's answer
 * becomes state.
 */
import type { GoodsDetail } from '@/apis/goods-detail'
import type { BuyIntent } from '@/pages/goods-detail/useGoodsBuy'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useSafeOrder } from '@/composables/useSafeOrder'
import { useGoodsBuy } from '@/pages/goods-detail/useGoodsBuy'
import { uniStub } from '../../setup/uni-stub'

/**
 * vi.mock calls are moved above the imports, so the functions their factories use have to be
 * created by vi.hoisted or they would not exist yet.
 */
const apis = vi.hoisted(() => ({ makeOrderSafeApi: vi.fn(), getProductComment: vi.fn(), addCartApi: vi.fn() }))
vi.mock('@/apis/goods-apis', () => ({ makeOrderSafeApi: apis.makeOrderSafeApi, getProductComment: apis.getProductComment }))
vi.mock('@/apis/cart', () => ({ addCartApi: apis.addCartApi }))

const answer = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * The site decides the id and link as well: goods('omni') has the id 'omni-1'. `extra` is spread
 * last, so a test can replace a field or clear one with undefined.
 */
function goods(site: string, extra: Partial<GoodsDetail> = {}): GoodsDetail {
  return {
    id: `${site}-1`,
    site,
    name: '商品',
    link: `https://example.jp/${site}`,
    formType: 'productDetails',
    seller: { id: 'seller-1', name: '卖家' },
    ...extra,
  }
}
// the stand-in starts on the home page: only pages opened since count
const opened = () => uniStub.state.pages.slice(1)
/**
 * The page on top, or undefined when the purchase opened none; the tests rely on that undefined to
 * show that nothing was opened.
 */
const route = () => opened().at(-1)?.route
const query = () => opened().at(-1)?.options
const toasts = () => uniStub.uni.showToast.mock.calls.map(([options]) => (options as { title: string }).title)
/**
 * For entries saved as JSON text. Values stored as they are, such as originShipParams, are read
 * through uniStub.storage instead.
 */
const stored = (key: string) => JSON.parse(String(uniStub.storage(key)))

// The default is the smooth path: a signed-in user, a check that finds nothing, no comments and a
// cart that accepts. Tests override just the answer they are about.
beforeEach(() => {
  uniStub.setStorage({ token: 'tk' })
  apis.makeOrderSafeApi.mockResolvedValue(answer({}))
  apis.getProductComment.mockResolvedValue(answer([]))
  apis.addCartApi.mockResolvedValue(answer(null))
})

describe('the buy router', () => {
  // An undefined page means that the purchase stays where it is. The intent does not decide alone:
  // 'pay' opens the settlement page for dazedaza but adds to the cart for toranoana, and dazedaza
  // skips the check that lashinbang and fleamarket go through for both buttons.
  it.each<[string, BuyIntent | undefined, string | undefined, boolean, boolean]>([
    // site, intent, page reached, safety checked, carted
    ['amazon', undefined, 'pages/goods-detail/product-list', false, false],
    ['surugaya', undefined, 'pages/goods-detail/product-list', false, false],
    ['mercari', undefined, 'pagesC/order/fast-pay', true, false],
    ['rakuma', undefined, 'pagesC/order/settlement', true, false],
    ['yahooauction', { type: 'winPrice', status: 1 }, 'pagesC/order/ya-list/order-pay', true, false],
    ['dazedaza', { type: 'pay' }, 'pagesC/order/settlement', false, false],
    ['dazedaza', { type: 'cart' }, undefined, false, true],
    ['lashinbang', { type: 'pay' }, 'pagesC/order/settlement', true, false],
    ['lashinbang', { type: 'cart' }, undefined, true, true],
    ['fleamarket', { type: 'pay' }, 'pagesC/order/settlement', true, false],
    ['fleamarket', { type: 'cart' }, undefined, true, true],
    ['rakuten', undefined, undefined, false, true],
    ['toranoana', { type: 'pay' }, undefined, false, true],
  ])('routes %s with %j to %s', async (site, intent, page, checked, carted) => {
    await useGoodsBuy(goods(site)).buy(intent)
    expect(route()).toBe(page)
    expect(apis.makeOrderSafeApi).toHaveBeenCalledTimes(checked ? 1 : 0)
    expect(apis.addCartApi).toHaveBeenCalledTimes(carted ? 1 : 0)
  })

  it('opens the SKU sheet for omni goods from either button', async () => {
    const router = useGoodsBuy(goods('omni'))
    await router.buy({ type: 'cart' })
    expect(router.omniVisible.value).toBe(true)
    // Closed by hand so that the next expectation can only pass if the second button opens the
    // sheet again.
    router.omniVisible.value = false
    await router.buy({ type: 'pay' })
    expect(router.omniVisible.value).toBe(true)
    expect(route()).toBeUndefined()
  })

  it('sends a signed-out user to the sign-in page and nothing else', async () => {
    // An empty token counts as signed out. The sign-in test has to come before the check and the
    // cart, as neither may be called.
    uniStub.setStorage({ token: '' })
    await useGoodsBuy(goods('lashinbang')).buy({ type: 'cart' })
    expect(route()).toBe('pages/login/login')
    expect(apis.makeOrderSafeApi).not.toHaveBeenCalled()
    expect(apis.addCartApi).not.toHaveBeenCalled()
  })

  // The pressed button's own status comes first: "0" as text refuses like the number 0, even
  // though buyButton.status is 1. The fixed pair carries no status, so there the record's
  // buyButton decides.
  it.each<[string, BuyIntent | undefined, Partial<GoodsDetail>]>([
    ['an auction button with status "0" on buyable goods', { type: 'auctionPrice', status: '0' }, { buyButton: { status: 1 } }],
    ['an auction button with status 0', { type: 'winPrice', status: 0 }, {}],
    ['the fixed pair on goods whose button is 0', { type: 'pay' }, { buyButton: { status: 0 } }],
  ])('refuses %s', async (_, intent, extra) => {
    await useGoodsBuy(goods('yahooauction', extra)).buy(intent)
    // Lets any dynamic import still loading finish, so that the toast is there before the titles
    // are read.
    await vi.dynamicImportSettled()
    expect(toasts()).toContain('该商品不可购买')
    expect(route()).toBeUndefined()
    expect(apis.makeOrderSafeApi).not.toHaveBeenCalled()
  })

  it('opens the auction bid page with the pressed price type', async () => {
    await useGoodsBuy(goods('yahooauction')).buy({ type: 'auctionPrice', status: 1 })
    // The price type travels in the page's query, next to the goods id.
    expect(query()).toEqual({ id: 'yahooauction-1', type: 'auctionPrice' })
  })

  it('hands a mercari goods to the fast checkout with its own record, without the checkout event', async () => {
    // Storage starts with another goods' record and a settlementPayBack of 1. The first must be
    // overwritten by the goods being bought, the second must come through untouched.
    uniStub.setStorage({ goodsDetail: JSON.stringify({ id: 'other', site: 'mercari' }), settlementPayBack: 1 })
    await useGoodsBuy(goods('mercari', { originShipParams: { shipping_method_id: 14 } })).buy()
    // goodsInfo is JSON text inside the JSON record, so it is compared as a string and even the
    // order of its keys counts.
    expect(stored('settlementInfo')).toEqual({
      formType: 'productDetails',
      relevantId: 'mercari-1',
      goodsInfo: JSON.stringify([{ id: 'mercari-1', quantity: 1, site: 'mercari', cartCreatedTime: 0 }]),
    })
    expect(stored('goodsDetail').id).toBe('mercari-1')
    // Stored as an object, not as JSON text, unlike the two records above.
    expect(uniStub.storage('originShipParams')).toEqual({ shipping_method_id: 14 })
    expect(uniStub.storage('settlementPayBack')).toBe(1)
    expect(query()).toMatchObject({ id: 'mercari-1', site: 'mercari' })
  })

  it('asks a mercari shop goods for its spec first, then checks and buys with it', async () => {
    // The shopId is what sets this record apart from the plain mercari goods, which go straight to
    // the check.
    const router = useGoodsBuy(goods('mercari', { seller: { id: 's', name: 'SHOP', shopId: 'X7' } }))
    await router.buy()
    expect(router.mercariSpecVisible.value).toBe(true)
    expect(apis.makeOrderSafeApi).not.toHaveBeenCalled()
    // Takes up the purchase that buy() left waiting: it closes the sheet, runs the check and goes
    // on to the checkout. The spec's id lands both on the settlement record and on its goods line,
    // and its name becomes `specs`.
    await router.chooseMercariSpec({ id: 'sp-1', name: 'A 赤', quantity: 3 })
    expect(apis.makeOrderSafeApi).toHaveBeenCalledTimes(1)
    expect(router.mercariSpecVisible.value).toBe(false)
    expect(stored('settlementInfo')).toMatchObject({ specification_id: 'sp-1' })
    expect(JSON.parse(stored('settlementInfo').goodsInfo)[0]).toMatchObject({ specs: 'A 赤', specification_id: 'sp-1' })
  })

  it('waits on a notice and goes on with the pending action once confirmed', async () => {
    // A notice only asks for consent. buy() returns with the dialog open and the cart untouched,
    // and buyConfirm() needs no intent because the router remembers that 'cart' was pending.
    apis.makeOrderSafeApi.mockResolvedValue(answer({ notice: ['请确认'] }))
    const router = useGoodsBuy(goods('fleamarket'))
    await router.buy({ type: 'cart' })
    expect(apis.addCartApi).not.toHaveBeenCalled()
    expect(router.safeOrder.safeOrderVisible.value).toBe(true)
    await router.buyConfirm()
    expect(apis.addCartApi).toHaveBeenCalledTimes(1)
  })

  it('ends the purchase when the check fails or refuses', async () => {
    // The rejected check does not come out of buy(): the await on the next line would otherwise
    // fail the test. Callers need no catch of their own.
    apis.makeOrderSafeApi.mockRejectedValueOnce({ code: 500, msg: '网络异常' })
    await useGoodsBuy(goods('rakuma')).buy()
    apis.makeOrderSafeApi.mockResolvedValueOnce(answer({ reject_buy: ['不可购买'] }))
    const router = useGoodsBuy(goods('rakuma'))
    await router.buy()
    // Covers both purchases at once, since the failed one and the refused one share the same page
    // stack.
    expect(route()).toBeUndefined()
    expect(router.safeOrder.allowBuy.value).toBe(false)
  })

  it('names the lashinbang seller "lashinbang" and sends an offer sign when the goods has one', async () => {
    await useGoodsBuy(goods('lashinbang', { seller: { id: 'lb', name: 'らしんばん' } })).buy({ type: 'cart' })
    await useGoodsBuy(goods('rakuten', { offerSign: 'sig', seller: undefined })).buy()
    // The seller name 'らしんばん' is sent as 'lashinbang' while the id is kept. A record with no
    // seller still sends seller_info with empty fields, and amazonOfferSign appears only for the
    // goods with an offerSign.
    expect(apis.addCartApi.mock.calls.map(([body]) => body)).toEqual([
      { product_id: 'lashinbang-1', site_name: 'lashinbang', product_link: 'https://example.jp/lashinbang', seller_info: { id: 'lb', name: 'lashinbang' } },
      { product_id: 'rakuten-1', site_name: 'rakuten', product_link: 'https://example.jp/rakuten', seller_info: { id: '', name: '' }, amazonOfferSign: 'sig' },
    ])
    expect(toasts()).toContain('添加成功请至购物车提交结算')
  })
})

describe('the buy buttons lock themselves', () => {
  // Gives a promise together with the function that settles it, so a test decides when an API
  // answers. The executor runs at once, so `release` is already set when held() returns.
  function held() {
    let release!: (value: unknown) => void
    const promise = new Promise((resolve) => {
      release = resolve
    })
    return { promise, release }
  }

  it.each([
    ['mercari', undefined, 'pagesC/order/fast-pay'],
    ['yahooauction', { type: 'auctionPrice', status: 1 } as BuyIntent, 'pagesC/order/ya-list/order-pay'],
    ['fleamarket', { type: 'pay' } as BuyIntent, 'pagesC/order/settlement'],
  ])('a %s goods tapped again while its check runs is checked once and opens one page', async (site, intent, page) => {
    const check = held()
    // Not the Once form: a second check would get the same promise and run through too, so the
    // call count below would show it.
    apis.makeOrderSafeApi.mockReturnValue(check.promise)
    const router = useGoodsBuy(goods(site))
    const first = router.buy(intent)
    // Read without an await in between, so the lock has to be set in the synchronous part of
    // buy(); set any later, a quick second tap would slip in.
    expect(router.busy.value).toBe(true)
    const second = router.buy(intent)
    check.release(answer({}))
    await Promise.all([first, second])
    // A third tap after the page has opened is ignored as well: the lock outlives a purchase that
    // led to another page.
    await router.buy(intent)
    expect(apis.makeOrderSafeApi).toHaveBeenCalledTimes(1)
    expect(opened().map(entry => entry.route)).toEqual([page])
  })

  it.each([
    ['rakuten', undefined],
    ['dazedaza', { type: 'cart' } as BuyIntent],
    ['lashinbang', { type: 'cart' } as BuyIntent],
  ])('a %s goods tapped again while it is added to the cart is added once, and may be added again after', async (site, intent) => {
    const cart = held()
    // Only the first cart call is held. Later ones fall back to the default answer, which the last
    // buy() of this test needs.
    apis.addCartApi.mockReturnValueOnce(cart.promise)
    const router = useGoodsBuy(goods(site))
    const first = router.buy(intent)
    // lashinbang runs its check before the cart, so the cart call comes some promise steps later
    // and has to be waited for.
    await vi.waitFor(() => expect(apis.addCartApi).toHaveBeenCalledTimes(1))
    // Awaited while the cart has not answered: the ignored tap must return at once, or the test
    // would hang here.
    await router.buy(intent)
    cart.release(answer(null))
    await first
    expect(apis.addCartApi).toHaveBeenCalledTimes(1)
    // Adding to the cart leaves the user on the same page, so the lock opens again, unlike after a
    // purchase that opens a page.
    expect(router.busy.value).toBe(false)
    await router.buy(intent)
    expect(apis.addCartApi).toHaveBeenCalledTimes(2)
  })

  it('a notice confirmed twice while the cart answers adds once', async () => {
    apis.makeOrderSafeApi.mockResolvedValue(answer({ notice: ['请确认'] }))
    const cart = held()
    apis.addCartApi.mockReturnValueOnce(cart.promise)
    const router = useGoodsBuy(goods('fleamarket'))
    await router.buy({ type: 'cart' })
    const first = router.buyConfirm()
    // Sent before the first confirmation is awaited, so both are under way while the cart is still
    // open and only the lock can stop the second.
    const second = router.buyConfirm()
    cart.release(answer(null))
    await Promise.all([first, second])
    expect(apis.addCartApi).toHaveBeenCalledTimes(1)
  })

  it('a failed check unlocks the buttons for another try', async () => {
    apis.makeOrderSafeApi.mockRejectedValueOnce({ code: 500, msg: '网络异常' })
    const router = useGoodsBuy(goods('rakuma'))
    await router.buy()
    // Nothing was opened, so a lock left on would leave the user with dead buttons.
    expect(router.busy.value).toBe(false)
    // The rejection was set for one call only, so this try gets the passing default and reaches
    // the settlement page.
    await router.buy()
    expect(apis.makeOrderSafeApi).toHaveBeenCalledTimes(2)
    expect(route()).toBe('pagesC/order/settlement')
  })
})

describe('useSafeOrder', () => {
  // The order of the lists matters: white_list beats reject_buy, and reject_buy beats notice,
  // whose words are then not shown. An empty list counts as absent. A refusal and a notice both
  // open the dialog; allowBuy tells whether it can be confirmed.
  it.each([
    ['a white list beats a refusal', { white_list: [1], reject_buy: ['x'] }, { contiuneBuy: true, safeOrderVisible: false }],
    ['a refusal', { reject_buy: ['不可购买'], notice: ['n'] }, { contiuneBuy: false, safeOrderVisible: true, allowBuy: false, wordList: ['不可购买'] }],
    ['a notice', { notice: ['一', '二'] }, { contiuneBuy: false, safeOrderVisible: true, allowBuy: true, wordList: ['一', '二'] }],
    ['empty lists', { white_list: [], reject_buy: [], notice: [] }, { contiuneBuy: true, safeOrderVisible: false }],
    ['no data', null, { contiuneBuy: true, safeOrderVisible: false }],
  ])('judges %s', async (_, data, expected) => {
    apis.makeOrderSafeApi.mockResolvedValue(answer(data))
    const state = useSafeOrder()
    await state.safeOrderConfirm(goods('mercari'))
    const seen = { contiuneBuy: state.contiuneBuy.value, safeOrderVisible: state.safeOrderVisible.value, allowBuy: state.allowBuy.value, wordList: state.wordList.value }
    // toMatchObject compares just the fields a case names, so passing cases say nothing of
    // allowBuy or wordList.
    expect(seen).toMatchObject(expected)
  })

  it.each([
    ['no comments', 'N', []],
    ['a comment', 'Y', [{ id: 'c1', content: 'まだありますか？' }]],
  ])('asks the comments of a mercari goods whose block has not loaded them: %s sends %s', async (_, flag, comments) => {
    apis.getProductComment.mockResolvedValue(answer(comments))
    const record = goods('mercari')
    await useSafeOrder().safeOrderConfirm(record)
    // The second argument keeps a failed look-up from showing the user an error toast, as it is a
    // step the user did not ask for.
    expect(apis.getProductComment).toHaveBeenCalledWith({ seller_id: 'seller-1', site: 'mercari', goods_id: 'mercari-1', limit: 3 }, { disableErrorToast: true })
    expect(apis.makeOrderSafeApi.mock.calls[0][0].check_data.product_has_comment).toBe(flag)
    // The flag is written back to the goods record too, not just sent, which is what spares the
    // next check another look-up.
    expect(record.product_has_comment).toBe(flag)
  })

  // Two reasons to skip the look-up: the flag is already on the record, or the site is not
  // mercari. The safety check itself still runs in both.
  it.each([
    ['a mercari goods whose comments have loaded', goods('mercari', { product_has_comment: 'Y' })],
    ['a rakuma goods', goods('rakuma')],
  ])('asks no comments for %s', async (_, record) => {
    await useSafeOrder().safeOrderConfirm(record)
    expect(apis.getProductComment).not.toHaveBeenCalled()
    expect(apis.makeOrderSafeApi).toHaveBeenCalledTimes(1)
  })

  it('sends the check without the comment state when its look-up fails, and asks again at the next buy', async () => {
    // Silences the console during the failing look-up.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    apis.getProductComment.mockRejectedValue({ code: 500, msg: '服务异常' })
    const record = goods('mercari')
    const state = useSafeOrder()
    await state.safeOrderConfirm(record)
    expect(apis.makeOrderSafeApi).toHaveBeenCalledTimes(1)
    // An unknown state is left undefined, not sent as 'N', which would claim that the goods has no
    // comments.
    expect(apis.makeOrderSafeApi.mock.calls[0][0].check_data.product_has_comment).toBeUndefined()
    expect(state.contiuneBuy.value).toBe(true)

    apis.getProductComment.mockResolvedValue(answer([]))
    // The same record again: the failed look-up left no flag on it, so the comments are asked once
    // more and the empty list now gives 'N'.
    await state.safeOrderConfirm(record)
    expect(apis.makeOrderSafeApi.mock.calls[1][0].check_data.product_has_comment).toBe('N')
  })

  it('asks nothing for a site without rules and rejects a failed check keeping its state', async () => {
    const state = useSafeOrder()
    await state.safeOrderConfirm(goods('omni'))
    expect(apis.makeOrderSafeApi).not.toHaveBeenCalled()
    apis.makeOrderSafeApi.mockRejectedValue({ code: 500 })
    // Here the failure does reach the caller, while buy() above swallows it. contiuneBuy keeps the
    // true it got from the omni goods, so a caller has to stop on the rejection and not go by this
    // flag.
    await expect(state.safeOrderConfirm(goods('mercari'))).rejects.toBeTruthy()
    expect(state.contiuneBuy.value).toBe(true)
  })
})
