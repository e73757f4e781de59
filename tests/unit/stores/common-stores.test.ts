/*
 * Checks the shared application stores against mocked API modules. Several of them start their
 * request when first created, so a test sets the answer, creates the store, lets the promises
 * settle and then reads the state. Others derive their values from the system info or from the
 * sign-in state of `userInfoStore`. A new Pinia before each test makes the stores start from
 * scratch.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  DEFAULT_EXCHANGE_RATE,
  useAreaListStore,
  useCommonStore,
  useExchangeRateStore,
  useHeaderStore,
  useNewUserStore,
  useReviewStore,
  useSiteStore,
} from '@/stores/common-stores'
import { userInfoStore } from '@/stores/user'
import { uniStub } from '../../setup/uni-stub'

/**
 * `vi.mock` calls are moved above the imports, so their factories would meet an uninitialised
 * constant if these mocks were not hoisted too.
 */
const apis = vi.hoisted(() => ({
  getAuditInfo: vi.fn(),
  getCommonInfoApi: vi.fn(),
  indexSiteApi: vi.fn(),
  getAreaListApi: vi.fn(),
}))
vi.mock('@/apis/common', () => ({
  getAuditInfo: apis.getAuditInfo,
  getCommonInfoApi: apis.getCommonInfoApi,
  indexSiteApi: apis.indexSiteApi,
}))
vi.mock('@/apis/user', () => ({ getAreaListApi: apis.getAreaListApi }))
vi.mock('@/platform/customer-service', () => ({ isSupported: false, logoutCustomerService: vi.fn() }))

const envelope = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * A zero timeout fires after the pending promise callbacks, so a request that a store began at
 * creation is finished once this resolves. It works because the mocked answers settle at once.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0))

beforeEach(() => {
  setActivePinia(createPinia())
  // These defaults give every store a harmless answer. A test that needs another one has to set it
  // before creating the store, since that is when the request starts.
  apis.getAuditInfo.mockResolvedValue(envelope({ content: 'x' }))
  apis.getCommonInfoApi.mockResolvedValue(envelope({ exchange: 0.05 }))
  apis.indexSiteApi.mockResolvedValue(envelope({ site_tag: [], site_list: [] }))
  apis.getAreaListApi.mockResolvedValue(envelope([]))
})

describe('useAreaListStore', () => {
  const area = (area_id: number | string, name = String(area_id)) => ({ name, area_id, children: [] })

  // Only the number 5000 is moved to the front. The comparison is strict, so the text '5000' keeps
  // its place.
  it.each([
    ['puts the number 5000 first and keeps the others in order', [area(1), area(5000, 'CN'), area(2)], ['CN', '1', '2']],
    ['keeps the order without 5000', [area(3), area(1), area(2)], ['3', '1', '2']],
    ['does not move a text "5000"', [area(1), area('5000', 'text'), area(2)], ['1', 'text', '2']],
  ])('%s', (_case, list, names) => {
    const store = useAreaListStore()
    store.setData(list)
    expect(store.data.map(entry => entry.name)).toEqual(names)
  })

  it('loads the region tree at first use and keeps it empty when that fails', async () => {
    apis.getAreaListApi.mockResolvedValue(envelope([area(9), area(5000, 'CN')]))
    const store = useAreaListStore()
    await settle()
    expect(store.data.map(entry => entry.name)).toEqual(['CN', '9'])
    expect(apis.getAreaListApi).toHaveBeenCalledTimes(1)
    // Within one Pinia the second call returns the existing store, so no further request goes out.
    useAreaListStore()
    expect(apis.getAreaListApi).toHaveBeenCalledTimes(1)

    // A new Pinia is needed here, otherwise the store loaded above would be returned and the
    // failure would go untested.
    setActivePinia(createPinia())
    apis.getAreaListApi.mockRejectedValue(envelope(null))
    const failed = useAreaListStore()
    await settle()
    expect(failed.data).toEqual([])
  })
})

describe('useExchangeRateStore', () => {
  // A usable rate is a finite number above zero, as number or text. 'Infinity' parses to a number
  // but is not finite, so it falls back like zero, empty text and null.
  it.each([
    [0.048, 0.048],
    ['0.0481', 0.0481],
    [0, DEFAULT_EXCHANGE_RATE],
    ['0', DEFAULT_EXCHANGE_RATE],
    ['', DEFAULT_EXCHANGE_RATE],
    ['abc', DEFAULT_EXCHANGE_RATE],
    [null, DEFAULT_EXCHANGE_RATE],
    [-1, DEFAULT_EXCHANGE_RATE],
    ['Infinity', DEFAULT_EXCHANGE_RATE],
  ])('an answer of %j gives the rate %d', async (exchange, expected) => {
    apis.getCommonInfoApi.mockResolvedValue(envelope({ exchange }))
    const store = useExchangeRateStore()
    // Read before settling, because the flag is already set while the first request runs and
    // clears with its answer.
    expect(store.isLoading).toBe(true)
    await settle()
    expect(store.exchangeRate).toBe(expected)
    expect(store.isLoading).toBe(false)
  })

  it('keeps 0.0504 and logs when the request fails', async () => {
    // Silences the expected error output and records it for the check below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const failure = { errMsg: 'request:fail' }
    apis.getCommonInfoApi.mockRejectedValue(failure)
    const store = useExchangeRateStore()
    await settle()
    // Written as a literal because the table above compares with the constant and would not notice
    // a change of its value.
    expect(store.exchangeRate).toBe(0.0504)
    expect(store.isLoading).toBe(false)
    expect(log).toHaveBeenCalledWith('获取汇率失败:', failure)
  })
})

