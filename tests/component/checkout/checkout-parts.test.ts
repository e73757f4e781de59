/*
 * Tests the building blocks of the checkout page one by one: the photo service picker, the
 * guarantee picker, the coupon picker and the goods cards. Each is mounted with plain fixture data
 * and no requests are answered here. The pickers are driven by taps and checked through their
 * emitted events, and the photo picker also through the getData and setData methods it exposes to
 * its host. Refusals are read from the last toast, and links from the route stack of the uni stub.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import CheapLogistics from '@/pagesC/order/components/cheapLogistics.vue'
import CouponList from '@/pagesC/order/components/coupon-list.vue'
import Goods from '@/pagesC/order/components/goods.vue'
import PhotoService from '@/pagesC/order/components/photoService.vue'
import SiteGoodsCard from '@/pagesC/order/components/siteGoodsCard.vue'
import { uniStub } from '../../setup/uni-stub'
import { PopupStub } from './stubs'

/**
 * The photo keys work on two tiers: a level such as LUXURY contains ways such as UNOPENED and
 * OPENED, while NO and BASE each have a single way with the same key as the level.
 */
const NO = 'item_service_before_photograph_no'
const BASE = 'item_service_before_photograph_base'
const LUXURY = 'item_service_before_photograph_luxury'
const UNOPENED = 'item_service_before_photograph_luxury_unopened'
const OPENED = 'item_service_before_photograph_luxury_opened'

/**
 * The levels are deliberately out of display order, with luxury first. The descriptions carry a
 * white-space style and a script element to show what the picker rewrites and removes before
 * drawing them.
 */
const PHOTO_CONFIG = {
  switch: 1,
  site: ['mercari'],
  fee_type_name: '入库拍照服务费',
  info: [
    { key: LUXURY, price: 2000, content: [{ key: UNOPENED, price: 2000, describe: '<p style="white-space: pre;">不拆</p>' }, { key: OPENED, price: 3000, describe: '<p>拆开</p>' }] },
    { key: NO, price: 0, content: [{ key: NO, price: 0, describe: '<p>无</p><script>x()</script>' }] },
    { key: BASE, price: 500, content: [{ key: BASE, price: 500, describe: '<p>一张</p>' }] },
  ],
}

/**
 * Gives undefined when no toast was shown, so a missing refusal fails the comparison instead of
 * throwing.
 */
const lastToast = () => (uni.showToast as any).mock.calls.at(-1)?.[0]?.title

function photoPicker(props: Record<string, unknown> = {}) {
  return mount(PhotoService, { props: { data: PHOTO_CONFIG, ...props } })
}

/**
 * A tile holds more than the level name, so it is found by partial text. It is looked up anew for
 * each tap, because the picker redraws in between.
 */
function levelTile(wrapper: ReturnType<typeof photoPicker>, name: string) {
  return wrapper.findAll('.photo-service__level').find(tile => tile.text().includes(name))!
}

