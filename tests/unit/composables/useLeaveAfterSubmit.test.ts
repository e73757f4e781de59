/*
 * Tests the lock that guards a form page from the tap on submit until the page has been left. The
 * send function returns a plan with an optional toast, a delay and a leave action, and the
 * composable carries it out after checking that the page is still there and on top. Each test
 * mounts a page with the composable, moves the stubbed page stack and the fake clock, then
 * compares the stack and the lock. A submit resolves to true when its plan was accepted and to
 * false when it was ignored, refused or failed.
 */
import type { LeavePlan } from '@/composables/useLeaveAfterSubmit'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

const DELAY = 1000

async function formPage() {
  let leaving!: ReturnType<typeof useLeaveAfterSubmit>
  // The composable is called inside setup so that its lifecycle hooks attach to a real component
  // instance. Its result is handed out through the outer variable, which is set by the time
  // mounting has finished.
  const page = await mountPage(defineComponent({
    setup() {
      leaving = useLeaveAfterSubmit()
      return () => null
    },
  }))
  return { leaving, wrapper: page.wrapper, page }
}

/** A request held until the test answers it. */
function heldSend(plan: LeavePlan) {
  let answer!: () => void
  const send = vi.fn(() => new Promise<LeavePlan>((resolve) => {
    answer = () => resolve(plan)
  }))
  // The resolver does not exist until send has been called, so it is looked up at the time of the
  // answer. Returning the variable directly would hand out undefined.
  return { send, answer: () => answer() }
}

const routes = () => uniStub.state.pages.map(page => page.route)

