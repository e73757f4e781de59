/*
 * Tests the sheets and pickers used on the way to buying: the notice sheet, the option radio, the
 * mercari shop spec sheet and the omni SKU sheet. The omni tests replace the request module with a
 * fake, set its answers before mounting, and then open the sheet by switching visible. Results are
 * read from emitted events, toasts, requests sent to the cart, and the settlementInfo entry that
 * the checkout is started from. Network and key computation are asynchronous, so settle has to run
 * before the loaded sheet is inspected.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import BuyTips from '@/components/buy-tips/buy-tips.vue'
import OmniSpecAction from '@/components/omniSpecAction/omniSpecAction.vue'
import ShoppingRadio from '@/components/shoppingRadio/shoppingRadio.vue'
import MercariSpecSheet from '@/pages/goods-detail/components/MercariSpecSheet.vue'
import { omniSkuKey } from '@/utils/omni-sku'
import { KitPopup } from '../../setup/kit-popup'
import { uniStub } from '../../setup/uni-stub'
import { fakeRequest } from '../../unit/apis/fake-request'

// The factory hands out the same fakeRequest that the tests import, so answers registered here are
// the ones the components receive.
vi.mock('@/apis/request', () => import('../../unit/apis/fake-request').then(m => ({ request: m.fakeRequest.fn })))

const OMNI = '/supplier/product/omniSpecs'
const CART = '/supplier/cart/add'
/**
 * Each round waits for a timer, which lets all pending promise callbacks run first. Several rounds
 * cover chains where one awaited step starts the next.
 */
async function settle() {
  for (let i = 0; i < 5; i++)
    await new Promise(resolve => setTimeout(resolve, 0))
}
const stubs = { global: { stubs: { 'wd-popup': KitPopup } } }
const toasts = () => uniStub.uni.showToast.mock.calls.map(([options]) => (options as { title: string }).title)
const omniGoods = { id: '880213', site: 'omni', formType: 'omniGoods', link: 'https://7net/880213', seller: { id: '', name: '7net' } }
/**
 * Price and limit are fixed, so SKUs differ in id and stock alone.
 */
const sku = (id: number, stock: number) => ({ id, sku_cover: '', sku_link: '', sku_price: 1572, sku_price_rmb: '75.14', sku_stock: stock, sku_limit: 2 })

/**
 * The SKU table is keyed by omniSkuKey over the option names in group order, and that helper is
 * awaited, hence the async fixture. 红 with 通常 is SKU 1 with stock 5, 蓝 with 通常 is SKU 2 with stock
 * 0, and 绿 has status 0 and no SKU. The checked flag decides whether the sheet starts with a full
 * choice or with none.
 */
async function omniData(checked: boolean) {
  return {
    sku_info_data: [
      { name: '颜色', data: [{ name: '红', status: 1, checked_state: checked }, { name: '蓝', status: 1 }, { name: '绿', status: 0 }] },
      { name: '版本', data: [{ name: '通常', status: 1, checked_state: checked }] },
    ],
    sku_product_info: {
      [await omniSkuKey(['红', '通常'])]: sku(1, 5),
      [await omniSkuKey(['蓝', '通常'])]: sku(2, 0),
    },
  }
}

async function mountOmni() {
  // the sheet opens on a change of visible, as the goods page opens it
  const wrapper = mount(OmniSpecAction, { props: { visible: false, detail: omniGoods }, ...stubs })
  await wrapper.setProps({ visible: true })
  await settle()
  return wrapper
}

beforeEach(() => {
  // The reset comes before the default cart answer; a test may still replace that answer, as the
  // pending cart test does.
  fakeRequest.reset()
  fakeRequest.answer(CART, null)
})

