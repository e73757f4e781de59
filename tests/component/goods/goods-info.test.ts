/*
 * Mounts the goods info block over a fake request layer and checks what it draws, opens and writes
 * back for different goods records. Each test starts with a fake that has been reset and given the
 * same notices, so the record decides what appears. The render helper mounts a record that is
 * still blank and fills the same reactive object afterwards; other tests mount a record that is
 * already filled, and both ways must end alike. Requests and lazily imported parts have to settle
 * before the output is read.
 */
import type { GoodsDetail } from '@/apis/goods-detail'
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import GoodsInfo from '@/components/goods-info/goods-info.vue'
import { KitPopup } from '../../setup/kit-popup'
import { fakeRequest } from '../../unit/apis/fake-request'

// Vitest lifts this call above the imports, so the factory loads the fake by itself instead of
// using the fakeRequest import. Both resolve to one module, and answers set in a test therefore
// reach the component.
vi.mock('@/apis/request', () => import('../../unit/apis/fake-request').then(m => ({ request: m.fakeRequest.fn })))

const CONFIG = '/supplier/common/getConfig'
/**
 * Entry 22 is the one expected for surugaya and 23 the one for amazon. Type 1 holds an address in
 * its content, type 2 plain text. Entry 24 carries its status as the string '1', which must not
 * pass for the number 1.
 */
const NOTICES = {
  22: { status: 1, type: 2, title: '骏河屋商品以实际库存为准', content: '库存实时变动' },
  23: { status: 1, type: 1, title: '亚马逊须知', content: 'https://help.test/amazon' },
  24: { status: '1', type: 2, title: '文字状态', content: '' },
}

/**
 * The record is returned along with the wrapper because the component writes the chosen price
 * option into it. Fields in loaded can override the id 'g1', as they are spread after it.
 */
async function render(initial: Partial<GoodsDetail>, loaded: Partial<GoodsDetail>) {
  const record = reactive<GoodsDetail>({ id: '', ...initial })
  const wrapper = mount(GoodsInfo, { props: { goodsDetail: record }, global: { stubs: { 'wd-popup': KitPopup } } })
  // The fields are assigned through the reactive proxy, not to a plain copy, otherwise Vue would
  // not notice that the goods arrived.
  Object.assign(record, { id: 'g1', ...loaded })
  await nextTick()
  await settle()
  return { wrapper, record }
}

