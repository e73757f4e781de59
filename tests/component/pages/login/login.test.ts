/*
 * Tests the sign-in page from typed fields to the stored user and the page shown afterwards. A
 * test mounts the real page over a chosen page stack, types and taps by visible text, then reads
 * the recorded login requests, the toasts, the storage and the stack. The login answers with
 * success by default; tests of refusals, missing tokens or slow answers replace that answer before
 * they tap. Since the agreement starts unticked, a test ticks the box first unless the dialog is
 * its subject.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import LoginPage from '@/pages/login/login.vue'
import { mountPage } from '../../../setup/uni-app-hooks'
import { uniStub } from '../../../setup/uni-stub'
import { fakeRequest } from '../../../unit/apis/fake-request'
import { flush, stubs, tapText, typeInto } from './login-stubs'

vi.mock('@/apis/request', () => import('../../../unit/apis/fake-request').then(m => ({ request: m.fakeRequest.fn })))
vi.mock('@/components/page-shell/page-shell.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent((_, { slots }) => () => h('div', slots.default?.())) }
})

const USER = { user_id: 10001, name: '林小满' }
const LOGIN = '/user/index/login'

let pinia: ReturnType<typeof createPinia>

/**
 * `below` lists the pages under the login page, bottom first. The page's choice of where to go
 * after a login depends on them, so they are set before mounting.
 */
async function open(below: string[] = ['pages/personal-center/index']) {
  uniStub.setPages([...below, 'pages/login/login'])
  const page = await mountPage(LoginPage, {}, { global: { plugins: [pinia], stubs } })
  return page.wrapper
}

/**
 * Fills the fields without ticking the agreement, so a tap on "登录" after this alone opens the
 * dialog.
 */
async function fillPhonePassword(wrapper: Awaited<ReturnType<typeof open>>) {
  await typeInto(wrapper, '请输入手机号', '13800138001')
  await typeInto(wrapper, '请输入密码', 'Yqj123456')
}

const toasts = () => uniStub.uni.showToast.mock.calls.map(([options]) => (options as { title: string }).title)

// The same store instance is made active here and installed in the mounted page, so code inside
// and outside components shares one state.
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  fakeRequest.reset()
  fakeRequest.answer(LOGIN, { userInfo: USER, token: 'standin-token-10001' })
  // One area code is text and the other a number; the page has to handle both.
  fakeRequest.answer('/user/index/areaCode', [{ name: '中国大陆', area_code: '86' }, { name: '日本', area_code: 81 }])
})

