/*
 * Mounts the small pool components one at a time and checks what they send out for a tap: a
 * navigation, an emitted value or nothing. Props are the input, and emitted events or the stubbed
 * uni calls are the output. The tests do not feed emitted values back into the props, so a second
 * tap starts from the same props as the first. A fresh store is set before each test.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import CommonSelect from '@/components/pool/common-select.vue'
import FilterPopup from '@/components/pool/filter-popup.vue'
import FilterSection from '@/components/pool/filter-section.vue'
import PoolItem from '@/components/pool/pool-item.vue'
import PoolTabbar from '@/components/pool/pool-tabbar.vue'
import PayMultiSelect from '@/pagesB/pool/create/components/payMultiSelect.vue'
import { uniStub } from '../../setup/uni-stub'

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('pool-item', () => {
  // 1500 g in a pool of 1000 g: the text shows the true figures, while the bar has to stop at 100%
  // instead of 150%.
  const item = { poolId: 3001, userId: 10001, userName: '林小满', poolName: '谷子团', poolWeightCount: 1500, poolRealWeight: 1000, tags: [{ name: '谷子' }] }

  it('opens the leader profile from the leader row and the pool from the rest of the card', async () => {
    const wrapper = mount(PoolItem, { props: { item } })
    await wrapper.find('.pool-item__leader').trigger('click')
    // The leader row lies inside the card and clicks bubble, so a count of one proves that the
    // card did not open the pool as well.
    expect(uni.navigateTo).toHaveBeenCalledTimes(1)
    expect(uni.navigateTo).toHaveBeenLastCalledWith(expect.objectContaining({ url: '/pagesB/pool/user?id=10001' }))
    await wrapper.find('.pool-item__name').trigger('click')
    expect(uni.navigateTo).toHaveBeenLastCalledWith(expect.objectContaining({ url: '/pagesB/pool/detail/index?id=3001' }))
    expect(wrapper.find('.pool-item__bar-fill').attributes('style')).toContain('width: 100%')
    expect(wrapper.text()).toContain('1,500g / 1,000g')
  })

  it('ignores a tap on the leader row of a card without a leader id, and hides an empty tag row', async () => {
    // Id 0 stands for a missing leader. The tap must not reach the card's own handler either,
    // hence no navigation at all.
    const wrapper = mount(PoolItem, { props: { item: { ...item, userId: 0, tags: [] } } })
    await wrapper.find('.pool-item__leader').trigger('click')
    expect(uni.navigateTo).not.toHaveBeenCalled()
    expect(wrapper.find('.pool-item__tags').exists()).toBe(false)
  })
})

describe('filter-section', () => {
  // The hot filter is either 1 or absent, not 1 or 0: undefined turns into 1, and 1 turns back
  // into undefined.
  it.each([[undefined, 1], [1, undefined]])('with hot %s, a tap on "仅看热门" sends %s', async (hot, sent) => {
    const wrapper = mount(FilterSection, { props: { hot, sort: 'deadline_asc', defaultSort: 'deadline_asc' } })
    // The entries come in the order sort, hot, filter, so index 1 is the hot one.
    await wrapper.findAll('.filter-section__item')[1].trigger('click')
    expect(wrapper.emitted('update:hot')).toEqual([[sent]])
  })

  it('lights "排序" while the sort differs from its default and "筛选" while filters are active', () => {
    const wrapper = mount(FilterSection, { props: { sort: 'rate_asc', defaultSort: 'deadline_asc', filterActive: true } })
    // The empty place skips the hot entry, which has no part in this case.
    const [sort, , filter] = wrapper.findAll('.filter-section__item')
    expect(sort.classes()).toContain('filter-section__item--active')
    expect(filter.classes()).toContain('filter-section__item--active')
    expect(filter.find('image').attributes('src')).toBe('/static/images/goods/icon-filter-active.png')
  })
})

describe('common-select', () => {
  it('highlights only the chip of the same type and value, and a tap on it keeps it', async () => {
    // The values '1' and 1 print alike. A loose comparison would light both chips, so the expected
    // result is false for the string and true for the number.
    const wrapper = mount(CommonSelect, { props: { modelValue: 1, options: [{ label: '一', value: '1' }, { label: '二', value: 1 }] } })
    const chips = wrapper.findAll('.common-select__chip')
    expect(chips.map(chip => chip.classes().includes('common-select__chip--active'))).toEqual([false, true])
    await chips[1].trigger('click')
    // The active chip sends its own value again. Sending undefined here would turn a second tap
    // into a deselection.
    expect(wrapper.emitted('update:modelValue')).toEqual([[1]])
  })
})

describe('filter-popup', () => {
  // the popup's own opening and closing is r-popup's; here only what it holds matters
  const OpenPopup = defineComponent((_, { slots }) => () => h('div', slots.default?.()))
  // The express id is a number while the other ids are strings; the type has to survive the trip
  // through the chips, as the confirmed value 11 shows.
  const filterItems = { express: [{ id: 11, name: 'EMS' }], poolDeliveryMode: [{ id: '1', name: '快递' }], poolType: [{ id: '2', name: '超级团长' }] }

  it('edits a copy: "重 置" clears it and leaves the page\'s filters, "完 成" sends it and closes', async () => {
    const filters = { area_ids: [5000, 440000, 440100], express: 11, poolType: '2', poolDeliveryMode: '1' }
    const wrapper = mount(FilterPopup, { props: { visible: false, filterItems, filters }, global: { stubs: { RPopup: OpenPopup } } })
    // Mounting closed and opening afterwards takes visible through a real change from false to
    // true, as a page would do it.
    await wrapper.setProps({ visible: true })
    const buttons = wrapper.findAll('.r-button')
    await buttons.find(button => button.text() === '重 置')!.trigger('click')
    // The whole object is compared, nested area_ids included, so a reset that wrote through to the
    // page's array would show up here. The reset also leaves the popup open.
    expect(filters).toEqual({ area_ids: [5000, 440000, 440100], express: 11, poolType: '2', poolDeliveryMode: '1' })
    expect(wrapper.emitted('update:visible')).toBeUndefined()
    // After the reset the first chip is the express option with id 11. The confirmed filters
    // therefore hold an empty area list and that one choice, with nothing left of the old poolType
    // or poolDeliveryMode.
    await wrapper.findAll('.common-select__chip')[0].trigger('click')
    await buttons.find(button => button.text() === '完 成')!.trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[{ area_ids: [], express: 11 }]])
    expect(wrapper.emitted('update:visible')).toEqual([[false]])
  })
})

describe('pool-tabbar', () => {
  it('marks the entry of the current route and replaces the page for another entry only', async () => {
    // The route is set before mounting and contradicts the value prop: the prop says entry 0, the
    // route says entry 1. The active picture shows that the route decides.
    uniStub.state.pages = [{ route: 'pagesB/pool/message', options: {} }]
    const wrapper = mount(PoolTabbar, { props: { value: 0 } })
    await wrapper.vm.$nextTick()
    const items = wrapper.findAll('.pool-tabbar__item')
    expect(items[1].find('image').attributes('src')).toBe('/static/images/pool/message-active.png')
    await items[1].trigger('click')
    // A tap on the current entry still emits change, as the list below records, but it must not
    // reload the page the user is on.
    expect(uni.redirectTo).not.toHaveBeenCalled()
    await items[3].trigger('click')
    expect(wrapper.emitted('change')).toEqual([[1, '/pagesB/pool/message'], [3, '/pagesB/pool/member/index']])
    expect(uni.redirectTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pagesB/pool/member/index' }))
  })
})

describe('payMultiSelect', () => {
  // The last option brings its own icon; the others get a picture chosen by their value.
  const options = [{ value: 'alipay', label: '支付宝' }, { value: 'wechat', label: '微信' }, { value: 'bank', label: '银行转账' }, { value: 'face', label: '当面付款', icon: '/own.png' }]

  it('lays the options out in rows of the column count with their pictures', () => {
    const wrapper = mount(PayMultiSelect, { props: { options, columns: 3 } })
    // Four options in three columns give a full row of 3 and a last row of 1, with no filler
    // items.
    expect(wrapper.findAll('.pay-select__row').map(row => row.findAll('.pay-select__item').length)).toEqual([3, 1])
    expect(wrapper.findAll('image').map(image => image.attributes('src'))).toEqual([
      '/pagesB/static/images/pool/alipay-64.png',
      '/pagesB/static/images/pool/wechat-64.png',
      '/pagesB/static/images/pool/bank-transfer-64.png',
      '/own.png',
    ])
  })

  it('removes a chosen value keeping the order of the rest, and appends an unchosen one', async () => {
    const wrapper = mount(PayMultiSelect, { props: { options, modelValue: ['alipay', 'wechat', 'bank'] } })
    const items = wrapper.findAll('.pay-select__item')
    await items[1].trigger('click')
    await items[3].trigger('click')
    // The parent never takes over the new value here, so both taps start from the same three. The
    // first drops wechat; the second adds face at the end and still contains wechat.
    expect(wrapper.emitted('update:modelValue')).toEqual([[['alipay', 'bank']], [['alipay', 'wechat', 'bank', 'face']]])
    // The check marks follow the prop, not a private copy, so there are still three after two
    // taps.
    expect(wrapper.findAll('.pay-select__check')).toHaveLength(3)
  })
})
