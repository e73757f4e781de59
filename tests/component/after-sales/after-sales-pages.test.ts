/*
 * Mounts the service-ticket, confirmation, delayed-receipt and review editor pages on a stubbed
 * `uni` and checks the requests, toasts, stored values and text that result. Each request goes to
 * the shared `answer`, which a test sets before it opens a page and may change in between. The
 * variable is not reset between tests, so a test that depends on a reply has to set its own.
 * Replies held back as unresolved promises let a test act while a request is still under way.
 */
import type { RequestCall } from '../../setup/uni-stub'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import ServiceConfirmPage from '@/pagesB/service/confirm.vue'
import ServiceDelayPage from '@/pagesB/service/delay.vue'
import ServiceListPage from '@/pagesB/service/index.vue'
import CommentEditPage from '@/pagesC/personal-center/comment/edit.vue'
import { holdRequests } from '../../setup/held-requests'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

vi.mock('@/components/page-shell/page-shell.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent((_, { slots }) => () => h('div', slots.default?.())) }
})

async function flush() {
  // Each round lets promise callbacks and the timers already queued run. Six rounds cover a chain
  // of request, state change and redraw; a chain with more timers in a row would need more.
  for (let i = 0; i < 6; i++)
    await new Promise(resolve => setTimeout(resolve, 0))
}
const envelope = (data: unknown) => ({ data: { code: 200, msg: 'success', data } })
const toasts = () => (uni.showToast as any).mock.calls.map((call: any[]) => call[0]?.title)
/**
 * Matches any part of the url, so a short path can catch more than one endpoint: "/confirm" is
 * also found in "/order/service_system/confirmImg".
 */
const calls = (path: string) => uniStub.requests().filter(r => r.url.includes(path))
/**
 * The reply to a request for an upload form. `access_id` must come back in the upload as
 * OSSAccessKeyId, and `key` is the folder that the stored file name is added to.
 */
const FORM = { endpoint: 'oss.example.com', key: 'comment/1/', policy: 'p', access_id: 'id', signature: 's' }

let answer: (call: RequestCall) => unknown = () => envelope(null)

beforeEach(() => {
  setActivePinia(createPinia())
  uniStub.setStorage({ token: 'standin-token-10001' })
  // The arrow looks `answer` up at each request, so a later assignment takes effect; passing
  // `answer` itself would fix the function held at this moment.
  uniStub.setTransport(call => answer(call) as any)
})

const open = (Page: any, query: Record<string, string> = {}) => mountPage(Page, query, { global: { plugins: [createPinia()] } })

/**
 * Hands over exactly `count` pictures, whatever number the page asked for, so a test can offer
 * more than there is room for.
 */
function pick(count: number) {
  const files = Array.from({ length: count }, (_, i) => ({ path: `/tmp/p${i}.png`, size: 10 }))
  ;(uni.chooseImage as any).mockImplementation((opts: any) => opts.success({ tempFilePaths: files.map(f => f.path), tempFiles: files }))
}

/**
 * Gives the statuses in order and then repeats the last one: a single 204 answers every upload.
 * Each call starts again at the first status.
 */
function storeAnswers(...statuses: number[]) {
  let at = 0
  ;(uni.uploadFile as any).mockImplementation((opts: any) => opts.success({ statusCode: statuses[Math.min(at++, statuses.length - 1)], data: '' }))
}

describe('service-ticket list', () => {
  it('asks the tab of the query, drops the answer of a tab left meanwhile and stops at the last page', async () => {
    let release: (() => void) | null = null
    answer = (call) => {
      const rows = [{ id: `${call.data.status}-${call.data.page}`, body: { item_id: 1, service_id: call.data.page, status_name: 'S' }, footer: { buttons: [] } }]
      const reply = envelope({ result: rows, pagination: { last_page: 2 } })
      // The first answer of tab 6 is held until tab 2 has loaded, so it arrives last. A page that
      // drew the latest arrival would show 6-1 under tab 2.
      if (call.data.status === 6 && call.data.page === 1)
        return new Promise((resolve) => { release = () => resolve(reply) })
      return reply
    }
    const page = await open(ServiceListPage, { type: '6' })
    expect(calls('systemList')[0].data).toEqual({ page: 1, per_page: 25, status: 6, is_show_page: 1 })
    ;(page.wrapper.vm as any).$.setupState.selectTab(2)
    await flush()
    release!()
    await flush()
    expect(page.wrapper.text()).toContain('订单号：2-1')
    expect(page.wrapper.text()).not.toContain('订单号：6-1')
    await page.reachBottom()
    await flush()
    await page.reachBottom()
    await flush()
    // Two bottoms were reached but one page followed: with `last_page` 2, the second bottom must
    // send nothing.
    expect(calls('systemList').map(c => [c.data.status, c.data.page])).toEqual([[6, 1], [2, 1], [2, 2]])
  })
})

