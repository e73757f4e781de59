/*
 * Mounts the cart as a tab and as a pushed page and checks when each loads, what it shows and
 * where it leads. A stubbed transport answers the fee request with totals and other requests with
 * the cart list, while the user store holds a signed-in user unless a test clears it. Most checks
 * follow one pattern: trigger a page hook or the "cartRefresh" event, settle, then compare the
 * running number of cart requests or the text drawn.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import CartPage from '@/pages/cart/cart-page.vue'
import CartTab from '@/pages/cart/cart.vue'
import { userInfoStore } from '@/stores/user'
import { settle } from '../../setup/settle'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

vi.mock('@/components/page-shell/page-shell.vue', async () => ({ default: (await import('../../setup/page-stubs')).PageShellStub }))
// the kit's swipe row measures its buttons, which the in-memory kit cannot
vi.mock('wot-design-uni/components/wd-swipe-action/wd-swipe-action.vue', async () => {
  const { defineComponent, h } = await import('vue')
  // Draws the row and its right-hand buttons next to each other, so both are in the tree without a
  // swipe.
  return { default: defineComponent((_, { slots }) => () => h('div', [slots.default?.(), slots.right?.()])) }
})

const ok = (data: unknown) => ({ data: { code: 200, msg: 'success', data } })
/**
 * is_invalid 1 marks the item that can be chosen and 0 the one that cannot: selecting all counts
 * one item out of these two.
 */
const CART = {
  result: [{
    header: { merchant_id: 'm', merchant_name: 'ミク好き', site_name: '煤炉' },
    body: [
      { cart_mall_id: 1, amount: 1, is_invalid: 1, product_title: '初音ミク', unit_price: 12500, product_condition: 2, product_specs: '限定版', product_source_id: 'm1', product_source_site_name: 'mercari' },
      { cart_mall_id: 2, amount: 1, is_invalid: 0, product_title: '売り切れ', unit_price: 800 },
    ],
  }],
  pagination: { last_page: 1 },
}
/**
 * A running total since the test began, so each step below expects the previous number plus its
 * own loads.
 */
const cartLoads = () => uniStub.requests().filter(call => call.url.includes('/supplier/cart/index')).length

beforeEach(() => {
  setActivePinia(createPinia())
  userInfoStore().setUserInfo({ userInfo: { user_id: 8 }, token: 't8' })
  // The fee reply has its own shape, so it must be told apart by URL; anything else gets the cart
  // list.
  uniStub.setTransport(call => ok(call.url.includes('calFee') ? { total_price: { jpy: 12800, rmb: 612 }, list_price: [{ key: 'goods', title: '商品金额', jpy: 12500, rmb: 598 }] } : CART))
})

