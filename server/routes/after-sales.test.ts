/*
 * Walks through service tickets, delivery delays, goods reviews and show-off posts by calling the
 * endpoints as a client would. Each test takes its own client from setup() and makes its calls in
 * a fixed order, because later expectations rest on what earlier calls changed. Refusals are
 * checked by message where the reason matters and by code otherwise.
 */
import { describe, expect, it } from 'vitest'
import { setup } from './test-client'

describe('after-sales in the stand-in', () => {
  it('keeps a ticket unpaid until its checkout is paid, and lets only an unpaid one be withdrawn', async () => {
    const call = setup()
    const created = await call('/order/service_system/submitService', { method: 'POST', body: { item_id: 770006, service_key: 'item_service_battery', amount: 2, remark: '' } })
    expect(created.code).toBe(200)
    const unpaid = (await call('/order/service_system/systemList?status=1&page=1&per_page=25')).data.result
    // Comparing the whole list of ids also shows that no other ticket is waiting for payment at
    // this point.
    expect(unpaid.map((card: any) => card.body.service_id)).toEqual([created.data.service_id])
    expect(unpaid[0].footer.buttons.map((button: any) => button.key)).toEqual(['cancel_service', 'paid'])
    expect((await call('/order/service_system/cancel', { method: 'POST', body: { service_id: created.data.service_id } })).code).toBe(200)
    // The same withdrawal is sent twice on purpose: the first ends the unpaid state, so the second
    // has to be refused.
    expect((await call('/order/service_system/cancel', { method: 'POST', body: { service_id: created.data.service_id } })).code).toBe(400)
    expect((await call('/order/service_system/submitService', { method: 'POST', body: { item_id: 770001, service_key: 'item_service_battery', amount: 2 } })).msg).toBe('该商品当前不可提交服务')
  })

  it('refuses a delay without a remark or with pictures the store never took', async () => {
    const call = setup()
    // A body that passes as it stands; each refused call below changes one field, so the refusal
    // can only come from that field.
    const body = { service_id: 3301, reason_type: 1, remark: '外盒破损', imgs: '' }
    // Two spaces rather than an empty string, which pins down that the remark is trimmed before it
    // is checked.
    expect((await call('/order/service_system/delay', { method: 'POST', body: { ...body, remark: '  ' } })).msg).toBe('请输入延迟收货原因')
    expect((await call('/order/service_system/delay', { method: 'POST', body: { ...body, imgs: 'https://elsewhere/x.png' } })).msg).toBe('图片无效，请重新上传')
    expect((await call('/order/service_system/delay', { method: 'POST', body })).code).toBe(200)
  })

  it('takes one review per received goods with tags of its kind, and likes as a toggle', async () => {
    const call = setup()
    const [row] = (await call('/order/itemComment/getLists?page=1&per_page=10')).data.result
    const review = { item_comment_id: row.item_comment_id, type: 1, tags: ['商品有瑕疵'], content: '', img: '', anonymity: false }
    // A refused tag must not use up the review: the next call sends the same item_comment_id with
    // a fitting tag and succeeds.
    expect((await call('/order/itemComment/commitComment', { method: 'POST', body: review })).msg).toBe('评价标签有误')
    expect((await call('/order/itemComment/commitComment', { method: 'POST', body: { ...review, tags: ['包装仔细'] } })).code).toBe(200)
    expect((await call('/order/itemComment/commitComment', { method: 'POST', body: { ...review, tags: [] } })).code).toBe(400)
    // The count was 12 before this call: the first thumb makes it 13 and the second takes it back
    // to 12.
    expect((await call('/order/itemComment/thumb', { method: 'POST', body: { item_comment_id: 990001 } })).data).toEqual({ thumb: 13, user_thumb: true })
    expect((await call('/order/itemComment/thumb', { method: 'POST', body: { item_comment_id: 990001 } })).data).toEqual({ thumb: 12, user_thumb: false })
  })

  it('registers a show-off post once per package, on one or two known platforms', async () => {
    const call = setup()
    const post = (platform: unknown[]) => call('/order/bask_order/create', { method: 'POST', body: { bask_auth: 1, ship_id: 'PL240905', platform } })
    const link = (name: string) => ({ platform_name: name, platform_url: 'https://example.com/p' })
    // Neither this refusal for three platforms nor the next one for an unknown platform may mark
    // the package as posted, or the accepted call after them would fail.
    expect((await post([link('抖音'), link('微博'), link('小红书')])).code).toBe(400)
    expect((await post([link('快手')])).msg).toBe('晒单平台有误')
    expect((await post([link('bilibili')])).code).toBe(200)
    expect((await post([link('bilibili')])).msg).toBe('该包裹已提交过晒单')
    const pools = (await call('/order/bask_order/canPartakePool?page=1&per_page=20')).data.result
    // The package posted above no longer qualifies, and the empty list shows that no other one
    // does.
    expect(pools).toHaveLength(0)
  })
})