describe('service-ticket card', () => {
  const TICKET = { id: 'T-1', body: { item_id: 9, service_id: 55, status: 1, status_name: '待付款' }, footer: { buttons: [{ key: 'cancel_service', text: '撤销' }, { key: 'paid', text: '支付' }, { key: 'confirm_img', text: '确认图片' }] } }

  async function openList() {
    answer = call => (call.url.includes('systemList') ? envelope({ result: [TICKET], pagination: { last_page: 1 } }) : envelope(null))
    uniStub.setStorage({ token: 'standin-token-10001', is_show_service_remind: true })
    const page = await open(ServiceListPage, { type: '1' })
    await flush()
    // Looks the button up at each call, so a redraw between two taps cannot leave the test holding
    // a node that is no longer on the page.
    return (text: string) => page.wrapper.findAll('.ticket-card__button').find(button => button.text() === text)!
  }

  it.each([
    ['撤销', '/order/service_system/cancel'],
    ['确认图片', '/order/service_system/confirmImg'],
  ])('"%s" sends once for a second tap while the first is sent', async (text, path) => {
    const button = await openList()
    // The first request stays unanswered from here on, so the second tap falls while it is under
    // way, even though timers run in between.
    const held = holdRequests(path)
    await button(text).trigger('click')
    await flush()
    await button(text).trigger('click')
    await flush()
    expect(held).toHaveLength(1)
  })

  it('opens one checkout for two quick taps on "支付"', async () => {
    const button = await openList()
    await button('支付').trigger('click')
    // No flush separates these taps, just Vue's next tick, so the guard against a second checkout
    // has to be in place as soon as the first tap is handled.
    await button('支付').trigger('click')
    await flush()
    expect(uniStub.pages().filter(page => page.route === 'pagesC/order/settlement')).toHaveLength(1)
  })
})