describe('buy-tips', () => {
  it('confirms a notice and closes', async () => {
    const wrapper = mount(BuyTips, { props: { visible: true, wordList: ['一', '二'] } })
    expect(wrapper.text()).toContain('一')
    expect(wrapper.text()).toContain('我再想想')
    // One tap emits both events: the confirmation and the request to close.
    await wrapper.find('.buy-tips__button').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[true]])
    expect(wrapper.emitted('update:visible')).toEqual([[false]])
  })

  it('offers only a greyed refusal that closes without confirming', async () => {
    // With allowBuy false the same button is left as the single way out, and it closes without a
    // confirm event.
    const wrapper = mount(BuyTips, { props: { visible: true, allowBuy: false, wordList: ['禁售'] } })
    expect(wrapper.text()).toContain('此商品不可购买')
    expect(wrapper.text()).not.toContain('我再想想')
    await wrapper.find('.buy-tips__button').trigger('click')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('update:visible')).toEqual([[false]])
  })
})

describe('shoppingRadio', () => {
  it('emits the tapped key, the chosen one again, never a disabled one', async () => {
    // 'a' is already chosen and still emits when tapped again, so a host can react to a repeated
    // tap. 'b' is disabled, so the list of events holds one entry after two taps.
    const wrapper = mount(ShoppingRadio, { props: { data: [{ key: 'a', value: 'A', disabled: false }, { key: 'b', value: 'B', disabled: true }], modelValue: 'a' } })
    const tags = wrapper.findAll('.shopping-radio__tag')
    await tags[0].trigger('click')
    await tags[1].trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([['a']])
  })
})

describe('mercari shop spec sheet', () => {
  it('buys a spec in stock and greys a sold-out one', async () => {
    const goodsDetail = { id: 'g', specMercariShop: [{ id: 'sp-1', name: 'A 赤', quantity: 3 }, { id: 'sp-2', name: 'B 青', quantity: 0 }] }
    const wrapper = mount(MercariSpecSheet, { props: { visible: false, goodsDetail }, ...stubs })
    await wrapper.setProps({ visible: true })
    expect(wrapper.text()).toContain('库存：3')
    expect(wrapper.text()).toContain('已售罄')
    // The sold-out button can still be clicked in the DOM, so the component itself has to ignore
    // the tap.
    await wrapper.find('.mercari-spec__button--off').trigger('click')
    expect(wrapper.emitted('choose')).toBeUndefined()
    await wrapper.find('.mercari-spec__button:not(.mercari-spec__button--off)').trigger('click')
    // The event carries the whole spec object, not just its id.
    expect(wrapper.emitted('choose')).toEqual([[{ id: 'sp-1', name: 'A 赤', quantity: 3 }]])
  })
})

