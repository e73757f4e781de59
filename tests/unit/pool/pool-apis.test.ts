/*
 * Pins down the request that each pool wrapper sends, without any network. The request module is
 * swapped for a recording fake, a wrapper is called, and the recorded calls are compared with the
 * expected path, method and body. The later groups use the same fake to feed answers and failures
 * into getTemplateById, which searches the template list, and then check the wording of status and
 * privacy codes.
 */
import type { RequestOptions } from '@/apis/request'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as pool from '@/apis/pool'
import { fakeRequest } from '../apis/fake-request'

// Vitest lifts this call above the imports, so the factory loads the fake by itself instead of
// using the fakeRequest import. Both reach the same module instance, which is why calls made by
// the wrappers show up in the fake that the cases read.
vi.mock('@/apis/request', () => import('../apis/fake-request').then(m => ({ request: m.fakeRequest.fn })))

// The cases compare the whole list of calls, so calls left over from an earlier case would break
// them.
beforeEach(() => fakeRequest.reset())

/**
 * The wrapper call is wrapped in a function so that it runs inside its case, after the reset, and
 * not while the table is built. The body type is widened to unknown because bodies differ from row
 * to row, and it is optional for wrappers that send none.
 */
type Call = [string, () => Promise<unknown>, Omit<RequestOptions, 'data'> & { data?: unknown }]

/**
 * Rows that need more fields spread this into a new object; the finished-pool row passes it as it
 * is, and its body is compared by value.
 */
const page = { page: 2, per_page: 10 }

