/*
 * Exercises the blocks of the goods detail page one by one: descriptions, site notes, variations,
 * comments, recommendations and the auction reminder. The request module is replaced by
 * `fakeRequest`, which is given answers per path before mounting and later asked which calls
 * arrived. Some blocks take the record as a prop, while the notes and recommendations inject it as
 * `goodsDetail`; it is reactive where a test changes it or reads back what a component wrote.
 * Clipboard, toasts and navigation are observed through `uniStub`.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import AuctionReminder from '@/components/auction-reminder/auction-reminder.vue'
import Comment from '@/components/comment/comment.vue'
import GoodsDescLashinbang from '@/components/goods-desc-lashinbang/goods-desc-lashinbang.vue'
import GoodsDesc from '@/components/goods-desc/goods-desc.vue'
import GoodsRecommend from '@/components/goods-recommend/goods-recommend.vue'
import GoodsRuler from '@/components/goods-ruler/goods-ruler.vue'
import GoodsSpec from '@/components/goods-spec/goods-spec.vue'
import RakutenDesc from '@/components/rakuten-desc/rakuten-desc.vue'
import { settle } from '../../setup/settle'
import { uniStub } from '../../setup/uni-stub'
import { fakeRequest } from '../../unit/apis/fake-request'

// The factory loads the fake itself because it is hoisted above the imports. It shares the module
// instance imported above, so answers set in a test reach the components. `getImageInterfaceUrl`
// returns its input, which keeps expected addresses readable.
vi.mock('@/apis/request', () => import('../../unit/apis/fake-request').then(m => ({ request: m.fakeRequest.fn, getImageInterfaceUrl: (url: string) => url })))

const COMMENTS = '/supplier/product/comments'
const TRANSLATE = '/supplier/translate/translate'
const TIPS = '/supplier/product/procurementTips'
const RECOMMEND = '/supplier/product/recommend'

/**
 * A function, so the recorded toasts are read at the time of the assertion and not when the module
 * loads.
 */
const toasts = () => uniStub.uni.showToast.mock.calls.map(([options]) => options)

// Answers and recorded calls are shared by the whole module, so they are reset before each test;
// otherwise the checks for zero calls would see earlier ones.
beforeEach(() => fakeRequest.reset())

describe('goods-desc', () => {
  // Mixes markup that must survive, the line break and the image, with an event handler and a
  // script link that must be removed.
  const html = 'サイズ<br/>M<img src="https://img.test/a.jpg" onerror="steal()"><a href="javascript:steal()">link</a>'

  it('shows the description sanitised, or its translation, and always copies the original', async () => {
    const wrapper = mount(GoodsDesc, { props: { goodsDetail: { description: html } } })
    await settle()
    expect(wrapper.find('rich-text').attributes('nodes')).toBe('サイズ<br />M<img src="https://img.test/a.jpg"><a>link</a>')

    // Index 0 holds the title and index 1 the description, so the block has to show the second
    // entry. The translation is filtered too: its script element disappears along with the text
    // inside it.
    await wrapper.setProps({ translateData: ['标题', '尺寸<br/>M<script>steal()</script>'] })
    await settle()
    expect(wrapper.find('rich-text').attributes('nodes')).toBe('尺寸<br />M')

    await wrapper.find('.desc-frame__copy').trigger('click')
    await flushPromises()
    // Even with the translation on display, the copied text is the raw original, including the
    // markup that was filtered for rendering.
    expect(uniStub.clipboard()).toBe(html)
    expect(toasts()).toEqual([{ title: '复制成功', icon: 'success' }])
  })

  it('is not drawn without a description', () => {
    expect(mount(GoodsDesc).find('.desc-frame').exists()).toBe(false)
  })

  // The limit is exclusive: 251 px folds, exactly 250 px does not.
  it.each([
    [251, true],
    [250, false],
  ])('folds a second after creation when its height is %i px: %s', async (height, folded) => {
    // Fake timers must be in place before mounting, because the component starts its one-second
    // delay on creation.
    vi.useFakeTimers()
    try {
      uniStub.setRect('#rich', { height })
      const wrapper = mount(GoodsDesc, { props: { goodsDetail: { description: 'long' } } })
      // Stops 1 ms short of the second to show that nothing folds early; the next single
      // millisecond completes it. The async variant also lets promises settle between timers.
      await vi.advanceTimersByTimeAsync(999)
      expect(wrapper.find('.desc-frame__more').exists()).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(wrapper.find('.desc-frame__more').exists()).toBe(folded)
      if (folded) {
        await wrapper.find('.desc-frame__more').trigger('click')
        expect(wrapper.find('.desc-frame__body--collapsed').exists()).toBe(false)
      }
    }
    finally {
      // Runs even when an assertion throws, so the later tests, which wait on real timers, are not
      // left with frozen ones.
      vi.useRealTimers()
    }
  })
})

