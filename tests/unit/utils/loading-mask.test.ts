/*
 * Checks, on fake time, how the loading mask and toasts share the one popup that uni can show.
 * Masks are held, by pages or by changing requests, and the mask goes away 300 ms after the last
 * holder lets go. A mask asked for while a toast is up waits for the toast's time to end, and a
 * hide still pending when a toast appears is dropped, because it would close the toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { uniStub } from '../../setup/uni-stub'

/**
 * The mask and toast modules keep state between calls, so each test imports them anew and starts
 * with no holder and no remembered toast.
 */
async function load() {
  vi.resetModules()
  const mask = await import('@/utils/loading-mask')
  await import('@/apis/request-popups')
  const { request } = await import('@/apis/request')
  const { watchToasts } = await import('@/utils/toast-watch')
  watchToasts()
  return { ...mask, request }
}

/** The popup as a person sees it: the last toast or mask shown, until its own time or a hide ends it. */
function popupAt() {
  // Two separate mocks are put into one sequence by invocationCallOrder, which counts across all
  // mocks. Hides are not weighed here, so the tests check hideLoading separately.
  const calls = [
    ...uniStub.uni.showToast.mock.calls.map((args, i) => ({ kind: 'toast', title: (args[0] as { title: string }).title, order: uniStub.uni.showToast.mock.invocationCallOrder[i] })),
    ...uniStub.uni.showLoading.mock.calls.map((args, i) => ({ kind: 'mask', title: (args[0] as { title: string }).title, order: uniStub.uni.showLoading.mock.invocationCallOrder[i] })),
  ]
  return calls.sort((a, b) => a.order - b.order).at(-1)
}

const ok = { data: { code: 200, msg: '', data: null } }

beforeEach(() => {
  // Date is faked together with the timers so that elapsed time agrees with them; promises stay
  // real, hence the async advance calls.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
})

