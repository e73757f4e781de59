/*
 * Mounts the fast-pay page against canned server answers and checks what it leaves behind for the
 * checkout. A test picks its server state through `answer`, `open` stores the goods with the
 * checkout input and mounts the page, and `buy` taps the footer button. The result is then read
 * from the stored "settlementInfo" through `handedOn`, from the bargain and guarantee records and
 * from the current route. Answers and storage have to be in place before mounting, because the
 * page asks and reads while it loads.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { discountText } from '@/pagesC/order/checkout-records'
import FastPay from '@/pagesC/order/fast-pay.vue'
import { readFastPayGoods } from '@/pagesC/order/useFastPay'
import { settle } from '../../setup/settle'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

// Vitest lifts `vi.mock` above the imports, so the factory fetches the stub by a dynamic import
// instead of using a binding that would not be ready yet.
vi.mock('@/components/page-shell/page-shell.vue', async () => ({ default: (await import('../../setup/page-stubs')).PageShellStub }))
vi.mock('@/components/r-popup/r-popup.vue', async () => ({ default: (await import('../../setup/page-stubs')).PopupStub }))

const GOODS = { id: 'm1', site: 'mercari', siteName: '煤炉', name: '初音ミク', images: ['https://img.test/1.png'], yenPrice: 10000, seller: { avatar: '', name: 'ミク好き', shopId: 's9' } }
/**
 * The old bargain text is there so that a purchase without a bargain can be seen to drop it. Goods
 * and input belong together through "m1" in `id` and `relevantId`.
 */
const INPUT = { formType: 'productDetails', relevantId: 'm1', goodsInfo: '[]', guestbook_bargain_args: '{"old":1}' }

/**
 * `offer` and `rapid` are spread over the default answers and may replace single fields; the
 * booleans each turn one server state on or off.
 */
interface Answers {
  offer?: Record<string, unknown>
  limit?: boolean
  rapid?: Record<string, unknown>
  dialog?: boolean
  verified?: boolean
}

/**
 * Calls are told apart by a piece of their URL, and one that matches nothing gets a successful
 * answer with null data. Without arguments the user is verified, has bargains left for the day and
 * gets no notice.
 */
function answer({ offer = {}, limit = false, rapid = {}, dialog = false, verified = true }: Answers = {}) {
  uniStub.setTransport((call) => {
    const ok = (data: unknown) => ({ data: { code: 200, msg: 'success', data } })
    if (call.url.includes('gatherCount'))
      return ok({ level_info: { currentLevelsId: 3, currentLevelPosition: 2 } })
    // Both expected prices follow from the goods' 10000 yen: 90 percent gives 9000 and 85 percent
    // 8500.
    if (call.url.includes('guestbookBargain/info')) {
      return ok({
        enable: true,
        discount_info: { discount_expected_price: [{ discount_percent: 90, expected_price: 9000 }, { discount_percent: 85, expected_price: 8500 }], discount_description: '<p>说明</p>' },
        bargain_status: { personal: 'none' },
        ...offer,
      })
    }
    if (call.url.includes('isBargainTimesLimit'))
      return ok({ is_limit: limit })
    if (call.url.includes('rapidPlaceOrder'))
      return ok({ rapidOrderStatus: true, rapidOrderDefaultSwitch: 0, rapidOrderText: '', condition: [], carrierName: '快递', carrierVal: '卖家承担', cheapLogisticsDesc: '可加保障', ...rapid })
    if (call.url.includes('localExpressGuarantee'))
      return ok({ site: ['mercari'], fee_type_name: '宝贝保障', info: [{ id: 1, name: '基础保障', premium: 300, premium_rmb: 15, compensation_limit: 10000, color: '#3B82F6' }] })
    if (call.url.includes('popupBuyInfo'))
      return ok({ enable: dialog, description: '<p>议价须知</p>' })
    if (call.url.includes('getUserInfo'))
      return ok({ user_id: 1, user_idcard: { status: verified ? 1 : 0 } })
    if (call.url.includes('itemServiceBeforePhotograph'))
      return ok({ switch: 0, site: [], info: [] })
    return ok(null)
  })
}

async function open(answers?: Answers) {
  answer(answers)
  uniStub.setStorage({ goodsDetail: JSON.stringify(GOODS), settlementInfo: JSON.stringify(INPUT) })
  const page = await mountPage(FastPay)
  await settle()
  return page
}

