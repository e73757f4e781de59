import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import LeaderDeskPage from '@/pagesB/pool/leader/index.vue'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

vi.mock('@/components/page-shell/page-shell.vue', () => import('../../setup/page-shell-stub'))

async function flush() {
  for (let i = 0; i < 6; i++)
    await new Promise(resolve => setTimeout(resolve, 0))
}
const envelope = (data: unknown) => ({ data: { code: 200, msg: 'success', data } })
const memberCalls = () => uniStub.requests().filter(r => r.url.includes('waitingApprovalPoolMember'))

function serve(pending: unknown[]) {
  uniStub.setTransport((call) => {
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
    expect(memberCalls().map(call => [call.data.pool_id, call.data.page])).toEqual([[31, 1], [31, 2]])
  })
})
