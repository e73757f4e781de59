import type { RequestSummary } from '@/apis/flk'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { emptyPreferenceSettings } from '@/apis/flk'
import ExternalBrowserPopup from '@/components/ExternalBrowserPopup/ExternalBrowserPopup.vue'
import FlkClipboardPopup from '@/components/FlkClipboardPopup/FlkClipboardPopup.vue'
import Page from '@/components/layouts/Page.vue'
import NoticeBox from '@/components/notice-box/notice-box.vue'
import Buy from '@/pagesB/flk/buy.vue'
import CommonItem from '@/pagesB/flk/components/commonItem.vue'
import PreferencePopup from '@/pagesB/flk/components/preference-popup.vue'
import RefundDetail from '@/pagesB/flk/refund/detail.vue'
import { withTicks } from '@/pagesB/flk/selection'
import { rConfirm, rConfirmState } from '@/utils/r-confirm'
import { holdRequests } from '../../setup/held-requests'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

/**
 * Created in a hoisted block because the mock factory below reads it as soon as the module is
 * loaded, ahead of ordinary constants.
 */
const browser = vi.hoisted(() => ({ open: vi.fn() }))
vi.mock('@/platform/app-update', () => ({ openInSystemBrowser: browser.open }))
vi.mock('@/components/page-shell/page-shell.vue', async () => ({ default: (await import('../../setup/page-stubs')).PageShellStub }))
vi.mock('@/components/r-popup/r-popup.vue', async () => ({ default: (await import('../../setup/page-stubs')).PopupStub }))

const ok = (data: unknown = null) => ({ data: { code: 200, msg: 'success', data } })
/**
 * A refusal is an ordinary response whose body carries code 422, not a failed connection.
 */
const refused = (msg: string) => ({ data: { code: 422, msg, data: null } })
const ActionSheet = defineComponent({
  props: { modelValue: Boolean, actions: { type: Array, default: () => [] } },
  emits: ['select', 'update:modelValue'],
  // Draws its entries while `modelValue` is true and reports a click as `{ item, index }`. It
  // never closes itself, so closing is left to the component under test.
  setup: (props, { emit }) => () => (props.modelValue
    ? h('div', { class: 'action-sheet' }, (props.actions as { name: string }[]).map((action, index) => h('div', { class: 'action-sheet__item', onClick: () => emit('select', { item: action, index }) }, action.name)))
    : null),
})
/**
 * The swipe stub draws its right-hand slot at once, which lets a test press the delete button
 * without swiping.
 */
const stubs = { 'wd-action-sheet': ActionSheet, 'wd-swipe-action': { template: '<div><slot /><slot name="right" /></div>' }, 'wd-overlay': { template: '<div class="mask"><slot /></div>' } }
/**
 * Compares the end of the address, so a longer path that merely contains this one is not counted.
 */
const calls = (path: string) => uniStub.requests().filter(call => call.url.endsWith(path))
/**
 * The text must match exactly after trimming. A missing button yields undefined despite the `!`,
 * and the test then fails at the click.
 */
const buttonNamed = (wrapper: ReturnType<typeof mount>, text: string) => wrapper.findAll('button').find(b => b.text().trim() === text)!

beforeEach(() => {
  setActivePinia(createPinia())
  // A reset also removes an implementation, so the browser that reports failure in one test does
  // not carry over to the next.
  browser.open.mockReset()
})

function card(service: string, fields: Record<string, unknown> = {}): RequestSummary {
  // `fields` comes last and replaces whole entries: passing `product` drops the default item
  // instead of adding to it. `reactive` makes later changes to the object redraw the mounted card.
  return reactive(withTicks([{ id: 7, name: '駿河屋', showRadio: true, product: [{ id: 11, name: '商品A', amount: 1, unitPrice: 1200, showRadio: true }], ...fields }])[0]) as RequestSummary
}

function mountCard(service: string, request: RequestSummary, selection: number[] = []) {
  return mount(CommonItem, { props: { service, request, modelValue: selection }, global: { stubs } })
}

