/*
 * Mounts the offer list page and a single offer card against scripted server answers, then checks
 * the requests sent, the text shown and what is stored. List tests put a goods record into
 * storage, mount the page through open() and drive it with reach-bottom events and clicks. Card
 * tests mount ProductItem directly and follow one offer through the check request to the cart or
 * the settlement record. The request fake is shared state, so it is reset and given default
 * answers before each test. An answer has to be scripted before the action that asks for it.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freightText, starsOf } from '@/components/product-item/offer'
import ProductItem from '@/components/product-item/product-item.vue'
import ProductList from '@/pages/goods-detail/product-list.vue'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'
import { fakeRequest } from '../../unit/apis/fake-request'

// vi.mock is hoisted above the imports, so the factory loads the fake itself instead of using the
// imported binding. Both lead to the same module instance, which is how answers scripted on
// fakeRequest reach the components.
vi.mock('@/apis/request', () => import('../../unit/apis/fake-request').then(m => ({
  request: m.fakeRequest.fn,
  getImageInterfaceUrl: (link?: string | null) => String(link ?? ''),
})))

// Only the default slot is rendered, so content that a page puts into a named slot of the shell
// cannot be found by these tests.
vi.mock('@/components/page-shell/page-shell.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent((_, { slots }) => () => h('div', slots.default?.())) }
})

const AMAZON = '/supplier/amazon/productSelect'
const OTHERS = '/supplier/product/productSelect'
const SAFE = '/supplier/chainCenter/makeOrderSafe'
const CART = '/supplier/cart/add'
/**
 * A zero timeout is a macrotask: promise callbacks already queued, and those they queue in turn,
 * run before it resolves.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))

const amazonGoods = { id: 'B01', site: 'amazon', name: 'モバイルバッテリー', link: 'https://amazon.co.jp/dp/B01', images: ['cover.png'] }
const surugayaGoods = { id: '128', site: 'surugaya', name: 'FF16', link: 'https://suruga-ya.jp/128', Id: '128', SellerId: 'sm', YenPrice: 3980 }
/**
 * The number runs through name, id, price and sign, so an assertion can tell which offer was used:
 * amazonOffer(2) has sellerId S2, yenPrice 1002 and offerSign sig-2.
 */
const amazonOffer = (n: number) => ({ sellerName: `卖家${n}`, sellerId: `S${n}`, yenPrice: 1000 + n, rmbPrice: '50', tags: { name: '新品', style: 1 }, offerSign: `sig-${n}`, japanDomesticFreightFee: 350 })
const FILTERS = { list: [{ labelName: '商品状态', option: [{ paramsKey: 'condition', paramsValue: 'used', titleName: '二手' }] }] }

/**
 * The record has to be in storage before the mount, because the page checks it against the query.
 * The default query is taken from the goods so that the two agree; a test passes its own query to
 * make them differ.
 */
async function open(goods: object, query: Record<string, string> = { id: (goods as { id: string }).id, site: (goods as { site: string }).site }) {
  uniStub.setStorage({ goodsDetail: JSON.stringify(goods) })
  const pinia = createPinia()
  // The instance made active here is also the one installed in the page, so a store used in the
  // test and one used in a component share their state.
  setActivePinia(pinia)
  const page = await mountPage(ProductList, query, { global: { plugins: [pinia] } })
  await flush()
  return page
}

const bodies = (api: string) => fakeRequest.callsTo(api).map(call => call.data as Record<string, unknown>)

beforeEach(() => {
  fakeRequest.reset()
  uniStub.setStorage({ token: 'tk' })
  // An empty answer holds no notice, so the check lets an offer go straight on unless a test
  // scripts something else.
  fakeRequest.answer(SAFE, {})
  fakeRequest.answer(CART, null)
})