// The method can't be inferred from a wrapper's name: infoDetails and fetchAppliedProductList read
// data yet use POST, while getModifyInfo and getAreaExpress use GET. Names and paths differ as
// well: closePoolCheck calls closePool, and the actual confirmation goes to confirmClosePool.
// Spellings such as fetchLeaderFinsishedPool are exported names, so a change there has to reach
// the callers too.
describe('pool wrappers', () => {
  // Plain arguments are turned into named fields: getTargetWeight(11, 8000) sends express_id 11
  // and real_weight 8000, and confirmClosePool(7, [11, 12]) sends the list as usable_express_ids.
  // Record arguments keep their keys. Empty and zero values are sent, not dropped, as with
  // area_ids '' and goods_id 0. The second argument of exportPool defaults to type 2, while the
  // leader list passes 1.
  it.each<Call>([
    ['hotList', () => pool.hotList({ area_ids: '', page: 1, per_page: 10, sort: 'deadline_asc' }), { api: '/pool/pool/index', method: 'POST', data: { area_ids: '', page: 1, per_page: 10, sort: 'deadline_asc' } }],
    ['fetchBanner', () => pool.fetchBanner(), { api: '/pool/pool/banner', method: 'GET' }],
    ['fetchFilterItems', () => pool.fetchFilterItems(), { api: '/pool/pool/filterItems', method: 'GET' }],
    ['requestSpecial', () => pool.requestSpecial(), { api: '/pool/user/requestSpecial', method: 'POST' }],
    ['inviteCodeObtainPoolId', () => pool.inviteCodeObtainPoolId('ABC 1'), { api: '/pool/pool/inviteCodeObtainPoolId', method: 'POST', data: { invite_code: 'ABC 1' } }],
    ['createPoolCheck', () => pool.createPoolCheck(), { api: '/pool/poolCommander/createPoolBefore', method: 'GET' }],
    ['fetchCreateInfo', () => pool.fetchCreateInfo(), { api: '/pool/poolCommander/poolCreateInfo', method: 'GET' }],
    ['getAreaExpress', () => pool.getAreaExpress({ area_id: 5000 }), { api: '/pool/pool/areaExpress', method: 'GET', data: { area_id: 5000 } }],
    ['getTargetWeight', () => pool.getTargetWeight(11, 8000), { api: '/pool/pool/getTargetWeight', method: 'POST', data: { express_id: 11, real_weight: 8000 } }],
    ['getIdCardStatus', () => pool.getIdCardStatus(), { api: '/pool/user/idCardAvailable', method: 'GET' }],
    ['fetchHotTags', () => pool.fetchHotTags(), { api: '/pool/poolCommander/hotTags', method: 'GET' }],
    ['validatePoolCreateInfo', () => pool.validatePoolCreateInfo({ name: 'a' }), { api: '/pool/poolCommander/validatePoolCreateInfo', method: 'POST', data: { name: 'a' } }],
    ['addPool', () => pool.addPool({ name: 'a' }), { api: '/pool/poolCommander/createPool', method: 'POST', data: { name: 'a' } }],
    ['getUpdatePoolDetail', () => pool.getUpdatePoolDetail(7), { api: '/pool/poolCommander/showPool', method: 'GET', data: { pool_id: 7 } }],
    ['validatePoolUpdateInfo', () => pool.validatePoolUpdateInfo({ pool_id: 7 }), { api: '/pool/poolCommander/validatePoolUpdateInfo', method: 'POST', data: { pool_id: 7 } }],
    ['updatePool', () => pool.updatePool({ pool_id: 7 }), { api: '/pool/poolCommander/updatePool', method: 'POST', data: { pool_id: 7 } }],
    ['fetchTemplateList', () => pool.fetchTemplateList(), { api: '/pool/poolTemplate/getList', method: 'GET' }],
    ['updateTemplate', () => pool.updateTemplate({ name: 't' }), { api: '/pool/poolTemplate/save', method: 'POST', data: { name: 't' } }],
    ['removeTemplate', () => pool.removeTemplate(12), { api: '/pool/poolTemplate/destroy', method: 'POST', data: { template_id: 12 } }],
    ['infoDetails', () => pool.infoDetails(7), { api: '/pool/pool/infoDetails', method: 'POST', data: { pool_id: 7 } }],
    ['fetchAppliedProductList', () => pool.fetchAppliedProductList(7), { api: '/pool/pool/appliedProductList', method: 'POST', data: { pool_id: 7 } }],
    ['fetchAppliedProductInfo', () => pool.fetchAppliedProductInfo(7), { api: '/pool/pool/appliedProductInfo', method: 'POST', data: { pool_id: 7 } }],
    ['getModifyInfo', () => pool.getModifyInfo(7), { api: '/pool/pool/getModifyInfo', method: 'GET', data: { pool_id: 7 } }],
    ['fetchWaitCreateProductList', () => pool.fetchWaitCreateProductList({ pool_id: 7, page: 1, per_page: 20 }), { api: '/pool/pool/waitCreateProductList', method: 'POST', data: { pool_id: 7, page: 1, per_page: 20 } }],
    ['addPoolGoodsBeforeCheck', () => pool.addPoolGoodsBeforeCheck({ pool_id: 7 }), { api: '/pool/commanderMember/addPoolGoodsBeforeCheck', method: 'POST', data: { pool_id: 7 } }],
    ['applyAddPoolGoods', () => pool.applyAddPoolGoods({ pool_id: 7, shelf: ['A1'], phone: '1', email: 'e', message: 'm' }), { api: '/pool/poolMember/applyAddPoolGoods', method: 'POST', data: { pool_id: 7, shelf: ['A1'], phone: '1', email: 'e', message: 'm' } }],
    ['leaderAddPoolGoods', () => pool.leaderAddPoolGoods({ pool_id: 7, shelf: ['A1'], phone: '', email: '', message: '' }), { api: '/pool/poolCommander/addPoolGoods', method: 'POST', data: { pool_id: 7, shelf: ['A1'], phone: '', email: '', message: '' } }],
    ['cancelApply', () => pool.cancelApply(7), { api: '/pool/poolMember/cancelApply', method: 'POST', data: { pool_id: 7 } }],
    ['fetchLeaderOngoingPool', () => pool.fetchLeaderOngoingPool({ ...page, sort: 'deadline_desc' }), { api: '/pool/commander_manage/allOngoingPool', method: 'POST', data: { ...page, sort: 'deadline_desc' } }],
    ['fetchLeaderFinsishedPool', () => pool.fetchLeaderFinsishedPool(page), { api: '/pool/commander_manage/allFinishedPool', method: 'POST', data: page }],
    ['getManageFilterItems', () => pool.getManageFilterItems(), { api: '/pool/commander_manage/filterItems', method: 'GET' }],
    ['fetchWaitingApprovalPool', () => pool.fetchWaitingApprovalPool(), { api: '/pool/commander_manage/waitingApprovalPool', method: 'GET' }],
    ['fetchWaitingApprovalPoolMember', () => pool.fetchWaitingApprovalPoolMember({ pool_id: 7, ...page }), { api: '/pool/commander_manage/waitingApprovalPoolMember', method: 'POST', data: { pool_id: 7, ...page } }],
    ['fetchWaitingApprovalMemberDetails', () => pool.fetchWaitingApprovalMemberDetails({ pool_id: 7, user_id: 9 }), { api: '/pool/commander_manage/waitingApprovalMemberDetails', method: 'POST', data: { pool_id: 7, user_id: 9 } }],
    ['confirmMemberApply', () => pool.confirmMemberApply(7, 9), { api: '/pool/poolCommander/confirmMemberApply', method: 'POST', data: { pool_id: 7, user_id: 9 } }],
    ['rejectMemberApply', () => pool.rejectMemberApply(7, 9), { api: '/pool/poolCommander/rejectMemberApply', method: 'POST', data: { pool_id: 7, user_id: 9 } }],
    ['removePoolGoods', () => pool.removePoolGoods({ pool_id: 7, user_id: 9, goods_id: 0 }), { api: '/pool/poolCommander/removePoolGoods', method: 'POST', data: { pool_id: 7, user_id: 9, goods_id: 0 } }],
    ['revokePool', () => pool.revokePool(7), { api: '/pool/pool/revoke', method: 'POST', data: { pool_id: 7 } }],
    ['exportPool with one argument', () => pool.exportPool(7), { api: '/pool/poolCommander/exportForm', method: 'POST', data: { pool_id: 7, type: 2 } }],
    ['exportPool of the leader list', () => pool.exportPool(7, 1), { api: '/pool/poolCommander/exportForm', method: 'POST', data: { pool_id: 7, type: 1 } }],
    ['closePoolCheck', () => pool.closePoolCheck(7), { api: '/pool/poolCommander/closePool', method: 'POST', data: { pool_id: 7 } }],
    ['verifyOngoingPoolInfo', () => pool.verifyOngoingPoolInfo(7), { api: '/pool/commander_manage/verifyOngoingPoolInfo', method: 'POST', data: { pool_id: 7 } }],
    ['getUsableExpressList', () => pool.getUsableExpressList(7), { api: '/pool/pool/getUsableExpressList', method: 'POST', data: { pool_id: 7 } }],
    ['confirmClosePool', () => pool.confirmClosePool(7, [11, 12]), { api: '/pool/poolCommander/confirmClosePool', method: 'POST', data: { pool_id: 7, usable_express_ids: [11, 12] } }],
    ['fetchWaitingPoolForMember', () => pool.fetchWaitingPoolForMember({ page: 1, per_page: 10 }), { api: '/pool/member_pool/waitingMemberPool', method: 'POST', data: { page: 1, per_page: 10 } }],
    ['fetchOngingPoolForMember', () => pool.fetchOngingPoolForMember({ page: 1, per_page: 10 }), { api: '/pool/member_pool/acceptedMemberPool', method: 'POST', data: { page: 1, per_page: 10 } }],
    ['fetchCompletedPoolForMember', () => pool.fetchCompletedPoolForMember({ page: 1, per_page: 10 }), { api: '/pool/member_pool/finishedMemberPool', method: 'POST', data: { page: 1, per_page: 10 } }],
    ['poolUserBasicInfo', () => pool.poolUserBasicInfo(9), { api: '/pool/user/poolBasicInfo', method: 'POST', data: { user_id: 9 } }],
    ['poolUserOngoingPoolIndex', () => pool.poolUserOngoingPoolIndex({ page: 1, per_page: 10, user_id: 9 }), { api: '/pool/user/ongoingPoolIndex', method: 'POST', data: { page: 1, per_page: 10, user_id: 9 } }],
    ['getPoolUserCommon', () => pool.getPoolUserCommon({ user_id: 9 }), { api: '/pool/user/common', method: 'POST', data: { user_id: 9 } }],
  ])('%s makes one request with its path, method and body', async (_name, call, expected) => {
    await call()
    // Comparing the whole array also proves that there was one request and no more. The expected
    // row is spread last, so its body replaces the undefined one; for rows without a body, toEqual
    // treats an undefined field like a missing one.
    expect(fakeRequest.calls()).toEqual([{ data: undefined, ...expected }])
  })

  it('hands the caller\'s record over as a copy', async () => {
    const form = { name: 'a', tag: ['x'] }
    await pool.addPool(form)
    // Checks the outer object only: the copy keeps later changes to the form's own fields out of
    // the request, but nothing is asserted about the nested tag array.
    expect(fakeRequest.calls()[0].data).not.toBe(form)
  })
})

