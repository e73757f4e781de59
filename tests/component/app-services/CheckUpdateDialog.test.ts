/*
 * Drives the update dialog from the configuration answer through download, installation and
 * restart, without a real package or device. Tests set the server's answer, mount the dialog and
 * call its exposed checkUpdate, then read the button labels as the visible state. Downloads are
 * steered by hand through control objects, so progress, success and failure happen exactly when a
 * test wants them. The app-update mock is shared by the tests and has to be reset before each one.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import CheckUpdateDialog from '@/components/common/CheckUpdateDialog.vue'
import { uniStub } from '../../setup/uni-stub'
import { PopupStub, usePages } from './support'

/**
 * Created through vi.hoisted because vi.mock is lifted above ordinary declarations, and its
 * factory needs this object.
 */
const update = vi.hoisted(() => ({
  isSupported: true,
  installPackage: vi.fn(() => Promise.resolve()),
  restartApp: vi.fn(),
  openInSystemBrowser: vi.fn(),
}))
vi.mock('@/platform/app-update', () => update)

const APK = 'https://static.yueqiaoji.test/app/yueqiaoji-release.apk'

/**
 * Later fields win over the defaults, so versionEntry({ apk_url: '' }) still offers version 3.9.8,
 * unforced.
 */
function versionEntry(fields: Record<string, unknown> = {}) {
  return { key: 'android_version', content: { version: '3.9.8', force_update: [], apk_url: APK, update_time: '2025-07-18 10:00:00', description: '1. 修复已知问题', ...fields } }
}

/**
 * Null makes the configuration request fail with a timeout, while an array is sent as its data.
 * Requests to other paths succeed with null data.
 */
function answerConfig(entries: unknown[] | null) {
  uniStub.setTransport(call => (call.url.endsWith('/supplier/index/getClientConfig')
    ? (entries ? { data: { code: 200, msg: 'success', data: entries } } : { fail: { errMsg: 'request:fail timeout' } })
    : { data: { code: 200, msg: 'success', data: null } }))
}

interface DownloadControl {
  progress: (value: number) => void
  finish: (statusCode: number) => void
  fail: () => void
}

/**
 * Replaces uni.downloadFile with a version that never ends by itself. Each call adds one control
 * in call order, so downloads[0] is the first attempt and downloads[1] the retry, and the array's
 * length tells how many downloads were started.
 */
function controlDownloads(): DownloadControl[] {
  const downloads: DownloadControl[] = []
  vi.mocked(uni.downloadFile).mockImplementation(((options: UniApp.DownloadFileOption) => {
    // The dialog can register its listener only after the task is returned. The control therefore
    // reads this variable when progress is called, not when the control is made.
    let onProgress: (update: { progress: number }) => void = () => {}
    downloads.push({
      progress: value => onProgress({ progress: value }),
      finish: statusCode => options.success?.({ statusCode, tempFilePath: '_doc/update.apk' } as UniApp.DownloadSuccessData),
      fail: () => options.fail?.({ errMsg: 'downloadFile:fail' } as UniApp.GeneralCallbackResult),
    })
    return { onProgressUpdate: (fn: typeof onProgress) => (onProgress = fn), abort: vi.fn() } as unknown as UniApp.DownloadTask
  }) as typeof uni.downloadFile)
  return downloads
}

const pages = usePages()

/**
 * Waits for checkUpdate and one more tick, so the wrapper already shows the outcome. A rejected
 * check would reject here too, which is why the failure test mounts the component itself.
 */
async function openDialog() {
  const page = await pages.mount(CheckUpdateDialog, {}, { global: { stubs: { 'r-popup': PopupStub } } })
  await (page.wrapper.vm as unknown as { checkUpdate: () => Promise<void> }).checkUpdate()
  await nextTick()
  return page.wrapper
}

const buttons = (wrapper: Awaited<ReturnType<typeof openDialog>>) => wrapper.findAll('button').map(b => b.text())
/**
 * Matches the whole label; a label that isn't on screen makes the test throw instead of silently
 * tapping nothing.
 */
