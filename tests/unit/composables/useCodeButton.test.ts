/*
 * Drives the composables behind a "send code" button under fake timers, so a countdown of one or
 * two minutes runs at once. The first group tests the bare countdown; the second wires it to a
 * stubbed captcha and a mocked send function. A tap runs the input check, then shows the captcha,
 * and the captcha's proof passed to onVerify triggers the request that starts the countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EMAIL_CODE_SECONDS, SMS_CODE_SECONDS, useCodeButton, useCodeCountdown } from '@/composables/useCodeButton'
import { uniStub } from '../../setup/uni-stub'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('code countdown', () => {
  it.each([
    ['SMS', SMS_CODE_SECONDS, 60],
    ['e-mail', EMAIL_CODE_SECONDS, 120],
  ])('counts the %s code down from %i s and is idle again at the end', (_, seconds, expected) => {
    const countdown = useCodeCountdown(seconds)
    expect(countdown.label.value).toBe('发送验证码')
    countdown.start()
    expect(countdown.label.value).toBe(`已发送(${expected}s)`)
    vi.advanceTimersByTime(1000)
    expect(countdown.label.value).toBe(`已发送(${expected - 1}s)`)
    // One second has already passed, so expected - 2 more leave exactly 1: for 60 s the label goes
    // from 59 down by 58 to 1.
    vi.advanceTimersByTime((expected - 2) * 1000)
    expect(countdown.label.value).toBe('已发送(1s)')
    vi.advanceTimersByTime(1000)
    expect(countdown.label.value).toBe('发送验证码')
    expect(countdown.sent.value).toBe(false)
    expect(countdown.secondsLeft.value).toBe(expected)
    // A reset label alone would not show that ticking has stopped; a count of zero proves that no
    // timer is left behind.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('code button', () => {
  function setup(check = () => '') {
    const send = vi.fn(async (_proof: string) => ({}))
    const button = useCodeButton({ check, send })
    const verify = vi.fn()
    // Stands in for the mounted captcha component, whose verify method the button calls through
    // this ref.
    button.captcha.value = { verify }
    return { button, send, verify }
  }

  it('shows the captcha, sends the code with its proof, then counts down', async () => {
    const { button, send, verify } = setup()
    button.tap()
    expect(verify).toHaveBeenCalledTimes(1)
    await button.onVerify('proof-1')
    expect(send).toHaveBeenCalledWith('proof-1')
    expect(button.label.value).toBe('已发送(60s)')
  })

  it('does nothing while counting, but still checks the input first', async () => {
    // The check reads this variable on each tap, so emptying it later makes the same button fail
    // its check in the middle of the countdown.
    let phone = '13800138001'
    const { button, send, verify } = setup(() => (phone ? '' : '请输入手机号'))
    button.tap()
    await button.onVerify('p')
    button.tap()
    expect(verify).toHaveBeenCalledTimes(1)
    phone = ''
    button.tap()
    expect(uniStub.uni.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请输入手机号' }))
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('asks for a new captcha once the countdown has ended', async () => {
    const { button, verify } = setup()
    button.tap()
    await button.onVerify('p')
    vi.advanceTimersByTime(60_000)
    expect(button.label.value).toBe('发送验证码')
    button.tap()
    expect(verify).toHaveBeenCalledTimes(2)
  })

  it('stays idle after a failed code request', async () => {
    const { button, send, verify } = setup()
    send.mockRejectedValueOnce({ code: 422, msg: '发送失败' })
    button.tap()
    await button.onVerify('p')
    expect(button.label.value).toBe('发送验证码')
    button.tap()
    expect(verify).toHaveBeenCalledTimes(2)
  })

  it('shows no captcha for an empty input', () => {
    const { button, verify } = setup(() => '请输入邮箱')
    button.tap()
    expect(verify).not.toHaveBeenCalled()
    expect(uniStub.uni.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请输入邮箱', icon: 'none' }))
  })
})