describe('offer list', () => {
  it('pages amazon offers until an answer says there is no more', async () => {
    // Page 1 answers hasNext true and page 2 false, each with one offer numbered after its page.
    // The second reach-bottom below must therefore send nothing, leaving pages [1, 2] and two
    // cards.
    fakeRequest.answer(AMAZON, ({ data }: { data?: Record<string, unknown> }) => ({ hasNext: data?.page !== 2, filterItems: FILTERS, numberOfSellers: 3, offers: [amazonOffer(Number(data?.page))] }))
    const page = await open(amazonGoods)
    expect(page.wrapper.text()).toContain('卖家选择')
    expect(page.wrapper.find('.product-list__count').text()).toContain('共有 3 个卖家')
    await page.reachBottom()
    await flush()
    await page.reachBottom()
    await flush()
    expect(bodies(AMAZON).map(body => body.page)).toEqual([1, 2])
    // The criteria travel as a JSON string, so having no filters is the text '{}' and not an empty
    // object.
    expect(bodies(AMAZON)[0]).toEqual({ goods_id: 'B01', site: 'amazon', page: 1, searchCriteria: '{}' })
    expect(page.wrapper.findAll('.product-item')).toHaveLength(2)
  })

  it('keeps the filters and the count when a later amazon page leaves them out', async () => {
    // Only page 1 brings filterItems and numberOfSellers. If page 2 overwrote them with undefined,
    // the count of 3 and the filter chip checked below would be gone.
    fakeRequest.answer(AMAZON, ({ data }: { data?: Record<string, unknown> }) => (data?.page === 1
      ? { hasNext: true, filterItems: FILTERS, numberOfSellers: 3, offers: [amazonOffer(1)] }
      : { hasNext: false, offers: [amazonOffer(2)] }))
    const page = await open(amazonGoods)
    await page.reachBottom()
    await flush()
    expect(page.wrapper.findAll('.product-item')).toHaveLength(2)
    expect(page.wrapper.find('.product-list__count').text()).toContain('共有 3 个卖家')
    await page.wrapper.find('.product-list__filter-chip').trigger('click')
    expect(page.wrapper.find('.product-list__chip').text()).toBe('二手')
  })

  it('starts again from page 1 with the filters on 完成, while 重置 alone loads nothing', async () => {
    fakeRequest.answer(AMAZON, { hasNext: true, filterItems: FILTERS, numberOfSellers: 2, offers: [amazonOffer(1)] })
    const page = await open(amazonGoods)
    await page.reachBottom()
    await flush()
    await page.wrapper.find('.product-list__filter-chip').trigger('click')
    await page.wrapper.find('.product-list__chip').trigger('click')
    expect(page.wrapper.find('.product-list__chip--on').exists()).toBe(true)
    const reset = page.wrapper.findAll('.product-list__drawer-button')[0]
    await reset.trigger('click')
    expect(page.wrapper.find('.product-list__chip--on').exists()).toBe(false)
    // These two are pages 1 and 2, both loaded before the drawer was opened; choosing and
    // resetting a chip changes only the selection in the drawer.
    expect(bodies(AMAZON)).toHaveLength(2)
    // The reset cleared the choice, so the chip is tapped again to give 完成 a filter to send.
    await page.wrapper.find('.product-list__chip').trigger('click')
    await page.wrapper.find('.product-list__drawer-button--done').trigger('click')
    await flush()
    expect(bodies(AMAZON).at(-1)).toMatchObject({ page: 1, searchCriteria: '{"condition":"used"}' })
    // Two cards were listed before the filter. One card now shows that the filtered page 1
    // replaced the list instead of being appended to it.
    expect(page.wrapper.findAll('.product-item')).toHaveLength(1)
    expect(page.wrapper.find('.product-list__drawer').exists()).toBe(false)
  })

  it('loads surugaya offers once and counts them', async () => {
    // This answer is a bare array with no hasNext and no seller count, so the count of 2 comes
    // from its length and reaching the bottom asks for nothing more.
    fakeRequest.answer(OTHERS, [{ SellerName: '駿河屋', branch: 1, YenPrice: 3980 }, { SellerName: '青空', YenPrice: 0, reviews: { count: 5, rate: 3.6 } }])
    const page = await open(surugayaGoods)
    await page.reachBottom()
    await flush()
    expect(bodies(OTHERS)).toHaveLength(1)
    expect(page.wrapper.text()).toContain('骏河屋商品选择')
    expect(page.wrapper.find('.product-list__count').text()).toContain('共有 2 个商品')
    expect(page.wrapper.find('.product-list__filter-chip').exists()).toBe(false)
  })

  it('retries a failed page at the next reach-bottom', async () => {
    fakeRequest.fail(AMAZON)
    const page = await open(amazonGoods)
    // Replaces the failure only after the first page has failed, so the next request is the one
    // that succeeds.
    fakeRequest.answer(AMAZON, { hasNext: false, filterItems: FILTERS, numberOfSellers: 1, offers: [amazonOffer(1)] })
    await page.reachBottom()
    await flush()
    // The page number moves on only after a success: the failed page 1 is asked again as page 1,
    // not skipped in favour of page 2.
    expect(bodies(AMAZON).map(body => body.page)).toEqual([1, 1])
    expect(page.wrapper.findAll('.product-item')).toHaveLength(1)
  })

  it('says a failed first page failed, not that nobody sells, and asks it again on a tap', async () => {
    fakeRequest.fail(AMAZON)
    const page = await open(amazonGoods)
    expect(page.wrapper.text()).not.toContain('暂无在售商家')
    fakeRequest.answer(AMAZON, { hasNext: false, filterItems: FILTERS, numberOfSellers: 1, offers: [amazonOffer(1)] })
    // The footer is picked by its text because the class alone does not say which state it shows.
    await page.wrapper.findAll('.product-list__footer').find(footer => footer.text() === '加载失败，点击重试')!.trigger('click')
    await flush()
    expect(bodies(AMAZON).map(body => body.page)).toEqual([1, 1])
    expect(page.wrapper.findAll('.product-item')).toHaveLength(1)
  })

  it('refuses to list offers of a record left by another goods page', async () => {
    // The stored record has id B99 while the query asks for B01. The page must notice this before
    // loading, hence the check below that no request at all was sent.
    const page = await open({ ...amazonGoods, id: 'B99' }, { id: 'B01', site: 'amazon' })
    expect(page.wrapper.text()).toContain('商品信息已失效')
    expect(page.wrapper.find('.empty-state .r-button').exists()).toBe(false)
    expect(fakeRequest.calls()).toHaveLength(0)
  })
})

