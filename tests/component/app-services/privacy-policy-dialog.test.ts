/*
 * Follows the consent dialog from its delayed opening to the user's answer, with the platform's
 * consent and quit calls mocked. Two things are tracked besides the text: the tab bar, which is
 * hidden while the dialog is open on a visible page, and the stored consent, which is written only
 * on agreement. The delay runs on fake timers, so a test has to advance the clock before it can
 * tap anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import PrivacyPolicyDialog from '@/components/privacy-policy-dialog/privacy-policy-dialog.vue'
import { uniStub } from '../../setup/uni-stub'
import { hostPage, PopupStub, usePages } from './support'

const privacy = vi.hoisted(() => ({ recordPrivacyConsent: vi.fn(), quitApp: vi.fn(), isSupported: true }))
vi.mock('@/platform/privacy', () => privacy)

const pages = usePages()

/**
 * Hosted in a page so that the hide and show events of the last test reach the dialog.
 */
function mountDialog() {
  return pages.mount(hostPage(PrivacyPolicyDialog), {}, { global: { stubs: { 'r-popup': PopupStub } } })
}

/**
 * Compares the whole label, because "不同意" contains "同意" and a partial match could tap the wrong
 * button.
 */
function button(page: Awaited<ReturnType<typeof mountDialog>>, text: string) {
  return page.wrapper.findAll('button').find(b => b.text() === text)!
}

beforeEach(() => {
  vi.useFakeTimers()
  privacy.recordPrivacyConsent.mockClear()
  privacy.quitApp.mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('privacy-policy-dialog', () => {
  it('opens 1 s after mounting, hides the tab bar, and records consent only on "同意"', async () => {
    const page = await mountDialog()
    // At 999 ms the dialog is still closed, and the next millisecond opens it.
    await vi.advanceTimersByTimeAsync(999)
    expect(page.wrapper.text()).not.toContain('为了给你提供更好的服务')
    await vi.advanceTimersByTimeAsync(1)
    expect(page.wrapper.text()).toContain('为了给你提供更好的服务')
    expect(page.wrapper.text()).toContain('友盟+统计SDK')
    expect(uni.hideTabBar).toHaveBeenCalledTimes(1)
    expect(privacy.recordPrivacyConsent).not.toHaveBeenCalled()

    await button(page, '同意').trigger('click')
    await nextTick()
    expect(uniStub.storage('agreedPrivacyPolicy')).toBe(true)
    expect(uni.showTabBar).toHaveBeenCalledTimes(1)
    expect(privacy.recordPrivacyConsent).toHaveBeenCalledTimes(1)
    expect(page.wrapper.text()).not.toContain('为了给你提供更好的服务')
  })

  it.each(['android', 'ios'])('records nothing with the kit before the user answers on %s', async (osName) => {
    uniStub.setSystemInfo({ uniPlatform: 'app', osName })
    await mountDialog()
    // Five seconds is well past the opening, so neither mounting nor showing the dialog may record
    // consent.
    await vi.advanceTimersByTimeAsync(5000)
    expect(privacy.recordPrivacyConsent).not.toHaveBeenCalled()
  })

  it('stays closed after an earlier consent, and the tab bar stays', async () => {
    // Consent is stored before mounting; the dialog then stays closed even after twice its usual
    // delay.
    uniStub.setStorage({ agreedPrivacyPolicy: true })
    const page = await mountDialog()
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.wrapper.text()).not.toContain('为了给你提供更好的服务')
    expect(uni.hideTabBar).not.toHaveBeenCalled()
  })

  it('"不同意" asks to quit: cancel keeps the dialog and the hidden tab bar, confirm quits', async () => {
    const page = await mountDialog()
    await vi.advanceTimersByTimeAsync(1000)
    // The modal's answer is set before the tap that opens it.
    uniStub.answerModal({ confirm: false })
    await button(page, '不同意').trigger('click')
    // Advancing by 0 ms lets the pending promise callbacks finish; a wait on setTimeout would
    // hang, as the timers are faked.
    await vi.advanceTimersByTimeAsync(0)
    expect(uni.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '您拒绝了隐私政策，是否退出？' }))
    expect(privacy.quitApp).not.toHaveBeenCalled()
    expect(page.wrapper.text()).toContain('为了给你提供更好的服务')
    // After a cancelled quit the dialog is still open, so the tab bar must not come back yet.
    expect(uni.showTabBar).not.toHaveBeenCalled()

    uniStub.answerModal({ confirm: true })
    await button(page, '不同意').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(privacy.quitApp).toHaveBeenCalledTimes(1)
    expect(uniStub.storage('agreedPrivacyPolicy')).toBe('')
  })

  it.each([
    ['《用户协议与购物协议》', '/support/80'],
    ['《第三方内容条款》', '/support/4#SDK'],
  ])('%s opens its help article in the web view and the dialog stays', async (link, path) => {
    const page = await mountDialog()
    await vi.advanceTimersByTimeAsync(1000)
    await page.wrapper.findAll('text').find(t => t.text().trim() === link)!.trigger('click')
    expect(uniStub.currentRoute()).toBe('pages/webview/webview')
    // Slashes and the hash are escaped and the end is anchored, so '/support/4#SDK' must close the
    // URL with its fragment intact, while the host in front is left open.
    expect(uniStub.pages().at(-1)!.options.url).toMatch(new RegExp(`${path.replace(/[/#]/g, '\\$&')}$`))
    expect(page.wrapper.text()).toContain('为了给你提供更好的服务')
  })

  it('gives the tab bar back while its page is hidden, and takes it again on return', async () => {
    const page = await mountDialog()
    await vi.advanceTimersByTimeAsync(1000)
    await page.hide()
    await nextTick()
    expect(uni.showTabBar).toHaveBeenCalledTimes(1)
    await page.show()
    await nextTick()
    // One call from the opening and one from the return to the page.
    expect(uni.hideTabBar).toHaveBeenCalledTimes(2)
  })
})