// parts that only some goods show (price options, countdowns, dialogs) are imported when needed
async function settle() {
  // The first flush lets answers arrive and start the imports that depend on them, the wait covers
  // those imports, and the second flush lets the imported parts render.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

/**
 * The top-level prices equal those of the first option, so choosing that option changes no price.
 * The second option has no skuStock, which tests the missing stock.
 */
const SURUGAYA = {
  site: 'surugaya',
  yenPrice: 3980,
  rmbPrice: '190.25',
  exchangeRate: '0.0478',
  CustomizeSiteOtherInfo: {
    detailPrice: [
      { conditionName: '中古', yenPrice: 3980, rmbPrice: '190.25', priceMark: '税込', skuStock: 4, tags: [{ name: '中古', style: 4 }] },
      { conditionName: '新品', yenPrice: 6280, rmbPrice: '300.19', priceMark: '税込', tags: [{ name: '新品', style: 1 }] },
    ],
  },
}

beforeEach(() => {
  fakeRequest.reset()
  fakeRequest.answer(CONFIG, { reminder_info: NOTICES })
})

describe('goods info block', () => {
  it('shows an empty record as out of stock without a title', async () => {
    const wrapper = mount(GoodsInfo, { props: { goodsDetail: reactive({ id: '' }) } })
    await flushPromises()
    expect(wrapper.find('.goods-info__soldout').text()).toBe('缺货')
    expect(wrapper.find('.goods-info__title').text()).toBe('')
  })

  it('chooses the first surugaya price option when the goods arrives and writes each choice into the record', async () => {
    const { wrapper, record } = await render({}, SURUGAYA)
    expect(wrapper.find('.goods-info__options-chosen').text()).toBe('中古 3980 日元(税込)')
    const options = wrapper.findAll('.goods-info__option')
    // A missing skuStock reads as 0, and the option can still be chosen, as the click below shows.
    expect(options[1].text()).toContain('库存：0')
    await options[1].trigger('click')
    // The choice copies the option's prices to the top level of the record and its tags to
    // condition. The record keeps the number 6280; only the display adds the separator.
    expect(record).toMatchObject({ yenPrice: 6280, rmbPrice: '300.19', condition: [{ name: '新品', style: 1 }] })
    expect(wrapper.find('.goods-info__price').text()).toContain('6,280')
    expect(wrapper.find('.goods-info__option--chosen').text()).toContain('新品')
  })

  it('does the same when mounted with its record already there, as the goods page mounts it', async () => {
    // Here nothing changes after mounting, so the first option and the notice must come from the
    // initial state and not from a later update.
    const record = reactive<GoodsDetail>({ id: 'g1', ...SURUGAYA })
    const wrapper = mount(GoodsInfo, { props: { goodsDetail: record }, global: { stubs: { 'wd-popup': KitPopup } } })
    await settle()
    expect(wrapper.find('.goods-info__options-chosen').text()).toBe('中古 3980 日元(税込)')
    expect(wrapper.find('.goods-info__notice-title').text()).toBe('骏河屋商品以实际库存为准')
  })

  it.each([
    ['surugaya', '骏河屋商品以实际库存为准'],
    ['omni', null],
    ['rakuma', null],
  ])('shows the %s notice bar only for a status of the number 1', async (site, title) => {
    const { wrapper } = await render({}, { site, yenPrice: 100 })
    const bar = wrapper.find('.goods-info__notice')
    // A missing bar is turned into null, so one assertion covers both the sites with a notice and
    // those without.
    expect(bar.exists() ? bar.find('.goods-info__notice-title').text() : null).toBe(title)
  })

  it('opens a web notice in the web view and shows a text notice as a modal title', async () => {
    const amazon = await render({}, { site: 'amazon', yenPrice: 100 })
    await amazon.wrapper.find('.goods-info__notice').trigger('click')
    // Only the latest call is read, so earlier navigation does not matter. The notice address is
    // encoded because it travels as a query value inside another address.
    expect(vi.mocked(uni.navigateTo).mock.calls.at(-1)?.[0]).toMatchObject({ url: `/pages/webview/webview?url=${encodeURIComponent('https://help.test/amazon')}` })
    const surugaya = await render({}, SURUGAYA)
    await surugaya.wrapper.find('.goods-info__notice').trigger('click')
    await settle()
    // The modal's title is the notice's content, not the notice's own title.
    expect(vi.mocked(uni.showModal).mock.calls.at(-1)?.[0]).toMatchObject({ title: '库存实时变动' })
  })

  // With the rate 0.0478 the yuan part is 12000 × 0.0478 = 573.6, shown as 574. An empty, zero or
  // missing rate drops the yuan part, but the rate label stays and a 0 is still printed after it.
  it.each([
    ['0.0478', '12,000日元 (约 574 元) 汇率:0.0478'],
    ['', '12,000日元 汇率:'],
    [0, '12,000日元 汇率:0'],
    [undefined, '12,000日元 汇率:'],
  ])('under a percentage discount at the rate %j the list price reads "%s"', (exchangeRate, text) => {
    const record = reactive<GoodsDetail>({ id: 'g1', site: 'mercari', siteDiscountYenPrice: 9000, isPercent: 1, originPrice: 12000, yenPrice: 9000, rmbPrice: '430.20', exchangeRate })
    const wrapper = mount(GoodsInfo, { props: { goodsDetail: record } })
    expect(wrapper.find('.goods-info__list-price').text()).toBe(text)
  })

  it('shows the translated title when the page has a translation', async () => {
    const record = reactive<GoodsDetail>({ id: 'g1', site: 'mercari', name: 'ぬいぐるみ', yenPrice: 100 })
    // The first entry of translateData replaces the record's name as title.
    const wrapper = mount(GoodsInfo, { props: { goodsDetail: record, translateData: ['毛绒玩偶', '描述'] } })
    expect(wrapper.find('.goods-info__title').text()).toBe('毛绒玩偶')
  })

  it('opens the logistics dialog with the sanitised text of the departure area', async () => {
    // The answer mixes wanted text with an event attribute and a script element, so the checks
    // below can tell that the text stays while both of the others go.
    fakeRequest.answer('/supplier/product/logisticsTime', '<p onclick="steal()">通常1-3天</p><script>alert(1)</script>')
    const { wrapper } = await render({}, { site: 'mercari', yenPrice: 100, departure: '東京都' })
    await wrapper.find('.goods-info__departure').trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(fakeRequest.callsTo('/supplier/product/logisticsTime')[0].data).toEqual({ departure: '東京都' })
    const nodes = wrapper.find('rich-text').attributes('nodes') ?? ''
    expect(nodes).toContain('通常1-3天')
    expect(nodes).not.toMatch(/onclick|script/)
    // The selector matches the button either as a plain r-button element or by its rendered class.
    await wrapper.find('.goods-info__dialog r-button, .goods-info__dialog .r-button').trigger('click')
    await flushPromises()
    expect(wrapper.find('rich-text').exists()).toBe(false)
  })
})
