/*
 * Runs the coupon pages against a scripted transport and compares what they send with what they
 * show. Each test installs its transport before mounting a page, because a list page sends its
 * first requests while mounting, then calls `settle` so the answers reach the rendered text.
 * Requests are read back from `uniStub` by a part of their URL and toasts from the mocked
 * `showToast`. A new Pinia per test keeps store state from passing between tests. The two text
 * helpers are checked directly, without a page.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import Center from '@/pagesC/personal-center/coupon/center.vue'
import Redeem from '@/pagesC/personal-center/coupon/get-coupon.vue'
import History from '@/pagesC/personal-center/coupon/history.vue'
import Mine from '@/pagesC/personal-center/coupon/index.vue'
import { giveAction, tabLabel } from '@/pagesC/personal-center/coupon/useCoupons'
import { settle } from '../../setup/settle'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

vi.mock('@/components/page-shell/page-shell.vue', async () => ({ default: (await import('../../setup/page-stubs')).PageShellStub }))

const ok = (data: unknown) => ({ data: { code: 200, msg: 'success', data } })
const refused = (msg: string) => ({ data: { code: 422, msg, data: null } })
function coupon(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    couponTypeName: '通用券',
    couponMinusAmount: 10,
    couponCurrencyDescribe: '元',
    couponConditionDescribe: '',
    name: `券${id}`,
    validityDescribe: '领取后7天内有效',
    confine: [{ name: '适用范围：', describe: '全部站点商品' }],
    ...extra,
  }
}
/**
 * `last_page` is what tells a list whether more can be asked; with the default of 1 the first page
 * is also the last.
 */
const page = (result: unknown[], lastPage = 1) => ({ result, pagination: { last_page: lastPage } })
/**
 * Matches any part of the URL, so the fragment must be distinctive: `giveCenter` does not match a
 * `giveCouponCenter` call, which lets tests count list loads and claims apart.
 */
const sent = (path: string) => uniStub.requests().filter(call => call.url.includes(path))
const toasts = () => vi.mocked(uniStub.uni.showToast).mock.calls.map(([options]) => (options as { title: string }).title)

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('coupon texts', () => {
  // The last row pins a strict check: `isShowNumbers: 1` is truthy, yet the count stays hidden;
  // just `true` gives "全部(3)".
  it.each([
    [{ name: '全部', isShowNumbers: true, numbers: 3 }, '全部(3)'],
    [{ name: '全部', isShowNumbers: false, numbers: 3 }, '全部'],
    [{ name: '全部', isShowNumbers: 1, numbers: 3 }, '全部'],
  ])('tab %j reads %s', (tab, text) => {
    expect(tabLabel(tab)).toBe(text)
  })

  // The status is accepted as a number or as digits, so '2' reads like 2; a value outside 1 to 3,
  // or a missing one, gives no action.
  it.each([[1, 'claim'], ['2', 'use'], [3, 'soldOut'], [0, null], [4, null], [undefined, null]])('give_status %j is %s', (status, action) => {
    expect(giveAction(status)).toBe(action)
  })
})

describe('my coupons and the history', () => {
  it('asks the first page of "coupon_all" at once, switches tabs and asks a failed page again', async () => {
    let failNext = false
    uniStub.setTransport((call) => {
      if (call.url.includes('getTypes'))
        return ok([{ key: 'coupon_all', name: '全部', isShowNumbers: true, numbers: 2 }, { key: 'coupon_goods', name: '商品券', isShowNumbers: true, numbers: 1 }])
      if (failNext)
        return refused('服务繁忙')
      // The coupon id tells which tab and page were asked: page 2 of `coupon_all` gives 券2, while
      // page 1 of the other tab gives 90 + 1, so 券91. The last page of 3 leaves room for further
      // loading.
      return ok(page([coupon(call.data.service === 'coupon_all' ? call.data.page : 90 + call.data.page)], 3))
    })
    const { wrapper, reachBottom } = await mountPage(Mine)
    await settle()
    expect(sent('getLists')[0].data).toMatchObject({ is_show_page: 1, page: 1, per_page: 10, service: 'coupon_all' })
    expect(wrapper.text()).toContain('全部(2)')
    expect(wrapper.text()).toContain('去使用')

    failNext = true
    await reachBottom()
    await settle()
    failNext = false
    await reachBottom()
    await settle()
    // The refused call for page 2 must not advance the page: the next reach of the bottom asks 2
    // again, not 3, so no coupons are skipped.
    expect(sent('getLists').map(call => call.data.page)).toEqual([1, 2, 2])
    expect(wrapper.text()).toContain('券2')

    await wrapper.findAll('.r-tabs__item, [class*="tab"]').find(node => node.text() === '商品券(1)')!.trigger('click')
    await settle()
    // Changing tabs starts over at page 1 and replaces the list, which is why 券2 has to be gone
    // below.
    expect(sent('getLists').at(-1)!.data).toMatchObject({ page: 1, service: 'coupon_goods' })
    expect(wrapper.text()).toContain('券91')
    expect(wrapper.text()).not.toContain('券2')
  })

  it('labels every history card "已失效" on a tab other than "coupon_used"', async () => {
    uniStub.setTransport(call => call.url.includes('getTypes')
      ? ok([{ key: 'coupon_used', name: '已使用', isShowNumbers: false, numbers: 0 }, { key: 'coupon_expired', name: '已失效', isShowNumbers: true, numbers: 1 }])
      : ok(page([coupon(7, { invalidReason: '已过有效期' })])))
    const { wrapper } = await mountPage(History)
    await settle()
    expect(sent('getTypes')[0].data).toEqual({ buttonType: 'invalid' })
    expect(sent('getLists')[0].data).toMatchObject({ service: 'coupon_used' })
    // The search is narrowed to the card because the tab itself also reads "已使用", so the text of
    // the whole page would match whatever the card's label was.
    expect(wrapper.find('.coupon-item').text()).toContain('已使用')
    expect(wrapper.text()).toContain('原因：已过有效期')
    await wrapper.findAll('[class*="tab"]').find(node => node.text() === '已失效(1)')!.trigger('click')
    await settle()
    expect(wrapper.find('.coupon-item').text()).toContain('已失效')
    expect(wrapper.text()).not.toContain('去使用')
  })

  it('expands the rules under "使用说明"', async () => {
    uniStub.setTransport(call => call.url.includes('getTypes') ? ok([]) : ok(page([coupon(1)])))
    const { wrapper } = await mountPage(Mine)
    await settle()
    // The rule is rendered as `name` directly followed by `describe`, and is absent from the text
    // until the toggle is tapped.
    expect(wrapper.text()).not.toContain('适用范围：全部站点商品')
    await wrapper.find('.coupon-item__toggle').trigger('click')
    expect(wrapper.text()).toContain('适用范围：全部站点商品')
  })
})

