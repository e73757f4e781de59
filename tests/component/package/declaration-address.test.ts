/*
 * Runs the package declaration page and the address page that follows it against a stubbed uni
 * transport. The two pages share the stored settlementParams: the first writes declared_data and
 * ship_id into it, the second adds address_id and opens the settlement page. A test fills answers
 * before it mounts a page, because requests go out while the page loads; the transport looks the
 * answers up at each call. Most steps tap an element by its text and then read the last toast, the
 * storage or the page stack.
 */
import type { RequestCall } from '../../setup/uni-stub'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PACKAGE_INFO_PAGE } from '@/constants/routes'
import AddressPage from '@/pagesC/personal-center/package/address.vue'
import InfoPage from '@/pagesC/personal-center/package/info.vue'
import { pageUrl } from '@/utils/query'
import { KitPopup } from '../../setup/kit-popup'
import { mountPageAt, openInBrowser, PAGE_RUNTIMES } from '../../setup/phone-query'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

vi.mock('@/platform/route-query', async importOriginal => (await import('../../setup/phone-query')).switchableRouteQuery(importOriginal as never))

// Swaps the shell for a plain div around the default slot, so the page's own content is rendered
// without what the real shell does. Vue is imported inside because the factory runs before the
// imports at the top.
vi.mock('@/components/page-shell/page-shell.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent((_, { slots }) => () => h('div', slots.default?.())) }
})

type Answer = (call: RequestCall) => unknown

/**
 * A zero timeout fires after the pending promise callbacks, so a whole chain of awaits in the
 * transport and the page has run by then, not just one step of it.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))
const envelope = (data: unknown) => ({ data: { code: 200, msg: 'success', data } })
const lastToast = () => (uniStub.uni.showToast.mock.calls.at(-1)?.[0] as { title?: string } | undefined)?.title
/**
 * Parsing throws when nothing is stored, so a test that expects no write reads uniStub.storage
 * directly instead.
 */
const storedParams = () => JSON.parse(String(uniStub.storage('settlementParams')))

let answers: Record<string, Answer> = {}

beforeEach(() => {
  openInBrowser()
  setActivePinia(createPinia())
  uniStub.setStorage({ token: 'standin-token-10001', userInfo: JSON.stringify({ user_id: 10001, name: '林小满' }) })
  answers = {}
  // The closure reads the variable answers and not a copy, so a test may assign a new object after
  // this has been installed.
  uniStub.setTransport(async (call) => {
    // A key matches when the url contains it, and the first match in insertion order wins. Two
    // keys in one test must not contain each other, or the earlier one would answer for both.
    const key = Object.keys(answers).find(path => call.url.includes(path))
    // A call without a prepared answer succeeds with null data; it does not fail.
    if (!key)
      return envelope(null)
    // Awaiting lets an answer be a promise, which is how tests keep a request open and release it
    // later.
    const answer = await answers[key](call)
    // The string 'fail' is reserved: it stands for a request that never got a response, unlike an
    // envelope with an error code.
    return answer === 'fail' ? { fail: { errMsg: 'request:fail' } } : envelope(answer)
  })
})

const INFO = { amount: 3, jpy_sum: 12000, rmb_sum: 574, shipId: 660001, expressName: 'EMS', helpLink: 'https://help.example/declare' }
const CATEGORIES = [
  { value: 'all', name: '全部', children: [] },
  { value: 'figure', name: '手办' },
  { value: 'camera', name: '数码相机', isBattery: true },
]

const INFO_MOUNT = { global: { plugins: [createPinia()], stubs: { 'wd-popup': KitPopup } } }

/**
 * Returns after one flush, so the answers that are ready have been shown. An answer still held
 * back by the test leaves the page in its loading state.
 */
async function openInfo(query: Record<string, string> = { no: '880001,880002' }) {
  const page = await mountPage(InfoPage, query, INFO_MOUNT)
  await flush()
  return page
}

function tapText(wrapper: Awaited<ReturnType<typeof openInfo>>['wrapper'], text: string) {
  // the innermost element that reads exactly so
  const found = wrapper.findAll('*').filter(node => node.text() === text).at(-1)
  // Without this check a wrong text would end in an unclear error on undefined; now the message
  // names the text that was missing.
  if (!found)
    throw new Error(`no "${text}"`)
  // The returned promise resolves after Vue has rendered again, so callers can await the tap and
  // check the text at once.
  return found.trigger('click')
}

