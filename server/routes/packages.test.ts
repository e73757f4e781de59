/*
 * Walks a package from shelf selection through the logistics trial, statement and payment, and
 * checks the customs identity form on its own. The payment test is the longest chain: the
 * statement supplies the sign for paying, the payment supplies the order string for the cashier,
 * and the calls after it must find the package closed. Fixture shelf numbers carry the special
 * cases, such as pooled goods, goods under inspection and a battery.
 */
import { describe, expect, it } from 'vitest'
import { setup } from './test-client'

const declared = (rows: unknown[]) => JSON.stringify(rows)

describe('stand-in packages', () => {
  it('makes a package from shelves, refuses pooled and held ones, and reuses an open one', async () => {
    const call = setup()
    const info = await call('/order/deliveryAll/getPackageInfo?ship_id=&shelf_no=880001,880002')
    expect(info.code).toBe(200)
    expect(info.data).toMatchObject({ expressName: 'EMS', shipId: expect.any(Number) })
    // The same shelves in another order must lead to the same open package and not a second one.
    const again = await call('/order/deliveryAll/getPackageInfo?ship_id=&shelf_no=880002,880001')
    expect(again.data.shipId).toBe(info.data.shipId)
    expect((await call('/order/deliveryAll/getPackageInfo?ship_id=&shelf_no=880013')).msg).toBe('拼团中的商品不能单独发货')
    expect((await call('/order/deliveryAll/getPackageInfo?ship_id=&shelf_no=880008')).msg).toBe('所选商品正在质检，暂不能发货')
    // With neither a package, a shelf nor a pool named, the request falls through to the final
    // refusal.
    expect((await call('/order/deliveryAll/getPackageInfo?ship_id=&shelf_no=')).code).toBe(422)
  })

  it('pages the shelves and tells which lines a trial can use', async () => {
    const call = setup()
    const first = await call('/order/package/trialList?address_id=301&page=1&per_page=20')
    expect(first.data.result).toHaveLength(20)
    expect(first.data.pagination.last_page).toBe(3)
    expect(first.data.pool_goodsids.length).toBeGreaterThan(0)
    // shelf 880003 holds a goods with a battery
    const trial = await call('/order/package/trialExpress?address_id=301&shelfOn=880003&carton_id=0')
    const reasons = Object.fromEntries(trial.data.unusableExpress.map((line: any) => [line.name, line.unusable_result_toast]))
    expect(reasons).toMatchObject({ EMS: '商品含有禁运品', 顺丰国际: '物流线压力过大，平台暂时关闭该物流线' })
    expect(trial.data.usableExpress.map((line: any) => line.name)).toContain('航空专线')
    const taipei = await call('/order/package/trialExpress?address_id=302&shelfOn=880001&carton_id=0')
    // Shelf 880001 was accepted for a package above, so the refusal here comes from the
    // destination of address 302.
    expect(taipei.data.unusableExpress.find((line: any) => line.name === '海运专线').unusable_result_toast).toBe('物流线无法配送至用户收货地址')
  })

  it('answers a statement, checks a custom declaration, and ships the package once paid', async () => {
    const call = setup()
    const { data: info } = await call('/order/deliveryAll/getPackageInfo?ship_id=&shelf_no=880001')
    // Count and value are within their limits; it is the batteries that fail, since 2 pieces with
    // 2 each make 4 where a package may hold 2.
    const bad = await call('/order/package/settlement', { method: 'POST', body: { ship_id: info.shipId, declared_data: declared([{ declared_amount: 2, declared_value: 100, category: 'rc_toy', battery: 2 }]) } })
    expect(bad.msg).toBe('包裹信息有误，请返回重新填写')
    const noAddress = await call('/order/package/settlement', { method: 'POST', body: { ship_id: info.shipId, declared_data: '[]' } })
    expect(noAddress.data.addressInfo).toEqual({})
    // Customs data depends on a mainland address, so without an address the field is absent and
    // not merely empty.
    expect(noAddress.data).not.toHaveProperty('clearanceInfo')

    const statement = await call('/order/package/settlement', { method: 'POST', body: { ship_id: info.shipId, address_id: '301', express_id: 13, declared_data: declared([{ declared_amount: 1, declared_value: 6800, category: 'figure', battery: 0 }]) } })
    // The requested line must come back as the selected one, which also proves that it can carry
    // the goods.
    expect(statement.data.express.expressData.find((line: any) => line.defaultStatus).id).toBe(13)
    expect(statement.data.mailExpressTipStatus).toBe(true)
    expect(statement.data.clearanceInfo.data).toMatchObject({ name: '林小满', encrypt_number: '440***********1234' })

    const pay = await call('/order/payment/pay', { method: 'POST', body: { formType: statement.data.formType, settlementSign: statement.data.settlementSign, payType: 'alipay', couponId: 601, couponSign: statement.data.couponSign } })
    expect(pay.data.paymentStatus).toBe('pending')
    // This marks the settlement as paid; the package itself changes when the next request arrives.
    const res = await call('/cashier/gateway/submit', { method: 'POST', body: { order_string: pay.data.alipay.sign_str, action: 'pay' } })
    expect(res).toMatchObject({ result: 'success' })
    // A page of 100 holds the whole warehouse, so a missing shelf really is gone and not just on a
    // later page.
    const list = await call('/order/package/trialList?address_id=301&page=1&per_page=100')
    expect(list.data.result.some((row: any) => row.id === 880001)).toBe(false)
    // A paid package is no longer open, so another statement for it finds nothing.
    expect((await call('/order/package/settlement', { method: 'POST', body: { ship_id: info.shipId } })).code).toBe(404)
  })

  it('keeps the customs identity only when it matches the recipient', async () => {
    const call = setup()
    // The number has a valid shape here, so the name alone causes the refusal.
    expect((await call('/order/userIdentity/modify', { method: 'POST', body: { name: '别人', number: '440106199504181234', address_id: 301 } })).msg).toBe('通关信息姓名必须与收件人相同')
    expect((await call('/order/userIdentity/modify', { method: 'POST', body: { name: '林小满', number: '123', address_id: 301 } })).msg).toBe('请输入正确的身份证号码')
    // A lower-case x as the last character is accepted, because the number is upper-cased before
    // it is tested.
    expect((await call('/order/userIdentity/modify', { method: 'POST', body: { name: '林小满', number: '44010619950418123x', address_id: 301 } })).msg).toBe('通关信息已更新')
  })
})
