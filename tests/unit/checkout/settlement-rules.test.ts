/*
 * Pins down the money and choice rules of the checkout page, using plain records without any page
 * or request. Choices stored for the goods are applied to the groups and the gaps are filled with
 * defaults. From these groups come the photo and guarantee fees, which lead to the total and the
 * fee lines, and also the body sent to pay. The form type decides at each stage which fees and
 * fields take part, so the same record gives different results for a purchase, a cart or an
 * auction bid.
 */
import type { GuaranteeConfig, PhotoServiceConfig, SettlementGoodsGroup } from '@/utils/checkout-records'
import { describe, expect, it } from 'vitest'
import {
  applyStoredChoices,
  buildPayBody,
  checkoutTotal,
  defaultPayChoice,
  feeLines,
  fillDefaultChoices,
  guaranteeFee,
  nperForPayType,
  payRefusal,
  photoFee,
} from '@/utils/settlement-rules'

const BASE = 'item_service_before_photograph_base'
const ADVANCED = 'item_service_before_photograph_advanced'
const LUXURY = 'item_service_before_photograph_luxury'
const OPENED = 'item_service_before_photograph_luxury_opened'

/**
 * Base and advanced have a single price. Luxury has two ways of its own, 3000 and 4000 yen, so its
 * level key alone does not settle the fee.
 */
const photoConfig: PhotoServiceConfig = {
  switch: 1,
  site: ['mercari'],
  fee_type_name: '入库拍照服务费',
  info: [
    { key: BASE, price: 1500, content: [{ key: BASE, price: 1500 }] },
    { key: ADVANCED, price: 2000, content: [{ key: ADVANCED, price: 2000 }] },
    { key: LUXURY, price: 3000, content: [{ key: 'item_service_before_photograph_luxury_unopened', price: 3000 }, { key: OPENED, price: 4000 }] },
  ],
}

const guaranteeConfig: GuaranteeConfig = {
  site: ['mercari'],
  fee_type_name: '商品保障',
  info: [{ id: 7, name: '基础保障', premium: 300, premium_rmb: 15, compensation_limit: 10000, color: '#ff6a5b' }],
}

/**
 * Makes one goods record per key, with the ids m0, m1 and so on. Each carries a luxury `subKey`,
 * which must not affect the price of the other levels.
 */
function groups(...photoKeys: string[]): SettlementGoodsGroup[] {
  return [{
    site: 'mercari',
    goods: photoKeys.map((key, i) => ({ id: `m${i}`, photoService: { key, subKey: 'item_service_before_photograph_luxury_unopened', remark: '' } })),
  }]
}

describe('photo fee', () => {
  it.each([
    [0.0504, 177],
    [0.05, 175],
  ])('1,500 + 2,000 yen at %s gives %s yuan', (rate, fee) => {
    // The two add up to 3,500 yen. At 0.05 that is exactly 175; at 0.0504 it is 176.4, and the
    // expected 177 shows that the fraction is not cut off.
    expect(photoFee({ formType: 'productDetails', groups: groups(BASE, ADVANCED), photoConfig, guaranteeConfig, rate })).toBe(fee)
  })

  it('prices the luxury level by its chosen way', () => {
    const g = groups(LUXURY)
    g[0].goods![0].photoService!.subKey = OPENED
    // The opened way costs 4,000 yen, so 200 yuan at 0.05. Using the level's own 3,000 would give
    // 150.
    expect(photoFee({ formType: 'productDetails', groups: g, photoConfig, guaranteeConfig, rate: 0.05 })).toBe(200)
  })

  it.each(['yahooProductDetails', 'unpaidYahoo'])('is 0 for %s', (formType) => {
    expect(photoFee({ formType, groups: groups(BASE), photoConfig, guaranteeConfig, rate: 0.05 })).toBe(0)
  })

  // null means the fee is not known yet, which differs from 0. With no level chosen the fee is 0
  // at once, even while the rate or the configuration is still absent.
  it.each([
    ['the rate', BASE, photoConfig, null, null],
    ['the configuration', BASE, null, 0.05, null],
    ['nothing without a chosen level: the rate', '', photoConfig, null, 0],
    ['nothing without a chosen level: the configuration', '', null, 0.05, 0],
  ])('waits for %s instead of charging a guess', (_, key, config, rate, fee) => {
    expect(photoFee({ formType: 'productDetails', groups: groups(key), photoConfig: config, guaranteeConfig, rate })).toBe(fee)
  })
})

