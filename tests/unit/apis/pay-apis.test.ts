/*
 * Checks the payment wrappers and the local "payData" record that several of them write before
 * sending. Each case runs a wrapper against the fake request, then reads the recorded options and,
 * where it matters, the JSON text in the stubbed storage. The later cases cover answers that are
 * reshaped: sorted photo options, an offer that needs the member level first, and a dialog reduced
 * to its data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  getBargainDialog,
  getGuestbookBargain,
  getPhotoConfig,
  getRequestSettlement,
  getSettlement,
  payApi,
  payCreate,
  paymentPay,
} from '@/apis/pay'
import { uniStub } from '../../setup/uni-stub'
import { fakeRequest } from './fake-request'

vi.mock('@/apis/request', () => import('./fake-request').then(m => ({ request: m.fakeRequest.fn })))

beforeEach(() => fakeRequest.reset())

const payRequest = { formType: 'cartSettlement', settlementSign: 's1', payType: 'alipay', couponId: 0, relevantId: '1,2' }

describe('payment wrappers store "payData" before sending', () => {
  it('payCreate stores it even when the request fails', async () => {
    // A failing request shows the order of steps: if the record were written only after the
    // answer, nothing would be stored here.
    fakeRequest.fail('/supplier/payment/create')
    await expect(payCreate(payRequest)).rejects.toMatchObject({ code: 500 })
    expect(JSON.parse(uniStub.storage('payData') as string)).toEqual(payRequest)
  })

  it('payCreate passes the error-toast switch to meta, off by default', async () => {
    await payCreate(payRequest)
    await payCreate(payRequest, { disableErrorToast: true })
    // Without options the switch is sent as an explicit false, not left out.
    expect(fakeRequest.calls().map(c => c.meta)).toEqual([{ disableErrorToast: false }, { disableErrorToast: true }])
    expect(fakeRequest.calls()[0]).toMatchObject({ api: '/supplier/payment/create', method: 'POST', data: payRequest })
  })

  it.each([
    ['payApi', payApi],
    ['paymentPay', paymentPay],
  ])('%s stores it and posts to the order payment', async (_name, wrapper) => {
    // customLocalOptions is both stored and sent: the wrappers do not strip it from the request.
    const membership = { formType: 'membership', payType: 'alipay', type: 1, package_id: 7, customLocalOptions: { memberShip: true } }
    await wrapper(membership)
    expect(JSON.parse(uniStub.storage('payData') as string)).toEqual(membership)
    expect(fakeRequest.calls()).toEqual([{ api: '/order/payment/pay', method: 'POST', data: membership }])
  })

  it('getRequestSettlement stores the checkout input; getSettlement does not', async () => {
    await getSettlement({ formType: 'productDetails', relevantId: 9 })
    // An empty string is what the stub gives for a key that was never written, so getSettlement
    // has left no record.
    expect(uniStub.storage('payData')).toBe('')
    const input = { request_cart_ids: '3', params: '{}', storageType: 1 }
    await getRequestSettlement(input)
    expect(JSON.parse(uniStub.storage('payData') as string)).toEqual(input)
    // Index 1, because getSettlement above already made the first call.
    expect(fakeRequest.calls()[1]).toEqual({ api: '/order/request/settlement', method: 'POST', data: input })
  })
})

describe('getPhotoConfig', () => {
  const api = '/fission/configure/itemServiceBeforePhotograph'

  it('sorts the photo options in service order, unknown keys first', async () => {
    // The input mixes known and unknown keys. Unknown ones move to the front and keep their
    // incoming order, so other_b stays before other_a; the known ones follow as no, base,
    // advanced, luxury.
    fakeRequest.answer(api, {
      switch: 1,
      info: [
        { key: 'item_service_before_photograph_luxury' },
        { key: 'item_service_before_photograph_base' },
        { key: 'other_b' },
        { key: 'item_service_before_photograph_no' },
        { key: 'item_service_before_photograph_advanced' },
        { key: 'other_a' },
      ],
    })
    const res = await getPhotoConfig({ site: 'mercari' })
    expect(res.data.info.map(o => o.key)).toEqual([
      'other_b',
      'other_a',
      'item_service_before_photograph_no',
      'item_service_before_photograph_base',
      'item_service_before_photograph_advanced',
      'item_service_before_photograph_luxury',
    ])
    expect(res.data.switch).toBe(1)
    expect(fakeRequest.calls()[0]).toEqual({ api, method: 'GET', data: { site: 'mercari' } })
  })

  it('leaves info alone when it is not a list', async () => {
    // A record instead of a list cannot be sorted; the same object must come back, which toBe
    // checks by identity.
    const info = { item_service_before_photograph_no: {} }
    fakeRequest.answer(api, { info })
    const res = await getPhotoConfig({ site: 'yahooauction' })
    expect(res.data.info).toBe(info)
  })
})

describe('getGuestbookBargain', () => {
  const params = { site_name: 'mercari', goods_id: 'm1', goods_price: 3000, shop_id: '' }

  it('asks the offer at the user\'s member level and gives its data', async () => {
    // The level comes from a separate request: currentLevelsId 11 is sent as current_level_id and
    // currentLevelPosition 3 as current_level. Swapping the two would ask for the wrong level.
    fakeRequest.answer('/supplier/user/gatherCount', { level_info: { currentLevelsId: 11, currentLevelPosition: 3 } })
    fakeRequest.answer('/fission/guestbookBargain/info', { price: 2800 })
    await expect(getGuestbookBargain(params)).resolves.toEqual({ price: 2800 })
    // callsTo leaves out the counts request, so the list must hold exactly one offer request.
    expect(fakeRequest.callsTo('/fission/guestbookBargain/info')).toEqual([{
      api: '/fission/guestbookBargain/info',
      method: 'POST',
      data: { site_name: 'mercari', goods_id: 'm1', goods_price: 3000, current_level_id: 11, current_level: 3, shop_id: '' },
    }])
  })

  // The offer depends on the level, so a failed count rejects the whole call instead of asking
  // with a missing level.
  it('fails as a whole when the counts fail, without asking for the offer', async () => {
    fakeRequest.fail('/supplier/user/gatherCount')
    await expect(getGuestbookBargain(params)).rejects.toMatchObject({ code: 500 })
    expect(fakeRequest.callsTo('/fission/guestbookBargain/info')).toEqual([])
  })
})

it('getBargainDialog gives the answer\'s data', async () => {
  fakeRequest.answer('/fission/guestbookBargain/popupBuyInfo', { enable: true, description: '说明' })
  // Callers get the data itself, without the code and msg around it.
  await expect(getBargainDialog()).resolves.toEqual({ enable: true, description: '说明' })
})
