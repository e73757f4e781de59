/*
 * Mounts the settings pages and the invite code page with their API calls replaced by mocks, then
 * checks requests, stored values, toasts and the current route. Each test starts from mocks that
 * answer with success and changes the one it needs before the step that calls it. Storage must
 * also be filled before mounting, since a page takes the signed-in user and saved settings from
 * there. Two small formatting functions, for the theme label and the cache size, are tested
 * directly.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { saveCustomImageInterfaceConfig } from '@/apis/request'
import InviteCode from '@/pagesC/personal-center/invite-code.vue'
import EditInterface from '@/pagesC/personal-center/setting/edit-interface.vue'
import SettingsIndex from '@/pagesC/personal-center/setting/index.vue'
import GuideSetting from '@/pagesC/personal-center/setting/new-user-guide.vue'
import PoolInfo from '@/pagesC/personal-center/setting/pool-info.vue'
import { cacheSizeText, themeLabel } from '@/pagesC/personal-center/setting/useSettingPages'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

/**
 * Hoisted because the mock factories below run before ordinary constants of this file are set. The
 * same functions serve the user and the help module, so a test configures them in one place.
 */
const apis = vi.hoisted(() => ({
  getImageHostApi: vi.fn(),
  saveImageHostApi: vi.fn(),
  modifyUserInfo: vi.fn(),
  getHelpSubMenuListApi: vi.fn(),
}))
// Keeps the real module and replaces just these functions, so other imports from it still resolve.
vi.mock('@/apis/user', async importOriginal => ({ ...(await importOriginal<object>()), ...apis }))
const poolApis = vi.hoisted(() => ({ getPoolUserCommon: vi.fn(), deletePackage: vi.fn() }))
// The module is replaced whole here: getPoolUserCommon is its single export in these tests.
vi.mock('@/apis/pool', () => ({ getPoolUserCommon: poolApis.getPoolUserCommon }))
// The pool privacy page saves through deletePackage, which belongs to the order module, so that
// export is mocked here and kept with the pool mocks.
vi.mock('@/apis/order', async importOriginal => ({ ...(await importOriginal<object>()), deletePackage: poolApis.deletePackage }))
vi.mock('@/apis/help', () => ({ getHelpSubMenuListApi: apis.getHelpSubMenuListApi }))
vi.mock('@/components/page-shell/page-shell.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent((_, { slots }) => () => h('div', slots.default?.())) }
})

const envelope = (data: unknown) => ({ code: 200, msg: 'ok', data })
/**
 * Reads the stub's storage directly. A key that was never written gives undefined, which the tests
 * tell apart from a stored empty string.
 */
const stored = (key: string) => uniStub.state.storage.get(key)

beforeEach(() => {
  setActivePinia(createPinia())
  apis.getImageHostApi.mockResolvedValue(envelope({ host: '', status: 1 }))
  apis.saveImageHostApi.mockResolvedValue(envelope(null))
  apis.modifyUserInfo.mockResolvedValue(envelope(null))
  apis.getHelpSubMenuListApi.mockResolvedValue(envelope([]))
})

/**
 * Opens the address page and returns helpers for it. The first input is the API address and the
 * second the image address. The save helper returns once promises are flushed, so it also returns
 * while a server answer is being held back.
 */
async function openEditor() {
  const page = await mountPage(EditInterface)
  await flushPromises()
  const inputs = page.wrapper.findAll('input')
  return {
    ...page,
    type: async (api: string, image: string) => {
      await inputs[0].setValue(api)
      await inputs[1].setValue(image)
    },
    save: async () => {
      await page.wrapper.find('button').trigger('click')
      await flushPromises()
    },
  }
}

