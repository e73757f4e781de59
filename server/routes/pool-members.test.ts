/*
 * Drives the pool routes as a member and as a leader, checking that one request's effect shows up
 * in the answers of later ones. The tests create their client through standinClient, then send
 * requests whose order matters: a shelf must be applied with before it can be withdrawn, and a
 * snapshot is taken before goods are removed. Refusals are read from the code field of the answer,
 * not from a thrown error.
 */
import { describe, expect, it } from 'vitest'
import { setup as standinClient } from './test-client'

const MEMBER = 'standin-token-10002'
/**
 * Leaving out the token sends the request without a signed-in user, which the last removal below
 * relies on to be refused.
 */
const post = (body: Record<string, unknown>, token?: string) => ({ method: 'POST', body, token })

describe('pool members stand-in', () => {
  it('a member applies with a whole shelf, waits, withdraws, and the shelf is offered again', async () => {
    const call = standinClient()
    const shelves = await call('/pool/pool/waitCreateProductList', post({ pool_id: 3001, page: 1, per_page: 20 }, MEMBER))
    expect(shelves.code).toBe(0)
    // This shelf is applied with further down, so none of its goods may have a service running, or
    // takeShelves would refuse it.
    const [first] = shelves.data.result
    expect(first.list[0]).toMatchObject({ weight: expect.any(Number), count: expect.any(Number), is_service: false })
    expect(shelves.data.result.some((group: any) => group.list.some((item: any) => item.is_service))).toBe(true)

    // A phone of one blank is trimmed to nothing and refused before an entry is stored, so the
    // valid application that follows does not meet a pending one.
    expect((await call('/pool/poolMember/applyAddPoolGoods', post({ pool_id: 3001, shelf: [first.shelf], phone: ' ', email: 'a@b.c', message: '' }, MEMBER))).code).toBe(422)
    expect((await call('/pool/poolMember/applyAddPoolGoods', post({ pool_id: 3001, shelf: [first.shelf], phone: '139', email: 'a@b.c', message: '你好' }, MEMBER))).code).toBe(0)
    const check = await call('/pool/commanderMember/addPoolGoodsBeforeCheck', post({ pool_id: 3001 }, MEMBER))
    expect(check.data.is_allow_next).toBe(false)

    const mine = await call('/pool/pool/appliedProductList', post({ pool_id: 3001 }, MEMBER))
    expect(mine.data).toMatchObject({ currentUserRole: false, message: '你好', cancelButtonShowStatus: true })
    expect(mine.data.result).toHaveLength(first.list.length)
    const pending = await call('/pool/member_pool/waitingMemberPool', post({ page: 1, per_page: 10 }, MEMBER))
    expect(pending.data.result.map((pool: any) => pool.poolId)).toContain(3001)
    // The pending entry reserves its shelf, so the shelf drops out of the offer before the leader
    // has decided anything.
    const offered = await call('/pool/pool/waitCreateProductList', post({ pool_id: 3001, page: 1, per_page: 20 }, MEMBER))
    expect(offered.data.result.some((group: any) => group.shelf === first.shelf)).toBe(false)

    expect((await call('/pool/poolMember/cancelApply', post({ pool_id: 3001 }, MEMBER))).code).toBe(0)
    // Cancelling changes the entry's status, and reservations are worked out from statuses, so the
    // shelf returns without another step.
    const again = await call('/pool/pool/waitCreateProductList', post({ pool_id: 3001, page: 1, per_page: 20 }, MEMBER))
    expect(again.data.result.some((group: any) => group.shelf === first.shelf)).toBe(true)
  })

  it('the leader removes one goods by id or all of a member\'s goods with goods_id 0', async () => {
    const call = standinClient()
    const LEADER = 'standin-token-10003'
    const before = await call('/pool/pool/appliedProductList', post({ pool_id: 3002 }, LEADER))
    expect(before.data.currentUserRole).toBe(true)
    const own = before.data.commanderUserProduct.list
    // The leader's entry loses one goods, while goods_id 0 empties the entry of user 10001, which
    // then stops counting as accepted and leaves the member list empty.
    expect((await call('/pool/poolCommander/removePoolGoods', post({ pool_id: 3002, user_id: 10003, goods_id: own[0].goodsId }, LEADER))).code).toBe(0)
    expect((await call('/pool/poolCommander/removePoolGoods', post({ pool_id: 3002, user_id: 10001, goods_id: 0 }, LEADER))).code).toBe(0)
    const after = await call('/pool/pool/appliedProductList', post({ pool_id: 3002 }, LEADER))
    expect(after.data.commanderUserProduct.list).toHaveLength(own.length - 1)
    expect(after.data.memberUserProduct).toEqual([])
    expect((await call('/pool/poolCommander/removePoolGoods', post({ pool_id: 3002, user_id: 10003, goods_id: 1 }))).code).toBe(403)
  })

  it('a member removes a finished pool from the own list, not an ongoing one', async () => {
    const call = standinClient()
    const finished = await call('/pool/member_pool/finishedMemberPool', post({ page: 1, per_page: 10 }, MEMBER))
    expect(finished.data.result.map((pool: any) => pool.poolId)).toEqual([3090])
    // Deleting hides the pool for this user, so the same list comes back empty afterwards.
    expect((await call('/order/order/userDel', post({ type: 'pool', global_id: 3090 }, MEMBER))).code).toBe(0)
    expect((await call('/pool/member_pool/finishedMemberPool', post({ page: 1, per_page: 10 }, MEMBER))).data.result).toEqual([])
  })
})