describe('goods-desc-lashinbang', () => {
  it('translates only the keys the translation has and copies what it shows', async () => {
    // Translated keys follow the title, so line i takes entry i + 1: `状態` becomes `状态` from index
    // 1. The second line has no entry at index 2 and keeps `付属品`. Values are left as they are.
    const goodsDetail = { descriptionArray: [{ key: '状態', val: 'B' }, { key: '付属品', val: '箱' }] }
    const wrapper = mount(GoodsDescLashinbang, { props: { goodsDetail, translateData: ['标题', '状态'] } })
    expect(wrapper.findAll('.goods-desc-lashinbang__line').map(line => line.text())).toEqual(['状态: B', '付属品: 箱'])
    await wrapper.find('.desc-frame__copy').trigger('click')
    await flushPromises()
    expect(uniStub.clipboard()).toBe('状态: B\n付属品: 箱')
  })
})

describe('rakuten-desc', () => {
  it('shows its title for an empty list and copies the empty text', async () => {
    // The clipboard is filled first so that an empty result proves a write took place; starting
    // out empty, the check could pass without any copy.
    uniStub.setClipboard('before')
    const wrapper = mount(RakutenDesc, { props: { goodsDetail: { CustomizeSiteOtherInfo: { productDscription: [] } } } })
    expect(wrapper.find('.desc-frame__title').text()).toBe('商品情报')
    await wrapper.find('.desc-frame__copy').trigger('click')
    await flushPromises()
    expect(uniStub.clipboard()).toBe('')
  })

  it('lists key:value lines from the site block of the record', async () => {
    const wrapper = mount(RakutenDesc, { props: { goodsDetail: { CustomizeSiteOtherInfo: { productDscription: [{ key: '型番', value: 'A-1' }] } } } })
    expect(wrapper.find('.rakuten-desc__line').text()).toBe('型番:A-1')
  })

  // A present but empty list still draws the frame in the test above, so what hides it here is the
  // absence of the list at its place inside `CustomizeSiteOtherInfo`.
  it.each([
    ['no record', {}],
    ['a site block without the list', { CustomizeSiteOtherInfo: {} }],
    ['the list outside the site block', { productDscription: [{ key: '型番', value: 'A-1' }] }],
  ])('is not drawn for %s', (_, goodsDetail) => {
    expect(mount(RakutenDesc, { props: { goodsDetail } }).find('.desc-frame').exists()).toBe(false)
  })
})

describe('goods-ruler', () => {
  it('loads the notes of the site when the record arrives and opens any number of them', async () => {
    fakeRequest.answer(TIPS, [
      { id: 1, name: '关于退货', description: '<p>不支持退货</p><img src=x onerror=steal()>' },
      { id: 2, name: '关于运费', description: '<b>到仓后计算</b>' },
    ])
    // Starts with an empty id, like a page whose record has not loaded yet. The title is already
    // shown, but no notes may be requested.
    const goodsDetail = reactive<Record<string, unknown>>({ id: '' })
    const wrapper = mount(GoodsRuler, { global: { provide: { goodsDetail } } })
    await flushPromises()
    expect(fakeRequest.callsTo(TIPS)).toHaveLength(0)
    expect(wrapper.find('.goods-ruler__title').text()).toBe('服务须知')

    // Fills the same reactive object instead of replacing it, since the component holds the
    // provided reference. Id and site change in one step, before watchers run.
    Object.assign(goodsDetail, { id: 'm1', site: 'mercari' })
    await settle()
    expect(fakeRequest.callsTo(TIPS)[0].data).toEqual({ site: 'mercari' })
    expect(wrapper.findAll('.goods-ruler__name').map(name => name.text())).toEqual(['1.关于退货', '2.关于运费'])

    const heads = wrapper.findAll('.goods-ruler__head')
    await heads[0].trigger('click')
    await heads[1].trigger('click')
    // Both notes are open together, so opening one must not close the other. The filter drops the
    // `onerror` handler and empties the image's `src`, but keeps the plain markup.
    expect(wrapper.findAll('rich-text').map(node => node.attributes('nodes'))).toEqual(['<p>不支持退货</p><img src>', '<b>到仓后计算</b>'])
    await heads[0].trigger('click')
    // A second tap on the first head closes that note and leaves the other one open.
    expect(wrapper.findAll('rich-text')).toHaveLength(1)
  })
})

