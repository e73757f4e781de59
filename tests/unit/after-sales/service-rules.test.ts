/*
 * Pins down the rules behind the after-sales service pages by calling them directly with small
 * literal records and comparing the results. Raw ticket rows first pass through toTicketCard or
 * toTicketDetail, and the resulting card or ticket is what the checkout, target and bargaining
 * rules receive. The remaining cases feed plain values to the tab, price, terms and upload naming
 * rules. No request is mocked and no state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  serviceTabOf,
  serviceTerms,
  serviceTotalYen,
  ticketActionOf,
  ticketButtonType,
  ticketCheckoutInput,
  ticketStatusText,
  ticketTarget,
  toTicketCard,
} from '@/pagesB/service/service-rules'
import { delayObjectName } from '@/pagesB/service/useServiceDelay'
import { bargainSwitchOf, toTicketDetail } from '@/pagesB/service/useServiceDetail'
import { imageExtension } from '@/utils/object-store'

describe('ticket buttons', () => {
  // A key without an action gives null but is still drawn 'primary'. The 'toString' row matters
  // because plain objects inherit that name: a bare index into an object literal would return a
  // function there instead of null.
  it.each([
    ['cancel_service', 'cancel', 'default'],
    ['paid', 'pay', 'primary'],
    ['choose_service', 'chooseService', 'primary'],
    ['add_paid', 'payAddition', 'primary'],
    ['confirm_img', 'confirmImages', 'primary'],
    ['delay', 'delay', 'default'],
    ['refund', null, 'primary'],
    ['toString', null, 'primary'],
  ])('%s does %s and is drawn %s', (key, action, style) => {
    expect(ticketActionOf(key)).toBe(action)
    expect(ticketButtonType(key)).toBe(style)
  })

  it('hands a payment to the checkout with the service id as text and one goods group', () => {
    const card = toTicketCard({
      id: 9,
      body: { item_id: 9, service_id: 123, product_title: '手办', product_main_img: 'a.png', source_site_name: '煤炉', source_site_logo: 'logo.png', unit_price: '6800', amount: 1 },
      footer: { buttons: [{ key: 'paid', text: '立即支付' }] },
    })
    // The numeric service_id 123 must become the text '123', while unit_price stays the string
    // '6800'. The one site name fills both site and siteName.
    expect(ticketCheckoutInput('itemServiceSystemImmediatePaid', card.body)).toEqual({
      formType: 'itemServiceSystemImmediatePaid',
      service_id: '123',
      settlementGoods: [{ site_logo: 'logo.png', site: '煤炉', siteName: '煤炉', goods: [{ name: '手办', image: 'a.png', buyQuantity: 1, goodsOrderTotalPriceYen: '6800' }] }],
    })
    expect(card.buttons).toEqual([{ key: 'paid', text: '立即支付' }])
  })

  it('reads a malformed row as an empty card', () => {
    expect(toTicketCard(null)).toEqual({ id: '', body: {}, buttons: [] })
    // A body that is not an object and button entries that are not objects are dropped rather than
    // passed on to rendering.
    expect(toTicketCard({ id: 1, body: 'x', footer: { buttons: [null, 3] } }).buttons).toEqual([])
  })
})

describe('ticket list', () => {
  // '0', plain text, an empty string and a missing type all fall back to -1, the submittable tab.
  it.each([
    ['6', 6],
    ['1', 1],
    ['0', -1],
    ['abc', -1],
    [undefined, -1],
    ['', -1],
  ])('type %s opens the tab %s', (type, tab) => {
    expect(serviceTabOf(type)).toBe(tab)
  })

  it('names the service before the status on the unpaid and running tabs only', () => {
    const body = { type_name: '拍照确认', status_name: '处理中' }
    expect(ticketStatusText(body, 2)).toBe('拍照确认：处理中')
    expect(ticketStatusText(body, 6)).toBe('处理中')
  })

  it('opens the order detail from the submittable tab and the ticket detail elsewhere', () => {
    // The id 5 and item_id 77 differ on purpose: both links must carry 77, so using the row id
    // would fail.
    const card = toTicketCard({ id: 5, body: { item_id: 77 } })
    expect(ticketTarget(card, -1)).toBe('/pages/personal-center/order/order-detail/order-detail?service=item&itemId=77')
    expect(ticketTarget(card, 2)).toBe('/pagesB/service/detail?id=77')
  })
})

describe('service confirmation', () => {
  it('prices photographs per photo and battery removal at one fee', () => {
    // Photographs multiply, 30 * 5 = 150. The battery fee ignores the count of 7 and turns the
    // text '500' into a number.
    expect(serviceTotalYen('item_service_photograph', 30, 5)).toBe(150)
    expect(serviceTotalYen('item_service_battery', '500', 7)).toBe(500)
    // The second argument is the finished total, so 150 appears in the sentence as given and is
    // not multiplied again.
    expect(serviceTerms('item_service_photograph', 150)[0]).toBe('1. 拍照确认服务支付成功后不能撤销，您支付的150日元（照片数量*单价）将不会退还。')
    expect(serviceTerms('other', 10)).toEqual([])
  })
})

describe('ticket detail', () => {
  const ticket = (fields: Record<string, unknown>) => toTicketDetail({ service_id: 1, ...fields })

  it('takes the first bargaining ticket for the switch', () => {
    expect(bargainSwitchOf([ticket({ need_bargain: 0 })])).toBeNull()
    // Both tickets ask for bargaining, so the result shows which one was picked. The first has
    // must_make_order 1, which turns the switch on and locks it even at status 3.
    const on = bargainSwitchOf([ticket({ service_id: 1, need_bargain: 1, must_make_order: 1, status: 3 }), ticket({ service_id: 2, need_bargain: 1, must_make_order: 0, status: 3 })])
    expect(on).toMatchObject({ on: true, changeable: false, ticket: { service_id: '1' } })
    // With the switch off, the status decides whether it can be changed: 2 locks it, 3 leaves it
    // open.
    expect(bargainSwitchOf([ticket({ need_bargain: 1, status: 2 })])).toMatchObject({ on: false, changeable: false })
    expect(bargainSwitchOf([ticket({ need_bargain: 1, status: 3 })])).toMatchObject({ on: false, changeable: true })
  })

  it('loads photos over https and reads missing lists as empty', () => {
    expect(ticket({ service_imgs: [{ id: 1, img: 'http://img.example/a.png' }, { id: 2 }] }).service_imgs)
      .toEqual([{ id: '1', img: 'https://img.example/a.png' }, { id: '2', img: '' }])
    expect(ticket({}).service_imgs).toEqual([])
  })
})

describe('picture uploads', () => {
  // The name or type settles the extension when present; otherwise it comes from the path, without
  // its query and in lower case. The last blob path has dots only in its host, so cutting at the
  // last dot would give '1:4459/2f0c' instead of the 'jpg' fallback.
  it.each([
    [{ path: 'blob:http://127.0.0.1:4459/2f0c', name: 'box.png', type: 'image/png' }, 'png'],
    [{ path: 'blob:http://127.0.0.1:4459/2f0c', type: 'image/jpeg' }, 'jpg'],
    [{ path: '_doc/uniapp_temp/compressed/1.PNG?v=2' }, 'png'],
    [{ path: '_doc/uniapp_temp/photo' }, 'jpg'],
    [{ path: 'blob:http://127.0.0.1:4459/2f0c' }, 'jpg'],
  ])('%o is stored as .%s', (file, extension) => {
    expect(imageExtension(file)).toBe(extension)
  })

  it('names a delay photo by time, six random characters and its extension', () => {
    // Time and fraction are passed in, so the name does not depend on the clock; the pattern
    // demands exactly six characters even for a fraction with few digits of its own.
    expect(delayObjectName('png', 1700000000000, 0.123456789)).toMatch(/^1700000000000_[0-9a-z]{6}\.png$/)
  })
})