describe('sign-in page', () => {
  it('opens on phone and password with +86 and the agreement unticked', async () => {
    const wrapper = await open()
    expect(wrapper.text()).toContain('你好，欢迎登录')
    expect(wrapper.text()).toContain('+86')
    expect(wrapper.find('.kuvo-checkbox').classes()).not.toContain('is-checked')
  })

  it('empties typed values on a switch of form but keeps the chosen area code', async () => {
    const wrapper = await open()
    await wrapper.find('.login-form__city').trigger('click')
    // The area codes come from a request, so the list needs a turn before its entries can be
    // tapped.
    await flush()
    await tapText(wrapper, '日本 +81')
    await fillPhonePassword(wrapper)
    await tapText(wrapper, '立即注册')
    expect(wrapper.text()).toContain('手机号注册/登录')
    // The chosen code outlives the switch to the SMS form, while the phone field checked next is
    // empty again.
    expect(wrapper.text()).toContain('+ 81')
    const phone = wrapper.findAll('input').find(i => i.attributes('placeholder') === '请输入手机号')!
    expect((phone.element as HTMLInputElement).value).toBe('')

    await tapText(wrapper, '账号密码登录')
    await typeInto(wrapper, '请输入昵称/邮箱', 'moe')
    await typeInto(wrapper, '请输入密码', 'Yqj123456')
    await wrapper.find('.kuvo-checkbox').trigger('click')
    await tapText(wrapper, '登录')
    // The account form sends `mail` and `pass` with type 3; the phone number typed earlier and the
    // area code must not slip in.
    expect(fakeRequest.callsTo(LOGIN)[0].data).toEqual({ type: '3', mail: 'moe', pass: 'Yqj123456' })
  })

  it('keeps "登录" inert until the form is filled, and live after a field is emptied again', async () => {
    const wrapper = await open()
    await wrapper.find('.kuvo-checkbox').trigger('click')
    await typeInto(wrapper, '请输入手机号', '13800138001')
    // The password has never been filled, so this tap does nothing although the box is ticked.
    await tapText(wrapper, '登录')
    expect(fakeRequest.callsTo(LOGIN)).toHaveLength(0)

    // Filling the last field wakes the button and emptying it does not put it back to sleep. The
    // request then goes out with no `pass` key at all.
    await typeInto(wrapper, '请输入密码', 'Yqj123456')
    await typeInto(wrapper, '请输入密码', '')
    await tapText(wrapper, '登录')
    expect(fakeRequest.callsTo(LOGIN)[0].data).toEqual({ type: '4', phone: '+ 8613800138001' })
  })

  describe('agreement gate', () => {
    it('holds the login behind the dialog and sends it once on "同意"', async () => {
      const wrapper = await open()
      await fillPhonePassword(wrapper)
      await tapText(wrapper, '登录')
      expect(wrapper.text()).toContain('隐私协议及服务条款')
      expect(fakeRequest.callsTo(LOGIN)).toHaveLength(0)

      await tapText(wrapper, '同意')
      await flush()
      expect(wrapper.text()).not.toContain('隐私协议及服务条款')
      expect(wrapper.find('.kuvo-checkbox').classes()).toContain('is-checked')
      // Compares the whole list of calls, which also proves that agreeing sent the held login just
      // once.
      expect(fakeRequest.callsTo(LOGIN)).toEqual([{ api: LOGIN, method: 'POST', data: { type: '4', phone: '+ 8613800138001', pass: 'Yqj123456' } }])
    })

    it('drops the login on "不同意" and asks again at the next tap', async () => {
      const wrapper = await open()
      await fillPhonePassword(wrapper)
      await tapText(wrapper, '登录')
      await tapText(wrapper, '不同意')
      expect(wrapper.text()).not.toContain('隐私协议及服务条款')
      // The refusal is not remembered as an answer: the box stays unticked, so the second tap
      // meets the dialog again.
      await tapText(wrapper, '登录')
      expect(wrapper.text()).toContain('隐私协议及服务条款')
      expect(fakeRequest.callsTo(LOGIN)).toHaveLength(0)
    })

    it('sends at once when the box was ticked by hand', async () => {
      const wrapper = await open()
      await wrapper.find('.kuvo-checkbox').trigger('click')
      await fillPhonePassword(wrapper)
      await tapText(wrapper, '登录')
      expect(wrapper.text()).not.toContain('隐私协议及服务条款')
      expect(fakeRequest.callsTo(LOGIN)).toHaveLength(1)
    })
  })

  // The second column is the stack below the login page, the third the whole stack afterwards.
  // From the order list a fresh order page is pushed on top; from a goods page the user returns to
  // it; otherwise the personal centre is the sole page left.
  it.each([
    ['the order list', ['pages/index/index', 'pages/personal-center/order/order'], ['pages/index/index', 'pages/personal-center/order/order', 'pages/login/login', 'pages/personal-center/order/order']],
    ['a goods page', ['pages/goods-detail/goods-detail'], ['pages/goods-detail/goods-detail']],
    ['any other page', ['pages/index/index'], ['pages/personal-center/index']],
    ['no page', [], ['pages/personal-center/index']],
  ])('after a login from %s lands where it should, with the user stored', async (_, below, stack) => {
    const cartRefresh = vi.fn()
    // Subscribed before the login, since an event sent earlier than the subscription would be
    // missed.
    uni.$on('cartRefresh', cartRefresh)
    const wrapper = await open(below)
    await wrapper.find('.kuvo-checkbox').trigger('click')
    await fillPhonePassword(wrapper)
    await tapText(wrapper, '登录')
    await flush()
    expect(uniStub.pages().map(p => p.route)).toEqual(stack)
    expect(uniStub.storage('token')).toBe('standin-token-10001')
    expect(JSON.parse(uniStub.storage('userInfo') as string)).toEqual(USER)
    expect(cartRefresh).toHaveBeenCalledTimes(1)
    // Searches everything in storage, so the typed password may not be kept under any key.
    expect(JSON.stringify([...uniStub.state.storage.values()])).not.toContain('Yqj123456')
  })

  describe('the login lock', () => {
    // Keeps the login request open until the returned function is called. That function reads
    // `release` at call time, because the real resolver is set when the request is made; before
    // that, calling it does nothing.
    function holdLogin() {
      let release: () => void = () => {}
      fakeRequest.answer(LOGIN, () => new Promise(resolve => (release = () => resolve({ userInfo: USER, token: 'standin-token-10001' }))))
      return () => release()
    }

    it('sends one login for taps while it runs and while the order list opens on top', async () => {
      const release = holdLogin()
      const wrapper = await open(['pages/index/index', 'pages/personal-center/order/order'])
      await wrapper.find('.kuvo-checkbox').trigger('click')
      await fillPhonePassword(wrapper)
      await tapText(wrapper, '登录')
      // Falls while the first request is still held open, so the lock has to swallow it.
      await tapText(wrapper, '登录')
      release()
      await flush()
      expect(uniStub.currentRoute()).toBe('pages/personal-center/order/order')
      // The login page is still in the stack beneath the new order page, so its button can be
      // tapped after success. A second request or another pushed page would show that the lock was
      // lifted too early.
      await tapText(wrapper, '登录')
      await flush()
      expect(fakeRequest.callsTo(LOGIN)).toHaveLength(1)
      expect(uniStub.pages().map(p => p.route)).toEqual(['pages/index/index', 'pages/personal-center/order/order', 'pages/login/login', 'pages/personal-center/order/order'])
    })

    it('a back while the login runs keeps the user signed in and leaves the page below in place', async () => {
      const release = holdLogin()
      uniStub.setPages(['pages/index/index', 'pages/goods-detail/goods-detail', 'pages/login/login'])
      const page = await mountPage(LoginPage, {}, { global: { plugins: [pinia], stubs } })
      await page.wrapper.find('.kuvo-checkbox').trigger('click')
      await fillPhonePassword(page.wrapper)
      await tapText(page.wrapper, '登录')
      // The page is popped and unloaded before the answer arrives. The login must still be stored,
      // but moving on from here would disturb the goods page the user has gone back to.
      uni.navigateBack()
      await page.unload()
      release()
      await flush()
      expect(uniStub.storage('token')).toBe('standin-token-10001')
      expect(uniStub.pages().map(p => p.route)).toEqual(['pages/index/index', 'pages/goods-detail/goods-detail'])
    })
  })

  it('stays with the typed values when the server refuses', async () => {
    // Replaces the success answer set in the hook before each test.
    fakeRequest.fail(LOGIN, { code: 422, msg: '手机号或密码错误', data: null })
    const wrapper = await open()
    await wrapper.find('.kuvo-checkbox').trigger('click')
    await fillPhonePassword(wrapper)
    await tapText(wrapper, '登录')
    await flush()
    expect(uniStub.currentRoute()).toBe('pages/login/login')
    expect(uniStub.storage('token')).toBe('')
    const password = wrapper.findAll('input').find(i => i.attributes('placeholder') === '请输入密码')!
    expect((password.element as HTMLInputElement).value).toBe('Yqj123456')
  })

  it('stays signed out when a success answer carries no login token', async () => {
    // The request itself succeeds and carries a user, so just the absent token can cause the
    // refusal.
    fakeRequest.answer(LOGIN, { userInfo: USER })
    const wrapper = await open()
    await wrapper.find('.kuvo-checkbox').trigger('click')
    await fillPhonePassword(wrapper)
    await tapText(wrapper, '登录')
    await flush()
    expect(toasts()).toEqual(['登录失败，请稍后重试'])
    expect(uniStub.storage('token')).toBe('')
    expect(uniStub.currentRoute()).toBe('pages/login/login')
  })

  it('checks the SMS form\'s number and code before it sends', async () => {
    const wrapper = await open()
    await wrapper.find('.kuvo-checkbox').trigger('click')
    await tapText(wrapper, '立即注册')
    await typeInto(wrapper, '请输入手机号', '13700137000')
    // The code is typed and then removed because an untouched field would leave the button inert
    // and no check would run.
    await typeInto(wrapper, '请输入验证码', '123456')
    await typeInto(wrapper, '请输入验证码', '')
    await tapText(wrapper, '注册登录')
    // Now both fields are empty and the toast names the phone number, so the number is checked
    // before the code.
    await typeInto(wrapper, '请输入手机号', '')
    await tapText(wrapper, '注册登录')
    expect(toasts()).toEqual(['请输入验证码', '请输入手机号'])

    await typeInto(wrapper, '请输入手机号', '13700137000')
    // The code begins with 0 and is expected back as text, so turning it into a number would break
    // it.
    await typeInto(wrapper, '请输入验证码', '024680')
    await tapText(wrapper, '注册登录')
    expect(fakeRequest.callsTo(LOGIN)[0].data).toEqual({ type: '2', phone: '+ 8613700137000', verifyCode: '024680' })
  })

  // No plug-in is mocked in this file, so one-tap has to fall back to the SMS form without sending
  // a login.
  it('offers the SMS form with a toast when one-tap is not available here', async () => {
    const wrapper = await open()
    await tapText(wrapper, '一键登录')
    await flush()
    expect(toasts()).toEqual(['当前平台不支持本机号码一键登录'])
    expect(wrapper.text()).toContain('手机号注册/登录')
    expect(fakeRequest.callsTo(LOGIN)).toHaveLength(0)
  })

  it('opens the forgotten-password page and the agreement article', async () => {
    const wrapper = await open()
    await tapText(wrapper, '忘记密码')
    expect(uniStub.currentRoute()).toBe('pages/login/forget')
    await tapText(wrapper, '《用户隐私与购物协议》')
    // The article opens in a page that receives its address as the `url` option, so that option is
    // checked and not the route.
    expect(uniStub.pages().at(-1)!.options.url).toMatch(/\/support\/80$/)
  })
})