describe('cart pages', () => {
  it('the tab loads once on opening and again on "cartRefresh" and on every later show', async () => {
    const { wrapper, show, unload } = await mountPage(CartTab)
    await settle()
    // Opening loads one time, although later shows load as well; the first show must not add a
    // second request.
    expect(cartLoads()).toBe(1)
    expect(wrapper.text()).toContain('12,500 日元')
    expect(wrapper.text()).toContain('限定版')
    expect(wrapper.find('.r-header__arrow, .arrow').exists()).toBe(false)

    uniStub.uni.$emit('cartRefresh')
    await settle()
    expect(cartLoads()).toBe(2)
    await show()
    await settle()
    expect(cartLoads()).toBe(3)

    // After the unload the event must find no listener, otherwise a closed page would keep loading
    // and the count would reach 4.
    await unload()
    uniStub.uni.$emit('cartRefresh')
    await settle()
    expect(cartLoads()).toBe(3)
  })

  it('the pushed cart page does not listen to "cartRefresh" and reloads when shown again', async () => {
    const { show } = await mountPage(CartPage)
    await settle()
    // Sends the event that reloads the tab; here the count has to stay at 1.
    uniStub.uni.$emit('cartRefresh')
    await settle()
    expect(cartLoads()).toBe(1)
    await show()
    await settle()
    expect(cartLoads()).toBe(2)
  })

  it('shows the footer totals, the detail panel and opens the goods page from the title', async () => {
    const { wrapper } = await mountPage(CartTab)
    await settle()
    expect(wrapper.text()).toContain('已选 0')
    expect(wrapper.text()).not.toContain('全选')
    // Selecting all picks the one valid item, hence 已选 1. The 612 yuan comes from the fee reply's
    // total and is not computed from the item price.
    await wrapper.find('.cart__select-all .kuvo-checkbox').trigger('click')
    await settle()
    expect(wrapper.text()).toContain('全选')
    expect(wrapper.text()).toContain('已选 1')
    expect(wrapper.text()).toContain('(约 612 元)')
    await wrapper.find('.cart__detail-toggle').trigger('click')
    // The detail panel takes its figures from list_price in the fee reply, 12500 yen and 598 yuan,
    // and not from the cart items.
    expect(wrapper.find('.cart__detail').text()).toContain('12,500日元(约 598 元)')
    expect(wrapper.find('.cart__detail').text()).toContain('以实际下单为主')

    await wrapper.find('.cart-item__title').trigger('click')
    expect(uniStub.currentRoute()).toBe('pages/goods-detail/goods-detail')
    // The goods page gets the id and site of the source product, not the cart_mall_id.
    expect(uniStub.pages().at(-1)!.options).toEqual({ id: 'm1', site: 'mercari' })
  })

  it('draws each part of a seller\'s group split over two pages, also when a reload reorders the groups', async () => {
    // Groups of one seller get identical headers, so a list keyed by the merchant alone would meet
    // the same key twice.
    const groupOf = (merchant: string, id: number) => ({ header: { merchant_id: merchant, merchant_name: merchant, site_name: '煤炉' }, body: [{ cart_mall_id: id, amount: 1, is_invalid: 1, product_title: `商品${id}`, unit_price: 100 }] })
    // The transport reads this variable at each request, so assigning new pages later changes what
    // the reload receives.
    let pages = [[groupOf('m', 1), groupOf('n', 2)], [groupOf('m', 3)]]
    uniStub.setTransport(call => ok(call.url.includes('calFee') ? {} : { result: pages[call.data.page - 1], pagination: { last_page: 2 } }))
    // Vue reports duplicate keys through console.warn in development, which is why the warnings
    // are collected before mounting.
    const warn = vi.spyOn(console, 'warn')
    const { wrapper, reachBottom, show } = await mountPage(CartTab)
    await settle()
    await reachBottom()
    await settle()
    const titles = () => wrapper.findAll('.cart__group').map(g => g.findAll('.cart-item__title').map(t => t.text()).join())
    // Seller m appears on both pages, and the two parts stay separate groups in the order they
    // arrived.
    expect(titles()).toEqual(['商品1', '商品2', '商品3'])

    pages = [[groupOf('p', 4), groupOf('m', 1)], [groupOf('m', 3), groupOf('n', 2)]]
    await show()
    await settle()
    // The reload fetches both pages without another reach of the bottom: page 1 gives 4 and 1,
    // page 2 gives 3 and 2.
    expect(titles()).toEqual(['商品4', '商品1', '商品3', '商品2'])
    expect(warn.mock.calls.flat().join(' ')).not.toContain('Duplicate keys')
  })

  it('a pull-down reloads and then stops the animation, also when the reload fails', async () => {
    const { pullDown } = await mountPage(CartTab)
    await settle()
    // The failing transport is installed after the first load, so it is the pull-down reload that
    // fails; the animation must stop regardless.
    uniStub.setTransport(() => ({ data: { code: 500, msg: '服务繁忙', data: null } }))
    await pullDown()
    await settle()
    expect(uniStub.uni.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('a guest sees the sign-in prompt and no request is sent', async () => {
    // The shared setup signs a user in, so the store has to be cleared before the page is mounted.
    userInfoStore().clear()
    const { wrapper } = await mountPage(CartTab)
    await settle()
    expect(cartLoads()).toBe(0)
    expect(wrapper.text()).toContain('登录后可查看购物车')
  })
})
