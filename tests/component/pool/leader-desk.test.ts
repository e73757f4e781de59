/*
 * Tests the pool leader's pages against a stubbed transport: the desk with its applicants and pool
 * tabs, the page that closes a pool and the page that decides on an application. Several cases tap
 * a button again, either while its request is held back or after the answer, then count the
 * requests sent and the pages opened. The wrapper stays mounted after the route has changed, which
 * is why its old button can still be tapped.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import ApprovalPage from '@/pagesB/pool/leader/approval.vue'
import CarrierPage from '@/pagesB/pool/leader/check2.vue'
import LeaderDeskPage from '@/pagesB/pool/leader/index.vue'
import { holdRequests } from '../../setup/held-requests'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

vi.mock('@/components/page-shell/page-shell.vue', () => import('../../setup/page-shell-stub'))

/**
 * Takes several turns rather than one, because the desk first asks for the pending pools and needs
 * that answer before it can ask for applicants.
 */
async function flush() {
  for (let i = 0; i < 6; i++)
    await new Promise(resolve => setTimeout(resolve, 0))
}
const envelope = (data: unknown) => ({ data: { code: 200, msg: 'success', data } })
const memberCalls = () => uniStub.requests().filter(r => r.url.includes('waitingApprovalPoolMember'))

function serve(pending: unknown[]) {
  uniStub.setTransport((call) => {
    // Has to be tested before waitingApprovalPool, which is contained in this longer name; the
    // other way round, applicant calls would be answered with the pool list. With last_page 3,
    // more pages remain after the two that the paging test asks for.
    if (call.url.includes('waitingApprovalPoolMember'))
      return envelope({ result: [{ userId: call.data.page }], pagination: { current_page: call.data.page, last_page: 3 } }) as never
    if (call.url.includes('waitingApprovalPool'))
      return envelope({ result: pending }) as never
    return envelope(null) as never
  })
}

beforeEach(() => {
  setActivePinia(createPinia())
  uniStub.setStorage({ token: 'standin-token-10001' })
})

describe('leader desk applicants', () => {
  it('asks no applicants, not even of pool 0, when there is no pending pool to choose', async () => {
    serve([])
    const page = await mountPage(LeaderDeskPage, {}, { global: { plugins: [createPinia()] } })
    await flush()
    // Reaching the end is what asks for a further page, so this would bring out a request made
    // without a chosen pool.
    await page.reachBottom()
    await flush()
    expect(memberCalls()).toEqual([])
  })

  it('pages the applicants of the pool chosen', async () => {
    serve([{ poolId: 31, poolName: 'A' }, { poolId: 32, poolName: 'B' }])
    const page = await mountPage(LeaderDeskPage, {}, { global: { plugins: [createPinia()] } })
    await flush()
    await page.reachBottom()
    await flush()
    // The first pending pool is chosen without a tap, and page 2 stays with it; pool 32 is not
    // asked for.
    expect(memberCalls().map(call => [call.data.pool_id, call.data.page])).toEqual([[31, 1], [31, 2]])
  })
})

const POOL = { poolId: 41, poolName: '东京→上海 第3团', poolWeightCount: 1200, poolRealWeight: 5000, tags: [] }
const callsTo = (path: string) => uniStub.requests().filter(r => r.url.includes(path))

/**
 * Compares the whole text, so '确认' does not hit '确认通过'. Throwing on a missing button keeps a tap
 * that hit nothing from counting as a tap that sent nothing.
 */
function tapButton(wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], text: string) {
  const button = wrapper.findAll('button').find(node => node.text() === text)
  if (!button)
    throw new Error(`no "${text}"`)
  return button.trigger('click')
}

describe('leader desk buttons', () => {
  beforeEach(() => {
    uniStub.setTransport((call) => {
      if (call.url.includes('allFinishedPool'))
        return envelope({ result: [{ ...POOL, poolStatus: 3 }], pagination: { last_page: 1 } }) as never
      if (call.url.includes('allOngoingPool'))
        return envelope({ result: [{ ...POOL, poolStatus: 1 }], pagination: { last_page: 1 } }) as never
      if (call.url.includes('exportForm'))
        return envelope({ email: 'leader@example.com' }) as never
      if (call.url.includes('closePool'))
        return envelope({ is_allow: true }) as never
      if (call.url.includes('waitingApprovalPool'))
        return envelope({ result: [] }) as never
      return envelope(null) as never
    })
  })

  // Switches the tab through the component's own method once the first load has settled. The
  // semicolon before the bracket is needed: without it the bracket would continue the line above
  // as a call on the result of flush.
  async function openTab(key: 'ongoing' | 'finished') {
    const page = await mountPage(LeaderDeskPage, {}, { global: { plugins: [createPinia()] } })
    await flush()
    ;(page.wrapper.vm as any).changeTab(key)
    await flush()
    return page
  }

  it('sends one export of the pool form for a second tap while the first is on its way', async () => {
    // The answer waits until the test calls held[0](), so the second tap falls while the first
    // request is still open. The length of held tells how many requests got out.
    const held = holdRequests('/pool/poolCommander/exportForm')
    const { wrapper } = await openTab('finished')
    await tapButton(wrapper, '导出表单')
    await tapButton(wrapper, '导出表单')
    await flush()
    expect(held).toHaveLength(1)
    held[0]()
    await vi.waitFor(() => expect(uniStub.uni.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '拼团表单信息已发送到您的邮箱 leader@example.com中，请注意查收。' })))
    // waitFor is content with one matching call, so a second modal would go unnoticed without this
    // count.
    expect(uniStub.uni.showModal).toHaveBeenCalledTimes(1)
  })

  it('checks a pool once for "立即截团" tapped twice and opens one goods check', async () => {
    const held = holdRequests('/pool/poolCommander/closePool')
    const { wrapper } = await openTab('ongoing')
    await tapButton(wrapper, '立即截团')
    await tapButton(wrapper, '立即截团')
    await flush()
    expect(held).toHaveLength(1)
    held[0]()
    await vi.waitFor(() => expect(uniStub.currentRoute()).toBe('pagesB/pool/leader/check'))
    // A third tap comes after the answer, on the desk left behind by the page change: the finished
    // request must not free the button for another check.
    await tapButton(wrapper, '立即截团')
    await flush()
    expect(callsTo('closePool')).toHaveLength(1)
    expect(uniStub.pages().filter(page => page.route === 'pagesB/pool/leader/check')).toHaveLength(1)
  })
})

