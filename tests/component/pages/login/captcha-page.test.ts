/*
 * Mounts the captcha page with a stubbed captcha and follows its answers to the page that opened
 * it. A proof or an error raised by the stub must reach the opener's event channel, followed by
 * `close`. After a proof the page goes back; after an error it stays.
 */
import { describe, expect, it, vi } from 'vitest'
import CaptchaPage from '@/pages/login/captcha.vue'
import { mountPage } from '../../../setup/uni-app-hooks'
import { uniStub } from '../../../setup/uni-stub'
import { CaptchaStub, captchaVerify, stubs } from './login-stubs'

vi.mock('@/components/page-shell/page-shell.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent((_, { slots }) => () => h('div', slots.default?.())) }
})

async function open() {
  // The spy lives in the shared stubs module, so calls from an earlier test would spoil the count
  // of one.
  captchaVerify.mockClear()
  const channel = { emit: vi.fn() }
  uniStub.setPages(['pages/login/login', 'pages/login/captcha'])
  // The channel is supplied as a global property, so the page finds it on its own instance.
  const { wrapper } = await mountPage(CaptchaPage, {}, { global: { stubs, config: { globalProperties: { getOpenerEventChannel: () => channel } as never } } })
  return { wrapper, channel }
}

describe('captcha page', () => {
  it('shows the captcha when ready and hands the proof to its opener', async () => {
    const { wrapper, channel } = await open()
    expect(captchaVerify).toHaveBeenCalledTimes(1)
    wrapper.findComponent(CaptchaStub).vm.$emit('verify', 'proof-1')
    expect(channel.emit.mock.calls).toEqual([['verify', 'proof-1'], ['close']])
    expect(uniStub.currentRoute()).toBe('pages/login/login')
  })

  it('reports a failed captcha with its toast and stays for another try', async () => {
    const { wrapper, channel } = await open()
    wrapper.findComponent(CaptchaStub).vm.$emit('error', { code: 1 })
    expect(channel.emit.mock.calls).toEqual([['error', { code: 1 }], ['close']])
    expect(uniStub.uni.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '验证码加载失败，请稍后重试' }))
    expect(uniStub.currentRoute()).toBe('pages/login/captcha')
  })
})