describe('useCommonStore and useHeaderStore', () => {
  it('on a phone with a 44 px status bar', () => {
    uniStub.setSystemInfo({ statusBarHeight: 44, windowWidth: 390 })
    const common = useCommonStore()
    const header = useHeaderStore()
    // The status bar's 44 px plus 10.
    expect(common.baseTop).toBe(54)
    expect(common.menuButtonInfo).toEqual({ top: 20, width: 15 })
    expect(Number.isNaN(common.menuButtonAllWidth)).toBe(true)
    expect(header.paddingTop).toBe(44)
    expect(header.top).toBe(-24)
    expect(header.lineHeight).toBe(-48)
    expect(header.style).toEqual({ 'line-height': '-48px', 'padding-top': '44px' })
  })

  it('without a status-bar height', () => {
    uniStub.setSystemInfo({ statusBarHeight: undefined })
    // A missing height counts as 0, which leaves the fixed 10 instead of NaN.
    expect(useCommonStore().baseTop).toBe(10)
    const header = useHeaderStore()
    expect(header.paddingTop).toBe(0)
    expect(header.lineHeight).toBe(40)
  })
})

describe('useSiteStore', () => {
  it('rebuilds the directory with https images and takes the first group as the index sites', async () => {
    apis.indexSiteApi.mockResolvedValue(envelope({
      site_tag: [{ id: 1 }],
      site_list: [
        { name: 'g1', site_list: [
          { request_site_id: 2324, request_site_image: 'http://img.example/http://a.png' },
          { request_site_id: 1 },
        ] },
        { name: 'g2' },
      ],
    }))
    const store = useSiteStore()
    await settle()
    expect(store.indexSites).toEqual([
      { request_site_id: 2324, request_site_image: 'https://img.example/http://a.png' },
      { request_site_id: 1, request_site_image: '' },
    ])
    expect(store.siteData.site_tag).toEqual([{ id: 1 }])
    // A group sent without sites gets an empty array, so code that loops over the groups needs no
    // extra check.
    expect(store.siteData.site_list[1]).toEqual({ name: 'g2', site_list: [] })
  })

  it('keeps the empty directory when the answer has no groups or the request fails', async () => {
    apis.indexSiteApi.mockResolvedValue(envelope({}))
    const store = useSiteStore()
    await settle()
    expect(store.siteData).toEqual({ site_tag: [], site_list: [] })
    expect(store.indexSites).toEqual([])

    apis.indexSiteApi.mockRejectedValue(envelope(null))
    // A direct call passes the failure on to its caller, and the index sites stay empty.
    await expect(store.getSiteList()).rejects.toBeTruthy()
    expect(store.indexSites).toEqual([])
  })

  // Known ids, as number or text, lead to the detail page under a site name. Id 777 is not among
  // them, so it opens the second page with its id and host address. The address is encoded, as its
  // own ? and = would otherwise be read as part of the page's query.
  it.each([
    [2324, '/pagesC/index/site/detail?site=mercari'],
    ['2324', '/pagesC/index/site/detail?site=mercari'],
    [3164, '/pagesC/index/site/detail?site=yahooauction'],
    [6394153, '/pagesC/index/site/detail?site=fleamarket'],
    [4381688, '/pagesC/index/site/detail?site=lashinbang'],
    [425071, '/pagesC/index/site/detail?site=surugaya'],
    [14375, '/pagesC/index/site/detail?site=amazon'],
    [777, '/pagesC/index/site/detail2?id=777&url=https%3A%2F%2Fshop.example%2Fa%3Fb%3D1'],
  ])('navigateToSite opens the page of site %j', (id, url) => {
    useSiteStore().navigateToSite({ request_site_id: id, request_site_host: 'https://shop.example/a?b=1' })
    expect(uniStub.uni.navigateTo).toHaveBeenCalledWith({ url })
  })
})

describe('sign-in dependent stores', () => {
  it('useReviewStore: reviewValid is always false and reviewLoginVaild follows the sign-in', async () => {
    const review = useReviewStore()
    await settle()
    expect(apis.getAuditInfo).toHaveBeenCalledTimes(1)
    expect(review.auditContent).toBe('x')
    expect(review.reviewValid).toBe(false)
    expect(review.reviewLoginVaild).toBe(false)
    // The store already exists at this point, so the value has to follow the sign-in reactively
    // and not be fixed at creation.
    userInfoStore().setUser({ user_id: 1 })
    expect(review.reviewLoginVaild).toBe(true)
    userInfoStore().clear()
    expect(review.reviewLoginVaild).toBe(false)
  })

  it('useNewUserStore: open for guests until closed, hidden while signed in', () => {
    const newUser = useNewUserStore()
    expect(newUser.newUserCloseStatus).toBe(true)
    userInfoStore().setUser({ user_id: 1 })
    expect(newUser.newUserCloseStatus).toBe(false)
    // Signing in only hides the offer: it is back after signing out, because nobody has closed it
    // yet.
    userInfoStore().clear()
    expect(newUser.newUserCloseStatus).toBe(true)
    newUser.closeNewUser()
    expect(newUser.newUserCloseStatus).toBe(false)
    // Closing is not persisted, so it lasts no longer than the store in memory.
    expect(uniStub.state.storage.size).toBe(0)
  })
})