const tap = (wrapper: Awaited<ReturnType<typeof openDialog>>, text: string) => wrapper.findAll('button').find(b => b.text() === text)!.trigger('click')
/**
 * A timer callback runs after the queued promise callbacks, so the steps from a finished download
 * to the restart are through by then.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))

beforeEach(() => {
  setActivePinia(createPinia())
  uniStub.setSystemInfo({ uniPlatform: 'app', osName: 'android' })
  // mockReset also removes the implementation, so the resolving one has to be given back. This
  // keeps the rejection set in the failed-installation test from reaching the next one.
  update.installPackage.mockReset().mockResolvedValue(undefined)
  update.restartApp.mockReset()
  update.openInSystemBrowser.mockReset()
})

describe('checkUpdateDialog', () => {
  // The rows place the installed version at 3.9.7: an equal version doesn't open the dialog, even
  // when written 3.9.7.0. An older one stays closed although 3.9.7 is listed as forced. 3.10.0
  // counts as newer, which needs a comparison by number, since as text "3.10.0" sorts before
  // "3.9.7".
  it.each([
    ['3.9.7', [], false],
    ['3.9.7.0', [], false],
    ['3.9.6', ['3.9.7'], false],
    ['3.9.8', [], true],
    ['3.10.0', ['3.9.7'], true],
  ])('server version %s (forced for %j) opens the dialog: %s', async (version, force, opens) => {
    answerConfig([{ key: 'customer_service_time', content: '' }, versionEntry({ version, force_update: force })])
    const wrapper = await openDialog()
    expect(wrapper.text().includes('是否升级到')).toBe(opens)
    expect(vi.mocked(uni.hideTabBar).mock.calls.length > 0).toBe(opens)
  })

  it.each([
    ['no android_version entry', [{ key: 'customer_service_time', content: '' }]],
    ['an entry without a record', [{ key: 'android_version', content: '3.9.8' }]],
    ['an answer that is no list', { key: 'android_version' }],
  ])('opens nothing for %s', async (_, entries) => {
    // Set directly because the last row is a bare object, which answerConfig's parameter doesn't
    // allow.
    uniStub.setTransport(() => ({ data: { code: 200, msg: 'success', data: entries } }))
    const wrapper = await openDialog()
    expect(wrapper.text()).not.toContain('是否升级到')
  })

  it('shows version, time and notes, with " 取 消 " only when the update is not forced', async () => {
    // Empty time and notes bring out the dialog's fallback texts, checked below.
    answerConfig([versionEntry({ update_time: '', description: '' })])
    const wrapper = await openDialog()
    expect(wrapper.text()).toContain('是否升级到 3.9.8 版本？')
    expect(wrapper.text()).toContain('更新时间 -')
    expect(wrapper.text()).toContain('更新了一些内容')
    expect(buttons(wrapper)).toEqual(['取 消', '确 认'])

    await tap(wrapper, '取 消')
    expect(wrapper.text()).not.toContain('是否升级到')
    expect(uni.showTabBar).toHaveBeenCalled()

    // The list names installed versions that must update; 3.9.7 is among them, so the cancel
    // button goes away.
    answerConfig([versionEntry({ force_update: ['3.9.6', '3.9.7'] })])
    expect(buttons(await openDialog())).toEqual(['确 认'])
  })

  it.each([
    ['an iOS phone', { uniPlatform: 'app', osName: 'ios' }],
    ['the browser', { uniPlatform: 'web', osName: 'web' }],
  ])('asks nothing on %s', async (_, info) => {
    uniStub.setSystemInfo(info)
    answerConfig([versionEntry()])
    await openDialog()
    // No request at all shows that the platform is checked before the configuration is asked for.
    expect(uniStub.requests()).toHaveLength(0)
  })

  it('rejects when the configuration request fails, and shows no dialog', async () => {
    answerConfig(null)
    const page = await pages.mount(CheckUpdateDialog, {}, { global: { stubs: { 'r-popup': PopupStub } } })
    // The failure reaches the caller of checkUpdate, which therefore has to handle it.
    await expect((page.wrapper.vm as unknown as { checkUpdate: () => Promise<void> }).checkUpdate()).rejects.toBeTruthy()
    expect(page.wrapper.text()).not.toContain('是否升级到')
  })

  it('downloads with progress, installs with force and restarts', async () => {
    const downloads = controlDownloads()
    answerConfig([versionEntry()])
    const wrapper = await openDialog()
    await tap(wrapper, '确 认')
    expect(uni.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url: APK, timeout: 60000 }))
    expect(buttons(wrapper)).toEqual(['手动下载', '下载中0%'])

    downloads[0].progress(37)
    await nextTick()
    expect(buttons(wrapper)).toEqual(['手动下载', '下载中37%'])

    downloads[0].finish(200)
    await flush()
    expect(update.installPackage).toHaveBeenCalledWith('_doc/update.apk')
    expect(update.restartApp).toHaveBeenCalledTimes(1)
  })

  // A 404 still arrives through the success callback, as uni.downloadFile reports a completed
  // transfer whatever its status. The dialog must look at statusCode to treat it like a failed
  // download.
  it.each([
    ['the download fails', (d: DownloadControl) => d.fail()],
    ['the server answers 404', (d: DownloadControl) => d.finish(404)],
  ])('offers a new download of a forced update when %s', async (_, end) => {
    const downloads = controlDownloads()
    answerConfig([versionEntry({ force_update: ['3.9.7'] })])
    const wrapper = await openDialog()
    await tap(wrapper, '确 认')
    downloads[0].progress(12)
    end(downloads[0])
    await flush()
    expect(wrapper.text()).toContain('下载失败')
    expect(buttons(wrapper)).toEqual(['手动下载', '重新下载'])
    expect(wrapper.text()).not.toContain('取 消')

    await tap(wrapper, '重新下载')
    expect(downloads).toHaveLength(2)
    // The second download hasn't reported any progress yet, so the label still carries the 12 from
    // the first one.
    expect(buttons(wrapper)).toEqual(['手动下载', '下载中12%'])
    downloads[1].finish(200)
    await flush()
    expect(update.restartApp).toHaveBeenCalledTimes(1)
  })

  it('logs a failed installation and lets the user retry or close an unforced update', async () => {
    // Keeps the expected error out of the test output and records it for the assertion below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    update.installPackage.mockRejectedValue({ code: -1, message: '安装包解析失败' })
    const downloads = controlDownloads()
    answerConfig([versionEntry()])
    const wrapper = await openDialog()
    await tap(wrapper, '确 认')
    downloads[0].finish(200)
    await flush()
    expect(error).toHaveBeenCalledWith('整包更新失败，错误原因：', { code: -1, message: '安装包解析失败' })
    expect(update.restartApp).not.toHaveBeenCalled()
    expect(buttons(wrapper)).toEqual(['手动下载', '重新下载'])
    await wrapper.find('.update__later').trigger('click')
    expect(wrapper.text()).not.toContain('是否升级到')
  })

  // A missing link and a link that isn't https get different messages. The unchanged buttons show
  // that the link is checked before the dialog switches to its downloading state.
  it.each([
    ['', '下载地址不存在'],
    ['http://static.yueqiaoji.test/app/yueqiaoji-release.apk', '下载地址不安全'],
    ['file:///sdcard/evil.apk', '下载地址不安全'],
  ])('downloads and opens no package link %j: toast %s', async (apk, title) => {
    answerConfig([versionEntry({ apk_url: apk })])
    const wrapper = await openDialog()
    await tap(wrapper, '确 认')
    expect(uni.showToast).toHaveBeenCalledWith({ title, icon: 'none' })
    expect(uni.downloadFile).not.toHaveBeenCalled()
    expect(buttons(wrapper)).toEqual(['取 消', '确 认'])
  })

  it('" 手动下载 " opens the package link in the browser, and says so when that fails', async () => {
    // The download stays pending, which keeps the dialog in the state that offers the manual
    // button.
    controlDownloads()
    answerConfig([versionEntry()])
    const wrapper = await openDialog()
    await tap(wrapper, '确 认')
    await tap(wrapper, '手动下载')
    expect(update.openInSystemBrowser).toHaveBeenCalledWith(APK, expect.any(Function))
    // The second argument is the failure callback; calling it by hand plays a browser that
    // couldn't be opened.
    update.openInSystemBrowser.mock.calls[0][1]()
    expect(uni.showToast).toHaveBeenCalledWith({ title: '打开失败', icon: 'none' })
  })
})