describe('package declaration page', () => {
  it('asks for the package by its query and stores the system row on "下一步"', async () => {
    answers = { getPackageInfo: () => INFO, getPackageCategories: () => CATEGORIES }
    const { wrapper } = await openInfo({ no: '880001,880002' })
    const call = uniStub.requests().find(r => r.url.includes('getPackageInfo'))!
    // The no parameter goes out as shelf_no, and fields the address does not give are sent as
    // empty strings.
    expect(call.data).toEqual({ ship_id: '', shelf_no: '880001,880002', pool_id: '', request_from: '' })
    expect(wrapper.text()).toContain('12,000 日元（约 574 元）')
    await tapText(wrapper, '下一步')
    // The single row is taken from the answer: amount 3 from amount, 12000 from jpy_sum.
    // declared_data is a JSON string inside the stored JSON, so it takes a second parse to read.
    expect(storedParams()).toEqual({ declared_data: JSON.stringify([{ declared_amount: 3, declared_value: 12000, category: '系统默认' }]), ship_id: 660001 })
    expect(uniStub.currentRoute()).toBe('pagesC/personal-center/package/address')
  })

  it.each(PAGE_RUNTIMES)('asks for two stored cards shipped together from the order list (%s)', async (runtime) => {
    answers = { getPackageInfo: () => INFO, getPackageCategories: () => CATEGORIES }
    await mountPageAt(InfoPage, pageUrl(PACKAGE_INFO_PAGE, { no: '101,102' }), runtime, INFO_MOUNT)
    await flush()
    const call = uniStub.requests().find(r => r.url.includes('getPackageInfo'))!
    expect(call.data).toEqual({ ship_id: '', shelf_no: '101,102', pool_id: '', request_from: '' })
  })

  it('refuses "下一步" while the package has not loaded, and after it failed', async () => {
    // The no-op only satisfies the type. The real resolver is put in when the page sends its
    // request, which has happened by the time openInfo returns.
    let release: (value: unknown) => void = () => {}
    answers = { getPackageInfo: () => new Promise((resolve) => {
      release = resolve
    }), getPackageCategories: () => CATEGORIES }
    const { wrapper } = await openInfo()
    await tapText(wrapper, '下一步')
    expect(lastToast()).toBe('包裹信息加载中，请稍候')
    // The held promise resolves to 'fail', and the transport turns that into a failed request just
    // as for an immediate answer.
    release('fail')
    await flush()
    await tapText(wrapper, '下一步')
    expect(lastToast()).toBe('包裹信息获取失败，请返回重试')
    // Neither of the two refused taps may leave anything behind for the next page.
    expect(uniStub.storage('settlementParams')).toBe('')
  })

  it('writes custom rows after their checks, without the battery of a category that has none', async () => {
    answers = { getPackageInfo: () => INFO, getPackageCategories: () => CATEGORIES }
    const { wrapper } = await openInfo()
    await tapText(wrapper, '自行填写')
    expect(wrapper.text()).toContain('参考帮助')
    expect(wrapper.text()).not.toContain('删除')
    await tapText(wrapper, '请选择品类')
    await tapText(wrapper, '数码相机')
    expect(wrapper.text()).toContain('电池数量')
    // Answers just one action sheet, with its third entry. There is a single row, so that entry
    // alone must put the total over the limit of 2.
    uniStub.uni.showActionSheet.mockImplementationOnce((opts: any) => opts.success({ tapIndex: 2 }))
    await tapText(wrapper, '电池数量')
    const inputs = wrapper.findAll('input')
    // The value travels in detail, the shape of a uni-app input event, and not in the target's
    // value as in a plain DOM event.
    await inputs[0].trigger('input', { detail: { value: '2' } })
    await inputs[1].trigger('input', { detail: { value: '3000' } })
    await tapText(wrapper, '下一步')
    // The terms are still unticked here, yet the battery message comes first: the rows are checked
    // before the agreement.
    expect(lastToast()).toBe('包裹内电池总数不可以超过2个，请确认数量')

    // another category without batteries: the count is gone with the line
    await tapText(wrapper, '品类一')
    await tapText(wrapper, '手办')
    expect(wrapper.text()).not.toContain('电池数量')
    await tapText(wrapper, '下一步')
    expect(lastToast()).toBe('请勾选并同意购物说明')
    await wrapper.find('.kuvo-checkbox').trigger('click')
    await tapText(wrapper, '下一步')
    // The row stores the category's value, "figure", and not the name shown. Battery is written as
    // 0 although its line is gone, so the count picked for the camera does not leak into the new
    // category.
    expect(JSON.parse(storedParams().declared_data)).toEqual([{ declared_amount: 2, declared_value: 3000, category: 'figure', battery: 0 }])
  })

  it('offers "添加分类" up to five rows and "删除" from two', async () => {
    answers = { getPackageInfo: () => INFO, getPackageCategories: () => CATEGORIES }
    const { wrapper } = await openInfo()
    await tapText(wrapper, '自行填写')
    // One row exists already, so four taps make five, the point at which the button disappears.
    for (let i = 0; i < 4; i++)
      await tapText(wrapper, '添加分类')
    expect(wrapper.text()).toContain('品类五')
    expect(wrapper.text()).not.toContain('添加分类')
    // Only text elements are counted; a wrapper around a label has the same text and would be
    // counted twice.
    expect(wrapper.findAll('text').filter(node => node.text() === '删除')).toHaveLength(5)
  })

  it('says so when no category matches', async () => {
    // With the category request failed the list is empty, and the picker shows the same message as
    // for a search without a match.
    answers = { getPackageInfo: () => INFO, getPackageCategories: () => 'fail' }
    const { wrapper } = await openInfo()
    await tapText(wrapper, '自行填写')
    await tapText(wrapper, '请选择品类')
    expect(wrapper.text()).toContain('暂无该品类可选择')
    await tapText(wrapper, '✕')
    expect(wrapper.text()).not.toContain('暂无该品类可选择')
  })
})