describe('offer card', () => {
  const mountCard = (item: object, goods: object) => mountPage(ProductItem, {}, { props: { item, goods } })

  it('checks an amazon offer, then carts it with its sign', async () => {
    const { wrapper } = await mountCard(amazonOffer(1), amazonGoods)
    await wrapper.findAll('.product-item__button--cart').at(-1)!.trigger('click')
    await flush()
    // The lower price bound is the offer's own yen price: amazonOffer(1) gives 1000 + 1 = 1001.
    expect(bodies(SAFE)[0]).toMatchObject({ source_site: 1, check_data: { seller_name: '卖家1', product_price_gte: 1001 } })
    expect(bodies(CART)[0]).toEqual({ product_id: 'B01', site_name: 'amazon', product_link: 'https://amazon.co.jp/dp/B01', seller_info: { id: 'S1', name: '卖家1' }, amazonOfferSign: 'sig-1' })
  })

  it('checks once and carts once for a second tap while the first one runs', async () => {
    // Keeps the check unanswered until the test calls release, so the later taps land while the
    // first one is still running. The assertion mark is needed because the variable is set inside
    // the promise callback.
    let release!: (value: unknown) => void
    fakeRequest.answer(SAFE, () => new Promise((resolve) => {
      release = resolve
    }))
    const { wrapper } = await mountCard(amazonOffer(1), amazonGoods)
    const cart = wrapper.findAll('.product-item__button--cart').at(-1)!
    await cart.trigger('click')
    await cart.trigger('click')
    // Cart and pay share one lock: a pay tap during a running cart action is dropped too, so no
    // settlement is written.
    await wrapper.find('.product-item__button--pay').trigger('click')
    release({})
    await flush()
    expect(bodies(SAFE)).toHaveLength(1)
    expect(bodies(CART)).toHaveLength(1)
    expect(uniStub.storage('settlementInfo')).toBe('')
  })

  it('waits on a notice before buying and buys once it is confirmed', async () => {
    fakeRequest.answer(SAFE, { notice: ['请确认卖家'] })
    const { wrapper } = await mountCard(amazonOffer(2), amazonGoods)
    await wrapper.find('.product-item__button--pay').trigger('click')
    await flush()
    // The check has been answered by now, so only the open notice holds the purchase back.
    expect(uniStub.storage('settlementInfo')).toBe('')
    expect(wrapper.text()).toContain('请确认卖家')
    await wrapper.find('.buy-tips__button').trigger('click')
    // Parsed twice because goodsInfo is itself a JSON string inside the stored JSON; it holds an
    // array with the offer as its first entry.
    expect(JSON.parse(JSON.parse(uniStub.storage('settlementInfo') as string).goodsInfo)[0]).toMatchObject({ id: 'B01', amazonOfferSign: 'sig-2' })
  })

  it('sends a surugaya offer to the cart with its own fields', async () => {
    const offer = { SellerName: '青空', SellerId: 'az', YenPrice: 2500, Condition: { name: '中古', style: 4 }, BranchNumber: '2231', ConditionOrigin: '中古(箱説なし)', SkuType: '箱説なし', DeliveryPayer: '全国一律 500円', reviews: { count: 5, rate: 3.6 } }
    const { wrapper } = await mountCard(offer, surugayaGoods)
    expect(wrapper.text()).toContain('评价数: 5')
    expect(wrapper.text()).toContain('日本国内运费：全国一律 500円')
    // The offer has no branch field, so it does not count as the store's own; compare the card
    // test with branch 1.
    expect(wrapper.text()).not.toContain('推荐')
    await wrapper.find('.product-item__head-button').trigger('click')
    await flush()
    expect(bodies(CART)[0]).toMatchObject({ seller_info: { id: 'az', name: '青空' }, surugaya_customize: { conditionOrigin: '中古(箱説なし)', branchNumber: '2231', sellerId: 'az', skuType: '箱説なし' } })
    // The sign belongs to amazon offers. The key must be absent here, not merely undefined.
    expect(bodies(CART)[0]).not.toHaveProperty('amazonOfferSign')
    expect(uniStub.uni.$emit).toHaveBeenCalledWith('cartRefresh')
  })

  it('tags the store\'s own surugaya offer and shows no reviews', async () => {
    // Reviews are supplied on purpose: with branch 1 they must stay hidden even though count and
    // rate are present.
    const { wrapper } = await mountCard({ SellerName: '駿河屋', branch: 1, reviews: { count: 1, rate: 5 }, DeliveryPayer: 0 }, surugayaGoods)
    expect(wrapper.text()).toContain('推荐')
    expect(wrapper.text()).not.toContain('评价数')
    expect(wrapper.text()).toContain('免运费')
  })
})

describe('offer display', () => {
  // Zero is a real fee, as a number or as text, and must not be taken for a missing one. Text from
  // the seller is shown unchanged, while a numeric fee such as 350 is worded as an estimate.
  it.each([
    [{ DeliveryPayer: 0 }, '免运费'],
    [{ DeliveryPayer: '0' }, '免运费'],
    [{ japanDomesticFreightFee: 0 }, '免运费'],
    [{ DeliveryPayer: '全国一律 500円' }, '全国一律 500円'],
    [{ japanDomesticFreightFee: 350 }, '预计 350 日元'],
  ])('shows the shipping of %j as %s', (offer, text) => {
    expect(freightText(offer)).toBe(text)
  })

  // Five stars come back whatever the rate. 3.6 gives three full stars, a half for the remaining
  // 0.6 and one empty; a rate that is not a number gives five empty ones.
  it.each([
    [3.6, ['full', 'full', 'full', 'half', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    ['abc', ['empty', 'empty', 'empty', 'empty', 'empty']],
    [0.5, ['half', 'empty', 'empty', 'empty', 'empty']],
  ])('draws the rate %j', (rate, stars) => {
    expect(starsOf(rate)).toEqual(stars)
  })
})
