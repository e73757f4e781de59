/*
 * Checks which web addresses the web-view page loads and what the messages posted from a loaded
 * page lead to. The page tests mount the real page and send messages as window events, so the
 * listener and its removal on unload are covered too. The message tests call the handler directly
 * with a list of messages and an origin, then read the result from the stubbed page stack,
 * clipboard and toast. Link look-ups go to a mocked search whose answer sits in one shared object,
 * so a test sets that object before it sends a link.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useLinkOpener } from '@/composables/look-up-link'
import { webViewMessageHandler } from '@/pages/webview/useWebview'
import Webview from '@/pages/webview/webview.vue'
import { pageUrl } from '@/utils/query'
import { kitPageQuery } from '../../setup/kit-route'
import { uniStub } from '../../setup/uni-stub'
import { usePages } from './support'

// The stub renders nothing but the default slot. Vue is imported inside the factory because
// vi.mock is lifted above the file's imports.
vi.mock('@/components/page-shell/page-shell.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent((_, { slots }) => () => h('div', slots.default?.())) }
})

/**
 * Hoisted together with the mock that reads it. Both fields are read on each call, so a test can
 * change the next answer without mocking the module again.
 */
const search = vi.hoisted(() => ({ answer: null as unknown, fails: false }))
vi.mock('@/apis/search', () => ({
  searchApi: vi.fn(() => search.fails
    // eslint-disable-next-line prefer-promise-reject-errors -- the request client rejects with the envelope itself
    ? Promise.reject({ code: 500, msg: '服务繁忙' })
    : Promise.resolve({ code: 200, msg: 'success', data: search.answer })),
}))

const MAKER = 'https://www.yueqiaoji.test'
const TRUSTED = [MAKER]
const LINK = 'https://item.rakuten.co.jp/shop/set-2025/?a=1&b=2'
/**
 * A zero timer fires after the promise callbacks already queued, so a look-up that resolves at
 * once has opened its page by then.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))

// The build's own web origin, as a page inside the web view reaches it (secure).
const BUILD_ORIGIN = new URL(String(import.meta.env.VITE_WEB_ORIGIN)).origin.replace(/^http:/, 'https:')

/**
 * Dispatching does not wait for what the listener starts, so a test has to flush before it looks
 * at the page stack.
 */
function postFromFrame(origin: string, arg: unknown) {
  window.dispatchEvent(new MessageEvent('message', {
    origin,
    data: { type: 'WEB_INVOKE_APPSERVICE', data: { name: 'postMessage', arg }, pageId: '' },
  }))
}

const pages = usePages()

function openWebview(query: Record<string, string>) {
  return pages.mount(Webview, query)
}

describe('web-view page', () => {
  it('goes back and loads nothing without an address', async () => {
    // Two pages are put on the stack so that going back has somewhere to land.
    uniStub.setPages(['pages/index/index', 'pages/webview/webview'])
    const { wrapper } = await openWebview({})
    expect(uniStub.currentRoute()).toBe('pages/index/index')
    expect(wrapper.find('web-view').exists()).toBe(false)
  })

  it.each([
    [`http://www.yueqiaoji.test/support/80`, `https://www.yueqiaoji.test/support/80`],
    ['https://www.yueqiaoji.test/invite_new?uid=1&token=a%26b#top', 'https://www.yueqiaoji.test/invite_new?uid=1&token=a%26b#top'],
  ])('loads %s, opened through the kit\'s router, as %s', async (url, src) => {
    // The address travels as a query value of the page's own url. In the second row `a%26b` must
    // come out still escaped: decoded once too often, the token would end at `a` and `b` would
    // become a parameter of its own.
    const { wrapper } = await openWebview(kitPageQuery(pageUrl('/pages/webview/webview', { url })) as Record<string, string>)
    expect(wrapper.find('web-view').attributes('src')).toBe(src)
  })

  it('stays empty for an address that is not secure after the rewrite', async () => {
    const { wrapper } = await openWebview({ url: 'ftp://www.yueqiaoji.test/a' })
    expect(wrapper.find('web-view').exists()).toBe(false)
  })

  it('opens the goods page a maker\'s page posts, ignores a foreign page, and stops listening on unload', async () => {
    const page = await openWebview({ url: `${BUILD_ORIGIN}/web/activity/summer` })
    // Same body as the post from the build's origin below, so the origin alone decides. A length
    // of 1 is the web-view page itself.
    postFromFrame('https://evil.test', { type: 'productDetails', site: 'mercari', goodID: 'm1' })
    await flush()
    expect(uniStub.pages()).toHaveLength(1)

    postFromFrame(BUILD_ORIGIN, { type: 'productDetails', site: 'mercari', goodID: 'm1' })
    await flush()
    expect(uniStub.currentRoute()).toBe('pages/goods-detail/goods-detail')
    expect(uniStub.pages().at(-1)!.options).toEqual({ id: 'm1', site: 'mercari' })

    await page.unload()
    // Without this the clean-up after the test would unload the page a second time.
    pages.forget(page)
    postFromFrame(BUILD_ORIGIN, { type: 'productDetails', site: 'mercari', goodID: 'm2' })
    await flush()
    expect(uniStub.pages()).toHaveLength(2)
  })

  it('looks a link up once, and takes the next one only once the page it led to is there', async () => {
    search.answer = { dataType: 'request' }
    const page = await openWebview({ url: `${BUILD_ORIGIN}/web/activity/summer` })
    const recognise = { type: 'productDetails', productLink: LINK }
    postFromFrame(BUILD_ORIGIN, recognise)
    // Sent before the first look-up has answered, so it must be dropped: one page opened on top of
    // the web view makes 2.
    postFromFrame(BUILD_ORIGIN, recognise)
    await flush()
    expect(uniStub.pages()).toHaveLength(2)
    // the buy form is asked for, but the kit has not shown it yet
    postFromFrame(BUILD_ORIGIN, recognise)
    await flush()
    expect(uniStub.pages()).toHaveLength(2)

    await page.hide()
    // The stack is cut back to one page, so a length of 2 afterwards can come only from a newly
    // opened page and not from the earlier buy form.
    uniStub.setPages(['pages/webview/webview'])
    postFromFrame(BUILD_ORIGIN, recognise)
    await flush()
    expect(uniStub.pages()).toHaveLength(2)
    expect(uniStub.currentRoute()).toBe('pagesB/flk/buy')
  })
})