describe('interface address page', () => {
  it('refuses to save two empty inputs', async () => {
    const editor = await openEditor()
    // Spaces alone count as empty, so the first input is refused like the second.
    await editor.type('  ', '')
    await editor.save()
    expect(uni.showToast).toHaveBeenLastCalledWith({ title: '请输入接口域名', icon: 'none' })
    expect(uni.setStorageSync).not.toHaveBeenCalledWith('customize_interface_address', expect.anything())
  })

  it('signed in: the server keeps the image address first, the phone only after it accepted', async () => {
    // A token in storage is what makes the page treat the user as signed in.
    uniStub.setStorage({ token: 'standin-token-10001' })
    let accept!: (value: unknown) => void
    // The save stays open until accept is called, which gives the test a moment to look at storage
    // between the request and its answer.
    apis.saveImageHostApi.mockReturnValue(new Promise((resolve) => {
      accept = resolve
    }))
    const editor = await openEditor()
    await editor.type('api.example.com', 'img.example.com/')
    // Not awaited yet: the checks that follow are about the state while the server is still
    // deciding.
    const saving = editor.save()
    await flushPromises()
    expect(apis.saveImageHostApi).toHaveBeenCalledWith({ status: '1', host: 'img.example.com' })
    // The API address doesn't wait for the server. The image address does, so the phone can't hold
    // one that the server refused.
    expect(stored('customize_interface_address')).toBe('https://api.example.com')
    expect(stored('customize_image_interface_address')).toBeUndefined()
    accept(envelope(null))
    await saving
    await flushPromises()
    expect(stored('customize_image_interface_address')).toBe('https://img.example.com')
    expect(uni.showToast).toHaveBeenLastCalledWith({ title: '配置成功', icon: 'none' })
  })

  it('a refused server save keeps the old image setting but the new API address', async () => {
    uniStub.setStorage({ token: 'standin-token-10001', customize_image_interface_address: 'https://old.example.com' })
    // Fails the image half of the save after the API half was stored, so the two settings end up
    // in different states: the new API address beside the old image address.
    apis.saveImageHostApi.mockRejectedValue({ code: 422, msg: '图片地址格式不正确' })
    const editor = await openEditor()
    await editor.type('api.example.com', 'new.example.com')
    await editor.save()
    expect(stored('customize_interface_address')).toBe('https://api.example.com')
    expect(stored('customize_image_interface_address')).toBe('https://old.example.com')
    expect(uni.showToast).not.toHaveBeenCalledWith({ title: '配置成功', icon: 'none' })
  })

  it.each([
    ['typed before the server\'s image address arrived', 'typed.example.com', 'typed.example.com'],
    ['left as it was', '', 'server.example.com'],
  ])('image address %s: the input shows %s', async (_, typed, shown) => {
    // Clears the saved image setting first, so the input starts empty and what it shows later can
    // come from typing or from the server.
    saveCustomImageInterfaceConfig({ enabled: false, address: '' })
    uniStub.setStorage({ token: 'standin-token-10001' })
    const page = await mountPage(EditInterface)
    let answer!: (value: unknown) => void
    // Set after mounting, so the request made when the page is shown again is the one left
    // hanging.
    apis.getImageHostApi.mockReturnValue(new Promise((resolve) => {
      answer = resolve
    }))
    // back on the page: the server is asked again
    const showing = page.show()
    const image = page.wrapper.findAll('input')[1]
    // An empty value in the table means the input isn't touched at all, which differs from typing
    // an empty text.
    if (typed)
      await image.setValue(typed)
    // Arrives after the typing. An answer that overwrote the input here would throw away what the
    // user had just entered.
    answer(envelope({ host: 'https://server.example.com', status: 2 }))
    await showing
    await flushPromises()
    expect((image.element as HTMLInputElement).value).toBe(shown)
  })

  it('signed out with only the image input: the API setting is stored empty and the server is not asked', async () => {
    const editor = await openEditor()
    await editor.type('', 'img.example.com')
    await editor.save()
    expect(apis.getImageHostApi).not.toHaveBeenCalled()
    expect(apis.saveImageHostApi).not.toHaveBeenCalled()
    // An empty string, not undefined: the API setting is written even though nothing was entered
    // for it.
    expect(stored('customize_interface_address')).toBe('')
    expect(stored('customize_image_interface_address')).toBe('https://img.example.com')
  })

  it.each([
    [false, undefined],
    [true, 'http://10.0.0.8:8080'],
  ])('a switched-on plain http address is saved only after the warning is accepted (%s)', async (accepted, saved) => {
    uniStub.answerModal({ confirm: accepted })
    const editor = await openEditor()
    await editor.type('http://10.0.0.8:8080', '')
    // The first switch belongs to the API address and turns it on, which is the condition named in
    // the test title. It has to come before saving.
    await editor.wrapper.findAll('.wd-switch')[0].trigger('click')
    await editor.save()
    expect(uni.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '接口未加密' }))
    expect(stored('customize_interface_address')).toBe(saved)
  })
})