describe('photo picker', () => {
  it('sorts the levels and starts with no service', () => {
    const wrapper = photoPicker()
    expect(wrapper.findAll('.photo-service__name').map(n => n.text())).toEqual(['无服务', '基础版', '豪华版'])
    // subKey already names the unopened way although no service is chosen, so the host must read
    // key first.
    expect((wrapper.vm as any).getData()).toEqual({ key: NO, subKey: UNOPENED, remark: '', price: 0 })
    expect(wrapper.find('.photo-service__describe').html()).not.toContain('script')
  })

  it('shows the ways and the remark for the luxury level, and drops the remark when another is chosen', async () => {
    const wrapper = photoPicker()
    await levelTile(wrapper, '豪华版').trigger('click')
    expect(wrapper.text()).toContain('拍照方式')
    expect(wrapper.find('.photo-service__way.is-chosen').text()).toBe('无需拆分')
    // The surcharge is the difference between the way and its level: 3000 - 2000 gives +1000日元.
    expect(wrapper.text()).toContain('拆分后拍照+1000日元')
    // The style value pre becomes pre-wrap, so long description lines can break.
    expect(wrapper.find('rich-text').attributes('nodes')).toBe('<p style="white-space:pre-wrap;">不拆</p>')
    await wrapper.findComponent({ name: 'RTextarea' }).vm.$emit('update:modelValue', '正面')
    await levelTile(wrapper, '基础版').trigger('click')
    expect(wrapper.text()).not.toContain('拍照方式')
    // The base level takes no remark, so getData returns it blank with the base price of 500. The
    // last change event still carries the typed 正面, which means that event and getData differ at
    // this point.
    expect((wrapper.vm as any).getData()).toEqual({ key: BASE, subKey: UNOPENED, remark: '', price: 500 })
    expect(wrapper.emitted('change')?.at(-1)).toEqual([{ key: BASE, subKey: UNOPENED, remark: '正面' }])
  })

  it('refuses to move between no service and a paid level while the choice may only move between paid levels', async () => {
    // With validChange the picker starts at no service, so moving to a paid level is refused with
    // the bundling message.
    const wrapper = photoPicker({ validChange: true })
    await levelTile(wrapper, '基础版').trigger('click')
    expect(lastToast()).toBe('同捆商品无法与前置拍照服务同时使用')
    ;(wrapper.vm as any).setData({ key: BASE })
    // setData has put the picker on a paid level without a refusal. From there going back to none
    // is blocked with a different message, while base to luxury is a move between paid levels and
    // goes through.
    await levelTile(wrapper, '无服务').trigger('click')
    expect(lastToast()).toBe('竞拍中订单无法取消拍照服务')
    await levelTile(wrapper, '豪华版').trigger('click')
    expect((wrapper.vm as any).getData().key).toBe(LUXURY)
  })

  it('refuses every level for goods shipped with others of the same seller', async () => {
    const wrapper = photoPicker({ yahooBindValid: true })
    await levelTile(wrapper, '基础版').trigger('click')
    expect(lastToast()).toBe('同捆商品无法与前置拍照服务同时使用')
    // A refused tap must leave the host's data alone, so no change event may follow.
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('takes a stored way of the luxury level as that level with the way', async () => {
    const wrapper = photoPicker()
    ;(wrapper.vm as any).setData({ key: OPENED })
    // setData changes the state at once, but the chosen way shows in the DOM after the next tick.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.photo-service__way.is-chosen').text()).toContain('拆分后拍照')
    // The stored key names a way, not a level: OPENED is resolved to its level LUXURY and kept as
    // subKey. Setting data emits a change like a tap does.
    expect(wrapper.emitted('change')?.at(-1)).toEqual([{ key: LUXURY, subKey: OPENED, remark: '' }])
  })
})

describe('guarantee picker', () => {
  const data = { name: '宝贝保障', info: [{ id: 1, name: '基础保障', premium: 300, premium_rmb: 15, compensation_limit: 10000, color: '#3B82F6' }, { id: 2, name: '全面保障', premium: 800, premium_rmb: 39, compensation_limit: 50000, color: '#F97316' }] }

  it('shows its list at once without a tick box or arrow when it may not be chosen', () => {
    // allowSelect is left out, so the list is for reading: it is open from the start and has no
    // controls.
    const wrapper = mount(CheapLogistics, { props: { data, modelValue: 2 } })
    expect(wrapper.findAll('.cheap-logistics__tile')).toHaveLength(2)
    expect(wrapper.find('.kuvo-checkbox').exists()).toBe(false)
    expect(wrapper.find('.cheap-logistics__arrow').exists()).toBe(false)
    expect(wrapper.text()).toContain('全面保障800日元/次')
    // The two extra hex digits are the alpha channel of the colour, 0x11 of 0xff or about 7
    // percent, so the tile is a faint tint of its level colour.
    expect(wrapper.findAll('.cheap-logistics__tile')[1].attributes('style')).toContain('background: #F97316' + '11')
  })

  it('opens its list from the chosen level and emits the tapped level and the tick', async () => {
    const wrapper = mount(CheapLogistics, { props: { data, modelValue: 1, allowSelect: true } })
    // When choosing is allowed the list starts folded, and the row with the current level opens
    // it.
    expect(wrapper.find('.cheap-logistics__tile').exists()).toBe(false)
    await wrapper.find('.cheap-logistics__chosen').trigger('click')
    await wrapper.findAll('.cheap-logistics__tile')[1].trigger('click')
    // The model carries the id of the level, not the level object; the tick box has an event of
    // its own.
    expect(wrapper.emitted('update:modelValue')).toEqual([[2]])
    await wrapper.find('.kuvo-checkbox').trigger('click')
    expect(wrapper.emitted('update:checked')).toEqual([[true]])
  })
})

describe('coupon picker', () => {
  const coupons = [
    { id: 1, couponTypeName: '包裹券', couponMinusAmount: 20, name: '运费券', validityDescribe: '至 1 月', confine: [{ name: '范围：', describe: '包裹' }] },
    { id: 2, couponTypeName: '其他券', couponMinusAmount: 5, name: '小额券', couponConditionDescribe: '' },
  ]
  const invalid = [{ id: 3, couponTypeName: '商品券', name: '过期券', invalidReason: '已过期', validityDescribe: '已结束' }]

  // The picker is mounted already shown, and its show prop stays true because no host answers the
  // update event.
  function picker(modelValue?: number) {
    return mount(CouponList, { props: { show: true, couponList: coupons, invalidCouponList: invalid, modelValue }, global: { stubs: { 'r-popup': PopupStub } } })
  }

  // Returns the promise of the click, so callers can await the redraw.
  const confirm = (wrapper: ReturnType<typeof picker>) => wrapper.find('.coupon-list__foot .r-button').trigger('click')

  it('starts with nothing ticked, whatever the host holds, and confirms nothing', async () => {
    const wrapper = picker(1)
    expect(wrapper.findAll('.kuvo-checkbox.is-checked')).toHaveLength(0)
    await confirm(wrapper)
    // The host holds coupon 1, yet confirming without a tap hands back undefined, which clears
    // that choice.
    expect(wrapper.emitted('update:modelValue')).toEqual([[undefined]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('un-chooses a coupon tapped twice, and the close mark changes nothing', async () => {
    const wrapper = picker()
    const card = wrapper.findAll('.coupon-card')[0]
    await card.trigger('click')
    expect(wrapper.findAll('.kuvo-checkbox.is-checked')).toHaveLength(1)
    // Closing may not report a choice. The tick survives it because the picker stays mounted, so
    // the next tap on the same card takes the coupon off again.
    await wrapper.find('.coupon-list__close').trigger('click')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    await card.trigger('click')
    await confirm(wrapper)
    expect(wrapper.emitted('update:modelValue')).toEqual([[undefined]])
  })

  it('shows the kind badge, "无门槛" and the rules without choosing', async () => {
    const wrapper = picker()
    const badges = wrapper.findAll('.coupon-item__badge')
    // The badge colour follows couponTypeName: 包裹券 gets one colour and 其他券 another.
    expect(badges[0].attributes('style')).toContain('#5896ff')
    expect(badges[1].attributes('style')).toContain('#F4756F')
    expect(wrapper.text()).toContain('无门槛')
    // The rules toggle sits inside the coupon, so its tap must not count as a tap on the card,
    // which would tick it.
    await wrapper.find('.coupon-item__toggle').trigger('click')
    expect(wrapper.text()).toContain('范围：包裹')
    expect(wrapper.findAll('.kuvo-checkbox.is-checked')).toHaveLength(0)
  })

  it('shows unusable coupons with their reason, no validity or rules, and lets none be ticked', async () => {
    const wrapper = picker()
    await wrapper.findAll('.coupon-list__tab')[1].trigger('click')
    expect(wrapper.text()).toContain('原因：已过期')
    // The fixture does have a validity text, so its absence shows that the card hides it in favour
    // of the reason.
    expect(wrapper.text()).not.toContain('已结束')
    expect(wrapper.find('.coupon-item__toggle').exists()).toBe(false)
    // The card of an unusable coupon can be tapped, but confirming afterwards must still give
    // undefined.
    await wrapper.find('.coupon-card').trigger('click')
    await confirm(wrapper)
    expect(wrapper.emitted('update:modelValue')).toEqual([[undefined]])
  })
})

describe('checkout goods cards', () => {
  // A price in yen is shown first with the yuan amount in brackets. With 0 yen there is no yen
  // price to show, so the yuan amount stands alone.
  it.each([
    [12500, 630, '12,500 日元（约 630 元）'],
    [0, 630, '630元'],
  ])('a goods of %s yen and %s yuan shows %s', (yen, rmb, text) => {
    const wrapper = mount(Goods, { props: { data: { siteName: '煤炉', seller_name: '卖家', goods: [{ id: 1, name: '手办', goodsOrderTotalPriceYen: yen, goodsOrderTotalPriceRmb: rmb, buyQuantity: 2 }] } } })
    expect(wrapper.find('.checkout-goods__price').text()).toBe(text)
    expect(wrapper.text()).toContain('x2')
  })

  it('shows a bargain, the chosen options and the same-seller tag', () => {
    // The discount_percent '90' is printed unchanged as 90折 next to the expected price of 450 yen.
    const wrapper = mount(Goods, { props: { data: { siteName: '煤炉', goods: [{ id: 1, name: '手办', specs: 'M', yahooBundle: true, bargain: { discount_percent: '90', expected_price: 450, need_bargain: 'Y', must_make_order: 'N' } }] } } })
    expect(wrapper.text()).toContain('90折(450日元)')
    expect(wrapper.text()).toContain('规格')
    expect(wrapper.text()).toContain('同捆')
  })

  it('a site card leaves out missing lines and opens the site notice', async () => {
    // The product has no optional details, so no extra line may be drawn. The relevant value
    // contains ?, & and # on purpose.
    const wrapper = mount(SiteGoodsCard, { props: { siteData: { siteName: 'Suruga-ya', webSiteNotice: '网站须知', matchSiteType: 'url', matchSiteRelevantVal: 'https://x/?a=1&b=2#c', product: [{ name: '卡', priceDescribe: '100日元', amount: 1 }] } } })
    expect(wrapper.findAll('.site-goods__extra')).toHaveLength(0)
    await wrapper.find('.site-goods__notice').trigger('click')
    expect(uniStub.currentRoute()).toBe('pagesB/flk/siteInfo')
    // The options must match the original value exactly, which works when it is encoded for the
    // route; unencoded, b=2 would split off as a parameter of its own.
    expect(uniStub.pages().at(-1)?.options).toEqual({ type: 'url', relevantVal: 'https://x/?a=1&b=2#c' })
  })
})
