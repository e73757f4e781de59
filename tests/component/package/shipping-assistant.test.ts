/*
 * Walks through the shipping assistant: an address page that passes the chosen address_id on, and
 * a selection page that lists shelves, tries out express prices and makes a package. The selection
 * page then leaves ship_id and address_id in the stored settlementParams and opens the settlement
 * page. Answers come from a table that is rebuilt before each test and read at each request; the
 * list's answer is a function, because it depends on the page and size asked for. Calls to report
 * are recorded to check the order of the tracked events.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import AssistantAddress from '@/pagesC/personal-center/packageAll/address.vue'
import SelectPage from '@/pagesC/personal-center/packageAll/select.vue'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'
import { calls, DROP, flush, PopupStub, serveApi, ShellStub } from '../checkout/stubs'

/**
 * Created through vi.hoisted so that the object exists when the mock factory, lifted above the
 * imports, uses it.
 */
const report = vi.hoisted(() => vi.fn(() => true))
vi.mock('@/utils/report', () => ({ report, canReport: () => true }))

/**
 * extra replaces whole fields: the held shelf's header has show_radio 2 and loses show_time. The
 * goods id is made from the shelf id, so shelf 7 holds g7.
 */
function shelf(id: number, extra: Record<string, unknown> = {}) {
  return { id, header: { show_radio: 1, show_time: 1717000000 }, body: [{ goods_id: `g${id}`, product_title: `商品${id}`, unit_price: 1000, amount: 1, product_attribute: { type: 1, text: '带电' } }], footer: { sum_goods_jpy: 1000, total_amount: 1 }, ...extra }
}

// 45 shelves in pages of 20; shelf 7 sits in a pool, shelf 8 is held
const SHELVES = Array.from({ length: 45 }, (_, i) => shelf(i + 1, i + 1 === 8 ? { header: { show_radio: 2 } } : {}))

/**
 * Page 3 of size 20 slices from 40 and gives 5 rows, with last_page 3. Size 9999 gives all 45 rows
 * at once and last_page 1. The pool is listed by goods id, not by shelf id, and comes with each
 * page.
 */
function listAnswer(call: { data?: unknown }) {
  const { page, per_page: size } = call.data as { page: number, per_page: number }
  return { result: SHELVES.slice((page - 1) * size, page * size), pool_goodsids: ['g7'], pagination: { last_page: Math.ceil(SHELVES.length / size) } }
}

let answers: Record<string, unknown>

beforeEach(() => {
  setActivePinia(createPinia())
  report.mockClear()
  answers = {
    '/supplier/index/getCommonInfo': { exchange: 0.0482 },
    '/order/package/trialList': listAnswer,
    '/order/package/trialExpress': { usableExpress: [{ express_id: 12, name: '航空专线', time_tip: '7-15天', total_fee_rmb: 1230, usable: true }], unusableExpress: [{ express_id: 11, name: 'EMS', usable: false, unusable_result_toast: '商品含有禁运品' }] },
    '/order/deliveryAll/getPackageInfo': { shipId: 660010 },
    '/user/index/addressList': [
      { address_id: 301, recipient: '林小满', phone: '138', address: '天河路', status: 1, areaDetail: [{ area_id: 5000, name: '中国大陆' }, { area_id: 440000, name: '广东省' }] },
      { address_id: 302, recipient: '林小满', phone: '091', address: '忠孝东路', status: 1, areaDetail: [{ area_id: 4021, name: '中国台湾' }] },
    ],
  }
  // Reads answers at request time, so replacing an entry before open() is enough to change what
  // the page gets.
  serveApi(new Proxy({}, { get: (_t, path: string) => answers[path] }) as Record<string, unknown>)
  uniStub.setStorage({ token: 'standin-token-10001' })
})

/**
 * Returns the whole page and not just its wrapper, since a test also needs reachBottom.
 */