describe('service confirmation', () => {
  it('shows no price and makes no ticket before the offer, then reuses the ticket it made while it is unpaid', async () => {
    let offer: ((value: unknown) => void) | null = null
    answer = (call) => {
      // Keeps the offer pending, so the page can be read before a price is known; the test later
      // resolves it with the full reply.
      if (call.url.includes('/confirm'))
        return new Promise((resolve) => { offer = resolve })
      // Ticket 55 is still unpaid in this reply, which is what allows the second round to use it
      // again.
      if (call.url.includes('service_system/detail'))
        return envelope([{ service_id: 55, status: 1 }])
      if (call.url.includes('submitService'))
        return envelope({ service_id: 55 })
      if (call.url.includes('getCommonInfo'))
        return envelope({ exchange: 0.05 })
      return envelope({ product: [{ product_name: '手办', unitPriceJpy: 6800, amount: 1, site_name: '煤炉', siteLogo: 'http://x/logo.png' }] })
    }
    const page = await open(ServiceConfirmPage, { id: '9', service: 'item_service_photograph' })
    const { wrapper } = page
    await flush()
    expect(wrapper.text()).not.toContain('日元（约')
    expect(wrapper.text()).not.toContain('每张10日元')
    offer!(envelope({ open_index: 1, price: 30, price_notice: '', processing_time: '1天' }))
    await flush()
    // Price 30 times an amount of 2 gives 60 yen, and 60 × 0.05 gives 3 yuan.
    expect(wrapper.text()).toContain('总费用：60日元（约3元）')

    const vm = wrapper.vm as any
    for (let i = 0; i < 2; i++) {
      wrapper.findAll('.r-button').find(b => b.text() === '提交')!.trigger('click')
      await flush()
      vm.$.setupState.agreed = true
      await flush()
      wrapper.findAll('.r-button').find(b => b.text() === '确认')!.trigger('click')
      await flush()
      // the checkout opened on top, and the user came back
      await page.hide()
      await page.show()
    }
    // This count is the proof of reuse: a second submit would also answer 55, so the stored
    // `service_id` alone could not show it.
    expect(calls('submitService')).toHaveLength(1)
    expect(calls('submitService')[0].data).toEqual({ item_id: 9, service_key: 'item_service_photograph', amount: 2, remark: '' })
    // The checkout reads its input from storage as JSON text. The numeric ticket id 55 is stored
    // as a text, and the logo's http address has become https.
    expect(JSON.parse(uniStub.storage('settlementInfo') as string)).toMatchObject({ formType: 'itemServiceSystemPaid', service_id: '55', settlementGoods: [{ site_logo: 'https://x/logo.png' }] })
  })

  // Goes twice through submit, agreement, confirm, leaving and returning. The agreement is set
  // between the two buttons, and the second round is where the page must choose between its
  // earlier ticket and a new one.
  async function confirmTwice({ wrapper, hide, show }: Awaited<ReturnType<typeof open>>) {
    for (let i = 0; i < 2; i++) {
      wrapper.findAll('.r-button').find((b: any) => b.text() === '提交')!.trigger('click')
      await flush()
      ;(wrapper.vm as any).$.setupState.agreed = true
      await flush()
      wrapper.findAll('.r-button').find((b: any) => b.text() === '确认')!.trigger('click')
      await flush()
      await hide()
      await show()
    }
  }

  it.each([
    ['paid', () => envelope([{ service_id: 55, status: 2 }])],
    ['withdrawn', () => envelope([{ service_id: 55, status: 7 }])],
    ['no longer listed', () => envelope([])],
    ['not to be looked up', () => ({ data: { code: 500, msg: '服务异常', data: null } })],
  ])('makes a new ticket when the earlier one is %s', async (_case, tickets) => {
    // Counts up with each ticket made, 55 and then 56, so the stored id shows which ticket the
    // checkout was given.
    let made = 55
    answer = (call) => {
      if (call.url.includes('/confirm'))
        return envelope({ open_index: 1, price: 30 })
      if (call.url.includes('service_system/detail'))
        return tickets()
      if (call.url.includes('submitService'))
        return envelope({ service_id: made++ })
      return envelope({ product: [{ product_name: '手办', unitPriceJpy: 6800, amount: 1 }] })
    }
    const page = await open(ServiceConfirmPage, { id: '9', service: 'item_service_photograph' })
    await flush()
    await confirmTwice(page)
    // A failed lookup counts like a ticket that is gone: without word that the earlier one is
    // unpaid, the page makes another.
    expect(calls('submitService')).toHaveLength(2)
    expect(JSON.parse(uniStub.storage('settlementInfo') as string)).toMatchObject({ service_id: '56' })
  })

  it.each([
    ['arrives without a rate', () => envelope({})],
    ['fails', () => ({ data: { code: 500, msg: '服务异常', data: null } })],
  ])('shows no yuan figure while the exchange answer %s, and the figure once a later ask brings the rate', async (_, firstRate) => {
    // Read through a variable, so the reply can change after the page has loaded.
    let rate: () => unknown = firstRate
    answer = (call) => {
      if (call.url.includes('/confirm'))
        return envelope({ open_index: 1, price: 30 })
      if (call.url.includes('getCommonInfo'))
        return rate()
      // The goods list is empty, yet the total is 60 yen: the amount of 2 does not come from the
      // products.
      return envelope({ product: [] })
    }
    const { wrapper } = await open(ServiceConfirmPage, { id: '9', service: 'item_service_photograph' })
    await flush()
    expect(wrapper.find('.service-confirm__total').text()).toBe('总费用：60日元（汇率获取中）')
    rate = () => envelope({ exchange: 0.05 })
    // The tap on 提交 is all that happens between the two readings, so the rate must be asked for
    // again there, without reopening the page.
    await wrapper.findAll('.r-button').find(b => b.text() === '提交')!.trigger('click')
    await flush()
    expect(wrapper.find('.service-confirm__total').text()).toBe('总费用：60日元（约3元）')
  })

  it('offers a retry after a failed offer load and takes the offer it then gets', async () => {
    let fail = true
    answer = (call) => {
      if (call.url.includes('/confirm'))
        return fail ? { data: { code: 500, msg: '服务异常', data: null } } : envelope({ open_index: 1, price: 30 })
      return envelope({ product: [] })
    }
    const { wrapper } = await open(ServiceConfirmPage, { id: '9', service: 'item_service_photograph' })
    await flush()
    const retry = wrapper.findAll('text').find(node => node.text() === '总费用获取失败，点击重试')
    expect(retry).toBeDefined()
    fail = false
    await retry!.trigger('click')
    await flush()
    // One request from opening the page and one from the retry; the failure alone must not trigger
    // further requests.
    expect(calls('/confirm')).toHaveLength(2)
    // This test supplies no exchange rate, so just the yen part of the total is checked.
    expect(wrapper.text()).toContain('总费用：60日元')
    expect(wrapper.text()).not.toContain('点击重试')
  })

  it('says what is missing without a service', async () => {
    await open(ServiceConfirmPage, { id: '9' })
    expect(toasts()).toContain('缺少必要参数')
    // A missing parameter has to stop the page before it asks for an offer, not merely add a
    // toast.
    expect(calls('/confirm')).toHaveLength(0)
  })
})