beforeEach(() => {
  vi.useFakeTimers()
  // Puts the form page above pages/index/index, so going back has a page to land on and the route
  // checks start from a stack of two.
  uni.navigateTo({ url: '/pagesC/report/index' })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('a submit that leaves the page', () => {
  // how each page leaves, and the stack a person sees after it
  it.each([
    { name: 'back', leave: () => uni.navigateBack({ delta: 1 }), staysBelow: false, after: ['pages/index/index'] },
    { name: 'redirect', leave: () => uni.redirectTo({ url: '/pagesC/bask/list' }), staysBelow: false, after: ['pages/index/index', 'pagesC/bask/list'] },
    { name: 'relaunch', leave: () => uni.reLaunch({ url: '/pages/personal-center/index' }), staysBelow: false, after: ['pages/personal-center/index'] },
    { name: 'a page on top', leave: () => uni.navigateTo({ url: '/pagesB/pool/detail/index' }), staysBelow: true, after: ['pages/index/index', 'pagesC/report/index', 'pagesB/pool/detail/index'] },
  ])('locked from the tap until left ($name): a tap during the delay sends nothing', async ({ leave, staysBelow, after }) => {
    const { leaving } = await formPage()
    // The navigation is wrapped in a mock and returned as part of the plan, not run by send. The
    // composable therefore owns the timing and can still drop the move.
    const send = vi.fn(async (): Promise<LeavePlan> => ({ toast: '提交成功', delay: DELAY, leave: vi.fn(leave), staysBelow }))
    expect(await leaving.submit(send)).toBe(true)
    expect(uniStub.uni.showToast).toHaveBeenCalledWith({ title: '提交成功', icon: 'success' })

    // One millisecond before the leave is the last moment a second tap could slip through; it must
    // return false without calling send.
    await vi.advanceTimersByTimeAsync(DELAY - 1)
    expect(await leaving.submit(send)).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
    expect(leaving.locked.value).toBe(true)

    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual(after)
    // The lock stays closed even after the move, because the old page can still receive taps
    // during the transition.
    expect(leaving.locked.value).toBe(true)
  })

  it('one that opens a page on top stays locked in the transition, and opens once that page is there', async () => {
    const { leaving, page } = await formPage()
    const leave = vi.fn(() => uni.navigateTo({ url: '/pagesB/pool/detail/index' }))
    const send = vi.fn(async (): Promise<LeavePlan> => ({ delay: 0, leave, staysBelow: true }))
    await leaving.submit(send)
    expect(await leaving.submit(send)).toBe(false)
    expect(leave).toHaveBeenCalledTimes(1)
    expect(leaving.locked.value).toBe(true)
    // Hiding is the signal that the new page has covered this one. The lock opens here and not at
    // the navigation call, so the form is usable again when the user comes back.
    await page.hide()
    expect(leaving.locked.value).toBe(false)
  })

  it('one whose page on top never came opens its lock after a while, with no second page', async () => {
    const { leaving } = await formPage()
    // This leave navigates nowhere, so the page is never hidden. Without the time limit of 2000 ms
    // the form would stay locked for good.
    const leave = vi.fn()
    await leaving.submit(async () => ({ delay: 0, leave, staysBelow: true }))
    await vi.advanceTimersByTimeAsync(1999)
    expect(leaving.locked.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(leaving.locked.value).toBe(false)
    expect(leave).toHaveBeenCalledTimes(1)
  })

  it('a second tap while the success toast is up sends nothing', async () => {
    const { leaving } = await formPage()
    const { send, answer } = heldSend({ toast: '保存成功', delay: DELAY, leave: () => uni.navigateBack({ delta: 1 }) })
    const first = leaving.submit(send)
    // The second tap meets the running request, and the third, after the answer, meets the delay
    // with the toast showing. Both must be refused by the same lock.
    expect(await leaving.submit(send)).toBe(false)
    answer()
    await first
    expect(await leaving.submit(send)).toBe(false)
    await vi.advanceTimersByTimeAsync(DELAY)
    expect(send).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['pages/index/index'])
  })

  // The two rows need different guards. In the first the page is unmounted; in the second it stays
  // mounted under another page, so the unload hook alone would not stop the redirect.
  it.each([
    { name: 'back: the page below stays', byHand: (wrapper: { unmount: () => void }) => {
      uni.navigateBack({ delta: 1 })
      wrapper.unmount()
    }, after: ['pages/index/index'] },
    { name: 'on to another page: it stays on top', byHand: () => uni.navigateTo({ url: '/pagesB/help/index' }), after: ['pages/index/index', 'pagesC/report/index', 'pagesB/help/index'] },
  ])('a user who leaves while the request runs ($name) is not moved once it answers', async ({ byHand, after }) => {
    const { leaving, wrapper } = await formPage()
    const leave = vi.fn(() => uni.redirectTo({ url: '/pagesC/bask/list' }))
    const { send, answer } = heldSend({ toast: '提交成功', delay: DELAY, leave })
    const submitted = leaving.submit(send)
    byHand(wrapper)
    answer()
    await submitted
    // Twice the delay, so that a leave scheduled after the late answer would certainly have fired
    // by now.
    await vi.advanceTimersByTimeAsync(DELAY * 2)
    expect(leave).not.toHaveBeenCalled()
    expect(routes()).toEqual(after)
  })

  it('a leave skipped because another page is on top opens the lock for the user\'s return', async () => {
    const { leaving } = await formPage()
    const leave = vi.fn(() => uni.navigateBack({ delta: 1 }))
    await leaving.submit(async () => ({ delay: DELAY, leave }))
    // The form is still in the stack, just not on top. Going back now would close the help page
    // instead, so the leave is skipped, and the lock has to open because the user can return to
    // the form.
    uni.navigateTo({ url: '/pagesB/help/index' })
    await vi.advanceTimersByTimeAsync(DELAY)
    expect(leave).not.toHaveBeenCalled()
    expect(leaving.locked.value).toBe(false)
  })

  // A rejected send and one that returns no plan end alike: submit resolves to false instead of
  // throwing, and the form can be sent again.
  it.each([
    { name: 'a failed request', send: async () => Promise.reject(new Error('500')) },
    { name: 'a refusal the page has shown', send: async () => undefined },
  ])('$name opens the lock again and leaves nothing', async ({ send }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { leaving } = await formPage()
    expect(await leaving.submit(send)).toBe(false)
    expect(leaving.locked.value).toBe(false)
    await vi.advanceTimersByTimeAsync(DELAY * 3)
    expect(routes()).toEqual(['pages/index/index', 'pagesC/report/index'])
  })

  // The first row unmounts without touching the stack, so only the unload can cancel the leave
  // there. The last row changes the stack without unmounting, so the check for the top page has to
  // do it.
  it.each([
    { name: 'the page unloads', byHand: (wrapper: { unmount: () => void }) => wrapper.unmount(), after: ['pages/index/index', 'pagesC/report/index'] },
    { name: 'the page was left by hand', byHand: (wrapper: { unmount: () => void }) => {
      uni.navigateBack({ delta: 1 })
      wrapper.unmount()
    }, after: ['pages/index/index'] },
    { name: 'another page was opened on top', byHand: () => uni.navigateTo({ url: '/pagesB/help/index' }), after: ['pages/index/index', 'pagesC/report/index', 'pagesB/help/index'] },
  ])('the delayed leave is dropped when $name', async ({ byHand, after }) => {
    const { leaving, wrapper } = await formPage()
    const leave = vi.fn(() => uni.navigateBack({ delta: 1 }))
    await leaving.submit(async () => ({ delay: DELAY, leave }))
    // The user acts at 500 ms, while the leave is pending; the next 1000 ms carry the clock past
    // its due time of 1000 ms.
    await vi.advanceTimersByTimeAsync(DELAY / 2)
    byHand(wrapper)
    await vi.advanceTimersByTimeAsync(DELAY)
    expect(leave).not.toHaveBeenCalled()
    expect(routes()).toEqual(after)
  })
})
