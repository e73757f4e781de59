/*
 * Covers two address rules that differ. The link opener takes absolute http and https addresses
 * and keeps them as written apart from outer blanks; secureUrl raises a leading http to https and
 * lets other texts through. The opener cases start from a stack of one page, follow the link, then
 * read the route and the toast from the uni stub.
 */
import { describe, expect, it, vi } from 'vitest'
import { toWebview } from '@/utils/navigation'
import { secureUrl } from '@/utils/web-link'
import { uniStub } from '../../setup/uni-stub'

/**
 * The opener's result is not awaited, so route and toast are read only after the dynamic imports
 * it may have started have settled.
 */
const flush = () => vi.dynamicImportSettled()

describe('the link opener', () => {
  it.each([
    ['https://help.example/a?x=1&y=2#top', 'https://help.example/a?x=1&y=2#top'],
    ['http://help.example/a', 'http://help.example/a'],
    ['HTTP://HELP.EXAMPLE/A', 'HTTP://HELP.EXAMPLE/A'],
    ['  https://help.example/a  ', 'https://help.example/a'],
    ['https://help.example/go?to=http://other.example/', 'https://help.example/go?to=http://other.example/'],
  ])('opens %j in the web view as %j', async (link, loaded) => {
    uniStub.setPages(['pages/index/index'])
    toWebview(link)
    await flush()
    expect(uniStub.currentRoute()).toBe('pages/webview/webview')
    // The whole address has to arrive as the single option url; a bare & in the route would split
    // y=2 off into an option of its own.
    expect(uniStub.pages().at(-1)?.options).toEqual({ url: loaded })
    expect(uniStub.uni.showToast).not.toHaveBeenCalled()
  })

  // An address without a scheme fails like a foreign scheme, and so does one with a blank inside,
  // although outer blanks are trimmed.
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['//help.example/a'],
    ['/pages/index/index'],
    ['help.example/a'],
    ['ftp://help.example/a'],
    ['https://help.example/a b'],
    [42],
  ])('opens nothing for %j and says "打开失败"', async (link) => {
    uniStub.setPages(['pages/index/index'])
    toWebview(link)
    await flush()
    expect(uniStub.currentRoute()).toBe('pages/index/index')
    expect(uniStub.uni.showToast).toHaveBeenCalledWith({ title: '打开失败', icon: 'none' })
  })

  // Blank text counts as no link and stays silent, whereas a malformed link brings up the toast.
  it.each([[''], ['   '], [null], [undefined]])('does nothing at all for the empty link %j', async (link) => {
    uniStub.setPages(['pages/index/index'])
    toWebview(link)
    await flush()
    expect(uniStub.currentRoute()).toBe('pages/index/index')
    expect(uniStub.uni.showToast).not.toHaveBeenCalled()
  })
})

describe('the http→https rule', () => {
  // Only the scheme at the start is rewritten, in upper or lower case; an http: inside a query
  // value stays. The function does not judge addresses, so other schemes come back unchanged, and
  // null or undefined gives ''.
  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['http://img.example/a.png', 'https://img.example/a.png'],
    ['HTTP://img.example/a.png', 'https://img.example/a.png'],
    ['Http://img.example/a.png', 'https://img.example/a.png'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['//img.example/a.png', '//img.example/a.png'],
    ['https://img.example/go?to=http://other.example/a.png', 'https://img.example/go?to=http://other.example/a.png'],
    ['/static/a.png?from=http:', '/static/a.png?from=http:'],
    [' http://img.example/a.png', 'https://img.example/a.png'],
    ['\thttp://img.example/a.png\n', 'https://img.example/a.png'],
    [undefined, ''],
    [null, ''],
  ])('%j becomes %j', (url, secure) => {
    expect(secureUrl(url)).toBe(secure)
  })
})