describe('guarantee fee', () => {
  it.each([
    ['productDetails', 7, 15],
    ['yahooProductDetails', 7, 15],
    ['cartSettlement', 7, 0],
    ['productDetails', 99, 0],
  ])('%s with level %s adds %s', (formType, key, fee) => {
    const g: SettlementGoodsGroup[] = [{ site: 'mercari', goods: [{ id: 1, cheapLogistics: { key } }] }]
    // The fee is the yuan premium, 15, taken as it is and not converted from the 300 yen. A level
    // that is not in the configuration, such as 99, adds nothing.
    expect(guaranteeFee({ formType, groups: g, guaranteeConfig })).toBe(fee)
  })
})

describe('checkout total', () => {
  it.each([
    ['a coupon of -20 on 300 plus both fees', 'productDetails', 300, -20, 177, 15, 472],
    ['"unpaid" leaves the client fees out', 'unpaid', 300, -20, 177, 15, 280],
    ['a numeric text total', 'productDetails', '300.5', 0, 0, 0, 300.5],
    ['the cart sends no photo choices, so charges none', 'cartSettlement', 300, 0, 177, 0, 300],
  ])('%s', (_, formType, totalAmountRmb, discount, photo, guarantee, total) => {
    // The discount is already negative, so it is added: 300 - 20 + 177 + 15 = 472. For "unpaid"
    // both fees are skipped, giving 280, and the cart skips the photo fee of 177.
    expect(checkoutTotal({
      formType,
      totalAmountRmb,
      coupon: discount ? { id: 1, actualDiscountValue: discount } : null,
      photoFee: photo,
      guaranteeFee: guarantee,
    })).toBe(total)
  })

  it('is unknown while the photo fee waits for the rate', () => {
    // Treating null as 0 would show 300 and then charge more once the rate arrives. "unpaid" does
    // not count the photo fee, so its total is known right away.
    expect(checkoutTotal({ formType: 'productDetails', totalAmountRmb: 300, photoFee: null, guaranteeFee: 0 })).toBeNull()
    expect(checkoutTotal({ formType: 'unpaid', totalAmountRmb: 300, photoFee: null, guaranteeFee: 0 })).toBe(300)
  })

  it('adds the photo and guarantee lines after the statement lines', () => {
    const lines = feeLines([{ title: '商品金额', titleValue: '300 元' }], {
      formType: 'productDetails',
      groups: [],
      photoConfig,
      guaranteeConfig,
      rate: 0.05,
      photoFee: 175,
      guaranteeFee: 15,
    })
    // The added titles come from `fee_type_name` of each configuration, and the statement's own
    // line stays first.
    expect(lines.map(line => [line.title, line.titleValue])).toEqual([
      ['商品金额', '300 元'],
      ['入库拍照服务费', '175 元'],
      ['商品保障', '15 元'],
    ])
  })
})