describe('coupon centre', () => {
  it('shows the empty picture until entries arrive and the action of each give_status', async () => {
    // Holds the resolver of the pending request so the test decides when the list arrives. Each
    // request overwrites it, so `answer` settles just the latest one, and the page must have sent
    // its request by the time `mountPage` returns.
    let answer: (value: unknown) => void = () => {}
    uniStub.setTransport(() => new Promise((resolve) => {
      answer = resolve
    }) as never)
    const { wrapper } = await mountPage(Center)
    expect(wrapper.text()).toContain('近期暂无领券活动哦~')
    answer(ok(page([
      coupon(1, { give_status: 1, each_person_give: 2, coupon_center_set_id: 61 }),
      coupon(2, { give_status: 2, each_person_give: 0, coupon_center_set_id: 61 }),
      coupon(3, { give_status: 3, each_person_give: 1, coupon_center_set_id: 62 }),
      coupon(4, { give_status: 0, each_person_give: 1, coupon_center_set_id: 62 }),
    ])))
    await settle()
    const cards = wrapper.findAll('.coupon-item')
    // Statuses 1, 2, 3 and 0 in card order. The card with status 0 keeps its action element, but
    // with empty text.
    expect(cards.map(card => card.find('.coupon-item__action').text())).toEqual(['领取', '去使用', '已兑完', ''])
    expect(wrapper.text()).not.toContain('近期暂无领券活动哦~')
    expect(sent('giveCenter')[0].data).toMatchObject({ is_show_page: 1, page: 1, per_page: 20 })
  })

  // `left` is the `person_give` of the claim's answer: with 1 remaining the card can still be
  // claimed, with 0 it turns to use.
  it.each([
    [1, '领取'],
    [0, '去使用'],
  ])('a claim that leaves %i keeps or turns the action into %s', async (left, action) => {
    uniStub.setTransport(call => call.url.includes('giveCouponCenter')
      ? ok({ person_give: left })
      : ok(page([coupon(1, { give_status: 1, each_person_give: 2, coupon_center_set_id: 61 })])))
    const { wrapper } = await mountPage(Center)
    await settle()
    await wrapper.find('.coupon-item__action').findComponent({ name: 'RButton' }).trigger('click')
    await settle()
    // The claim needs both the coupon's own id and the id of the set it was listed under; the
    // exact comparison also rules out extra fields.
    expect(sent('giveCouponCenter')[0].data).toEqual({ id: 1, coupon_center_set_id: 61 })
    expect(wrapper.find('.coupon-item__action').text()).toBe(action)
    expect(toasts()).toEqual(['领取成功'])
  })

  it('a failed claim leaves the card as it was', async () => {
    uniStub.setTransport(call => call.url.includes('giveCouponCenter')
      ? refused('您已达到领取上限')
      : ok(page([coupon(1, { give_status: 1, each_person_give: 1, coupon_center_set_id: 61 })])))
    const { wrapper } = await mountPage(Center)
    await settle()
    await wrapper.find('.coupon-item__action').findComponent({ name: 'RButton' }).trigger('click')
    await settle()
    expect(wrapper.find('.coupon-item__action').text()).toBe('领取')
    // This only excludes the success toast; the wording shown for the refusal is left open.
    expect(toasts()).not.toContain('领取成功')
  })
})

describe('redeem code', () => {
  it('sends nothing for an empty field, else the text as typed, and shows the server\'s message', async () => {
    uniStub.setTransport(() => ok({ message: '兑换成功，夏日好物兑换券已放入您的账户' }))
    const { wrapper } = await mountPage(Redeem)
    await wrapper.findComponent({ name: 'RButton' }).trigger('click')
    expect(toasts()).toEqual(['请输入兑换码'])
    expect(sent('exchange')).toEqual([])

    // The leading space is deliberate input: the code is sent untrimmed, and the field still holds
    // it after a successful exchange.
    await wrapper.find('input').setValue(' YQJ2025SUMMER')
    await wrapper.findComponent({ name: 'RButton' }).trigger('click')
    await settle()
    expect(sent('exchange')[0].data).toEqual({ exchange_code: ' YQJ2025SUMMER' })
    // The earlier prompt for the empty field is still on the list of toasts, so this looks for the
    // message among them rather than comparing the whole list.
    expect(toasts()).toContain('兑换成功，夏日好物兑换券已放入您的账户')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(' YQJ2025SUMMER')
  })
})
