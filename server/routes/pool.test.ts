/*
 * Drives the pool routes with requests and checks both the JSON envelope and the state that later
 * calls see. Every test builds its own client and reuses it where steps depend on each other: the
 * pool created in one call is shown, then edited until the limit is reached. Requests without a
 * token act as the client's default user, while the second user's token proves that pools and
 * templates stay with their owner.
 */
import { describe, expect, it } from 'vitest'
import { setup as standinClient } from './test-client'

/**
 * Later keys win in the spread, so a case can override a default such as per_page.
 */
const square = (body: Record<string, unknown>) => ({ method: 'POST', body: { area_ids: '', page: 1, per_page: 10, ...body } })

describe('pool stand-in', () => {
  it('pages the square\'s open public pools by 10 with code 0', async () => {
    const call = standinClient()
    const first = await call('/pool/pool/index', square({ sort: 'deadline_asc', express: 0, poolDeliveryMode: '0', poolType: '0' }))
    expect(first.code).toBe(0)
    expect(first.data.result).toHaveLength(10)
    const total = first.data.pagination.total
    const second = await call('/pool/pool/index', square({ page: 2 }))
    // Holds only while the fixtures have at most 20 matching pools. Leaving out the zero-valued
    // filters selects the same set, because zero means no filter.
    expect(second.data.result).toHaveLength(total - 10)
    const deadlines = first.data.result.map((pool: { poolDeadline: number }) => pool.poolDeadline)
    // Sorting a copy matters: sort works in place, so sorting deadlines itself would compare the
    // array with itself.
    expect(deadlines).toEqual([...deadlines].sort((a, b) => a - b))
  })

  it.each([
    ['hot', { hot: 1 }, (pool: any) => pool.hotStatus === 1],
    ['an area prefix', { area_ids: '5000,440000' }, (pool: any) => pool.areaName.startsWith('中国大陆 广东省')],
    ['a carrier', { express: 11 }, (pool: any) => pool.expressName === 'EMS'],
    ['a keyword of the leader\'s name', { keyword: '林小满' }, (pool: any) => pool.userName === '林小满'],
  ])('filters by %s', async (_case, filters, holds) => {
    const { data } = await standinClient()('/pool/pool/index', square({ ...filters, per_page: 50 }))
    // every is true for an empty array, so a filter that matched nothing would pass without this
    // check.
    expect(data.result.length).toBeGreaterThan(0)
    expect(data.result.every(holds)).toBe(true)
  })

  it('creates a pool only from a whole form, and edits it at most three times', async () => {
    const call = standinClient()
    // Midnight UTC five days ahead, in seconds, well inside the accepted deadline window.
    const day = Math.floor(Date.now() / 86400000) * 86400 + 86400 * 5
    const form = {
      name: '测试团',
      area_ids: [4021, -1, -1],
      express_id: 11,
      real_weight: '5000',
      deadline: day,
      estimate_rate: '9',
      privacy: 1,
      phone: '1',
      email: 'e@example.com',
      receive_type: ['alipay'],
      tag: ['谷子'],
      description: '说明',
    }
    // Seven characters, one over the tag limit; the rest of the form is valid, so the tag alone
    // causes the 422.
    expect((await call('/pool/poolCommander/validatePoolCreateInfo', { method: 'POST', body: { ...form, tag: ['一二三四五六七'] } })).code).toBe(422)
    expect((await call('/pool/poolCommander/createPool', { method: 'POST', body: { ...form, privacy: 0 }, token: 'standin-token-10002' })).msg).toBe('当前暂不具备公开团资格')
    const created = await call('/pool/poolCommander/createPool', { method: 'POST', body: form })
    expect(created).toMatchObject({ code: 0, data: { pool_id: expect.any(Number) } })
    const pool_id = created.data.pool_id
    const shown = await call(`/pool/poolCommander/showPool?pool_id=${pool_id}`)
    expect(shown.data).toMatchObject({ deadline: day, tag: [{ name: '谷子' }], edit_time: 0 })
    expect((await call(`/pool/poolCommander/showPool?pool_id=${pool_id}`, { token: 'standin-token-10002' })).code).toBe(422)
    // Raises the edit count from 0 to 3, so the following validation meets the limit before the
    // form is looked at.
    for (let edit = 0; edit < 3; edit++)
      expect((await call('/pool/poolCommander/updatePool', { method: 'POST', body: { ...form, pool_id } })).code).toBe(0)
    expect((await call('/pool/poolCommander/validatePoolUpdateInfo', { method: 'POST', body: { ...form, pool_id } })).msg).toBe('拼团信息最多只能修改3次')
  })

  it('turns an invite code into its pool and keeps each user\'s templates apart', async () => {
    const call = standinClient()
    expect((await call('/pool/pool/inviteCodeObtainPoolId', { method: 'POST', body: { invite_code: 'YQJPOOL3001' } })).data).toEqual({ poolId: 3001 })
    expect((await call('/pool/pool/inviteCodeObtainPoolId', { method: 'POST', body: { invite_code: 'nope' } })).code).toBe(422)
    expect((await call('/pool/poolTemplate/getList')).data.map((t: any) => t.template_id)).toEqual([12, 13])
    expect((await call('/pool/poolTemplate/getList', { token: 'standin-token-10002' })).data).toEqual([])
    await call('/pool/poolTemplate/destroy', { method: 'POST', body: { template_id: 12 } })
    expect((await call('/pool/poolTemplate/getList')).data.map((t: any) => t.template_id)).toEqual([13])
  })
})
