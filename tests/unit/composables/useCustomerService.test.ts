/*
 * Tests opening a customer service conversation and the helpers around the plug-in: binding the
 * user, and reading, following and clearing the unread count. The platform module is mocked with
 * getters over a shared holder, so each test swaps in a full, partial, failing or absent plug-in.
 * Opening goes through the sign-in check, then user binding, then a delayed call, which is why
 * fake timers are advanced to exact milliseconds. Tests that need a user write the sign-in data to
 * storage before they call the composable.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCustomerService } from '@/composables/useCustomerService'
import { clearQiyuUnreadCount, followQiyuUnreadCount, qiyuUnreadCount, syncQiyuUserInfo } from '@/utils/customer-service'
import { uniStub } from '../../setup/uni-stub'

/**
 * vi.mock is hoisted above the imports, so the holder its factory uses has to be hoisted too. The
 * getters read the fields at call time, which lets a test replace a plug-in after the module under
 * test has loaded.
 */
const plugins = vi.hoisted(() => ({ qiyu: null as Record<string, ReturnType<typeof vi.fn>> | null, status: null as Record<string, ReturnType<typeof vi.fn>> | null }))
vi.mock('@/platform/customer-service', () => ({
  getQiyuModule: () => plugins.qiyu,
  getQiyuStatusModule: () => plugins.status,
  logoutCustomerService: () => {},
}))

function fakeQiyu() {
  return { initSdk: vi.fn(), setUserInfo: vi.fn(), openServiceActivity: vi.fn(), sendTextMessage: vi.fn() }
}

function signIn(userId = 10001) {
  // The profile is stored as JSON text beside the token.
  uniStub.setStorage({ token: `standin-token-${userId}`, userInfo: JSON.stringify({ user_id: userId, name: '林小满' }) })
}

beforeEach(() => {
  vi.useFakeTimers()
  // A fresh pinia for each test keeps store state, such as a signed-in user, from leaking into the
  // next one.
  setActivePinia(createPinia())
  plugins.qiyu = fakeQiyu()
  plugins.status = null
})

afterEach(() => {
  vi.useRealTimers()
})

describe('syncQiyuUserInfo', () => {
  it('sets the plug-in up and binds the user with the UID field', () => {
    expect(syncQiyuUserInfo(10001)).toBe(true)
    expect(plugins.qiyu!.initSdk).toHaveBeenCalledWith({ appKey: expect.any(String), appName: 'kuvo-applet' })
    // The numeric id 10001 goes out as text, and data is one JSON string rather than an array. The
    // comparison is on the exact text, so even a change in key order would fail here.
    expect(plugins.qiyu!.setUserInfo).toHaveBeenCalledWith({
      userId: '10001',
      data: '[{"key":"uid","label":"UID","value":"10001","index":0}]',
    })
  })

  // Each row lacks one precondition: the first has a complete plug-in but an empty id, the others
  // a valid id but no plug-in, or one without initSdk and setUserInfo.
  it.each([
    ['no user id', fakeQiyu(), ''],
    ['no plug-in', null, 10001],
    ['a plug-in without set-up', { openServiceActivity: vi.fn() }, 10001],
  ])('gives false for %s', (_, plugin, userId) => {
    plugins.qiyu = plugin
    expect(syncQiyuUserInfo(userId)).toBe(false)
  })
})