describe('picture uploads', () => {
  it('delayed receipt: asks for the photos left, keeps those before a refused one and drops the rest', async () => {
    answer = () => envelope(FORM)
    pick(3)
    // Pictures go up one after another. The second is refused, so the last 200 is never used:
    // three picked, two uploads, one tile.
    storeAnswers(200, 403, 200)
    const { wrapper } = await open(ServiceDelayPage, { service_id: '12' })
    await wrapper.find('.picture-tiles__add').trigger('click')
    await flush()
    // With no picture held yet, all three places are free, and the chooser must be told so.
    expect((uni.chooseImage as any).mock.calls[0][0].count).toBe(3)
    expect((uni.uploadFile as any).mock.calls).toHaveLength(2)
    expect((uni.uploadFile as any).mock.calls[0][0].formData).toMatchObject({ success_action_status: '200', OSSAccessKeyId: 'id' })
    expect(wrapper.findAll('.picture-tiles__image')).toHaveLength(1)
    expect(toasts()).toContain('图片上传失败，请重试')
  })

  it('review editor: uploads only into the free places and counts only 204 as stored', async () => {
    answer = call => (call.url.includes('tags') ? envelope({ good: [], bad: [] }) : envelope(FORM))
    storeAnswers(204)
    const { wrapper } = await open(CommentEditPage, { item: encodeURIComponent(JSON.stringify({ item_comment_id: 7 })) })
    pick(2)
    await wrapper.find('.picture-tiles__add').trigger('click')
    await flush()
    // Two places are taken and the chooser still hands over three pictures. One may go up, so the
    // uploads total 2 + 1 = 3 and the add tile disappears.
    pick(3)
    await wrapper.find('.picture-tiles__add').trigger('click')
    await flush()
    expect((uni.uploadFile as any).mock.calls).toHaveLength(3)
    expect(wrapper.findAll('.picture-tiles__image')).toHaveLength(3)
    expect(wrapper.find('.picture-tiles__add').exists()).toBe(false)

    wrapper.findAll('.picture-tiles__remove')[0].trigger('click')
    await flush()
    // The delayed-receipt page takes 200 as stored, but this editor must refuse it: two tiles are
    // left after the removal, and a failed third upload keeps it at two.
    storeAnswers(200)
    pick(1)
    await wrapper.find('.picture-tiles__add').trigger('click')
    await flush()
    expect(wrapper.findAll('.picture-tiles__image')).toHaveLength(2)
    expect(toasts()).toContain('上传失败')
    // The stored name is the form's folder, then digits, then the extension of the picked file.
    expect((uni.uploadFile as any).mock.calls[0][0].formData.key).toMatch(/^comment\/1\/\d+\.png$/)
  })
})