describe('a toast under the next masked request', () => {
  // each case: a success answer, its toast, then at once the next changing request that takes `reloadMs`
  it.each([
    { name: 'a reload shorter than the toast', duration: undefined, reloadMs: 200, maskShown: false },
    { name: 'a reload longer than the toast', duration: undefined, reloadMs: 2500, maskShown: true },
    { name: 'a longer toast', duration: 3000, reloadMs: 2500, maskShown: false },
  ])('the toast stays its full time: $name', async ({ duration, reloadMs, maskShown }) => {
    const { request } = await load()
    const held: Array<() => void> = []
    // Requests stay open until the test resolves them: held[0] is the revoke, held[1] the reload.
    uniStub.setTransport(() => new Promise((resolve) => {
      held.push(() => resolve(ok))
    }))
    const revoke = request({ api: '/pool/pool/revoke', method: 'POST' })
    await vi.advanceTimersByTimeAsync(400)
    held[0]()
    await revoke
    // The toast comes right after the revoke ended, within the 300 ms in which its mask is still
    // due to be hidden.
    uni.showToast({ title: '撤销成功', icon: 'success', duration })
    const reload = request({ api: '/pool/list', method: 'POST' })
    // Advancing by 0 lets pending promise work run, so that the reload gets under way.
    await vi.advanceTimersByTimeAsync(0)
    const toastMs = duration ?? 1500

    // Stops 1 ms before the reload or the toast ends, whichever is first. For a 2500 ms reload
    // under a 1500 ms toast that is 1499, and the later step adds 1001 to reach 2500.
    await vi.advanceTimersByTimeAsync(Math.min(reloadMs, toastMs) - 1)
    expect(popupAt()).toMatchObject({ kind: 'toast', title: '撤销成功' })
    expect(uniStub.uni.hideLoading).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(reloadMs - Math.min(reloadMs, toastMs) + 1)
    held[1]()
    await reload
    await vi.advanceTimersByTimeAsync(300)
    // One showLoading belongs to the revoke. A second comes only if the reload outlasts the toast,
    // and only that one needs a hide.
    expect(uniStub.uni.showLoading).toHaveBeenCalledTimes(maskShown ? 2 : 1)
    expect(uniStub.uni.hideLoading).toHaveBeenCalledTimes(maskShown ? 1 : 0)
  })

  // 1500 ms is the toast's default time; hiding it by hand ends the wait at once.
  it.each([
    { name: 'no toast before', toast: false, hideToast: false, maskAfterMs: 0 },
    { name: 'a toast before', toast: true, hideToast: false, maskAfterMs: 1500 },
    { name: 'a toast hidden by hand', toast: true, hideToast: true, maskAfterMs: 0 },
  ])('a mask asked for with $name shows after $maskAfterMs ms', async ({ toast, hideToast, maskAfterMs }) => {
    const { holdMask } = await load()
    if (toast)
      uni.showToast({ title: '删除成功', icon: 'success' })
    if (hideToast)
      uni.hideToast()
    const release = holdMask('上传中')
    if (maskAfterMs) {
      await vi.advanceTimersByTimeAsync(maskAfterMs - 1)
      expect(uniStub.uni.showLoading).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(uniStub.uni.showLoading).toHaveBeenCalledExactlyOnceWith({ title: '上传中', mask: true })
    release()
    // The mask outlives its release by 300 ms: still up at 299, gone 1 ms later.
    await vi.advanceTimersByTimeAsync(299)
    expect(uniStub.uni.hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(uniStub.uni.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a mask asked for again while up is kept, and takes a new title', async () => {
    const { holdMask } = await load()
    holdMask()
    holdMask()
    // A second hold with the same title causes no new showLoading call, only a changed title does.
    expect(uniStub.uni.showLoading).toHaveBeenCalledTimes(1)
    holdMask('上传中')
    expect(uniStub.uni.showLoading).toHaveBeenLastCalledWith({ title: '上传中', mask: true })
    expect(uniStub.uni.showLoading).toHaveBeenCalledTimes(2)
  })

  it('a toast shown on a page mask keeps its time when the page hides the mask right after', async () => {
    const { holdMask } = await load()
    const release = holdMask('提交中')
    await vi.advanceTimersByTimeAsync(500)
    // The release schedules a hide for 300 ms later, and the toast follows in the same instant.
    // The 2000 ms below go well past that point, so a hide that was not dropped would show up.
    release()
    uni.showToast({ title: '操作成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(uniStub.uni.hideLoading).not.toHaveBeenCalled()
    expect(popupAt()).toMatchObject({ kind: 'toast', title: '操作成功' })
  })
})

describe('holders of the one mask', () => {
  it('a page\'s hold and a changing request keep the mask up until both let go, whichever ends first', async () => {
    const { holdMask, request } = await load()
    const held: Array<() => void> = []
    uniStub.setTransport(() => new Promise((resolve) => {
      held.push(() => resolve(ok))
    }))
    const deleting = request({ api: '/order/request/delete', method: 'POST' })
    await vi.advanceTimersByTimeAsync(0)
    const releasePage = holdMask('', false)
    releasePage()
    // Releasing twice must count once. With a plain counter the second call would use up the
    // request's hold and hide the mask while the delete is still running.
    releasePage()
    await vi.advanceTimersByTimeAsync(1000)
    expect(uniStub.uni.hideLoading).not.toHaveBeenCalled()
    expect(uniStub.uni.showLoading).toHaveBeenLastCalledWith({ title: '加载中', mask: true })
    held[0]()
    await deleting
    await vi.advanceTimersByTimeAsync(300)
    expect(uniStub.uni.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('shows the latest holder\'s title, and the one before it again once the latest lets go', async () => {
    const { holdMask } = await load()
    const releaseUpload = holdMask('上传中')
    const releaseSubmit = holdMask('提交中')
    expect(uniStub.uni.showLoading).toHaveBeenLastCalledWith({ title: '提交中', mask: true })
    // The earlier title returns at once, without any timer, because the upload still holds the
    // mask.
    releaseSubmit()
    expect(uniStub.uni.showLoading).toHaveBeenLastCalledWith({ title: '上传中', mask: true })
    releaseUpload()
    await vi.advanceTimersByTimeAsync(300)
    expect(uniStub.uni.hideLoading).toHaveBeenCalledTimes(1)
  })
})