describe('omni SKU sheet', () => {
  it('starts from the checked options and buys the chosen SKU and quantity', async () => {
    fakeRequest.answer(OMNI, await omniData(true))
    const wrapper = await mountOmni()
    expect(fakeRequest.callsTo(OMNI)[0].data).toEqual({ id: '880213' })
    // The yen price 1572 is grouped with a comma, while the yuan string is shown as it came.
    expect(wrapper.text()).toContain('1,572日元（约75.14元）')
    expect(wrapper.text()).toContain('红-通常')
    await wrapper.find('.omni-sku__button--pay').trigger('click')
    // relevantId is the id of the chosen SKU, not the goods id 880213, and quantity starts at 1.
    expect(JSON.parse(uniStub.storage('settlementInfo') as string)).toEqual({ quantity: 1, formType: 'omniGoods', relevantId: 1 })
    expect(wrapper.emitted('update:visible')?.at(-1)).toEqual([false])
  })

  it('adds the chosen SKU to the cart and stays open', async () => {
    fakeRequest.answer(OMNI, await omniData(true))
    const wrapper = await mountOmni()
    await wrapper.find('.omni-sku__button--cart').trigger('click')
    await settle()
    // The cart also takes the SKU id, here as a string, together with the link and seller of the
    // goods.
    expect(fakeRequest.callsTo(CART)[0].data).toEqual({ product_id: '1', site_name: 'omni', product_link: 'https://7net/880213', seller_info: { id: '', name: '7net' } })
    expect(wrapper.emitted('update:visible')?.flat()).not.toContain(false)
    expect(uniStub.uni.$emit).toHaveBeenCalledWith('cartRefresh')
    expect(toasts()).toEqual(['添加成功请至购物车提交结算'])
  })

  it('adds once for taps while the cart answers, and opens one checkout for a double tap', async () => {
    fakeRequest.answer(OMNI, await omniData(true))
    let release!: (value: unknown) => void
    // The cart answer stays pending until release is called, which keeps the sheet in its busy
    // state while further taps arrive. The resolver exists once the first tap has sent the
    // request.
    fakeRequest.answer(CART, () => new Promise((resolve) => {
      release = resolve
    }))
    const wrapper = await mountOmni()
    await wrapper.find('.omni-sku__button--cart').trigger('click')
    await wrapper.find('.omni-sku__button--cart').trigger('click')
    // Pay is tapped while the add is still running and must be ignored too, so no settlementInfo
    // may be written.
    await wrapper.find('.omni-sku__button--pay').trigger('click')
    release(null)
    await settle()
    expect(fakeRequest.callsTo(CART)).toHaveLength(1)
    expect(uniStub.storage('settlementInfo')).toBe('')

    // Clears earlier calls, so the count below covers nothing but the two pay taps.
    uniStub.uni.navigateTo.mockClear()
    await wrapper.find('.omni-sku__button--pay').trigger('click')
    await wrapper.find('.omni-sku__button--pay').trigger('click')
    await settle()
    expect(uniStub.uni.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('closes from its own close control', async () => {
    fakeRequest.answer(OMNI, await omniData(true))
    const wrapper = await mountOmni()
    await wrapper.find('.omni-sku__close').trigger('click')
    expect(wrapper.emitted('update:visible')?.at(-1)).toEqual([false])
  })

  it('asks for every group before buying', async () => {
    // No option is checked in this data, so pay has to stop with a request to choose, before any
    // checkout starts.
    fakeRequest.answer(OMNI, await omniData(false))
    const wrapper = await mountOmni()
    await wrapper.find('.omni-sku__button--pay').trigger('click')
    expect(toasts()).toEqual(['请选择规格'])
  })

  it('sets the quantity to 0 for an SKU out of stock and stops both buttons', async () => {
    fakeRequest.answer(OMNI, await omniData(true))
    const wrapper = await mountOmni()
    // The tags run through the groups in order, so index 1 is 蓝. With 通常 still chosen this gives
    // SKU 2, whose stock is 0.
    await wrapper.findAll('.shopping-radio__tag')[1].trigger('click')
    await settle()
    expect(wrapper.text()).toContain('库存为0')
    await wrapper.find('.omni-sku__button--pay').trigger('click')
    await wrapper.find('.omni-sku__button--cart').trigger('click')
    // Each button reports the missing stock once, and the cart request must not go out.
    expect(toasts()).toEqual(['商品库存为0', '商品库存为0'])
    expect(fakeRequest.callsTo(CART)).toHaveLength(0)
  })

  it('leaves the sheet empty after a failed load', async () => {
    fakeRequest.fail(OMNI)
    const wrapper = await mountOmni()
    expect(wrapper.findAll('.omni-sku__group')).toHaveLength(0)
    await wrapper.find('.omni-sku__button--pay').trigger('click')
    // Without loaded data there is no SKU and no stock, so pay answers with the stock message and
    // not with the request to choose.
    expect(toasts()).toEqual(['商品库存为0'])
  })

  it('draws nothing for goods of another site', async () => {
    // Visible is true from the start here, which shows that the site alone keeps the sheet from
    // drawing and from loading.
    const wrapper = mount(OmniSpecAction, { props: { visible: true, detail: { id: 'x', site: 'mercari' } }, ...stubs })
    await settle()
    expect(wrapper.find('.omni-sku').exists()).toBe(false)
    expect(fakeRequest.callsTo(OMNI)).toHaveLength(0)
  })
})