describe('closing a pool', () => {
  it('closes once for "确定截团" tapped again after the answer, and opens the desk once', async () => {
    uniStub.setTransport((call) => {
      if (call.url.includes('verifyOngoingPoolInfo'))
        return envelope({ productInfo: { totalCount: 2, totalWeight: 900, totalPriceRmb: 120 }, shipWeight: 1000 }) as never
      if (call.url.includes('getUsableExpressList'))
        return envelope({ usableExpress: [{ express_id: 7, name: '海运专线', total_fee_rmb: 88 }], unusableExpress: [] }) as never
      return envelope(null) as never
    })
    const { wrapper } = await mountPage(CarrierPage, { poolId: '41' }, { global: { plugins: [createPinia()] } })
    await flush()
    await tapButton(wrapper, '确定截团')
    await vi.waitFor(() => expect(uniStub.currentRoute()).toBe('pagesB/pool/leader/index'))
    await tapButton(wrapper, '确定截团')
    await flush()
    expect(callsTo('confirmClosePool')).toHaveLength(1)
    // The pool id came as the route text '41' and is sent as a number. Carrier 7, the one usable
    // carrier, is sent without having been tapped.
    expect(callsTo('confirmClosePool')[0].data).toEqual({ pool_id: 41, usable_express_ids: [7] })
    expect(uniStub.pages().filter(page => page.route === 'pagesB/pool/leader/index')).toHaveLength(1)
  })
})

describe('application approval', () => {
  beforeEach(() => {
    uniStub.setTransport((call) => {
      if (call.url.includes('waitingApprovalMemberDetails'))
        return envelope({ userName: '团员A', totalCount: 1, totalWeight: 300, totalPriceRmb: 50, list: [{ goodsId: 1, itemId: 9, productName: '手办', weight: 300 }], poolWeightCount: 1000, poolRealWeight: 5000 }) as never
      // Just the acceptance is refused; a rejection falls through to the successful null answer
      // below, so one transport serves both tests.
      if (call.url.includes('confirmMemberApply'))
        return { data: { code: 500, msg: '拼团已截团', data: null } } as never
      return envelope(null) as never
    })
  })

  it('rejects once for "拒绝" tapped again after its toast, and opens the desk once', async () => {
    // Rejecting asks through a modal, which the stub confirms here.
    uniStub.answerModal({ confirm: true })
    const { wrapper } = await mountPage(ApprovalPage, { poolId: '41', uid: '10002' }, { global: { plugins: [createPinia()] } })
    await flush()
    await tapButton(wrapper, '拒绝')
    await vi.waitFor(() => expect(uniStub.currentRoute()).toBe('pagesB/pool/leader/index'))
    expect(uniStub.uni.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '已拒绝申请' }))
    await tapButton(wrapper, '拒绝')
    await flush()
    expect(callsTo('rejectMemberApply')).toHaveLength(1)
    expect(uniStub.pages().filter(page => page.route === 'pagesB/pool/leader/index')).toHaveLength(1)
  })

  it('leads to the desk after a refused acceptance too, saying so', async () => {
    const { wrapper } = await mountPage(ApprovalPage, { poolId: '41', uid: '10002' }, { global: { plugins: [createPinia()] } })
    await flush()
    await tapButton(wrapper, '确认通过')
    // Accepting is confirmed by a second button in the page itself, not by the modal that
    // rejecting uses.
    await tapButton(wrapper, '确认')
    await vi.waitFor(() => expect(uniStub.currentRoute()).toBe('pagesB/pool/leader/index'))
    expect(uniStub.uni.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '操作失败' }))
    expect(callsTo('confirmMemberApply')[0].data).toEqual({ pool_id: 41, user_id: 10002 })
  })
})