describe('link-purchase card', () => {
  // At the limits the amount stays put, 99 after plus and 1 after minus, yet the update is still
  // sent with that same amount.
  it.each([
    [99, '.flk-card__plus', 99],
    [1, '.flk-card__minus', 1],
  ])('at quantity %i a press of %s still sends the update', async (amount, button, sent) => {
    uniStub.setTransport(() => ok())
    const request = card('unSubmit')
    request.product[0].amount = amount
    const wrapper = mountCard('unSubmit', request)
    await wrapper.find(button).trigger('click')
    await flushPromises()
    expect(calls('/order/request_cart/update').map(call => call.data)).toEqual([{ id: 11, productAmount: sent }])
  })

  it('puts the old quantity back when the server refuses the change', async () => {
    uniStub.setTransport(() => refused('库存不足'))
    const request = card('unSubmit')
    const wrapper = mountCard('unSubmit', request)
    await wrapper.find('.flk-card__plus').trigger('click')
    await flushPromises()
    // Plus sends 1 + 1 = 2, and after the refusal the shown amount must return to 1, or the card
    // would disagree with the server.
    expect(calls('/order/request_cart/update').map(call => call.data)).toEqual([{ id: 11, productAmount: 2 }])
    expect(wrapper.find('.flk-card__amount').text()).toBe('1')
  })

  it('deleting the last item drops its id and removes the card', async () => {
    uniStub.setTransport(() => ok())
    const request = card('unSubmit')
    request.product[0].checked = true
    const wrapper = mountCard('unSubmit', request, [11])
    await wrapper.find('.flk-card__delete').trigger('click')
    await flushPromises()
    // Reads as one event with one argument, an empty selection: id 11 was ticked and may not stay
    // selected once its item is gone. `remove` carries the request's id 7, not the item's.
    expect(wrapper.emitted('update:modelValue')).toEqual([[[]]])
    expect(wrapper.emitted('remove')).toEqual([[7]])
    expect(uni.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '删除成功' }))
  })

  it('keeps the card as it was when the delete fails', async () => {
    uniStub.setTransport(() => refused('删除失败'))
    const request = card('unSubmit')
    const wrapper = mountCard('unSubmit', request, [11])
    await wrapper.find('.flk-card__delete').trigger('click')
    await flushPromises()
    // The item may leave the list only after the server has agreed, so a refused delete changes
    // neither the list nor the parent.
    expect(request.product).toHaveLength(1)
    expect(wrapper.emitted('remove')).toBeUndefined()
  })

  it.each([
    ['删除', '.flk-card__delete', '/order/request_cart/delete'],
    ['＋', '.flk-card__plus', '/order/request_cart/update'],
  ])('a second %s tap while the first is sent sends nothing', async (_, button, path) => {
    uniStub.setTransport(() => ok())
    // Matching requests are kept back, and each entry is a function that lets one of them finish.
    // The length is therefore the number of requests sent so far.
    const held = holdRequests(path)
    // Two items, so that the card still has a button to press after the first delete has gone
    // through.
    const request = card('unSubmit', { product: [{ id: 11, name: 'A', amount: 1 }, { id: 12, name: 'B', amount: 1 }] })
    const wrapper = mountCard('unSubmit', request)
    await wrapper.find(button).trigger('click')
    await wrapper.find(button).trigger('click')
    await flushPromises()
    expect(held).toHaveLength(1)
    held[0]()
    await flushPromises()
    // The lock has to open again once the answer is in: this tap sends the second request.
    await wrapper.find(button).trigger('click')
    await flushPromises()
    expect(held).toHaveLength(2)
  })

  it('ignores a long press while the list scrolls', async () => {
    const request = card('unSubmit')
    const wrapper = mount(CommonItem, { props: { service: 'unSubmit', request, isScrolling: true }, global: { stubs } })
    await wrapper.find('.flk-card__item').trigger('longpress')
    await flushPromises()
    expect(wrapper.find('.action-sheet').exists()).toBe(false)
  })

  it('deletes through the sheet a long press opens', async () => {
    uniStub.setTransport(() => ok())
    const request = card('unSubmit', { product: [{ id: 11, name: 'A', amount: 1 }, { id: 12, name: 'B', amount: 1 }] })
    const wrapper = mountCard('unSubmit', request)
    // The second item is pressed, so the sheet must remember which one it was opened for: 12 is
    // deleted and 11 stays. With an item left, the card is not removed.
    await wrapper.findAll('.flk-card__item')[1].trigger('longpress')
    await flushPromises()
    await wrapper.find('.action-sheet__item').trigger('click')
    await flushPromises()
    expect(calls('/order/request_cart/delete').map(call => call.data)).toEqual([{ id: 12 }])
    expect(request.product.map(item => item.id)).toEqual([11])
    expect(wrapper.emitted('remove')).toBeUndefined()
  })

  it('writes a countdown of more than a day in hours and stops at 0', async () => {
    // Set before mounting, so that the card's countdown runs on the fake clock.
    vi.useFakeTimers()
    try {
      // 90001 s is 25 × 3600 + 1, shown as 25 hours, 0 minutes and 1 second: hours run past 24
      // instead of turning into days.
      const request = card('unpaid', { footer: { cancelTime: 90001, sumJpy: 12000, sumRmb: 574, totalAmount: 1 } })
      const wrapper = mountCard('unpaid', request)
      expect(wrapper.find('.flk-card__countdown').text()).toBe('25时0分1秒后取消')
      await vi.advanceTimersByTimeAsync(1000)
      expect(wrapper.find('.flk-card__countdown').text()).toBe('25时0分0秒后取消')
      request.footer!.cancelTime = 1
      // Three seconds pass with one left, so the count must stop at 0 rather than reach -2. The
      // timer count checked below proves that the interval is cleared as well.
      await vi.advanceTimersByTimeAsync(3000)
      expect(request.footer!.cancelTime).toBe(0)
      expect(wrapper.find('.flk-card__countdown').text()).toBe('0秒后取消')
      expect(wrapper.text()).toContain('待付 12,000 日元')
      expect(vi.getTimerCount()).toBe(0)
    }
    finally {
      // Runs even when an expectation throws; otherwise later tests would wait on a clock that
      // stands still.
      vi.useRealTimers()
    }
  })

  it('pays an unpaid request with its id as a number and says "暂不支持" for an unknown button', async () => {
    const request = card('unpaid', {
      footer: { cancelTime: 10, totalAmount: 1 },
      showDetails: true,
      bottom: [{ key: 'unpaidPaidRightAway', text: '立即支付', is_fill_color: 1, paramData: { storageType: 'requestUnpaid' } }, { key: 'review', text: '评价' }],
    })
    const wrapper = mountCard('unpaid', request)
    await buttonNamed(wrapper, '评价').trigger('click')
    expect(uni.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '暂不支持' }))
    await buttonNamed(wrapper, '立即支付').trigger('click')
    // The settlement page gets its input through storage: the button's own `storageType` plus the
    // request id as the number 7 in a list. The route itself carries just `from`.
    expect(JSON.parse(uniStub.storage('settlementInfo') as string)).toEqual({ storageType: 'requestUnpaid', request_cart_ids: [7], params: '{}' })
    expect(uniStub.currentRoute()).toBe('pagesC/order/settlement')
    expect(uniStub.pages().at(-1)!.options).toEqual({ from: 'request' })
  })
})