async function open(Page: object, query: Record<string, string>) {
  const page = await mountPage(Page, query, { global: { plugins: [createPinia()], stubs: { 'r-popup': PopupStub, 'page-shell': ShellStub, 'RConfirm': true } } })
  await flush()
  await flush()
  return page
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const byText = (wrapper: Wrapper, text: string) => wrapper.findAll('*').filter(node => node.text() === text).at(-1)!
const lastToast = () => (uniStub.uni.showToast.mock.calls.at(-1)?.[0] as { title?: string } | undefined)?.title
/**
 * Keeps the first key of each call's second argument, in call order, so the result is the sequence
 * of reported events.
 */
const events = () => (report.mock.calls as unknown as [string, Record<string, string>][]).map(([, params]) => Object.keys(params)[0])
const selectAll = (wrapper: Wrapper) => wrapper.find('.trial-select__all .kuvo-checkbox')

describe('shipping assistant address preference', () => {
  it('ticks only the chosen one of two default addresses, the later one, and goes on with it', async () => {
    const { wrapper } = await open(AssistantAddress, { type: 'packageAll' })
    const boxes = () => wrapper.findAll('.kuvo-checkbox img, .kuvo-checkbox image').map(node => node.attributes('src'))
    // Both addresses have status 1, but only one box may show the ticked image. The address passed
    // on below is 302, so the later default wins.
    expect(boxes().filter(src => src?.includes('checkbox-sel'))).toHaveLength(1)
    expect(wrapper.text()).toContain('中国大陆 广东省 天河路')
    await byText(wrapper, '下一步').trigger('click')
    expect(uniStub.pages().at(-1)?.options).toEqual({ address_id: '302' })
  })

  it('asks for an address when there is none', async () => {
    answers['/user/index/addressList'] = DROP
    const { wrapper } = await open(AssistantAddress, { type: 'packageAll' })
    await byText(wrapper, '下一步').trigger('click')
    expect(lastToast()).toBe('请选择收货地址')
  })
})

describe('shipping assistant goods selection', () => {
  it('selects all over three pages, passing the pooled and held rows, then trials and ships', async () => {
    const page = await open(SelectPage, { address_id: '301' })
    const { wrapper } = page
    expect(calls('/order/package/trialList')[0].data).toEqual({ address_id: '301', page: 1, per_page: 20 })
    expect(wrapper.findAll('.trial-select__card')).toHaveLength(20)
    expect(wrapper.text()).toContain('拼团商品')

    await selectAll(wrapper).trigger('click')
    await flush()
    // Selecting all asks again from page 1 with a size large enough for everything, instead of
    // fetching pages 2 and 3 one by one.
    expect(calls('/order/package/trialList').at(-1)?.data).toEqual({ address_id: '301', page: 1, per_page: 9999 })
    expect(wrapper.findAll('.trial-select__card')).toHaveLength(45)
    // 45 shelves less the pooled 7 and the held 8 leave 43, at 1,000 yen each.
    expect(wrapper.text()).toContain('已选 43')
    expect(wrapper.text()).toContain('价值：43,000 日元')
    // 43,000 × 0.0482 = 2,072.6, shown as 2,073.
    expect(wrapper.text()).toContain('(约 2,073 元)')
    // The big load already reached the last page, so scrolling to the bottom must not send a third
    // request.
    await page.reachBottom()
    expect(calls('/order/package/trialList')).toHaveLength(2)

    await byText(wrapper, '物流试算').trigger('click')
    await flush()
    const sent = calls('/order/package/trialExpress')[0].data as Record<string, unknown>
    expect(String(sent.shelfOn).split(',')).toHaveLength(43)
    // Split before comparing, because "7" also occurs inside ids such as 17 and 27.
    expect(String(sent.shelfOn).split(',')).not.toContain('7')
    expect(wrapper.text()).toContain('可发物流（共 1 种）')
    expect(wrapper.text()).toContain('物流概览')
    expect(wrapper.text()).toContain('1,230元')
    await byText(wrapper, '不可使用').trigger('click')
    // The reason shown is the unusable_result_toast of that express in the trial answer.
    expect(lastToast()).toBe('商品含有禁运品')

    await byText(wrapper, '前往发货').trigger('click')
    await flush()
    // An empty ship_id goes out, as no package exists yet; the shipId in the answer, 660010, is
    // what gets stored for the checkout.
    expect((calls('/order/deliveryAll/getPackageInfo')[0].data as Record<string, unknown>).ship_id).toBe('')
    expect(JSON.parse(String(uniStub.storage('settlementParams')))).toEqual({ address_id: '301', declared_data: '', ship_id: 660010 })
    expect(uniStub.currentRoute()).toBe('pagesC/personal-center/package/settlement')
    expect(events()).toEqual(['selct_all_click', 'trial_click', 'shipping_click'])
  })

  it('makes one package and opens one checkout for "发货" tapped again as the checkout opens', async () => {
    const { wrapper } = await open(SelectPage, { address_id: '301' })
    await wrapper.find('.trial-select__card .kuvo-checkbox').trigger('click')
    await byText(wrapper, '物流试算').trigger('click')
    await flush()
    await byText(wrapper, '前往发货').trigger('click')
    await flush()
    expect(uniStub.currentRoute()).toBe('pagesC/personal-center/package/settlement')
    // A different button from "前往发货", and byText matches whole texts, so this checks that both
    // ways to ship share one guard against a second package.
    await byText(wrapper, '发货').trigger('click')
    await flush()
    expect(calls('/order/deliveryAll/getPackageInfo')).toHaveLength(1)
    expect(uniStub.pages().filter(page => page.route === 'pagesC/personal-center/package/settlement')).toHaveLength(1)
  })

  it('drops the trial when a tick changes, and unticks all without loading', async () => {
    const { wrapper } = await open(SelectPage, { address_id: '301' })
    // Nothing is ticked yet, so the page has to refuse before any trial is requested.
    await byText(wrapper, '物流试算').trigger('click')
    expect(lastToast()).toBe('请勾选商品')
    await wrapper.find('.trial-select__card .kuvo-checkbox').trigger('click')
    await byText(wrapper, '物流试算').trigger('click')
    await flush()
    expect(wrapper.text()).toContain('发货')
    // Ticking a second card changes the goods the prices were worked out for, so the old result
    // has to go and the hint comes back.
    await wrapper.findAll('.trial-select__card .kuvo-checkbox')[1].trigger('click')
    expect(wrapper.text()).toContain('勾选商品后点击【物流试算】展现结果')
    expect(wrapper.text()).not.toContain('物流概览')

    await selectAll(wrapper).trigger('click')
    await flush()
    // Counted after selecting all has loaded the full list; unticking needs no data and must leave
    // the number as it is.
    const loads = calls('/order/package/trialList').length
    await selectAll(wrapper).trigger('click')
    expect(calls('/order/package/trialList')).toHaveLength(loads)
    expect(wrapper.text()).not.toContain('已选')
  })

  it('turns the ticked yen into yuan at the service\'s rate, never at the placeholder 1', async () => {
    const { wrapper } = await open(SelectPage, { address_id: '301' })
    await wrapper.find('.trial-select__card .kuvo-checkbox').trigger('click')
    expect(wrapper.text()).toContain('价值：1,000 日元')
    // 1,000 × 0.0482 = 48.2, shown as 49: the amount is rounded up, as rounding to the nearest
    // would give 48. A rate of 1 would show 1,000.
    expect(wrapper.text()).toContain('(约 49 元)')
  })

  it('says "缺少必要参数" without an address and shows no list nor empty view', async () => {
    const { wrapper } = await open(SelectPage, {})
    expect(lastToast()).toBe('缺少必要参数')
    // Without an address no list is requested at all, so the page must not claim that there are no
    // orders either.
    expect(calls('/order/package/trialList')).toHaveLength(0)
    expect(wrapper.find('.empty-state').exists()).toBe(false)
  })

  it('shows the empty view after a failed first load', async () => {
    // Dropping the very first load leaves no rows, and the page then shows the empty view with its
    // button to the home tab.
    answers['/order/package/trialList'] = DROP
    const { wrapper } = await open(SelectPage, { address_id: '301' })
    expect(wrapper.text()).toContain('您还没有相关订单')
    await wrapper.find('.empty-state .r-button').trigger('click')
    expect(uniStub.uni.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })
})
