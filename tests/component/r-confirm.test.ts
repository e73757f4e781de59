/*
 * Tests the promise-based confirm dialog in two parts: the queue behind rConfirm and the view that
 * draws it. A call to rConfirm queues a request, the shared state makes a host draw the view, and
 * a button, a mask tap or a timeout settles the promise. The state lives in the module, so load
 * must run first in each test and supplies functions and host from the same fresh copy. Mounted
 * hosts are collected and removed after each test, because a leftover one would go on showing
 * dialogs.
 */
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

// The kit's overlay, reduced to a mask element that reports taps and holds its content.
const KitOverlay = defineComponent({
  name: 'wd-overlay',
  props: { show: Boolean, zIndex: Number, customStyle: String },
  emits: ['click'],
  setup(props, { emit, slots }) {
    // The content lies inside the mask element, so a click on it bubbles up to this handler unless
    // the view stops it. The test of a tap inside the box depends on that.
    return () => h('div', { class: 'mask', style: `z-index: ${props.zIndex}; ${props.customStyle}`, onClick: () => emit('click') }, slots.default?.())
  },
})

// The queue lives in module state: every test gets a fresh module and a view bound to it.
async function load() {
  // The reset has to come before both imports. The view then imports the same new module instance
  // as the test; otherwise it would watch another queue and stay empty.
  vi.resetModules()
  const confirm = await import('@/utils/r-confirm')
  const RConfirm = (await import('@/components/RConfirm/RConfirm.vue')).default
  // The view exists only while visible is true, so hiding the dialog for a moment removes it and
  // the next request gets a new one.
  const Host = defineComponent({
    setup: () => () => h('div', { class: 'host' }, confirm.rConfirmState.visible ? [h(RConfirm)] : []),
  })
  const mountHost = () => mount(Host, { global: { stubs: { 'wd-overlay': KitOverlay } } })
  return { ...confirm, mountHost }
}

const hosts: VueWrapper[] = []
/**
 * Returns the wrapper it was given, so a mount can be registered and used in one expression.
 */
function track<T extends VueWrapper>(wrapper: T): T {
  hosts.push(wrapper)
  return wrapper
}

function buttons(wrapper: VueWrapper) {
  return wrapper.findAll('.r-button')
}

function shownText(wrapper: VueWrapper) {
  return wrapper.find('.r-confirm__text').text()
}

describe('rConfirm queue', () => {
  afterEach(() => {
    // splice(0) empties the list while handing out its content, so no host is unmounted twice.
    hosts.splice(0).forEach(w => w.unmount())
    // Restored here and not at the end of a test, so a failed expectation cannot leave fake timers
    // to the next one.
    vi.useRealTimers()
  })

  it('shows one request at a time and settles each promise with its own answer', async () => {
    const { rConfirm, mountHost } = await load()
    const host = track(mountHost())
    const first = rConfirm('第一个')
    // Called while the first is still open; it must neither replace the first text nor draw a
    // second box.
    const second = rConfirm('第二个')
    await flushPromises()
    expect(host.findAll('.r-confirm')).toHaveLength(1)
    expect(shownText(host)).toBe('第一个')

    // Button 0 cancels and button 1 confirms, so the two requests get different answers and a
    // mix-up would show.
    await buttons(host)[0].trigger('click')
    await flushPromises()
    expect(await first).toBe(false)
    expect(shownText(host)).toBe('第二个')

    await buttons(host)[1].trigger('click')
    await flushPromises()
    expect(await second).toBe(true)
    expect(host.find('.r-confirm').exists()).toBe(false)
  })

  it('removes the view between two queued dialogs and places it anew', async () => {
    const { rConfirm, rConfirmState, closeRConfirm, mountHost } = await load()
    track(mountHost())
    rConfirm('a')
    rConfirm('b')
    await flushPromises()
    closeRConfirm(true)
    // Checked without waiting: the flag drops at once and rises again only after pending callbacks
    // have run. That gap is what lets the host remove the old view.
    expect(rConfirmState.visible).toBe(false)
    await flushPromises()
    expect(rConfirmState.visible).toBe(true)
    expect(rConfirmState.text).toBe('b')
  })

  it('an answer while nothing waits leaves the dialog hidden', async () => {
    const { closeRConfirm, rConfirmState } = await load()
    closeRConfirm(true)
    await flushPromises()
    expect(rConfirmState.visible).toBe(false)
  })

  it('fills missing and undefined options from the defaults but keeps given empty ones', async () => {
    const { rConfirm, rConfirmState } = await load()
    // Only undefined falls back to a default. The empty confirmText is a given value and stays
    // empty; a test for truthiness would replace it.
    rConfirm({ text: 'x', confirmText: '', cancelText: undefined, showCancel: undefined })
    // The spread turns the shared state into a plain object; all fields are compared, so a stray
    // one would fail.
    expect({ ...rConfirmState }).toEqual({
      visible: true,
      text: 'x',
      cancelText: '取 消',
      confirmText: '',
      closeOnClickOverlay: false,
      showCancel: true,
    })
  })

  it('answers false when no view is on screen, and the next request shows on a host', async () => {
    // Set before any request is made, so that the wait for a host runs on the fake clock.
    vi.useFakeTimers()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { rConfirm, rConfirmState, R_CONFIRM_HOST_WAIT_MS, mountHost } = await load()
    const orphan = rConfirm('没有页面显示我')
    const waiting = vi.fn()
    const next = rConfirm('下一个')
    next.then(waiting)
    // One wait passes with no host mounted. It ends the first request only; the second begins its
    // own wait when its turn comes, so it can still be shown.
    await vi.advanceTimersByTimeAsync(R_CONFIRM_HOST_WAIT_MS)
    expect(await orphan).toBe(false)
    // an earlier test's dialog may time out on a real timer meanwhile: count this one's warnings only
    expect(warn.mock.calls.filter(([, text]) => text === '没有页面显示我' || text === '下一个')).toEqual([[expect.any(String), '没有页面显示我']])

    const host = track(mountHost())
    // With fake timers, advancing by 0 does the work of flushPromises: it runs what is due along
    // with the promise callbacks.
    await vi.advanceTimersByTimeAsync(0)
    expect(rConfirmState.visible).toBe(true)
    expect(shownText(host)).toBe('下一个')
    // a host is on screen now: the request waits for the user however long it takes
    await vi.advanceTimersByTimeAsync(R_CONFIRM_HOST_WAIT_MS * 10)
    expect(waiting).not.toHaveBeenCalled()
    await buttons(host)[1].trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(waiting).toHaveBeenCalledWith(true)
  })

  it('releases the dialog when its only host goes away while it shows', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { rConfirm, R_CONFIRM_HOST_WAIT_MS, mountHost } = await load()
    // Not tracked, because the test itself unmounts this host.
    const host = mountHost()
    const pending = rConfirm('页面被关闭')
    await vi.advanceTimersByTimeAsync(0)
    expect(host.find('.r-confirm').exists()).toBe(true)

    host.unmount()
    // Losing the host starts the wait again. After it the promise settles with false, so the
    // caller is not left hanging.
    await vi.advanceTimersByTimeAsync(R_CONFIRM_HOST_WAIT_MS)
    expect(await pending).toBe(false)
  })

  it('keeps the dialog when a host appears within the wait', async () => {
    vi.useFakeTimers()
    const { rConfirm, R_CONFIRM_HOST_WAIT_MS, rConfirmState, mountHost } = await load()
    const settled = vi.fn()
    rConfirm('稍后出现的页面').then(settled)
    // Half a wait without a host, then two more with one: 2.5 waits in all, well past the first
    // deadline. The arrival of the host must have called the timeout off.
    await vi.advanceTimersByTimeAsync(R_CONFIRM_HOST_WAIT_MS / 2)
    track(mountHost())
    await vi.advanceTimersByTimeAsync(R_CONFIRM_HOST_WAIT_MS * 2)
    expect(settled).not.toHaveBeenCalled()
    expect(rConfirmState.visible).toBe(true)
  })
})