describe('external-browser pop-up', () => {
  const Host = defineComponent({
    setup(_, { expose }) {
      const popup = ref<any>(null)
      // The pop-up is opened by calling a method on its ref, so a small parent is needed. The ref
      // is read at call time, since it is still null during setup.
      expose({ open: (url: string) => popup.value.open(url) })
      return () => h(ExternalBrowserPopup, { ref: popup })
    },
  })

  it('asks first, then opens straight away once told not to ask again', async () => {
    const wrapper = mount(Host)
    ;(wrapper.vm as any).open('https://shop.example.jp/a')
    await nextTick()
    expect(wrapper.text()).toContain('即将跳转至第三方网站...')
    // Ticking the box and confirming belong together: the next `open` then goes to the browser
    // directly and draws no pop-up.
    await wrapper.find('.ext-popup__skip').trigger('click')
    await buttonNamed(wrapper, '确认跳转').trigger('click')
    expect(browser.open).toHaveBeenCalledWith('https://shop.example.jp/a', expect.any(Function))
    ;(wrapper.vm as any).open('https://shop.example.jp/b')
    await nextTick()
    expect(browser.open).toHaveBeenLastCalledWith('https://shop.example.jp/b', expect.any(Function))
    expect(wrapper.find('.ext-popup').exists()).toBe(false)
  })

  it('opens nothing but a web page, and says "打开失败" when the browser refuses', async () => {
    const wrapper = mount(Host)
    ;(wrapper.vm as any).open('javascript:alert(1)')
    await nextTick()
    // The address is judged on confirming: a `javascript:` link never reaches the browser and
    // gives the same message as a browser that fails.
    await buttonNamed(wrapper, '确认跳转').trigger('click')
    expect(browser.open).not.toHaveBeenCalled()
    expect(uni.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '打开失败', icon: 'none' }))
    // Calls the failure callback at once, as a browser that cannot be opened would. The count of
    // two below is one message for the bad address and one for this.
    browser.open.mockImplementation((_url: string, onFail: () => void) => onFail())
    ;(wrapper.vm as any).open('https://shop.example.jp/a')
    await nextTick()
    await buttonNamed(wrapper, '确认跳转').trigger('click')
    expect(uni.showToast).toHaveBeenCalledTimes(2)
  })
})