const handedOn = () => JSON.parse(uniStub.storage('settlementInfo') as string)
async function buy(wrapper: Awaited<ReturnType<typeof open>>['wrapper']) {
  await wrapper.find('.fast-pay__footer').findComponent({ name: 'RButton' }).trigger('click')
  await settle()
}
const bargainBox = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.find('.bargain__head .kuvo-checkbox')

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('fast checkout', () => {
  // A trailing zero is dropped, so 80 reads as 8, while 85 keeps both digits. The last row gives
  // the level as text, the form in which the page stores it.
  it.each([[80, '约8折'], [90, '约9折'], [85, '约85折'], ['85', '约85折']])('shows the level %j as %s', (percent, text) => {
    expect(discountText(percent)).toBe(text)
  })

  it('asks the offer with the goods and the seller\'s shop, one call after another', async () => {
    await open()
    const offer = uniStub.requests().find(call => call.url.includes('guestbookBargain/info'))!
    // Level 3 and position 2 come out of the gatherCount answer, so the offer can be asked only
    // after that call has returned.
    expect(offer.data).toEqual({ site_name: 'mercari', goods_id: 'm1', goods_price: 10000, current_level_id: 3, current_level: 2, shop_id: 's9' })
    const rapid = uniStub.requests().find(call => call.url.includes('rapidPlaceOrder'))!
    expect(rapid.data).toEqual({ productId: 'm1', site: 'mercari' })
  })

  it('a hidden rapid switch that starts on hands rapid ordering on; a bargain switches it off', async () => {
    const { wrapper } = await open({ rapid: { rapidOrderStatus: false, rapidOrderDefaultSwitch: 1 } })
    expect(wrapper.find('.fast-pay__rapid .wd-switch').exists()).toBe(false)
    await buy(wrapper)
    await buy(wrapper)
    // The start page and one checkout: the second tap must not open another.
    expect(uniStub.pages()).toHaveLength(2)
    expect(handedOn()).toMatchObject({ originShipType: 0, rapidPlaceOrderType: 1 })
    expect(handedOn()).not.toHaveProperty('guestbook_bargain_args')
    expect(uniStub.currentRoute()).toBe('pagesC/order/settlement')
  })

  it('a bargain of 85 is stored as text with its expected price and handed on', async () => {
    const { wrapper } = await open()
    await bargainBox(wrapper).trigger('click')
    await wrapper.findAll('.bargain__level')[1].trigger('click')
    expect(wrapper.find('.bargain__price').text()).toBe('8500')
    await buy(wrapper)
    // The offer carries 85 as a number and the page turns it into text. The "bargainInfo" record
    // adds the goods id, while the arguments handed on go without it.
    const bargain = { need_bargain: 'Y', must_make_order: 'Y', discount_percent: '85', expected_price: 8500 }
    expect(JSON.parse(uniStub.storage('bargainInfo') as string)).toEqual({ id: 'm1', ...bargain })
    expect(JSON.parse(handedOn().guestbook_bargain_args)).toEqual(bargain)
    expect(handedOn().rapidPlaceOrderType).toBe(0)
  })

  it('another user\'s bargain disables the box, shows the note and buying removes "bargainInfo"', async () => {
    // The checkout reads "bargainInfo" as well, so a record left from before has to go, or it
    // would send a bargain that the buyer could not choose here.
    uniStub.setStorage({ bargainInfo: '{"id":"m1"}' })
    const { wrapper } = await open({ offer: { bargain_status: { personal: 'other' } } })
    expect(wrapper.text()).toContain('其他用户已申请议价')
    await bargainBox(wrapper).trigger('click')
    expect(wrapper.find('.bargain__body').exists()).toBe(false)
    await buy(wrapper)
    expect(uniStub.storage('bargainInfo')).toBe('')
  })

  it('with the day\'s bargains used up, the first tap only asks to confirm and the next goes on with must-order', async () => {
    const { wrapper } = await open({ limit: true })
    await bargainBox(wrapper).trigger('click')
    // The second box in the bargain block is must-order, which starts ticked; this tap clears it.
    // The first buy then ends in the modal, and the next one hands on 'Y' without asking again.
    await wrapper.findAll('.bargain .kuvo-checkbox')[1].trigger('click')
    await buy(wrapper)
    expect(vi.mocked(uniStub.uni.showModal).mock.calls[0][0]).toMatchObject({ title: '提示', showCancel: false, confirmText: '确认' })
    expect(uniStub.currentRoute()).toBe('pages/index/index')
    await buy(wrapper)
    expect(JSON.parse(handedOn().guestbook_bargain_args).must_make_order).toBe('Y')
    expect(uniStub.uni.showModal).toHaveBeenCalledTimes(1)
  })

  it('shows the bargain notice once; "我知道了" goes on to the checkout', async () => {
    const { wrapper } = await open({ dialog: true })
    await bargainBox(wrapper).trigger('click')
    await buy(wrapper)
    expect(wrapper.find('.fast-pay__popup').exists()).toBe(true)
    expect(uniStub.currentRoute()).toBe('pages/index/index')
    await wrapper.find('.fast-pay__popup').findComponent({ name: 'RButton' }).trigger('click')
    await settle()
    expect(uniStub.currentRoute()).toBe('pagesC/order/settlement')
    expect(uniStub.requests().filter(call => call.url.includes('popupBuyInfo'))).toHaveLength(1)
  })

  // A verified user leaves a record either way: with `key` 1, the id of the guarantee level, when
  // the box is ticked, and with the goods id alone when it is not. An unverified user leaves none.
  it.each([
    ['a verified user without the box', true, false, { id: 'm1' }],
    ['a verified user with the box', true, true, { id: 'm1', key: 1 }],
    ['an unverified user without the box', false, false, ''],
  ])('records the guarantee of %s', async (_case, verified, ticked, record) => {
    const { wrapper } = await open({ verified })
    if (ticked)
      await wrapper.find('.cheap-logistics__row .kuvo-checkbox').trigger('click')
    await buy(wrapper)
    const stored = uniStub.storage('cheapLogistics')
    // `JSON.parse` throws on empty text, so the case without a record is settled before parsing.
    expect(stored === '' ? '' : JSON.parse(stored as string)).toEqual(record)
    expect(uniStub.currentRoute()).toBe('pagesC/order/settlement')
  })

  // "settlementInfo" is shared between pages and may change while this one is open. The page
  // therefore has to buy from the input it read on opening, here "m1", and not from what is stored
  // at the tap.
  it.each([
    ['another goods page stored its own input since', { formType: 'productDetails', relevantId: 'm2', goodsInfo: '[{"id":"m2"}]' }],
    ['the stored input was removed', undefined],
  ])('buys the goods on show when %s', async (_case, later) => {
    const { wrapper } = await open()
    await bargainBox(wrapper).trigger('click')
    await wrapper.findAll('.bargain__level')[0].trigger('click')
    if (later)
      uniStub.setStorage({ settlementInfo: JSON.stringify(later) })
    else
      uni.removeStorageSync('settlementInfo')
    await buy(wrapper)
    expect(handedOn()).toMatchObject({ relevantId: 'm1', goodsInfo: '[]', originShipType: 0 })
    expect(JSON.parse(handedOn().guestbook_bargain_args).discount_percent).toBe('90')
    expect(uniStub.currentRoute()).toBe('pagesC/order/settlement')
  })

  // Goods "m1" and input "m2" disagree, so the page stays where it is and shows a toast instead of
  // ordering one with the data of the other.
  it('opened with an input of another goods, it hands nothing on', async () => {
    answer()
    uniStub.setStorage({ goodsDetail: JSON.stringify(GOODS), settlementInfo: JSON.stringify({ ...INPUT, relevantId: 'm2' }) })
    const { wrapper } = await mountPage(FastPay)
    await settle()
    await buy(wrapper)
    expect(uniStub.currentRoute()).toBe('pages/index/index')
    expect(uniStub.uni.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '商品信息已失效，请返回重新下单' }))
  })

  it('a failed offer leaves the bargain hidden and the carrier texts empty', async () => {
    answer()
    uniStub.setTransport(() => ({ data: { code: 500, msg: '服务繁忙', data: null } }))
    uniStub.setStorage({ goodsDetail: JSON.stringify(GOODS), settlementInfo: JSON.stringify(INPUT) })
    const { wrapper } = await mountPage(FastPay)
    await settle()
    expect(wrapper.find('.bargain').exists()).toBe(false)
    expect(wrapper.find('.cheap-logistics').exists()).toBe(false)
  })

  // The second row holds readable goods, yet the id in the query must match the stored one. Broken
  // JSON has to end in null as well, not in an exception.
  it.each([
    ['no record', undefined, {}],
    ['a record of another goods than the page was opened for', JSON.stringify(GOODS), { id: 'm2' }],
    ['text that is no JSON', '{"id":', {}],
  ])('reads %s as no goods', (_case, stored, query) => {
    if (stored !== undefined)
      uniStub.setStorage({ goodsDetail: stored })
    expect(readFastPayGoods(query)).toBeNull()
  })
})