describe('getTemplateById', () => {
  // Two entries, so that finding 12 means going past the first one.
  const templates = [{ template_id: 11, name: 'a', config: {} }, { template_id: 12, name: 'b', config: {} }]

  // Ids are matched across types: the text '12' finds the numeric 12. An id that no template has
  // gives undefined and not an error.
  it.each([
    ['the text "12"', '12', 'b'],
    ['the number 11', 11, 'a'],
    ['an id no template has', '99', undefined],
  ])('finds by %s through the whole list', async (_case, id, name) => {
    fakeRequest.answer('/pool/poolTemplate/getList', templates)
    // The optional chaining lets the missing template be compared in the same way, as an undefined
    // name.
    expect((await pool.getTemplateById(id))?.name).toBe(name)
    // One list request and no other: the template is picked out of the full list on the client, so
    // the cost grows with that list.
    expect(fakeRequest.calls().map(c => c.api)).toEqual(['/pool/poolTemplate/getList'])
  })

  // The two failures stay distinct for the caller: an answer of the wrong shape looks like a
  // missing template, while a failed request rejects.
  it('yields nothing for a list that is no list, and fails with the list request', async () => {
    fakeRequest.answer('/pool/poolTemplate/getList', { not: 'a list' })
    expect(await pool.getTemplateById(12)).toBeUndefined()
    // Set on the same path as the answer above, and the failure takes precedence for the next
    // call.
    fakeRequest.fail('/pool/poolTemplate/getList')
    // The error of the list request passes through unchanged in its code, so getTemplateById must
    // not swallow it and return undefined.
    await expect(pool.getTemplateById(12)).rejects.toMatchObject({ code: 500 })
  })
})

describe('pool vocabulary', () => {
  // Codes outside 1 to 4 fall back to the text for unknown, both the number 0 and the text 'x', so
  // a new server status still shows something readable.
  it.each([[1, '进行中'], [2, '已截团'], [3, '已完成'], [4, '已失效'], [0, '未知'], ['x', '未知']])('status %s reads %s', (status, text) => {
    expect(pool.poolStatusText(status)).toBe(text)
  })

  // 0 is the public kind; 1 and 2 share one text, so the label alone can't tell the two private
  // kinds apart.
  it.each([[0, '公开团'], [1, '私密团'], [2, '私密团']])('privacy %s reads %s', (privacy, text) => {
    expect(pool.poolPrivacyText(privacy)).toBe(text)
  })
})