describe('goods-spec', () => {
  // Twelve values make index 11 exist next to index 1, so a lookup that compares keys by substring
  // would confuse `0-1` with `0-11`.
  const colours = Array.from({ length: 12 }, (_, index) => ({ index, displayString: `色${index}` }))
  const detail = {
    id: 'B011',
    site: 'amazon',
    CustomizeSiteOtherInfo: {
      variations: {
        Dimensions: [
          { index: 0, displayString: '颜色', dimensionValues: colours },
          { index: 1, displayString: '尺寸', dimensionValues: [{ index: 0, displayString: 'S' }, { index: 1, displayString: 'M' }] },
        ],
        Variations: { '0-11|1-0': 'B011', '0-1|1-0': 'B001', '0-11|1-1': 'B111' },
      },
    },
  }

  const mountSpec = () => mount(GoodsSpec, { props: { detail, activeIndexs: '0-11|1-0' } })

  // The active key is `0-11|1-0`. Matching `0-1` inside it by text would highlight 色1 as well.
  it('highlights only the values of the current key', () => {
    const wrapper = mountSpec()
    expect(wrapper.findAll('.goods-spec__value--active').map(value => value.text())).toEqual(['色11', 'S'])
    expect(wrapper.findAll('.goods-spec__current').map(value => value.text())).toEqual(['色11', 'S'])
  })

  // A tap replaces one part of the current key and keeps the other. 色1 turns `0-11|1-0` into
  // `0-1|1-0`, hence B001; M turns it into `0-11|1-1`, hence B111. Tapping the current 色11 leaves
  // the key unchanged and opens B011 again.
  it.each([
    ['色1', 'B001'],
    ['M', 'B111'],
    ['色11', 'B011'],
  ])('replaces the page with the goods of %s', async (name, id) => {
    const wrapper = mountSpec()
    // Compares the full text, because a contains-match for 色1 would also accept 色10 and 色11.
    await wrapper.findAll('.goods-spec__value').find(value => value.text() === name)!.trigger('click')
    expect(uniStub.uni.redirectTo).toHaveBeenCalledWith({ url: `/pages/goods-detail/goods-detail?id=${id}&site=amazon` })
  })

  it('shows a value without goods disabled and opens nothing for it', async () => {
    const wrapper = mountSpec()
    const disabled = wrapper.findAll('.goods-spec__value--disabled').map(value => value.text())
    // With S selected, goods exist just for 色1 and 色11. That leaves 色0 and 色2 to 色10 disabled, and
    // `slice(2, 11)` stops before index 11. S and M are absent from the list since both combine
    // with 色11.
    expect(disabled).toEqual(['色0', ...colours.slice(2, 11).map(colour => colour.displayString)])
    await wrapper.find('.goods-spec__value--disabled').trigger('click')
    expect(uniStub.uni.redirectTo).not.toHaveBeenCalled()
  })

  it('is not drawn without dimensions', () => {
    expect(mount(GoodsSpec, { props: { detail: { CustomizeSiteOtherInfo: {} } } }).find('.goods-spec').exists()).toBe(false)
  })
})