describe('openCustomerService', () => {
  it('sends a guest to the sign-in page, even without a plug-in', () => {
    // With the plug-in gone as well, reaching the login page shows that the sign-in check comes
    // before the plug-in check.
    plugins.qiyu = null
    useCustomerService().openCustomerService()
    expect(uniStub.currentRoute()).toBe('pages/login/login')
  })

  it('says the plug-in is missing to a signed-in user', () => {
    signIn()
    plugins.qiyu = null
    useCustomerService().openCustomerService()
    expect(uni.showToast).toHaveBeenCalledWith({ title: '客服插件不可用', icon: 'none' })
  })

  it('opens one conversation 1 s after the tap, with the source as its title', () => {
    signIn()
    useCustomerService().openCustomerService({ source: '帮助与支持' })
    // Binding happens during the tap itself, before any timer has run; the opening alone is
    // delayed.
    expect(plugins.qiyu!.setUserInfo).toHaveBeenCalledWith(expect.objectContaining({ userId: '10001' }))
    vi.advanceTimersByTime(999)
    expect(plugins.qiyu!.openServiceActivity).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(plugins.qiyu!.openServiceActivity).toHaveBeenCalledWith({ title: '在线客服', source: { title: '帮助与支持' } })
  })

  it('counts taps within 1.2 s of the last one once, and opens again after a pause', () => {
    signIn()
    const { openCustomerService } = useCustomerService()
    openCustomerService()
    // The taps fall at 0, 300 and 1300 ms. The third is 1300 ms after the first but only 1000 ms
    // after the second, so it is ignored only because the 1.2 s window restarts with each tap,
    // ignored ones included. The next tap, at 2600 ms, is 1300 ms after the last one and opens
    // again.
    vi.advanceTimersByTime(300)
    openCustomerService()
    vi.advanceTimersByTime(1000)
    openCustomerService()
    vi.advanceTimersByTime(1300)
    expect(plugins.qiyu!.openServiceActivity).toHaveBeenCalledTimes(1)
    openCustomerService()
    vi.advanceTimersByTime(1000)
    expect(plugins.qiyu!.openServiceActivity).toHaveBeenCalledTimes(2)
    expect(plugins.qiyu!.openServiceActivity).toHaveBeenLastCalledWith({ title: '在线客服', source: { title: '在线客服' } })
  })

  // The two platforms take different argument shapes: Android gets the text and a flag as separate
  // arguments, iOS a single object. The rows list the arguments so they can be spread into the
  // assertion.
  it.each([
    ['android', ['你好', false]],
    ['ios', [{ text: '你好' }]],
  ])('sends the first message on %s 1 s after opening', (osName, args) => {
    uniStub.setSystemInfo({ uniPlatform: 'app', osName })
    signIn()
    useCustomerService().openCustomerService({ sendMessage: true, message: '你好' })
    // The delays add up: the conversation opens at 1000 ms and the message follows at 2000 ms, so
    // nothing may have been sent after this first step.
    vi.advanceTimersByTime(1000)
    expect(plugins.qiyu!.sendTextMessage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(plugins.qiyu!.sendTextMessage).toHaveBeenCalledWith(...args)
  })

  it('sends nothing for an empty message, and only logs on other platforms', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    signIn()
    const { openCustomerService } = useCustomerService()
    openCustomerService({ sendMessage: true, message: '' })
    // Three seconds cover both the opening and the message delay, and also outlast the 1.2 s tap
    // window, so the next call counts as a new tap.
    vi.advanceTimersByTime(3000)
    openCustomerService({ sendMessage: true, message: '你好' })
    vi.advanceTimersByTime(3000)
    expect(plugins.qiyu!.openServiceActivity).toHaveBeenCalledTimes(2)
    expect(plugins.qiyu!.sendTextMessage).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledWith('h5暂不支持发送客服消息')
  })

  it('on iOS opens when the session actions call back, and not again at 500 ms', () => {
    uniStub.setSystemInfo({ uniPlatform: 'app', osName: 'ios' })
    let done = () => {}
    // Keeps the callback instead of calling it, so the test decides when the session actions
    // answer.
    plugins.status = { showSessionActions: vi.fn((callback: () => void) => (done = callback)) }
    signIn()
    useCustomerService().openCustomerService()
    // At 1200 ms the opening step has begun at 1000 ms and is waiting for the callback, while the
    // 500 ms fallback is not due until 1500 ms. After done(), the further 1000 ms go past that
    // point, so a fallback that still fired would show up as a second opening.
    vi.advanceTimersByTime(1200)
    expect(plugins.qiyu!.openServiceActivity).not.toHaveBeenCalled()
    done()
    vi.advanceTimersByTime(1000)
    expect(plugins.qiyu!.openServiceActivity).toHaveBeenCalledTimes(1)
  })

  it('on iOS opens after 500 ms when the session actions never call back', () => {
    uniStub.setSystemInfo({ uniPlatform: 'app', osName: 'ios' })
    plugins.status = { showSessionActions: vi.fn() }
    signIn()
    useCustomerService().openCustomerService()
    // The normal 1000 ms delay plus the 500 ms fallback put the opening at 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(plugins.qiyu!.openServiceActivity).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(plugins.qiyu!.openServiceActivity).toHaveBeenCalledTimes(1)
  })
})