describe('invite code page', () => {
  // The code is trimmed before it is sent. Spaces alone leave nothing, so that row expects a toast
  // and no request, marked by null.
  it.each([
    ['  YQJ8K2  ', 'YQJ8K2'],
    ['   ', null],
  ])('typed "%s" sends %s', async (typed, sent) => {
    const { wrapper } = await mountPage(InviteCode)
    await wrapper.find('input').setValue(typed)
    await wrapper.find('button').trigger('click')
    await flushPromises()
    if (sent) {
      expect(apis.modifyUserInfo).toHaveBeenCalledWith({ invite_code: sent, is_new_user: 0 })
      expect(uniStub.currentRoute()).toBe('pagesC/personal-center/personal-detail')
    }
    else {
      expect(apis.modifyUserInfo).not.toHaveBeenCalled()
      expect(uni.showToast).toHaveBeenLastCalledWith({ title: '请输入邀请码', icon: 'none' })
    }
  })
})

describe('theme label', () => {
  // An empty value, as when no theme was chosen, reads the same as "light".
  it.each([['auto', '跟随系统'], ['dark', '深色'], ['light', '浅色'], ['', '浅色']])('%s reads %s', (value, label) => {
    expect(themeLabel(value)).toBe(label)
  })
})

describe('settings list', () => {
  // The unit is chosen from the byte count before rounding. One byte below a megabyte is 1023.999
  // KB, which rounds to "1024.00KB" and doesn't move up to "1.00MB"; the step to GB works the same
  // way.
  it.each([
    [0, '0.00KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1.00GB'],
  ])('a cache of %s bytes reads %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })

  it('shows "未知" where the cache cannot be measured and sends a guest from the pool entry to the login page', async () => {
    // Two help entries from the server: one with a web address, one whose link is a script and not
    // a page.
    apis.getHelpSubMenuListApi.mockResolvedValue(envelope([{ id: 7, title: '集运说明', url: 'https://help.example.com/7' }, { id: 8, title: '坏链接', url: 'javascript:alert(1)' }]))
    const { wrapper } = await mountPage(SettingsIndex)
    await flushPromises()
    expect(apis.getHelpSubMenuListApi).toHaveBeenCalledWith({ category: 3 })
    expect(wrapper.text()).toContain('未知')
    await wrapper.findAll('.setting-row').find(row => row.text().includes('拼团信息(团长)'))!.trigger('click')
    expect(uniStub.currentRoute()).toBe('pages/login/login')
    await wrapper.findAll('.setting-row').find(row => row.text().includes('坏链接'))!.trigger('click')
    // The route is still the login page from the tap before, which shows that the script link
    // opened nothing. The web link afterwards does change the route.
    expect(uniStub.currentRoute()).toBe('pages/login/login')
    await wrapper.findAll('.setting-row').find(row => row.text().includes('集运说明'))!.trigger('click')
    expect(uniStub.currentRoute()).toBe('pages/webview/webview')
  })

  it('asks once about clearing the cache however quickly the entry is tapped', async () => {
    uniStub.answerModal({ confirm: false })
    let answer!: () => void
    // Applies to the first dialog and keeps it open until answer is called. Later dialogs fall
    // back to the stub, which declines at once.
    vi.mocked(uni.showModal).mockImplementationOnce((opts?: UniApp.ShowModalOptions) => {
      answer = () => opts?.success?.({ confirm: false, cancel: true, errMsg: 'showModal:ok' } as UniApp.ShowModalRes)
    })
    const { wrapper } = await mountPage(SettingsIndex)
    const row = wrapper.findAll('.setting-row').find(entry => entry.text().includes('清除缓存'))!
    await row.trigger('click')
    await row.trigger('click')
    // The second tap falls while the first dialog is still open and is ignored.
    expect(uni.showModal).toHaveBeenCalledTimes(1)
    answer()
    await flushPromises()
    await row.trigger('click')
    // Answering the dialog must release the entry again, even on cancel. Otherwise the cache could
    // be cleared no more until the page is reopened.
    expect(uni.showModal).toHaveBeenCalledTimes(2)
  })
})

describe('guide switch page', () => {
  // The key ends in the user id, or in "guest" when no user is stored, so people sharing a phone
  // keep separate choices.
  it.each([
    [{}, 'new-user-guide-enabled-guest'],
    [{ userInfo: JSON.stringify({ user_id: 10001 }) }, 'new-user-guide-enabled-10001'],
  ])('starts on without a stored value and stores "0" under the owner\'s key (%j)', async (storage, key) => {
    uniStub.setStorage(storage)
    const changes: unknown[] = []
    // Subscribed before mounting, so an event sent merely by opening the page would be caught too
    // and break the final check.
    uni.$on('newUserGuideConfigChange', (value: unknown) => changes.push(value))
    const { wrapper } = await mountPage(GuideSetting)
    expect(wrapper.find('.wd-switch').classes()).toContain('is-checked')
    await wrapper.find('.wd-switch').trigger('click')
    expect(uniStub.state.storage.get(key)).toBe('0')
    // Listeners get the boolean false, while storage holds the string "0".
    expect(changes).toEqual([false])
  })
})

describe('pool privacy page', () => {
  it('asks nothing without a user and keeps the switch off', async () => {
    const { wrapper } = await mountPage(PoolInfo)
    await flushPromises()
    // Without a user id there is nobody to ask about, so the page skips the request and stays at
    // off.
    expect(poolApis.getPoolUserCommon).not.toHaveBeenCalled()
    expect(wrapper.find('.wd-switch').classes()).not.toContain('is-checked')
  })

  it('shows the stored privacy, saves a change, and restores the switch when the save fails', async () => {
    uniStub.setStorage({ userInfo: JSON.stringify({ user_id: 10001 }) })
    poolApis.getPoolUserCommon.mockResolvedValue(envelope({ hideCommanderCount: 1 }))
    // The first save succeeds and the second fails, in the order of the two taps below.
    poolApis.deletePackage.mockResolvedValueOnce(envelope(null)).mockRejectedValueOnce({ code: 500 })
    const { wrapper } = await mountPage(PoolInfo)
    await flushPromises()
    expect(poolApis.getPoolUserCommon).toHaveBeenCalledWith({ user_id: 10001 })
    const toggle = () => wrapper.find('.wd-switch')
    // The stored hideCommanderCount of 1 shows as a switch that is on.
    expect(toggle().classes()).toContain('is-checked')
    await toggle().trigger('click')
    await flushPromises()
    // Switching off sends the type ending in "_del", and switching on sends the one without it.
    // The global_id is 0 in both.
    expect(poolApis.deletePackage).toHaveBeenLastCalledWith({ global_id: 0, type: 'hide_pool_manage_del' })
    expect(toggle().classes()).not.toContain('is-checked')
    await toggle().trigger('click')
    await flushPromises()
    expect(poolApis.deletePackage).toHaveBeenLastCalledWith({ global_id: 0, type: 'hide_pool_manage' })
    // The switch was off before this tap, so after the failed save it has to be off again and
    // match what was last saved.
    expect(toggle().classes()).not.toContain('is-checked')
  })
})