describe('link pop-up', () => {
  it('empties the clipboard before it opens the buy form', async () => {
    uniStub.setClipboard('https://shop.example.jp/x')
    let clipboardWhenOpened: string | null = null
    // Notes the clipboard at the very moment of navigation. Reading it after the test's steps
    // could not show that it was emptied before the form opened.
    uni.navigateTo = vi.fn(() => {
      clipboardWhenOpened = uniStub.clipboard()
    }) as any
    uniStub.setTransport(() => ok({ dataType: 'request' }))
    const wrapper = mount(FlkClipboardPopup)
    ;(wrapper.vm as any).open('https://shop.example.jp/x')
    await nextTick()
    await buttonNamed(wrapper, '详情').trigger('click')
    await flushPromises()
    expect(clipboardWhenOpened).toBe('')
    expect(uni.navigateTo).toHaveBeenCalledWith({ url: `/pagesB/flk/buy?url=${encodeURIComponent('https://shop.example.jp/x')}&type=url` })
  })

  // The counterpart to the test above: the clipboard is cleared for a link that leads somewhere,
  // so after a failed search the user still has the link and can try again.
  it('keeps the link and the clipboard when the search fails', async () => {
    uniStub.setClipboard('https://shop.example.jp/x')
    uniStub.setTransport(() => refused('服务繁忙'))
    const wrapper = mount(FlkClipboardPopup)
    ;(wrapper.vm as any).open('https://shop.example.jp/x')
    await nextTick()
    await buttonNamed(wrapper, '详情').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('https://shop.example.jp/x')
    expect(uniStub.clipboard()).toBe('https://shop.example.jp/x')
  })
})

