/*
 * Walks link purchase through adding, listing, checkout and refund with the test client. Ids taken
 * from one answer feed the next call, and the calls of a test share a client, so their order
 * matters: checkout and refund change what the later lists return.
 */
import { describe, expect, it } from 'vitest'
import { setup as standinClient } from './test-client'

const post = (body: Record<string, unknown>) => ({ method: 'POST', body })
/**
 * A valid form apart from the storage type, so a case can spoil one field and expect that field's
 * message.
 */
const FORM = { productUrl: 'https://www.suruga-ya.jp/product/other/1', productName: 'フィギュア', productPrice: '2000', productAmount: 1, productRemark: '', productVariation: '', id: 0 }

describe('link-purchase stand-in', () => {
  // The jpyCost case sends text where a number is expected. In the last case the storage type is
  // refused before the form is read.
  it.each([
    ['请输入商品名称', { ...FORM, storageType: 'requestMysql', productName: '' }],
    ['请输入正确的商品价格', { ...FORM, storageType: 'requestMysql', productPrice: '' }],
    ['代购手续费有误', { ...FORM, storageType: 'requestMysql', jpyCost: '输入商品价格后将自动计算' }],
    ['商品链接有误', { ...FORM, storageType: 'requestMysql', productUrl: 'javascript:alert(1)' }],
    ['提交方式有误', { ...FORM, storageType: 'other' }],
  ])('refuses an item it cannot buy with "%s"', async (msg, body) => {
    const answer = await standinClient()('/order/request/cartAdd', post(body))
    expect(answer).toMatchObject({ code: 422, msg })
  })

  it('turns kept items into one unpaid request per site at checkout, and a second checkout of the same items finds them', async () => {
    const call = standinClient()
    const a = (await call('/order/request/cartAdd', post({ ...FORM, storageType: 'requestMysql' }))).data.id
    // A second shop, so that the two items fall into separate site groups.
    const b = (await call('/order/request/cartAdd', post({ ...FORM, productUrl: 'https://shop.example.jp/x', storageType: 'requestMysql' }))).data.id
    const kept = await call('/order/request/getLists?service=unSubmit&page=1&per_page=25')
    // The group with the newest item comes first, and the second shop goes by its host name.
    expect(kept.data.result.map((row: any) => row.name)).toEqual(['shop.example.jp', '駿河屋'])
    expect(kept.data.bottom).toEqual({ paramData: { storageType: 'requestMysql' }, is_show: true })

    const settlement = await call('/order/request/settlement', post({ storageType: 'requestMysql', request_cart_ids: [a, b], params: '{}' }))
    expect(settlement.data.siteList).toHaveLength(2)
    // Checkout stamped both items with a request id, which takes them out of the kept tab.
    expect((await call('/order/request/getLists?service=unSubmit&page=1&per_page=25')).data.result).toEqual([])
    const unpaid = await call('/order/request/getLists?service=unpaid&page=1&per_page=25')
    // Two requests come from this checkout and one was already seeded.
    expect(unpaid.data.result).toHaveLength(3)
    // The items already belong to requests, so this call finds those two and creates none.
    const again = await call('/order/request/settlement', post({ storageType: 'requestMysql', request_cart_ids: [a, b], params: '{}' }))
    expect(again.data.siteList).toHaveLength(2)
    expect(again.data.formType).toBe('requestMysql')
  })

  it('cancels a review once, and takes a refund only with a listed reason', async () => {
    const call = standinClient()
    const buying = (await call('/order/request/getLists?service=buying&page=1&per_page=25')).data.result[0]
    const apply = await call(`/order/request/cancelRefundDetail?request_id=${buying.id}`)
    expect(apply.data.refund_reasons.length).toBeGreaterThan(0)
    // Refused before anything is written, so the same request can still be refunded on the next
    // line.
    expect(await call('/order/request/cancelRefundSubmit', post({ request_id: String(buying.id), refund_reason: '随便写的' }))).toMatchObject({ code: 422, msg: '请选择退款原因' })
    expect((await call('/order/request/cancelRefundSubmit', post({ request_id: String(buying.id), refund_reason: '不想要了' }))).code).toBe(200)
    // A request that already has a refund can't open the refund form again.
    expect(await call(`/order/request/cancelRefundDetail?request_id=${buying.id}`)).toMatchObject({ code: 422 })
    const refunds = await call('/order/request/getRefundLists?tab=退款&page=1&total=0&per_page=20')
    expect(refunds.data.result[0]).toMatchObject({ id: buying.id, foot: { reason: '不想要了' }, refund_status_text: '退款审核中' })
    // The status is now "refunding", while cancelling a review needs "checking".
    expect(await call('/order/request/cancelCheck', post({ request_id: buying.id }))).toMatchObject({ code: 422 })
  })
})