describe('comment', () => {
  // The second author has `is_seller` set and also the id 900 of the record's seller, so one
  // seller badge is expected. The first author's id 501 returns later as `related_id`.
  const comments = [
    { id: 11, content: 'まだ購入できますか', posted: 1_700_000_000, account: { id: 501, name: 'buyer', avatar: 'https://img.test/u.png', is_seller: false } },
    { id: 12, content: 'はい、可能です', posted: 1_700_000_600, account: { id: 900, name: 'seller', avatar: 'https://img.test/s.png', is_seller: true } },
  ]
  // Builds a new reactive record per call, because the component writes `product_has_comment` into
  // it and a shared object would carry that flag into the next test. Fields passed in override the
  // defaults.
  const mercari = (record: Record<string, unknown> = {}) => reactive<Record<string, unknown>>({
    id: 'm123',
    site: 'mercari',
    seller: { id: 900 },
    translateButton: { status: 1, translate_id: 7 },
    ...record,
  })

  it('loads three comments of the goods and marks a mercari goods as having comments', async () => {
    fakeRequest.answer(COMMENTS, comments)
    const record = mercari()
    const wrapper = mount(Comment, { props: { goodsDetail: record } })
    await flushPromises()
    // The numeric seller id 900 is sent as text, while `limit` stays a number.
    expect(fakeRequest.callsTo(COMMENTS)[0].data).toEqual({ seller_id: '900', site: 'mercari', goods_id: 'm123', limit: 3 })
    expect(record.product_has_comment).toBe('Y')
    expect(wrapper.findAll('.goods-comment__seller').map(badge => badge.text())).toEqual(['卖家'])
  })

  // An empty mercari answer writes `N`. On rakuma the two comments are shown, yet the flag stays
  // undefined, so the record is left without it there.
  it.each([
    ['mercari', [], 'N', 0],
    ['rakuma', comments, undefined, 2],
  ])('on %s writes product_has_comment %s', async (site, answer, flag, shown) => {
    fakeRequest.answer(COMMENTS, answer)
    const record = mercari({ site })
    const wrapper = mount(Comment, { props: { goodsDetail: record } })
    await flushPromises()
    expect(record.product_has_comment).toBe(flag)
    expect(wrapper.findAll('.goods-comment__item')).toHaveLength(shown)
  })

  it('asks nothing for other sites', async () => {
    mount(Comment, { props: { goodsDetail: mercari({ site: 'amazon' }) } })
    await flushPromises()
    expect(fakeRequest.calls()).toEqual([])
  })

  it('translates a comment once and then switches between the text and its translation', async () => {
    fakeRequest.answer(COMMENTS, comments)
    fakeRequest.answer(TRANSLATE, { source: ['还能购买吗'] })
    const wrapper = mount(Comment, { props: { goodsDetail: mercari() } })
    await flushPromises()
    // Looks the element up anew on every use, so each assertion reads what is rendered at that
    // moment.
    const first = () => wrapper.findAll('.goods-comment__content')[0]

    await first().find('.goods-comment__translate').trigger('click')
    await flushPromises()
    expect(first().text()).toBe('还能购买吗 取消翻译')
    // `translate_id` comes from the record's `translateButton`, `related_id` from the comment's
    // author, and both ids are sent as text. The comment content travels as a one-element array,
    // matching the `source` array of the answer.
    expect(fakeRequest.callsTo(TRANSLATE)[0].data).toEqual({ from_to: 4, translate_id: '7', site: 'mercari', product_id: 'm123', related_id: '501', source: ['まだ購入できますか'] })

    await first().find('.goods-comment__translate').trigger('click')
    expect(first().text()).toBe('まだ購入できますか 翻译')
    await first().find('.goods-comment__translate').trigger('click')
    await flushPromises()
    expect(first().text()).toBe('还能购买吗 取消翻译')
    // After translating, going back and translating again there is still one request, so the third
    // tap reuses the stored text.
    expect(fakeRequest.callsTo(TRANSLATE)).toHaveLength(1)
  })

  // An empty result must not be remembered as a translation, or the second tap would send no
  // request. The answer is switched to a failure between the taps, covering both cases in one run;
  // the link must still read `翻译` afterwards.
  it('keeps the text when the translation is empty or fails, and asks again next time', async () => {
    fakeRequest.answer(COMMENTS, comments)
    fakeRequest.answer(TRANSLATE, { source: [] })
    const wrapper = mount(Comment, { props: { goodsDetail: mercari() } })
    await flushPromises()
    const link = () => wrapper.findAll('.goods-comment__translate')[1]
    await link().trigger('click')
    await flushPromises()
    fakeRequest.fail(TRANSLATE)
    await link().trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.goods-comment__content')[1].text()).toBe('はい、可能です 翻译')
    expect(fakeRequest.callsTo(TRANSLATE)).toHaveLength(2)
  })

  it('offers no translate link without the translation switch', async () => {
    fakeRequest.answer(COMMENTS, comments)
    // The override replaces `translateButton` as a whole, so `translate_id` is missing too and the
    // status is 0.
    const wrapper = mount(Comment, { props: { goodsDetail: mercari({ translateButton: { status: 0 } }) } })
    await flushPromises()
    expect(wrapper.find('.goods-comment__translate').exists()).toBe(false)
  })
})