describe('stored choices', () => {
  it('applies a record only to the goods with the same id, a text never matching a number', () => {
    // One id is a number and the other a text. The photo record below has the text '123', which
    // must not match the number 123.
    const g: SettlementGoodsGroup[] = [{ site: 'mercari', goods: [{ id: 123 }, { id: '124' }] }]
    applyStoredChoices('productDetails', g, {
      photoService: { id: '123', key: BASE },
      cheapLogistics: { id: '124', key: 7 },
      bargainInfo: { id: '124', discount_percent: '90', expected_price: 450, need_bargain: 'Y', must_make_order: 'N' },
    })
    // Runs after the stored choices and fills what they left open: an empty photo key and an empty
    // guarantee record. The guarantee with key 7 is kept.
    fillDefaultChoices(g)
    expect(g[0].goods![0].photoService!.key).toBe('')
    expect(g[0].goods![0].cheapLogistics).toEqual({})
    expect(g[0].goods![1].cheapLogistics).toEqual({ key: 7 })
    expect(g[0].goods![1].bargain?.discount_percent).toBe('90')
  })

  it('gives no guarantee for a record without key', () => {
    const g: SettlementGoodsGroup[] = [{ site: 'mercari', goods: [{ id: 1 }] }]
    // The id matches but no level was chosen, so the fee has to be 0 instead of failing on the
    // lookup.
    applyStoredChoices('productDetails', g, { cheapLogistics: { id: 1 } })
    expect(guaranteeFee({ formType: 'productDetails', groups: g, guaranteeConfig })).toBe(0)
  })

  it.each(['cartSettlement', 'omniGoods'])('leaves %s goods without the records it would not send', (formType) => {
    const g: SettlementGoodsGroup[] = [{ site: 'mercari', goods: [{ id: 1 }] }]
    // Both records match the goods by id, so it is the form type that keeps them out. Applied
    // anyway, they would show a choice on the page that the pay body leaves out.
    applyStoredChoices(formType, g, { photoService: { id: 1, key: BASE }, cheapLogistics: { id: 1, key: 7 } })
    fillDefaultChoices(g)
    expect(g[0].goods![0].photoService!.key).toBe('')
    expect(g[0].goods![0].cheapLogistics).toEqual({})
  })
})

describe('pay types', () => {
  // Both options are marked as default through `checkout`, so the tests can tell which of them
  // wins.
  const list = [
    { name: '支付宝', image: '', payType: 'alipay', checkout: true, subordinate: [] },
    { name: '花呗分期', image: '', payType: 'global_alipay_hbfq', checkout: true, subordinate: [{ nper: 3 }, { nper: 6 }] as any },
  ]

  it('chooses the last default option, with the first plan for instalments', () => {
    // The later default wins, and 3 is the first of its plans, 3 and 6. Instalments cannot be paid
    // without a plan, so one is chosen along with the type.
    expect(defaultPayChoice(list)).toEqual({ payType: 'global_alipay_hbfq', nper: 3 })
  })

  it.each([
    ['global_alipay_hbfq', 3],
    ['alipay', 0],
  ])('choosing %s sets nper %s', (payType, nper) => {
    // Changing to a type without plans sets 0, so the number from an earlier instalment choice
    // does not linger.
    expect(nperForPayType(payType, list)).toBe(nper)
  })

  it('instalments without a plan refuse to pay', () => {
    const noPlans = [{ ...list[1], subordinate: [] }]
    // With no plans there is no number to take, and whatever comes back here has to make
    // `payRefusal` ask for one.
    const nper = nperForPayType('global_alipay_hbfq', noPlans)
    expect(payRefusal({ payType: 'global_alipay_hbfq', nper, readingBoxes: [], formType: 'productDetails' })).toBe('请选择分期期数')
  })

  it.each([
    ['creditGoods', '请阅读并同意交易条款和帮助内容后付款'],
    ['productDetails', '请阅读并同意购物说明'],
  ])('an unticked box of %s says %s', (formType, text) => {
    // One unticked box is enough to refuse, even beside a ticked one. The form type changes just
    // the wording.
    expect(payRefusal({ payType: 'alipay', nper: 0, readingBoxes: [{ checked: true }, { checked: false }], formType })).toBe(text)
  })
})