describe('rConfirm view', () => {
  let api: Awaited<ReturnType<typeof load>>
  let host: VueWrapper

  beforeEach(async () => {
    // The host is mounted before any request, so no case in this group depends on the wait.
    api = await load()
    host = track(api.mountHost())
  })

  afterEach(() => {
    hosts.splice(0).forEach(w => w.unmount())
  })

  it('draws the mask above every other layer and keeps line breaks of the text', async () => {
    api.rConfirm('第一行\n第二行')
    await flushPromises()
    // The stub writes the zIndex and customStyle it receives into its style, so these lines check
    // what the view passes to the overlay.
    expect(host.find('.mask').attributes('style')).toContain('z-index: 15000')
    expect(host.find('.mask').attributes('style')).toContain('rgba(0, 0, 0, 0.52)')
    expect(shownText(host)).toBe('第一行\n第二行')
  })

  it('offers "取 消" and "确 认" for a text alone, and ignores a mask tap', async () => {
    // An unanswered promise cannot be awaited, so a spy records whether an answer came.
    const answer = vi.fn()
    api.rConfirm('确定吗？').then(answer)
    await flushPromises()
    expect(buttons(host).map(b => b.text())).toEqual(['取 消', '确 认'])

    await host.find('.mask').trigger('click')
    await flushPromises()
    expect(answer).not.toHaveBeenCalled()
    expect(host.find('.r-confirm').exists()).toBe(true)
  })

  it('shows the confirm button alone when showCancel is false', async () => {
    const pending = api.rConfirm({ text: '提示', showCancel: false })
    await flushPromises()
    expect(buttons(host).map(b => b.text())).toEqual(['确 认'])
    // Without the cancel button, confirm moves to index 0; elsewhere in these tests that index
    // cancels.
    await buttons(host)[0].trigger('click')
    expect(await pending).toBe(true)
  })

  it('answers false on a mask tap when closeOnClickOverlay is set, but not on a tap inside the box', async () => {
    const pending = api.rConfirm({ text: '点外面关闭', closeOnClickOverlay: true })
    await flushPromises()
    await host.find('.r-confirm__text').trigger('click')
    // The option is on, so this also shows that the click did not bubble from the box to the mask.
    expect(host.find('.r-confirm').exists()).toBe(true)

    await host.find('.mask').trigger('click')
    expect(await pending).toBe(false)
  })
})
