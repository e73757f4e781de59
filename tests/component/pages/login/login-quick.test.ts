/*
 * Tests one-tap sign-in on the login page against a simulated carrier plug-in. Each test sets
 * `carrier.ending` before it taps, and the plug-in's callbacks read that value to authorize,
 * report a tapped view, fail or stay silent. The results are read from the login request, the
 * toasts and the form on screen. Tests of the silent plug-in use fake timers, because there the
 * page's own time limit ends the wait.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import LoginPage from '@/pages/login/login.vue'
import { PLUGIN_ANSWER_LIMIT_MS } from '@/utils/netease-quick-login'
import { mountPage } from '../../../setup/uni-app-hooks'
import { uniStub } from '../../../setup/uni-stub'
import { fakeRequest } from '../../../unit/apis/fake-request'
import { flush, stubs, tapText, typeInto } from './login-stubs'

vi.mock('@/apis/request', () => import('../../../unit/apis/fake-request').then(m => ({ request: m.fakeRequest.fn })))
vi.mock('@/components/page-shell/page-shell.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent((_, { slots }) => () => h('div', slots.default?.())) }
})

type Callback = (result: unknown) => void

/** How the carrier page ends: credentials, a tap on a custom view, or a failure. */
const carrier = vi.hoisted(() => ({ ending: 'authorize' as 'authorize' | 'phone' | 'email' | 'fail' | 'silent', opened: 0 }))

vi.mock('@/platform/native-plugin', () => ({
  hasNativePluginLoader: () => true,
  loadNativePlugin: () => ({
    registerWithBusinessID: (_: unknown, cb: Callback) => {
      // With `silent` the registration callback is never called, so the sign-in cannot get past
      // its first step.
      if (carrier.ending !== 'silent')
        cb({ success: true })
    },
    getPhoneNumberCompletion: (cb: Callback) => cb({ success: true, token: 'pre-token' }),
    setCustomView: (_: unknown, cb: Callback) => {
      // The view's callback is delayed by a timer turn, so it comes after the carrier page has
      // been opened, as a user's tap would. For these two endings the authorize call below gives
      // no answer itself.
      if (carrier.ending === 'phone' || carrier.ending === 'email')
        setTimeout(() => cb({ viewId: carrier.ending === 'phone' ? 'kuvoQuickLoginPhone' : 'kuvoQuickLoginEmail' }), 0)
    },
    cucmctAuthorizeLoginCompletion: (cb: Callback) => {
      // Counted before the ending is looked at, so the number covers attempts that fail or get no
      // answer.
      carrier.opened += 1
      if (carrier.ending === 'authorize')
        cb({ success: true, accessToken: 'access-token' })
      else if (carrier.ending === 'fail')
        cb({ success: false, msg: '运营商授权失败' })
    },
    closeAuthController: () => {},
  }),
}))

const LOGIN = '/user/index/login'
let pinia: ReturnType<typeof createPinia>

/**
 * Needs real timers: each flush waits for a timer turn, which gives the delayed view callback and
 * the promise steps after it time to finish.
 */
async function quickLogin() {
  uniStub.setPages(['pages/index/index', 'pages/login/login'])
  const { wrapper } = await mountPage(LoginPage, {}, { global: { plugins: [pinia], stubs } })
  await tapText(wrapper, '一键登录')
  await flush()
  await flush()
  return wrapper
}

const toasts = () => uniStub.uni.showToast.mock.calls.map(([options]) => (options as { title: string }).title)

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  fakeRequest.reset()
  fakeRequest.answer(LOGIN, { userInfo: { user_id: 10002 }, token: 'standin-token-10002' })
})