describe('web-view messages', () => {
  // a handler of its own per test: each carries its own lock
  let handleWebViewMessage: ReturnType<typeof webViewMessageHandler>
  beforeEach(() => {
    handleWebViewMessage = webViewMessageHandler(useLinkOpener().openLink, TRUSTED)
  })

  it.each([
    [{ dataType: 'productDetails', productDetails: { id: 'x1', site: 'yahooauction' } }, 'pages/goods-detail/goods-detail', { id: 'x1', site: 'yahooauction' }],
    [{ dataType: 'request' }, 'pagesB/flk/buy', { url: LINK, type: 'url' }],
  ])('recognises a bare link through the search: %j', async (answer, route, options) => {
    search.answer = answer
    await handleWebViewMessage([{ type: 'productDetails', productLink: LINK }], MAKER)
    expect(uniStub.currentRoute()).toBe(route)
    expect(uniStub.pages().at(-1)!.options).toEqual(options)
  })

  it.each([
    ['an answer of another kind', false],
    ['a failed search', true],
  ])('stays on the web page after %s', async (_, fails) => {
    // This answer has no `dataType`, so it names neither goods nor a request. In the second row it
    // goes unused, because the search rejects first.
    search.answer = { list: [], hasNext: false }
    search.fails = fails
    await handleWebViewMessage([{ type: 'productDetails', productLink: LINK }], MAKER)
    expect(uniStub.pages()).toHaveLength(1)
    // The object outlives the test, so the flag is put back for the ones that follow.
    search.fails = false
  })

  it('copies a text silently and says "复制成功"', async () => {
    await handleWebViewMessage([{ type: 'copy', text: 'YQJ2025SUMMER' }], MAKER)
    expect(uniStub.clipboard()).toBe('YQJ2025SUMMER')
    expect(uni.showToast).toHaveBeenCalledWith({ title: '复制成功', icon: 'success' })
  })

  it('shows nothing when the copy fails', async () => {
    vi.mocked(uni.setClipboardData).mockImplementation(((options: UniApp.SetClipboardDataOptions) => options.fail?.({ errMsg: 'setClipboardData:fail' })) as typeof uni.setClipboardData)
    await handleWebViewMessage([{ type: 'copy', text: 'YQJ2025SUMMER' }], MAKER)
    expect(uni.showToast).not.toHaveBeenCalled()
  })

  // The second row has the accepted host but plain http, so the scheme counts as part of the
  // origin.
  it.each([
    ['https://evil.test'],
    ['http://www.yueqiaoji.test'],
    [''],
  ])('does nothing for a message from %j', async (origin) => {
    await handleWebViewMessage([{ type: 'copy', text: 'x' }], origin)
    await handleWebViewMessage([{ type: 'productDetails', site: 'mercari', goodID: 'm1' }], origin)
    expect(uni.setClipboardData).not.toHaveBeenCalled()
    expect(uniStub.pages()).toHaveLength(1)
  })
})