describe('unread count of the conversation', () => {
  // The plug-in may report a number, numeric text or an object with a count. A null or unreadable
  // value becomes 0, which differs from the null given when the plug-in cannot report at all.
  it.each([[3, 3], ['5', 5], [{ count: 2 }, 2], [null, 0], ['x', 0]])('reads %j as %i', async (reported, count) => {
    plugins.qiyu = { allUnreadCount: vi.fn((callback: (value: unknown) => void) => callback(reported)) }
    expect(await qiyuUnreadCount()).toBe(count)
  })

  it('gives null, follows nothing and clears nothing where the plug-in lacks the operations', async () => {
    plugins.qiyu = fakeQiyu()
    expect(await qiyuUnreadCount()).toBeNull()
    // Following still returns a stop function when there is nothing to listen to, so callers can
    // call it without a check; the second pair of parentheses does just that.
    expect(() => followQiyuUnreadCount(() => {})()).not.toThrow()
    expect(() => clearQiyuUnreadCount()).not.toThrow()
  })

  it('registers the plug-in listener once and hands each change to every follower until it stops', () => {
    // Filled with the callback the code registers, so calling report plays the part of the plug-in
    // announcing a new count.
    let report: (value: unknown) => void = () => {}
    const addUnreadCountChangeListener = vi.fn((_: unknown, callback: (value: unknown) => void) => (report = callback))
    const clearUnreadCount = vi.fn()
    plugins.qiyu = { addUnreadCountChangeListener, clearUnreadCount }
    const first = vi.fn()
    const second = vi.fn()
    const stopFirst = followQiyuUnreadCount(first)
    followQiyuUnreadCount(second)
    // Both followers share a single plug-in registration, and the fan-out happens in the helper.
    // Stopping the first one therefore must not cut off the second, which still receives the 1.
    expect(addUnreadCountChangeListener).toHaveBeenCalledTimes(1)
    expect(addUnreadCountChangeListener).toHaveBeenCalledWith({ register: true }, expect.any(Function))
    report(4)
    stopFirst()
    report(1)
    expect(first.mock.calls).toEqual([[4]])
    expect(second.mock.calls).toEqual([[4], [1]])
    clearQiyuUnreadCount()
    expect(clearUnreadCount).toHaveBeenCalledTimes(1)
  })
})

describe('a failing plug-in', () => {
  it('counts as not set up, and a failing opening is logged, not thrown', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    signIn()
    // The spread keeps the other operations working, so the thrown set-up error is the sole reason
    // for the false result.
    plugins.qiyu = { ...fakeQiyu(), initSdk: vi.fn(() => {
      throw new Error('no app key')
    }) }
    expect(syncQiyuUserInfo(10001)).toBe(false)

    plugins.qiyu = { ...fakeQiyu(), openServiceActivity: vi.fn(() => {
      throw new Error('activity missing')
    }) }
    useCustomerService().openCustomerService()
    // The opening runs inside a timer callback, so an uncaught error there would surface from
    // advancing the clock, not from the call that made the tap.
    expect(() => vi.advanceTimersByTime(1000)).not.toThrow()
    expect(error).toHaveBeenCalledWith('客服插件调用失败', expect.any(Error))
  })
})
