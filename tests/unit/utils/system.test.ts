/*
 * Covers the helpers that wrap uni calls and the platform modules, run against the uni stub.
 * Dialogs and image picking are checked through the calls the stub records and the answers it
 * gives, the platform modules through what they do without a native SDK. The Vitest configuration
 * compiles the H5 branch, so the unsupported results here describe the browser build and not the
 * app.
 */
import { describe, expect, it, vi } from 'vitest'
import { isSupported as customerServiceSupported, logoutCustomerService } from '@/platform/customer-service'
import { hasPrivacyConsent, isSupported as statisticsSupported } from '@/platform/statistics'
import { chooseLocalImages, confirmDialog, getPlatform, report, share } from '@/utils'
import { uniStub } from '../../setup/uni-stub'

describe('confirmDialog', () => {
  // Cancelling is an answer and not an error: it resolves to false, so a caller needs a catch only
  // for a modal that failed.
  it.each([
    [true, true],
    [false, false],
  ])('resolves %s when the modal answers confirm=%s', async (confirm, expected) => {
    uniStub.answerModal({ confirm })
    await expect(confirmDialog({ title: '提示', content: '确定删除吗？' })).resolves.toBe(expected)
    expect(uniStub.uni.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '确定删除吗？' }))
  })

  it('rejects when the modal fails', async () => {
    // The stub answers through the fail callback, which shows that its error object becomes the
    // rejection reason unchanged.
    uniStub.uni.showModal.mockImplementation((opts?: { fail?: (e: unknown) => void }) => opts?.fail?.({ errMsg: 'showModal:fail' }))
    await expect(confirmDialog({ content: 'x' })).rejects.toEqual({ errMsg: 'showModal:fail' })
  })
})

describe('getPlatform', () => {
  // In the app the name is built from osName, as in android-app; on the web the windows value does
  // not show in the result.
  it.each([
    [{ uniPlatform: 'app', osName: 'android' }, 'android-app'],
    [{ uniPlatform: 'app', osName: 'ios' }, 'ios-app'],
    [{ uniPlatform: 'web', platform: 'windows' }, 'web'],
  ])('reads %j as %s', (info, expected) => {
    uniStub.setSystemInfo(info)
    expect(getPlatform()).toBe(expected)
  })
})

describe('browser branches of the platform modules', () => {
  // report runs here against the real statistics module, where its own tests put a mock in its
  // place.
  it('statistics are off and there is no consent to read, so report sends nothing and says so', () => {
    expect(statisticsSupported).toBe(false)
    expect(hasPrivacyConsent()).toBe(false)
    expect(report('event_checkoutpage', { event_checkoutpage: 'event_checkoutpage' })).toBe(false)
  })

  it('the customer-service logout touches no native plug-in', () => {
    expect(customerServiceSupported).toBe(false)
    logoutCustomerService()
    expect(uniStub.uni.requireNativePlugin).not.toHaveBeenCalled()
  })

  it('share without a system share sheet puts the text and link on the clipboard', async () => {
    // Summary and link are joined by one space, and the clipboard fallback counts as a successful
    // share.
    await expect(share({ summary: '好物推荐', href: 'https://m.example/goods?id=1' })).resolves.toBe(true)
    expect(uniStub.clipboard()).toBe('好物推荐 https://m.example/goods?id=1')
  })

  it('image picking goes through the kit chooser with the options as given', async () => {
    const result = await chooseLocalImages({ count: 3, sizeType: ['compressed'] })
    expect(uniStub.uni.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 3, sizeType: ['compressed'] }))
    expect(result?.tempFilePaths).toEqual(['/tmp/a.jpg'])
  })

  it('image picking with callbacks returns nothing and answers through them', async () => {
    const success = vi.fn()
    const complete = vi.fn()
    expect(chooseLocalImages({ count: 1, success, complete })).toBeUndefined()
    // The callbacks may run after the call has returned, so success is looked at only once
    // complete has been seen.
    await vi.waitFor(() => expect(complete).toHaveBeenCalled())
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ tempFilePaths: ['/tmp/a.jpg'] }))
  })
})