describe('pay body', () => {
  // A coupon sign is present in every case, so its absence from a body shows that it goes along
  // with a chosen coupon and not by itself.
  const common = { settlementSign: 'S1', payType: 'alipay', nper: 0, couponSign: 'C1', photoConfig, guaranteeConfig }

  it('a goods purchase without choices sends empty photo and guarantee lists and no coupon', () => {
    const g: SettlementGoodsGroup[] = [{ site: 'mercari', goods: [{ id: 'm1' }] }]
    fillDefaultChoices(g)
    // `goodsInfo` is JSON text holding a list. Its entry supplies the goods fields of the body:
    // `id` becomes `goods_id` and `quantity` becomes `amount`.
    const body = buildPayBody({
      ...common,
      input: { formType: 'productDetails', goodsInfo: JSON.stringify([{ id: 'm1', quantity: 1, site: 'mercari' }]), rapidPlaceOrderType: 0 },
      formType: 'productDetails',
      groups: g,
    })
    // The lists are sent as JSON text, so no choice is the text '[]' and not a missing field. The
    // empty photo key from the defaults must not turn into an entry.
    expect(body).toMatchObject({ formType: 'productDetails', goods_id: 'm1', amount: 1, site: 'mercari', item_service_before_photograph: '[]', guarantee: '[]' })
    expect(body).not.toHaveProperty('couponId')
    expect(body).not.toHaveProperty('couponSign')
  })

  it('sends a luxury choice under the key of its way, and a coupon with its sign', () => {
    const g: SettlementGoodsGroup[] = [{ site: 'mercari', goods: [{ id: 'm1', photoService: { key: LUXURY, subKey: OPENED, remark: '正面' }, cheapLogistics: { key: 7 } }] }]
    const body = buildPayBody({
      ...common,
      input: { formType: 'productDetails', goodsInfo: '[{"id":"m1","quantity":2,"site":"mercari"}]' },
      formType: 'productDetails',
      groups: g,
      coupon: { id: 5 },
    })
    // The level key is replaced by the key of the chosen way, so the entry names the opened way
    // itself. Each entry also carries the site and goods id, which tie it to its goods.
    expect(JSON.parse(body.item_service_before_photograph as string)).toEqual([{ key: OPENED, remark: '正面', site: 'mercari', id: 'm1' }])
    expect(JSON.parse(body.guarantee as string)).toEqual([{ key: 7, site: 'mercari', id: 'm1' }])
    expect(body).toMatchObject({ couponId: 5, couponSign: 'C1' })
  })

  it('an auction bid copies its input and sends no guarantee for key -1', () => {
    // A key of -1 stands for no guarantee. It is truthy in JavaScript, so a plain truth check on
    // the key would let it through.
    const g: SettlementGoodsGroup[] = [{ site: 'mercari', goods: [{ id: 'y1', cheapLogistics: { key: -1 } }] }]
    const body = buildPayBody({
      ...common,
      input: { formType: 'yahooProductDetails', offerPrice: 5000, needBind: 1 },
      formType: 'yahooProductDetails',
      groups: g,
    })
    expect(body).toMatchObject({ formType: 'yahooProductDetails', offerPrice: 5000, needBind: 1 })
    expect(body).not.toHaveProperty('is_guarantee')
  })

  // The fields mostly keep their names, but `service_id` is sent as `serviceId`.
  it.each([
    ['creditGoods', { level: 2 }, { level: 2 }],
    ['adjustBidYahoo', { relevantId: 9, unpaidPrice: 100 }, { relevantId: 9, unpaidPrice: 100 }],
    ['unpaid', { itemIds: '1,2' }, { itemIds: '1,2' }],
    ['itemServiceSystemPaid', { service_id: 33 }, { serviceId: 33 }],
    ['cartSettlement', { relevantId: 'c1' }, { relevantId: 'c1' }],
  ])('%s adds its own fields', (formType, input, expected) => {
    const body = buildPayBody({ ...common, input: { formType, ...input }, formType, groups: [] })
    expect(body).toMatchObject({ formType, ...expected })
  })

  it('sends nper only with instalments, and the input kind when the statement has none', () => {
    // The empty statement kind falls back to `omniGoods` from the input. There is no `goodsInfo`
    // either, so the id and amount come from the goods in the groups, with `buyQuantity` 2 as the
    // amount.
    const body = buildPayBody({ ...common, payType: 'global_alipay_hbfq', nper: 6, input: { formType: 'omniGoods' }, formType: '', groups: [{ goods: [{ id: 'o1', buyQuantity: 2 }] }] })
    expect(body).toMatchObject({ formType: 'omniGoods', nper: 6, goods_id: 'o1', amount: 2 })
  })
})