describe('preference pop-up', () => {
  it('refuses to submit without the tick and leaves a default that is neither value alone', async () => {
    const settings = reactive(emptyPreferenceSettings())
    // The value 7 equals neither `activeValue` 1 nor `deActiveValue` 0. It is displayed like the
    // inactive choice, but opening the pop-up must not rewrite it.
    Object.assign(settings.head, { title: '额外费用确认', value: 7, activeValue: 1, activeText: '需要确认', deActiveValue: 0, deActiveText: '无需确认', activeDesc: '<p>on</p>' })
    const wrapper = mount(PreferencePopup, { props: { visible: true, settings } })
    await flushPromises()
    expect(wrapper.find('.pref-popup__label').text()).toBe('无需确认')
    expect(wrapper.find('.pref-popup__desc').exists()).toBe(false)
    expect(settings.head.value).toBe(7)
    await buttonNamed(wrapper, '立刻提交').trigger('click')
    expect(uni.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请阅读并同意交易规则' }))
    expect(wrapper.emitted('submit')).toBeUndefined()
    // The first press moves from the unknown value to the active one, so 7 becomes 1 and the
    // description belonging to it appears.
    await wrapper.find('.pref-popup__switch').trigger('click')
    expect(settings.head.value).toBe(1)
    // Retried until it holds, so the test does not depend on how many ticks the description takes
    // to appear.
    await vi.waitFor(() => expect(wrapper.find('.pref-popup__desc').exists()).toBe(true))
    await wrapper.find('.kuvo-checkbox').trigger('click')
    await buttonNamed(wrapper, '立刻提交').trigger('click')
    expect(wrapper.emitted('submit')).toHaveLength(1)
    // One entry although submit was pressed twice: the refused attempt left the pop-up open.
    expect(wrapper.emitted('update:visible')).toEqual([[false]])
  })
})

describe('buy form', () => {
  it('starts from the site page with title and price filled and the charge asked; "-" at 1 sends nothing', async () => {
    uniStub.setTransport((call) => {
      if (call.url.endsWith('/getServiceCharge'))
        return ok({ jpyCost: 300 })
      return ok({ name: '駿河屋', tag: { name: '已审核' }, websiteNotice: '', link: 'https://www.suruga-ya.jp/a' })
    })
    // The title holds an ampersand and the address a query of its own, so both would be cut short
    // if the page options were joined or split carelessly.
    const { wrapper } = await mountPage(Buy, { type: 'url', url: 'https://www.suruga-ya.jp/a?b=1', price: '1500', title: '初音ミク & 鏡音リン' }, { global: { stubs } })
    await flushPromises()
    // The charge is asked once on opening, with the price still a text and the amount starting at
    // 1.
    expect(calls('/getServiceCharge').map(call => call.data)).toEqual([{ jpyPrice: '1500', amount: 1 }])
    expect(calls('/matchSite').map(call => call.data)).toEqual([{ type: 'url', relevantVal: 'https://www.suruga-ya.jp/a?b=1' }])
    expect(wrapper.find('.flk-buy__charge').text()).toBe('300')
    expect((wrapper.find('.flk-buy__row input').element as HTMLInputElement).value).toBe('初音ミク & 鏡音リン')
    // The amount is already 1, so minus changes nothing and no second charge is asked. The request
    // card differs here: it sends its update even at the limit.
    await wrapper.find('.flk-buy__minus').trigger('click')
    await flushPromises()
    expect(calls('/getServiceCharge')).toHaveLength(1)
  })
})

describe('refund detail', () => {
  // The kind is checked before loading, so the recorded requests stay empty.
  it('says "错误" and asks nothing for an unknown kind', async () => {
    await mountPage(RefundDetail, { id: '5', service: 'other' })
    await flushPromises()
    expect(uni.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '错误', icon: 'none' }))
    expect(uniStub.requests()).toEqual([])
  })
})

describe('page and notice box', () => {
  it('shows two queued confirms one after the other', async () => {
    const wrapper = mount(Page, { slots: { default: '<p>内容</p>' }, global: { stubs } })
    expect(wrapper.classes()).toContain('page-root')
    // Both questions are asked before either is answered. The frame shows one at a time, and the
    // second waits until the first promise has settled.
    const first = rConfirm('第一个问题')
    const second = rConfirm('第二个问题')
    await flushPromises()
    expect(wrapper.text()).toContain('第一个问题')
    expect(wrapper.text()).not.toContain('第二个问题')
    await buttonNamed(wrapper, '确 认').trigger('click')
    await expect(first).resolves.toBe(true)
    await flushPromises()
    // The state is shared by the whole module, so the next question moves into it once the first
    // is answered. Cancelling resolves with false instead of rejecting, so callers need no catch
    // for it.
    expect(rConfirmState.text).toBe('第二个问题')
    expect(wrapper.text()).toContain('第二个问题')
    await buttonNamed(wrapper, '取 消').trigger('click')
    await expect(second).resolves.toBe(false)
  })

  it('shows the ring icon alone with an empty slot', () => {
    const wrapper = mount(NoticeBox)
    expect(wrapper.find('image').attributes('src')).toBe('/static/images/icon-ring.png')
    expect(wrapper.text()).toBe('')
  })
})
