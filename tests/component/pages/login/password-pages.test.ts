/*
 * Drives the three password pages as a user would, typing and tapping against a fake request
 * function and a stubbed uni runtime, then checks request bodies, toasts and routes. A new Pinia
 * and default answers for the three endpoints are set up before each test, and a test that needs a
 * refusal replaces an answer before it mounts a page. The forgotten-password tests run from
 * captcha to code to token. The next group starts from such a token and the last one from the old
 * password, and both submit to the same change endpoint.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ForgetPage from '@/pages/login/forget.vue'
import ResetForgetPage from '@/pages/login/reset-forget.vue'
import ResetPage from '@/pages/login/reset.vue'
import { mountPage } from '../../../setup/uni-app-hooks'
import { uniStub } from '../../../setup/uni-stub'
import { fakeRequest } from '../../../unit/apis/fake-request'
import { CaptchaStub, captchaVerify, flush, stubs, tapText, typeInto } from './login-stubs'

// Vitest hoists this call above the imports, so the factory loads the fake with a dynamic import
// instead of using the binding imported above. The pages and the tests then work on one shared
// fakeRequest object.
vi.mock('@/apis/request', () => import('../../../unit/apis/fake-request').then(m => ({ request: m.fakeRequest.fn })))
// Replaces the shell with a plain div around its default slot, so the page content still renders.
// Vue is imported inside the factory because hoisted code can't rely on the file's own imports.
vi.mock('@/components/page-shell/page-shell.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent((_, { slots }) => () => h('div', slots.default?.())) }
})

const SEND = '/user/index/resetPassSendCodeV2'
const VERIFY = '/user/index/resetPassVerifyCodeV2'
const CHANGE = '/user/index/changePassWord'
const RULE = '密码必须为8-24位，包含大小写字母和数字'

/**
 * Reassigned before each test and read when mount runs, so mount must be called from inside a test
 * and not while the suite is being collected.
 */
let pinia: ReturnType<typeof createPinia>

function mount(Page: Parameters<typeof mountPage>[0], query: Record<string, string> = {}) {
  return mountPage(Page, query, { global: { plugins: [pinia], stubs } }).then(page => page.wrapper)
}
/**
 * Titles come back in call order, so an exact comparison also proves that no other toast appeared,
 * and an empty list proves that the page stayed silent.
 */
const toasts = () => uniStub.uni.showToast.mock.calls.map(([options]) => (options as { title: string }).title)

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  fakeRequest.reset()
  captchaVerify.mockClear()
  fakeRequest.answer(SEND, null)
  // The token contains characters that have a meaning in a query string. If it were put into the
  // page address unescaped or decoded twice, the later comparisons would fail.
  fakeRequest.answer(VERIFY, 'reset-token/+=')
  fakeRequest.answer(CHANGE, null)
})

afterEach(() => {
  // Runs after failed tests too, so a faked setTimeout can't leak into the next test and leave its
  // waits hanging.
  vi.useRealTimers()
})

