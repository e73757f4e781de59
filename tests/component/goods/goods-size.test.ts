/*
 * Tests the shipping and fee block in three layers: a function that sums up the service charge, a
 * function that builds the shipping rows, and the mounted component that shows both with its
 * pop-ups. The two functions are called directly with plain records. For the component, the
 * carrier table is answered by the request fake, which is reset before each test, so an answer or
 * failure must be set before the mount or tap that loads it. A popup stub keeps pop-up content
 * inside the mounted tree, where the helpers can read it.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import GoodsSize from '@/components/goods-size/goods-size.vue'
import { expressRows, serviceChargeSummary } from '@/components/goods-size/service-charge'
import { KitPopup } from '../../setup/kit-popup'
import { settle } from '../../setup/settle'
import { fakeRequest } from '../../unit/apis/fake-request'

vi.mock('@/apis/request', () => import('../../unit/apis/fake-request').then(m => ({ request: m.fakeRequest.fn })))
// The replacement renders nothing, not even its slot, so content placed in the portal does not
// show up in the wrapper. The default key is needed because a Vue file is imported by its default
// export.
vi.mock('wot-design-uni/components/wd-root-portal/wd-root-portal.vue', () => ({ default: { name: 'wd-root-portal', render: () => null } }))

const LOGISTICS = '/supplier/yahoo_parse/logistics'

describe('serviceChargeSummary', () => {
  // The base fee is 300 yen or 15 yuan; a case overrides only the fields it is about.
  const fee = (fields: Record<string, unknown>) => ({ standardYen: 300, standardRmb: 15, ...fields })
  // Without an id the summary is empty even when a fee is present. A fee of 0 reads as waived on
  // amazon, but surugaya takes its amounts from the record itself and prints 0 as an amount. A
  // discount shows 100 yen and keeps the standard 300 as a string. A server text replaces the
  // amount, and in that case isShowDiscount comes out true although the record does not set it. An
  // auction reads its text from yahooPlatformServiceCharge.
  it.each([
    ['no id', { site: 'mercari', platformServiceCharge: fee({}) }, { discount: '', isShowDiscount: false }],
    ['a plain fee', { id: '1', site: 'mercari', platformServiceCharge: fee({}) }, { discount: '300 日元 (约15元)', isShowDiscount: false }],
    ['a waived fee elsewhere', { id: '1', site: 'amazon', platformServiceCharge: fee({ standardYen: 0, standardRmb: 0 }) }, { discount: '限时免除代购手续费' }],
    ['a fee of 0 on surugaya', { id: '1', site: 'surugaya', standardYen: 0, standardRmb: 0 }, { discount: '0 日元 (约0元)' }],
    ['no amount', { id: '1', site: 'mercari', platformServiceCharge: {} }, { discount: '' }],
    [
      'a discount',
      { id: '1', site: 'rakuma', platformServiceCharge: fee({ isShowDiscount: true, discountYen: 100, discountRmb: 5, handlingDiscount: '限时5折' }) },
      { discount: '100 日元 (约5元)', isShowDiscount: true, standardYen: '300', handlingDiscount: '限时5折' },
    ],
    [
      'a server text that keeps the discount pop-up',
      { id: '1', site: 'mercari', platformServiceCharge: fee({ handlingDiscount: '新人特惠' }), CustomizeSiteOtherInfo: { serviceChargeText: '首单免手续费' } },
      { discount: '首单免手续费', isShowDiscount: true, handlingDiscount: '新人特惠' },
    ],
    ['surugaya\'s own text', { id: '1', site: 'surugaya', serviceChargeText: '骏河屋手续费 200 日元', standardYen: 300 }, { discount: '骏河屋手续费 200 日元' }],
    ['an auction', { id: 'x1', site: 'yahooauction', yahooPlatformServiceCharge: { value: '500 日元/单' } }, { discount: '500 日元/单', isShowDiscount: false }],
  ])('%s', (_case, record, expected) => {
    // Only the keys listed in a case are compared; the summary may hold more.
    expect(serviceChargeSummary(record)).toMatchObject(expected)
  })
})

describe('expressRows', () => {
  it('gives surugaya its two fixed rows whatever the record holds', () => {
    // The record's texts and the payer passed in are all ignored for surugaya, so neither 'x', 'y'
    // nor '卖家承担' appears in a row.
    expect(expressRows('surugaya', { desc: 'x', logistics: 'y' }, '卖家承担').map(row => [row.desc, row.postage])).toEqual([
      ['当前商品是【骏河屋官方店】出售', '免费包邮'],
      ['当前商品非【骏河屋官方店】出售', '非【骏河屋官方店】仍需支付日本国内运费'],
    ])
  })

  // Kinds 1 and 2 have a picture. Any other kind, or none, gives an empty icon, and the row itself
  // is still returned.
  it.each([
    [1, '/static/images/express-1.png'],
    [2, '/static/images/express-2.png'],
    [3, ''],
    [undefined, ''],
  ])('shows the icon of logistics kind %s', (iconType, icon) => {
    expect(expressRows('mercari', { iconType, desc: '普通配送', logistics: 'ヤマト' }, '免费包邮')).toEqual([{ icon, desc: '普通配送', logistics: 'ヤマト', postage: '免费包邮' }])
  })
})

function mountSize(detail: Record<string, unknown>) {
  return mount(GoodsSize, { props: { detail }, global: { stubs: { 'wd-popup': KitPopup } } })
}

const rowTitles = (wrapper: ReturnType<typeof mountSize>) => wrapper.findAll('.goods-size__row .goods-size__label').map(label => label.text())
/**
 * Reads the content of the popup stubs, so an empty array means that no pop-up is showing content.
 */