describe('one-tap on the sign-in page', () => {
  it('signs in with the carrier\'s credentials, without the agreement dialog', async () => {
    carrier.ending = 'authorize'
    const wrapper = await quickLogin()
    // Joins results of two plug-in calls: `token` comes from the number lookup and `accessToken`
    // from the authorization.
    expect(fakeRequest.callsTo(LOGIN)[0].data).toEqual({ type: '5', token: 'pre-token', accessToken: 'access-token', businessid: import.meta.env.VITE_QUICK_LOGIN_BUSINESS_ID })
    expect(wrapper.text()).not.toContain('隐私协议及服务条款')
    expect(uniStub.currentRoute()).toBe('pages/personal-center/index')
  })

  it.each([
    ['phone', '手机号注册/登录'],
    ['email', '请输入昵称/邮箱'],
  ] as const)('shows the form the "%s" view asks for, without a toast', async (ending, shown) => {
    carrier.ending = ending
    const wrapper = await quickLogin()
    expect(wrapper.html()).toContain(shown)
    expect(toasts()).toEqual([])
    expect(fakeRequest.callsTo(LOGIN)).toHaveLength(0)
  })

  it('opens the carrier\'s page once for a double tap', async () => {
    carrier.ending = 'authorize'
    // The counter is shared by the whole file and no hook resets it.
    carrier.opened = 0
    uniStub.setPages(['pages/index/index', 'pages/login/login'])
    const { wrapper } = await mountPage(LoginPage, {}, { global: { plugins: [pinia], stubs } })
    // Both taps start before either is awaited, so the second arrives while the first sign-in is
    // still running.
    await Promise.all([tapText(wrapper, '一键登录'), tapText(wrapper, '一键登录')])
    await flush()
    await flush()
    expect(carrier.opened).toBe(1)
    expect(fakeRequest.callsTo(LOGIN)).toHaveLength(1)
  })

  it('shows the carrier\'s reason and offers the SMS form when authorization fails', async () => {
    carrier.ending = 'fail'
    const wrapper = await quickLogin()
    expect(toasts()).toEqual(['运营商授权失败'])
    expect(wrapper.text()).toContain('手机号注册/登录')
  })

  describe('a plug-in that never answers', () => {
    beforeEach(() => {
      carrier.ending = 'silent'
      // Just these two functions are faked. While they are, `flush` would never resolve, so the
      // tests below advance the clock by 0 instead.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    })
    afterEach(() => {
      vi.useRealTimers()
    })

    async function tapQuickLogin() {
      uniStub.setPages(['pages/index/index', 'pages/login/login'])
      const page = await mountPage(LoginPage, {}, { global: { plugins: [pinia], stubs } })
      await tapText(page.wrapper, '一键登录')
      await vi.advanceTimersByTimeAsync(0)
      return page
    }

    it('leaves "登录" working, and gives up with the SMS form after its time limit', async () => {
      const { wrapper } = await tapQuickLogin()
      await wrapper.find('.kuvo-checkbox').trigger('click')
      await typeInto(wrapper, '请输入手机号', '13800138001')
      await typeInto(wrapper, '请输入密码', 'Yqj123456')
      // A refused login leaves the page open, so the plug-in's wait is still running when the
      // limit passes.
      fakeRequest.fail(LOGIN, { code: 422, msg: '手机号或密码错误', data: null })
      await tapText(wrapper, '登录')
      await vi.advanceTimersByTimeAsync(0)
      // The pending one-tap attempt must not block the password form: its request goes out before
      // the time limit is reached.
      expect(fakeRequest.callsTo(LOGIN).map(call => call.data)).toEqual([{ type: '4', phone: '+ 8613800138001', pass: 'Yqj123456' }])

      await vi.advanceTimersByTimeAsync(PLUGIN_ANSWER_LIMIT_MS)
      expect(toasts()).toEqual(['一键登录初始化失败'])
      expect(wrapper.text()).toContain('手机号注册/登录')
    })

    it('stops waiting when the page is left, with no timer and no toast behind', async () => {
      const page = await tapQuickLogin()
      // The single timer is the limit on the plug-in's answer; leaving the page has to clear it.
      expect(vi.getTimerCount()).toBe(1)
      await page.unload()
      await vi.advanceTimersByTimeAsync(0)
      expect(vi.getTimerCount()).toBe(0)
      // Runs past the limit as well, to show that the abandoned attempt reports nothing later.
      await vi.advanceTimersByTimeAsync(PLUGIN_ANSWER_LIMIT_MS)
      expect(toasts()).toEqual([])
    })
  })
})