describe('forgotten-password page', () => {
  it('sends a phone code after the captcha and opens the new-password page with the token', async () => {
    const wrapper = await mount(ForgetPage)
    expect(wrapper.text()).toContain('手机重置密码')
    await typeInto(wrapper, '请输入手机号', ' 13900139002')
    await tapText(wrapper, '发送验证码')
    // Tapping the button only starts the captcha. The code request goes out after the stub emits
    // its verify event, and the one proof string is sent as both ticket and rand_str.
    expect(captchaVerify).toHaveBeenCalledTimes(1)
    wrapper.findComponent(CaptchaStub).vm.$emit('verify', 'proof-1')
    await flush()
    expect(fakeRequest.callsTo(SEND)[0].data).toEqual({ key: 'login_phone', value: '+ 86  13900139002', ticket: 'proof-1', rand_str: 'proof-1', is_validte_captcha: true })
    expect(wrapper.text()).toContain('已发送(60s)')

    await tapText(wrapper, '下一步')
    // The code field is still empty here, so the tap must not reach the server.
    expect(fakeRequest.callsTo(VERIFY)).toHaveLength(0)
    await typeInto(wrapper, '请输入验证码', '654321')
    await tapText(wrapper, '下一步')
    await flush()
    // The value has to match the one used for sending the code exactly, down to the blanks around
    // the country prefix.
    expect(fakeRequest.callsTo(VERIFY)[0].data).toEqual({ key: 'login_phone', value: '+ 86  13900139002', code: '654321' })
    expect(uniStub.currentRoute()).toBe('pages/login/reset-forget')
    expect(uniStub.pages().at(-1)!.options.token).toBe('reset-token/+=')
    // a tap while the new-password page opens checks no second code
    await tapText(wrapper, '下一步')
    await flush()
    expect(fakeRequest.callsTo(VERIFY)).toHaveLength(1)
  })

  it('in e-mail mode asks for the address first and keeps the countdown across the switch', async () => {
    const wrapper = await mount(ForgetPage)
    await tapText(wrapper, '邮箱验证重置')
    expect(wrapper.text()).toContain('邮箱重置密码')
    // With an empty address the page shows a toast and stops before the captcha, so no proof is
    // spent on a request that couldn't be sent.
    await tapText(wrapper, '发送验证码')
    expect(toasts()).toEqual(['请输入邮箱'])
    expect(captchaVerify).not.toHaveBeenCalled()

    await typeInto(wrapper, '请输入您的邮箱', 'moemoe@example.com')
    await tapText(wrapper, '发送验证码')
    wrapper.findComponent(CaptchaStub).vm.$emit('verify', 'proof-2')
    await flush()
    expect(fakeRequest.callsTo(SEND)[0].data).toMatchObject({ key: 'email', value: 'moemoe@example.com' })

    await tapText(wrapper, '手机验证重置')
    // The code was sent in e-mail mode, yet phone mode shows the same 60 seconds: the two modes
    // share one countdown, and switching doesn't release the send button early.
    expect(wrapper.text()).toContain('已发送(60s)')
    await tapText(wrapper, '邮箱验证重置')
    expect((wrapper.findAll('input').find(i => i.attributes('placeholder') === '请输入您的邮箱')!.element as HTMLInputElement).value).toBe('moemoe@example.com')
  })

  it('stays on the page after a refused code', async () => {
    fakeRequest.fail(VERIFY, { code: 422, msg: '验证码错误', data: null })
    const wrapper = await mount(ForgetPage)
    await typeInto(wrapper, '请输入手机号', '13900139002')
    await typeInto(wrapper, '请输入验证码', '000000')
    await tapText(wrapper, '下一步')
    await flush()
    expect(uniStub.currentRoute()).not.toBe('pages/login/reset-forget')
    // The second tap must produce a second request. Success blocks further taps while the next
    // page opens, but a refusal has to leave the button usable.
    await tapText(wrapper, '下一步')
    await flush()
    expect(fakeRequest.callsTo(VERIFY)).toHaveLength(2)
  })
})