const popupTexts = (wrapper: ReturnType<typeof mountSize>) => wrapper.findAll('.kit .content').map(content => content.text())

describe('goods-size', () => {
  beforeEach(() => fakeRequest.reset())

  it('shows the two shipping rows alone for an empty record', () => {
    // The id '' with no site leaves only the rows that do not depend on the goods.
    expect(rowTitles(mountSize({ id: '' }))).toEqual(['日本国内物流费', '国际物流费'])
  })

  it('puts colleize\'s departure box first, with "未知" for what is missing', () => {
    const wrapper = mountSize({ id: 'c1', site: 'dazedaza', deliveryTime: { name: '3-5天' }, intlFreight: '到仓后计算' })
    expect(rowTitles(wrapper)).toEqual(['日本国内发货地址', '日本国内发货时间', '日本国内物流费', '国际物流费'])
    // The first value belongs to the departure address, which this record lacks; the time row has
    // its own value.
    expect(wrapper.find('.goods-size__row .goods-size__value').text()).toBe('未知')
  })

  it('opens the fee pop-up only when a discount applies', async () => {
    // The discount is flagged but its amounts are 0, so the pop-up must say the fee is waived and
    // still name the original 300 yen.
    const wrapper = mountSize({ id: '1', site: 'mercari', platformServiceCharge: { isShowDiscount: true, standardYen: 300, discountYen: 0, discountRmb: 0, handlingDiscount: '限时免费' } })
    await wrapper.find('.goods-size__value--fee').trigger('click')
    await settle()
    // The array has exactly one element, so this also checks that no second pop-up opened.
    expect(popupTexts(wrapper)).toEqual([expect.stringContaining('限时免除代购手续费')])
    expect(popupTexts(wrapper)[0]).toContain('原手续费：300 日元')
  })

  it('offers surugaya\'s logistics pop-up without a logistics kind', async () => {
    const wrapper = mountSize({ id: 's1', site: 'surugaya', deliveryPayer: { name: '免费包邮' } })
    // Several cells share this class, so the right one is found by its exact text, the payer's
    // name.
    await wrapper.findAll('.goods-size__value').find(value => value.text() === '免费包邮')!.trigger('click')
    await settle()
    expect(popupTexts(wrapper)[0]).toContain('当前商品是【骏河屋官方店】出售')
  })

  it('opens the carrier table and the logistics pop-up from "查看详情" of an auction', async () => {
    // Only the second carrier has the hint about cheap shipping, so it must be looked for through
    // the list and not just in the first entry.
    fakeRequest.answer(LOGISTICS, { list: [{ name: 'ゆうパック', shipping_price: '1,200日元' }, { name: 'ネコポス', shipping_price: '230日元', cheapLogisticsDesc: '可选廉价物流' }] })
    const wrapper = mountSize({ id: '' })
    // The whole detail object is replaced after mounting, so the component has to load the
    // carriers when new goods arrive and not only on mount.
    await wrapper.setProps({ detail: { id: 'x1', site: 'yahooauction', transportTypeInfo: { iconType: 2, desc: '卖家发货', logistics: 'ネコポス' }, deliveryPayer: { name: '买家承担' } } })
    await settle()
    expect(wrapper.find('.goods-size__cheap').text()).toBe('可选廉价物流')

    await wrapper.find('.goods-size__more').trigger('click')
    await settle()
    const texts = popupTexts(wrapper)
    // One tap opens two pop-ups. They are found by their text below, so their order in the tree
    // does not matter.
    expect(texts).toHaveLength(2)
    expect(texts.find(text => text.includes('日本国内物流'))).toContain('邮费：买家承担')
    expect(texts.find(text => text.includes('运输方式'))).toContain('ゆうパック1,200日元')
    // The same request goes out twice: once when the auction arrives, which fed the hint above,
    // and once for the tap.
    expect(fakeRequest.callsTo(LOGISTICS).map(call => call.data)).toEqual([{ goods_id: 'x1' }, { goods_id: 'x1' }])
  })

  it('keeps the carrier table closed when its load fails, and tries again on the next tap', async () => {
    // The failure is set before mounting, so it applies to loading on mount as well as to the tap.
    fakeRequest.fail(LOGISTICS)
    const wrapper = mountSize({ id: 'x1', site: 'yahooauction', deliveryPayer: { name: '买家承担' } })
    await wrapper.find('.goods-size__more').trigger('click')
    await settle()
    expect(popupTexts(wrapper)).toEqual([])

    // An empty list counts as a successful load, so the table opens with its heading even without
    // carriers.
    fakeRequest.answer(LOGISTICS, { list: [] })
    await wrapper.find('.goods-size__more').trigger('click')
    await settle()
    expect(popupTexts(wrapper)[0]).toContain('日本国内运输方式和费用')
  })

  it('shows an auction rule\'s explanation sanitised', async () => {
    const wrapper = mountSize({
      id: 'x1',
      site: 'yahooauction',
      CustomizeSiteOtherInfo: { automaticExtension: { remindTitle: '自动延长', name: '有', remindValue: '<p onclick="steal()">结束前5分钟出价会延长</p><script>steal()</script>' } },
    })
    // The shipping rows use the same class, so the rule's row is picked by its title.
    const rule = wrapper.findAll('.goods-size__row').find(row => row.text().startsWith('自动延长'))!
    await rule.find('.goods-size__question').trigger('click')
    await settle()
    const nodes = wrapper.find('.goods-size__explain-text').attributes('nodes')
    // The comparison is exact: the paragraph stays, while its event attribute and the script
    // element with its content are gone.
    expect(nodes).toBe('<p>结束前5分钟出价会延长</p>')
  })
})
