/*
 * Covers four small composables against mocked APIs, a mocked theme module and the uni stub. The
 * mocks are created first and handed to the module factories, so a test can choose an answer, call
 * the composable and then look at its state or at the toast. Work that finishes asynchronously is
 * awaited through settle or through the promise the composable returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useCart } from '@/composables/useCart'
import { useCommonConfig } from '@/composables/useCommonConfig'
import { usePlatform } from '@/composables/usePlatform'
import { useTheme } from '@/composables/useTheme'
import { uniStub } from '../../setup/uni-stub'

/**
 * vi.mock calls are moved above the imports, so their factories can use only values made by
 * vi.hoisted; ordinary constants would not be initialised yet.
 */
const apis = vi.hoisted(() => ({ getConfigApi: vi.fn(), addCartApi: vi.fn() }))
vi.mock('@/apis/common', () => ({ getConfigApi: apis.getConfigApi }))
vi.mock('@/apis/cart', () => ({ addCartApi: apis.addCartApi }))

const theme = vi.hoisted(() => ({ effectiveTheme: { value: 'light' }, themePreference: { value: 'auto' } }))
vi.mock('@/utils/app-theme', () => theme)

/**
 * A zero timeout runs after the pending promise callbacks, so a mocked answer has been processed
 * by then.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0))
const notice = { status: 1, type: 0, title: '注意', content: '周末不发货' }

describe('useCommonConfig', () => {
  beforeEach(() => {
    apis.getConfigApi.mockResolvedValue({ code: 200, msg: '', data: { flash_page: [1], index_popup: {}, reminder_info: { 12: notice }, requestSite: [] } })
  })

  it('starts from the defaults, then takes the answer', async () => {
    const config = useCommonConfig()
    expect(config.configData.value).toEqual({ flash_page: [], index_popup: {}, reminder_info: {}, requestSite: [] })
    await settle()
    expect(config.configData.value.flash_page).toEqual([1])
    expect(config.getReminderInfo(12)).toEqual(notice)
    // The record's key 12 is found by number and by text alike.
    expect(config.getReminderInfo('12')).toEqual(notice)
  })

  it('gives an empty record for an unknown id and nothing as currentConfig until an id with an entry is set', async () => {
    const config = useCommonConfig()
    await settle()
    expect(config.getReminderInfo(99)).toEqual({})
    // currentConfig follows the id given to setId, so it is undefined here although the
    // configuration has already arrived.
    expect(config.currentConfig.value).toBeUndefined()
    config.setId(12)
    expect(config.currentConfig.value).toEqual(notice)
  })

  it('makes one request per user and keeps the defaults on failure', async () => {
    // Replaces the successful answer set in beforeEach. Two calls of the composable make two
    // requests, so nothing is shared between them, and `loaded` resolves to false instead of
    // rejecting.
    apis.getConfigApi.mockRejectedValue({ code: 500 })
    const a = useCommonConfig()
    useCommonConfig()
    await settle()
    expect(apis.getConfigApi).toHaveBeenCalledTimes(2)
    expect(a.configData.value.reminder_info).toEqual({})
    expect(await a.loaded).toBe(false)
  })

  it('says when the configuration has arrived', async () => {
    expect(await useCommonConfig().loaded).toBe(true)
  })
})

describe('useCart', () => {
  const params = { product_id: 1, site_name: 'booth', product_link: 'https://x', seller_info: { id: 1, name: 's' } }

  it('shows its toast only after the server took the goods', async () => {
    // Holding the resolver keeps the request open, and the settle below gives a premature toast
    // time to show up before it is ruled out.
    let accept!: (value: unknown) => void
    apis.addCartApi.mockReturnValue(new Promise((resolve) => {
      accept = resolve
    }))
    const adding = useCart().add(params)
    await settle()
    expect(uniStub.uni.showToast).not.toHaveBeenCalled()
    accept({ code: 200 })
    await adding
    expect(uniStub.uni.showToast).toHaveBeenCalledWith({ title: '添加成功请至购物车提交结算', icon: 'none' })
  })

  it('passes a failure on without the toast', async () => {
    apis.addCartApi.mockRejectedValue({ code: 400, msg: '已下架' })
    await expect(useCart().add(params)).rejects.toEqual({ code: 400, msg: '已下架' })
    expect(uniStub.uni.showToast).not.toHaveBeenCalled()
  })
})

describe('useTheme and usePlatform', () => {
  it('useTheme hands out the live theme in force', () => {
    const { theme: current, themePreference } = useTheme()
    // toBe compares identity: callers must get the very same ref, since a copy would stop
    // following theme changes.
    expect(current).toBe(theme.effectiveTheme)
    expect(themePreference).toBe(theme.themePreference)
  })

  it('usePlatform reads the platform once, at the call', () => {
    uniStub.setSystemInfo({ uniPlatform: 'app', osName: 'ios' })
    const { platform } = usePlatform()
    // platform is a plain string fixed at the call, so the later change to android leaves
    // 'ios-app' in place.
    uniStub.setSystemInfo({ osName: 'android' })
    expect(platform).toBe('ios-app')
  })
})