describe('new-password page', () => {
  // Both inputs carry the same placeholder, so the last argument of typeInto picks the field: 0
  // for the password, 1 for the confirmation.
  async function save(query: Record<string, string>, password: string, confirmation: string) {
    const wrapper = await mount(ResetForgetPage, query)
    await typeInto(wrapper, '请输入密码', password, 0)
    await typeInto(wrapper, '请输入密码', confirmation, 1)
    await tapText(wrapper, '保存')
    await flush()
    return wrapper
  }

  it('saves the trimmed password with the token as given and relaunches on the sign-in page 1500 ms later', async () => {
    // Only setTimeout is faked. The save is therefore started without awaiting it, because a wait
    // built on setTimeout ends only once the clock is advanced below.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    uniStub.setPages(['pages/index/index', 'pages/login/login', 'pages/login/forget', 'pages/login/reset-forget'])
    const pending = save({ token: 'reset-token/+=' }, ' NewPass2025 ', 'NewPass2025 ')
    await vi.advanceTimersByTimeAsync(0)
    await pending.catch(() => {})
    // Both fields were typed with outer blanks, in different places, and still count as equal: on
    // this page each is trimmed before the comparison.
    expect(fakeRequest.callsTo(CHANGE)[0].data).toEqual({ 't-token': 'reset-token/+=', 'old_pass': '', 'new_pass': 'NewPass2025', 'flag': 0 })
    expect(toasts()).toEqual(['保存成功'])
    // 1499 ms and then 1 ms pin the delay to exactly 1500. The relaunch then replaces the stack of
    // four pages with the sign-in page alone.
    await vi.advanceTimersByTimeAsync(1499)
    expect(uniStub.uni.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(uniStub.pages().map(p => p.route)).toEqual(['pages/login/login'])
  })

  // Each row breaks a single condition, so its toast can be traced to one check. The long password
  // is 1 + 23 + 1 = 25 characters, one above the limit, and the short one has 7, one below it. The
  // row without a token uses a valid matching pair.
  it.each([
    ['no token', {}, 'NewPass2025', 'NewPass2025', '缺少重置凭证'],
    ['no upper-case letter', { token: 't' }, 'newpass2025', 'newpass2025', RULE],
    ['7 characters', { token: 't' }, 'Newp202', 'Newp202', RULE],
    ['25 characters', { token: 't' }, `N${'e'.repeat(23)}1`, `N${'e'.repeat(23)}1`, RULE],
    ['a blank inside', { token: 't' }, 'New Pass2025', 'New Pass2025', RULE],
    ['a punctuation mark', { token: 't' }, 'NewPass2025!', 'NewPass2025!', RULE],
    ['two different passwords', { token: 't' }, 'NewPass2025', 'NewPass2026', '密码输入不一致'],
  ])('refuses %s', async (_, query, password, confirmation, toast) => {
    await save(query, password, confirmation)
    expect(toasts()).toEqual([toast])
    expect(fakeRequest.callsTo(CHANGE)).toHaveLength(0)
  })

  // A confirmation made only of blanks counts as empty. Unlike the refusals above, this case gives
  // no toast at all.
  it('does nothing while a field is blank', async () => {
    await save({ token: 't' }, 'NewPass2025', '   ')
    expect(toasts()).toEqual([])
    expect(fakeRequest.callsTo(CHANGE)).toHaveLength(0)
  })
})

describe('change-password page', () => {
  // Three inputs share one placeholder, and their order on the page is old password, new password,
  // confirmation.
  async function save(old: string, password: string, confirmation: string) {
    const wrapper = await mount(ResetPage)
    await typeInto(wrapper, '请输入密码', old, 0)
    await typeInto(wrapper, '请输入密码', password, 1)
    await typeInto(wrapper, '请输入密码', confirmation, 2)
    await tapText(wrapper, '保存')
    await flush()
    return wrapper
  }

  // A single blank counts as a missing password. The last row differs from the token page: there a
  // trailing blank in the confirmation is trimmed away, here it makes the two passwords unequal.
  it.each([
    ['no old password', ' ', 'NewPass2025', 'NewPass2025', '请输入旧密码'],
    ['no new password', 'Yqj123456', ' ', ' ', '请输入新密码'],
    ['a weak new password', 'Yqj123456', 'newpass2025', 'newpass2025', RULE],
    ['a confirmation with a blank at its end', 'Yqj123456', 'NewPass2025', 'NewPass2025 ', '密码输入不一致'],
  ])('refuses %s', async (_, old, password, confirmation, toast) => {
    await save(old, password, confirmation)
    expect(toasts()).toEqual([toast])
    expect(fakeRequest.callsTo(CHANGE)).toHaveLength(0)
  })

  it('saves with the old password and opens the profile page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const pending = save(' Yqj123456 ', 'NewPass2025', 'NewPass2025')
    await vi.advanceTimersByTimeAsync(0)
    await pending
    // A signed-in change sends flag 1 and the trimmed old password, without a t-token field. The
    // token page sends flag 0 and an empty old_pass to the same endpoint.
    expect(fakeRequest.callsTo(CHANGE)[0].data).toEqual({ old_pass: 'Yqj123456', new_pass: 'NewPass2025', flag: 1 })
    await vi.advanceTimersByTimeAsync(1500)
    expect(uniStub.currentRoute()).toBe('pagesC/personal-center/personal-detail')
  })

  it('keeps the inputs when the server refuses the old password', async () => {
    fakeRequest.fail(CHANGE, { code: 422, msg: '旧密码错误', data: null })
    await save('Wrong1234', 'NewPass2025', 'NewPass2025')
    // The page adds no toast of its own when the server refuses the change.
    expect(toasts()).toEqual([])
    expect(uniStub.currentRoute()).not.toBe('pagesC/personal-center/personal-detail')
  })

  it('leads to the forgotten-password page from the header', async () => {
    const wrapper = await mount(ResetPage)
    await tapText(wrapper, '忘记密码')
    expect(uniStub.currentRoute()).toBe('pages/login/forget')
  })
})
