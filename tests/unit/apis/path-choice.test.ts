/*
 * Checks wrappers whose endpoint, and sometimes body, depends on an argument's value. Table rows
 * pair an argument with the expected path, and the last recorded request is compared with it. The
 * bundle check goes further: the answer to its first request decides whether a second one is sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getYahooBundleStatus } from '@/apis/auction'
import { getCommentList } from '@/apis/comment'
import { favoritesAddApi, productSelectApi, removeByGoodsIdApi } from '@/apis/goods-apis'
import { searchByCategory } from '@/apis/search'
import { getServiceOrderList } from '@/apis/service'
import { fakeRequest } from './fake-request'

vi.mock('@/apis/request', () => import('./fake-request').then(m => ({ request: m.fakeRequest.fn })))

beforeEach(() => fakeRequest.reset())

/**
 * Expects at least one recorded call; without one, at(-1) gives undefined and reading a field of
 * it throws.
 */
const lastCall = () => fakeRequest.calls().at(-1)!

describe('wrappers that choose their endpoint by the argument', () => {
  // Only the number -1 selects the submitted list. The text '-1' goes to systemList, so callers
  // must convert a status taken from a page query first. The status is sent in both cases.
  it.each([
    [-1, '/order/service_system/submitted'],
    ['-1', '/order/service_system/systemList'],
    [0, '/order/service_system/systemList'],
  ])('getServiceOrderList with status %j asks %s', async (status, api) => {
    await getServiceOrderList({ page: 1, per_page: 25, status, is_show_page: 1 })
    expect(lastCall()).toEqual({ api, method: 'GET', data: { page: 1, per_page: 25, status, is_show_page: 1 } })
  })

  // The completed flag alone picks the path; a cursor of 77 is passed along in both cases and does
  // not influence the choice.
  it.each([
    [true, '/order/itemComment/myLists'],
    [false, '/order/itemComment/getLists'],
  ])('getCommentList with is_completed %s asks %s whatever the cursor', async (is_completed, api) => {
    await getCommentList({ page: 2, per_page: 10, is_completed, last_item_comment_id: 77 })
    expect(lastCall().api).toBe(api)
    expect(lastCall().data).toMatchObject({ last_item_comment_id: 77 })
  })

  it.each([
    ['yahooauction', '/supplier/user_favorites/addYahoo'],
    ['mercari', '/supplier/user_favorites/add'],
  ])('favoritesAddApi for %s posts to %s', async (site_name, api) => {
    await favoritesAddApi({ goods_id: 'g1', site_name })
    expect(lastCall()).toEqual({ api, method: 'POST', data: { goods_id: 'g1', site_name } })
  })

  // The two endpoints take different bodies: for yahooauction the goods id travels as ids and the
  // site name is dropped, while other sites send goods_id with site_name.
  it.each([
    ['yahooauction', { api: '/supplier/user_favorites/delYahoo', method: 'POST', data: { ids: 'g1' } }],
    ['rakuma', { api: '/supplier/user_favorites/removeByGoodsId', method: 'POST', data: { goods_id: 'g1', site_name: 'rakuma' } }],
  ])('removeByGoodsIdApi for %s', async (site_name, call) => {
    await removeByGoodsIdApi({ goods_id: 'g1', site_name })
    expect(lastCall()).toEqual(call)
  })

  it.each([
    ['amazon', '/supplier/amazon/productSelect'],
    ['surugaya', '/supplier/product/productSelect'],
  ])('productSelectApi for %s posts to %s', async (site, api) => {
    await productSelectApi({ goods_id: 'g', site, page: 1, searchCriteria: '{}' })
    expect(lastCall()).toMatchObject({ api, method: 'POST' })
  })
})

describe('getYahooBundleStatus', () => {
  const params = { seller_id: 'sel', description: '说明' }

  it('asks the second question only when bundling is allowed, and reports its answer', async () => {
    fakeRequest.answer('/order/yahoo/userIsBindOrder', { allow_bind: true })
    fakeRequest.answer('/order/yahoo/judgeBind', { status: 'bind', desc: '可合并', extra: 1 })
    // The result joins allow_bind from the first answer with status and desc from the second; the
    // field extra is left out.
    await expect(getYahooBundleStatus(params)).resolves.toEqual({ allow_bind: true, status: 'bind', desc: '可合并' })
    // The order is part of the check. The first question needs only the seller, and the
    // description goes out with the second.
    expect(fakeRequest.calls()).toEqual([
      { api: '/order/yahoo/userIsBindOrder', method: 'POST', data: { seller_id: 'sel' } },
      { api: '/order/yahoo/judgeBind', method: 'POST', data: { description: '说明', seller_id: 'sel' } },
    ])
  })

  // Only the boolean true counts as allowed. The truthy values 1 and '1' are refused as well, and
  // the result reports allow_bind as a plain false.
  it.each([false, undefined, 1, '1'])('gives "unsupport" without a second call when allow_bind is %j', async (allow_bind) => {
    fakeRequest.answer('/order/yahoo/userIsBindOrder', { allow_bind })
    await expect(getYahooBundleStatus(params)).resolves.toEqual({ allow_bind: false, status: 'unsupport' })
    expect(fakeRequest.calls()).toHaveLength(1)
  })
})

it('searchByCategory sends search_type 1 when the caller leaves it unset', async () => {
  // An empty keyword is still sent, while the absent search_type is filled with 1.
  await searchByCategory({ id: 5, page: 1, per_page: 20, keyword: '' })
  expect(lastCall().data).toEqual({ id: 5, page: 1, per_page: 20, keyword: '', search_type: 1 })
  // A value given by the caller wins over the default.
  await searchByCategory({ id: 5, page: 1, per_page: 20, search_type: 2 })
  expect(lastCall().data).toMatchObject({ search_type: 2 })
})
