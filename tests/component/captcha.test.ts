/*
 * Runs the captcha component against a fake window.initNECaptcha instead of the real web script.
 * The fake records the configuration it is given and hands back an instance of mocks. Tests then
 * play the captcha's part by calling the recorded onVerify, and read the component's verify, error
 * and close events.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import UnifiedCaptcha from '@/components/unified-captcha/unified-captcha.vue'

interface WebConfig {
  captchaId: string
  mode: string
  lang: string
  timeout: number
  onVerify: (error: unknown, data?: { validate: string }) => void
}

/**
 * Shared by the fake and the tests: configs gives access to the callbacks the component passed in,
 * and the mocks count calls on the instance.
 */
const web = vi.hoisted(() => ({ configs: [] as WebConfig[], popUp: vi.fn(), destroy: vi.fn(), refresh: vi.fn() }))

beforeEach(() => {
  web.configs = []
  web.popUp.mockClear()
  web.destroy.mockClear()
  web.refresh.mockClear()
  ;(window as any).initNECaptcha = (config: WebConfig, onload: (instance: unknown) => void) => {
    web.configs.push(config)
    // The instance is delivered synchronously, so it is available as soon as the component has
    // asked for it.
    onload({ popUp: web.popUp, destroy: web.destroy, refresh: web.refresh })
  }
})

afterEach(() => {
  // Removes the global again, so the fake does not outlive its test.
  delete (window as any).initNECaptcha
})

async function mountCaptcha() {
  const wrapper = mount(UnifiedCaptcha, { attrs: { captchaId: 'cid-0123' } })
  await flushPromises()
  return wrapper
}

describe('unified-captcha in the browser', () => {
  it('sets the web captcha up at once with the id, language and time-out', async () => {
    await mountCaptcha()
    expect(web.configs).toHaveLength(1)
    expect(web.configs[0]).toMatchObject({ captchaId: 'cid-0123', mode: 'popup', lang: 'zh-CN', timeout: 12000 })
  })

  it('pops the captcha up on verify, emits its proof and readies a fresh puzzle', async () => {
    const wrapper = await mountCaptcha()
    ;(wrapper.vm as unknown as { verify: () => void }).verify()
    await flushPromises()
    expect(web.popUp).toHaveBeenCalledTimes(1)
    // The first argument is the error, so null together with a validate string means success; the
    // string alone is emitted.
    web.configs[0].onVerify(null, { validate: 'proof-abc' })
    expect(wrapper.emitted('verify')).toEqual([['proof-abc']])
    expect(wrapper.emitted('error')).toBeUndefined()
    await flushPromises()
    expect(web.refresh).toHaveBeenCalledTimes(1)
  })

  it('emits error for a failed captcha and never close', async () => {
    const wrapper = await mountCaptcha()
    web.configs[0].onVerify({ code: 500 })
    expect(wrapper.emitted('error')).toEqual([[{ code: 500 }]])
    expect(wrapper.emitted('verify')).toBeUndefined()
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('drops the captcha with the screen', async () => {
    const wrapper = await mountCaptcha()
    wrapper.unmount()
    await flushPromises()
    expect(web.destroy).toHaveBeenCalledTimes(1)
  })

  it('reports a captcha that cannot load as an error', async () => {
    ;(window as any).initNECaptcha = (_config: unknown, _onload: unknown, onerror: (e: unknown) => void) => onerror(new Error('blocked'))
    const wrapper = await mountCaptcha()
    ;(wrapper.vm as unknown as { verify: () => void }).verify()
    await flushPromises()
    // Loading fails and verify is called as well, yet exactly one error may reach the host.
    expect(wrapper.emitted('error')).toHaveLength(1)
  })
})