describe('goods-recommend', () => {
  // The two records spell the icon, thumbnail and name keys differently, with a capital and with a
  // small first letter, and both have to render. The first icon also uses http, which must come
  // out as https.
  const goods = [
    { Id: 'x9', Source: 'yahooauction', SiteIcon: 'http://img.test/ya.png', Thumbnail: 'https://img.test/1.jpg', Name: 'カメラ', CustomizeSiteOtherInfo: { price: 12000, winPrice: 0 } },
    { Id: 'x8', Source: 'yahooauction', siteIcon: 'https://img.test/ya.png', thumbnail: 'https://img.test/2.jpg', name: 'レンズ', CustomizeSiteOtherInfo: {} },
  ]

  // The block receives its record by injection, so it is provided here. The reactive object is
  // returned as well, letting a test change the category after mounting.
  function mountRecommend(record: Record<string, unknown>) {
    const goodsDetail = reactive(record)
    return { goodsDetail, wrapper: mount(GoodsRecommend, { global: { provide: { goodsDetail } } }) }
  }

  it('asks nothing without a category and reports no goods', async () => {
    const { wrapper } = mountRecommend({ id: 'm1', site: 'mercari' })
    await flushPromises()
    expect(fakeRequest.calls()).toEqual([])
    // `false` is emitted although nothing was requested, so a parent learns that there is no list
    // to show.
    expect(wrapper.emitted('list-change')).toEqual([[false]])
  })

  it('shows an auction page\'s goods with current and buy-now prices and opens a card', async () => {
    fakeRequest.answer(RECOMMEND, { list: goods })
    const { wrapper } = mountRecommend({ id: 'x1', site: 'yahooauction', category: { id: 26318 } })
    await flushPromises()
    // The category id goes out as text even though the record holds the number 26318.
    expect(fakeRequest.callsTo(RECOMMEND)[0].data).toEqual({ category_id: '26318', site: 'yahooauction', relevant_id: 'x1', page: 1, per_page: 6 })
    // The first `false` precedes the answer and `true` follows once the goods have arrived, so a
    // listener must cope with both events during one load.
    expect(wrapper.emitted('list-change')).toEqual([[false], [true]])
    // 12000 is grouped to `12,000`. A buy-now price of 0 and prices missing altogether both read
    // as `-`.
    expect(wrapper.findAll('.goods-recommend__prices').map(prices => prices.text())).toEqual(['当前价 12,000一口价 -', '当前价 -一口价 -'])
    expect(wrapper.findAll('.goods-recommend__site').map(icon => icon.attributes('src'))).toEqual(['https://img.test/ya.png', 'https://img.test/ya.png'])

    await wrapper.find('.goods-recommend__card').trigger('click')
    expect(uniStub.uni.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/goods-detail/goods-detail?id=x9&site=yahooauction' }))
  })

  it('shows other goods in yen and reloads when the category changes', async () => {
    // `Price` is 0 and `price` is 3500, and 3,500 is shown, so a zero in the first spelling must
    // not block the fallback to the second.
    fakeRequest.answer(RECOMMEND, { list: [{ Id: 'm2', Source: 'mercari', Price: 0, price: 3500 }] })
    const { wrapper, goodsDetail } = mountRecommend({ id: 'm1', site: 'mercari', category: { id: 1 } })
    await flushPromises()
    expect(wrapper.find('.goods-recommend__prices').text()).toBe('3,500日元')

    // Set after the first load has succeeded, so the failure hits just the reload caused by the
    // new category. The old goods must then vanish and `false` be emitted, instead of leaving
    // recommendations of the previous category on screen.
    fakeRequest.fail(RECOMMEND)
    goodsDetail.category = { id: 2 }
    await flushPromises()
    expect(wrapper.find('.goods-recommend').exists()).toBe(false)
    expect(wrapper.emitted('list-change')!.at(-1)).toEqual([false])
  })
})

describe('auction-reminder in the browser', () => {
  it('stays hidden even for a running auction on a phone browser', () => {
    uniStub.setSystemInfo({ platform: 'android' })
    // Everything in the record speaks for a running auction, with 7200 left on its countdown, and
    // the system info says android. The block must still not render, so neither of these is enough
    // to show it in a browser.
    const goodsDetail = { id: 'x1', site: 'yahooauction', name: 'A', CustomizeSiteOtherInfo: { endTime: '明天', endTimeCountdown: 7200, yenPrice: 1000, rmbPrice: 50 } }
    expect(mount(AuctionReminder, { props: { goodsDetail } }).find('.auction-reminder').exists()).toBe(false)
  })
})