/**
 * Status 1 marks the default address. The ids are numbers here but end up as strings such as '301'
 * in settlementParams.
 */
const ADDRESSES = [
  { address_id: 301, recipient: '林小满', phone: '13800138000', zipcode: '510000', address: '天河路385号', status: 1, areaDetail: [{ area_id: 5000, name: '中国大陆' }] },
  { address_id: 302, recipient: '林小满', phone: '0912345678', zipcode: '100', address: '忠孝东路一段1号', status: 0, areaDetail: [{ area_id: 4021, name: '中国台湾' }] },
]

async function openAddress() {
  const page = await mountPage(AddressPage, {}, { global: { plugins: [createPinia()] } })
  await flush()
  return page
}

describe('package address choice', () => {
  it('chooses the one default address and adds its id to the stored input', async () => {
    // The extra field is unknown to the page; finding it again afterwards proves that the address
    // is merged into the stored input and does not replace it.
    uniStub.setStorage({ settlementParams: JSON.stringify({ declared_data: '[]', ship_id: 660001, extra: 'kept' }) })
    answers = { addressList: () => ADDRESSES }
    const { wrapper } = await openAddress()
    expect(wrapper.text()).not.toContain('检测到多个默认地址')
    await tapText(wrapper, '下一步')
    expect(storedParams()).toEqual({ declared_data: '[]', ship_id: 660001, extra: 'kept', address_id: '301' })
    expect(uniStub.currentRoute()).toBe('pagesC/personal-center/package/settlement')
  })

  it('opens one checkout for "下一步" tapped again before it is there', async () => {
    uniStub.setStorage({ settlementParams: JSON.stringify({ declared_data: '[]', ship_id: 660001 }) })
    answers = { addressList: () => ADDRESSES }
    const { wrapper } = await openAddress()
    await tapText(wrapper, '下一步')
    await tapText(wrapper, '下一步')
    expect(uniStub.pages().filter(page => page.route === 'pagesC/personal-center/package/settlement')).toHaveLength(1)
  })

  it('opens the editor for a tapped card, its arrow included, with the card handed over', async () => {
    answers = { addressList: () => ADDRESSES }
    // The stack is given a page to go back to, so a stray step back by the tap would show up as a
    // shorter list below.
    uniStub.setPages(['pagesC/personal-center/package/info', 'pagesC/personal-center/package/address'])
    const { wrapper } = await openAddress()
    // The arrow lies inside the card, so this tap also covers what happens when an inner element
    // of the card is hit.
    await wrapper.findAll('.address-item__arrow')[1].trigger('click')
    // nothing went back on the way
    expect(uniStub.pages().map(page => page.route)).toEqual(['pagesC/personal-center/package/info', 'pagesC/personal-center/package/address', 'pagesC/personal-center/address/address-detail'])
    // The address carries just the id and type; the card itself is handed over through the stored
    // addressInfo, where the id is still a number.
    expect(uniStub.pages().at(-1)?.options).toEqual({ id: '302', type: 'package' })
    expect(JSON.parse(String(uniStub.storage('addressInfo'))).address_id).toBe(302)
  })

  it('warns of two default addresses and chooses none until one is tapped', async () => {
    uniStub.setStorage({ settlementParams: JSON.stringify({ declared_data: '[]', ship_id: 1 }) })
    // Maps to copies, so the shared ADDRESSES keep their one default for the other tests.
    answers = { addressList: () => ADDRESSES.map(address => ({ ...address, status: 1 })) }
    const { wrapper } = await openAddress()
    expect(wrapper.text()).toContain('检测到多个默认地址，请在地址管理中核对。本次发货请手动选择一个收货地址。')
    await tapText(wrapper, '下一步')
    expect(lastToast()).toBe('请选择一个收货地址')
    await wrapper.findAll('.kuvo-checkbox')[1].trigger('click')
    await tapText(wrapper, '下一步')
    expect(storedParams().address_id).toBe('302')
  })

  // The first two rows are valid JSON but not an object, so parsing alone would let them through.
  // The refused value must also stay in storage as it was.
  it.each([['a list', '[1,2]'], ['a number', '5'], ['no JSON', '{oops'], ['nothing', '']])('refuses a stored input that is %s', async (_name, stored) => {
    uniStub.setStorage({ settlementParams: stored })
    answers = { addressList: () => ADDRESSES }
    const { wrapper } = await openAddress()
    await tapText(wrapper, '下一步')
    expect(lastToast()).toBe('结算信息已失效，请返回重新选择包裹')
    expect(uniStub.storage('settlementParams')).toBe(stored)
  })

  it('drops an answer that arrives after the page was hidden, and refuses while loading', async () => {
    let release: (value: unknown) => void = () => {}
    answers = { addressList: () => new Promise((resolve) => {
      release = resolve
    }) }
    const page = await openAddress()
    await tapText(page.wrapper, '下一步')
    // While the list is loading nothing is chosen, so the tap meets the same refusal as a missing
    // choice.
    expect(lastToast()).toBe('请选择一个收货地址')
    // The page must be hidden before the answer is released, since the order of these two steps is
    // what the test is about.
    await page.hide()
    release(ADDRESSES)
    await flush()
    expect(page.wrapper.text()).not.toContain('天河路385号')
  })

  it('keeps the choice across a reload and asks nothing when signed out', async () => {
    answers = { addressList: () => ADDRESSES }
    const page = await openAddress()
    // The second card is not the default one. If the reload applied the default again, the stored
    // id would be 301 and not 302.
    await page.wrapper.findAll('.kuvo-checkbox')[1].trigger('click')
    await page.show()
    await flush()
    // The input is stored only after the page was mounted and shown again, so the page has to read
    // it at the tap.
    uniStub.setStorage({ settlementParams: JSON.stringify({ ship_id: 1 }) })
    await tapText(page.wrapper, '下一步')
    expect(storedParams().address_id).toBe('302')

    const calls = uniStub.requests().length
    const { userInfoStore } = await import('@/stores/user')
    // Signing out has to empty the list by itself; the call count taken just before shows that no
    // new request went out for it.
    userInfoStore().clear()
    await flush()
    expect(page.wrapper.text()).not.toContain('天河路385号')
    expect(uniStub.requests().length).toBe(calls)
  })
})
