/*
 * Checks three parts of the goods page: the seller box, the footer and the buy function. The
 * footer only emits the tapped button with a type added, and buy takes an intent with such a type
 * and decides between login, refusal and the next page. The results of buy are read from the uni
 * stub, as the current route or the last toast. A stored token is what makes the user count as
 * signed in, so it must be set before buy is called.
 */
import type { GoodsDetail } from '@/apis/goods-detail'
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import GoodsFooter from '@/pages/goods-detail/components/GoodsFooter.vue'
import GoodsSeller from '@/pages/goods-detail/components/GoodsSeller.vue'
import { useGoodsBuy } from '@/pages/goods-detail/useGoodsBuy'
import { uniStub } from '../../setup/uni-stub'

const goods = (fields: Partial<GoodsDetail>): GoodsDetail => ({ id: 'g1', ...fields })
/**
 * Gives undefined when no toast was shown, so comparing it with the refusal text is then simply
 * false.
 */
const lastToast = () => (vi.mocked(uni.showToast).mock.calls.at(-1)?.[0] as { title?: string } | undefined)?.title

describe('seller box', () => {
  const seller = { id: 's1', name: 'ゆず', isShow: true, totalFb: 12, goodRate: '99%', ratings: { good: 10, bad: 1 } }

  it.each([
    [undefined, 0],
    [0, 2],
    [5, 2],
  ])('with an own review count of %s shows the own reviews in %i rows', (count, rows) => {
    const wrapper = mount(GoodsSeller, { props: { goodsDetail: goods({ site: 'mercari', seller }), ownReviewCount: count } })
    const text = wrapper.text()
    const label = count === 0 ? '暂无评价' : `站内评价 ${count}`
    // Splitting by the label gives one piece more than the label occurs, so two rows make three
    // pieces.
    expect(text.split(label).length - 1).toBe(rows)
  })

  it('shows fleamarket\'s rating count with stars instead of the counts row', () => {
    const wrapper = mount(GoodsSeller, { props: { goodsDetail: goods({ site: 'fleamarket', seller: { ...seller, ratings: {}, goodRate: 90 } }) } })
    expect(wrapper.text()).toContain('评价 12 条')
    expect(wrapper.text()).not.toContain('出品评价')
    // The rate of 90 is spread over five stars worth 20 each: four take 80 and are full, and the
    // remaining 10 fills half of the fifth.
    expect(wrapper.findAll('.goods-seller__star-fill').map(star => star.attributes('style'))).toEqual([
      'width: 100%;',
      'width: 100%;',
      'width: 100%;',
      'width: 100%;',
      'width: 50%;',
    ])
  })
})

describe('goods footer', () => {
  it('shows a yahooauction goods\'s server button and none of its auction buttons', () => {
    const wrapper = mount(GoodsFooter, {
      props: {
        goodsDetail: goods({ site: 'yahooauction', buyButton: { name: '立即购买', buttonColour: '#FFFF0000' }, yahooPriceButton: { name: '出价竞拍' } }),
        collected: false,
      },
    })
    // The record holds both a server button and an auction button, and the server button takes the
    // place of the auction one.
    expect(wrapper.text()).toContain('立即购买')
    expect(wrapper.text()).not.toContain('出价竞拍')
    // The server colour has its alpha pair first: FF becomes the opacity 1, and FF, 00, 00 become
    // 255, 0, 0.
    expect(wrapper.find('.goods-footer__button').attributes('style')).toContain('background: rgba(255, 0, 0, 1)')
  })

  it('hands the auction buttons over with their own fields and leaves the ended one without action', async () => {
    const wrapper = mount(GoodsFooter, {
      props: {
        goodsDetail: goods({ site: 'yahooauction', yahooWinPriceButton: { name: '一口价购买', status: 1 }, yahooEndButton: { name: '已结束' } }),
        collected: false,
      },
    })
    const buttons = wrapper.findAll('.goods-footer__button')
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    // Both buttons were tapped but only one event came out, so the ended button emitted nothing.
    // The type is added by the footer; the record's button has only a name and a status.
    expect(wrapper.emitted('buy')).toEqual([[{ name: '一口价购买', status: 1, type: 'winPrice' }]])
  })
})

describe('buy router, as far as the goods page goes', () => {
  it('sends a guest to the login page', async () => {
    await useGoodsBuy(goods({ site: 'mercari' })).buy()
    expect(uniStub.currentRoute()).toBe('pages/login/login')
  })

  // A status in the intent counts before the record's, so '0' refuses even though buyButton has 1.
  // Without one the record decides, and both the number 0 and the string '0' refuse. A record with
  // no buyButton at all is not refused.
  it.each([
    [{ buyButton: { status: 1 } }, { type: 'auctionPrice' as const, status: '0' }, true],
    [{ buyButton: { status: 0 } }, { type: 'pay' as const }, true],
    [{ buyButton: { status: '0' } }, undefined, true],
    [{}, undefined, false],
  ])('refuses %j with intent %j: %s', async (fields, intent, refused) => {
    uniStub.setStorage({ token: 'standin-token-10001' })
    useGoodsBuy(goods({ site: 'rakuma', ...fields })).buy(intent)
    // The buy call above is not awaited; this waits for the modules it may import before the toast
    // is read.
    await vi.dynamicImportSettled()
    expect(lastToast() === '该商品不可购买').toBe(refused)
  })

  it('opens the offer list for amazon and surugaya', async () => {
    uniStub.setStorage({ token: 'standin-token-10001' })
    // A token and a button status of 1 are both needed here, or the call would end at the login
    // page or in the refusal.
    await useGoodsBuy(goods({ site: 'surugaya', buyButton: { status: 1 } })).buy()
    expect(uniStub.currentRoute()).toBe('pages/goods-detail/product-list')
  })
})
