/*
 * Checks how a pasted link becomes a page to open. lookUpLink asks the mocked search and resolves
 * to a next step; the page opens, or the toast shows, once go() is called on it. The shared search
 * object sets what the mock answers, so a test fills it before the look-up.
 */
import { lookUpLink } from '@/composables/look-up-link'
import { uniStub } from '../setup/uni-stub'

/**
 * vi.mock is lifted above the imports, so the object its factory uses is created by vi.hoisted to
 * exist by then.
 */
const search = vi.hoisted(() => ({ answer: null as unknown, fails: false }))
vi.mock('@/apis/search', () => ({
  searchApi: vi.fn(() => search.fails
    // eslint-disable-next-line prefer-promise-reject-errors -- the request client rejects with the envelope itself
    ? Promise.reject({ code: 500, msg: '服务繁忙' })
    : Promise.resolve({ code: 200, msg: 'success', data: search.answer })),
}))

/**
 * Carries its own ? and & so that a link passed on unescaped would break into several page
 * options.
 */
const LINK = 'https://jp.mercari.com/item/m1?a=1&b=2'

describe('link look-up', () => {
  beforeEach(() => {
    // The flag outlives a test; left on, it would make later look-ups reject.
    search.fails = false
  })

  it.each([
    [{ dataType: 'productDetails', productDetails: { id: 'm1', site: 'mercari' } }, 'pages/goods-detail/goods-detail', { id: 'm1', site: 'mercari' }],
    [{ dataType: 'request' }, 'pagesB/flk/buy', { url: LINK, type: 'url' }],
  ])('opens the page the search names for %j', async (answer, route, options) => {
    search.answer = answer
    const next = await lookUpLink(LINK)
    expect(next.opensPage).toBe(true)
    next.go()
    expect(uniStub.currentRoute()).toBe(route)
    expect(uniStub.pages().at(-1)!.options).toEqual(options)
  })

  it.each([
    [{ dataType: 'productDetails', productDetails: { site: 'mercari' } }],
    [{ dataType: 'productDetails', productDetails: { id: '', site: 'mercari' } }],
    [{ dataType: 'productDetails', productDetails: { id: null, site: 'mercari' } }],
    [{ dataType: 'productDetails', productDetails: null }],
    [{ dataType: 'productDetails' }],
  ])('opens nothing for goods without an id in %j and says "商品不存在"', async (answer) => {
    search.answer = answer
    ;(await lookUpLink(LINK)).go()
    // go() is not awaited, so modules it loads on demand must settle before the toast is checked.
    await vi.dynamicImportSettled()
    // One page is the starting page, so nothing was pushed on top of it.
    expect(uniStub.pages()).toHaveLength(1)
    expect(uniStub.uni.showToast).toHaveBeenCalledWith({ title: '商品不存在', icon: 'none' })
  })

  it('opens nothing for any other answer', async () => {
    search.answer = { list: [], hasNext: false }
    ;(await lookUpLink(LINK)).go()
    expect(uniStub.pages()).toHaveLength(1)
  })

  it('rejects when the search fails, so the pop-up keeps the link', async () => {
    search.fails = true
    await expect(lookUpLink(LINK)).rejects.toMatchObject({ code: 500 })
  })
})
