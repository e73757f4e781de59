/*
 * Checks where each kind of entry leads: key-area cells, banners, flash pop-ups, zone cards and
 * topics. The jump functions return nothing that is used here, so the cases read their effects
 * from the stubbed uni calls: the last page opened, the last toast, a tab switch or a stored
 * record. Each family has its own type numbers and its own strictness about numbers given as text,
 * so a rule from one table must not be carried over to another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { isCustomerServiceEntry } from '@/pages/index/composables/key-area'
import {
  bannerJump,
  flashJump,
  jump,
  keyAreaJump,
  SELLER_JUMP_TEXT,
  UNSUPPORTED_JUMP_TEXT,
  zoneCardJump,
} from '@/utils/attention'
import { uniStub } from '../../setup/uni-stub'

/**
 * vi.mock is moved above the imports, so its factory can use this object only if the object is
 * hoisted as well. Consent is answered with true, so that events can be recorded.
 */
const statistics = vi.hoisted(() => ({ hasPrivacyConsent: vi.fn(() => true), trackEvent: vi.fn() }))
vi.mock('@/platform/statistics', () => statistics)

/**
 * Trailing slashes are removed so that joining a path gives exactly one slash.
 */
const HELP = String(import.meta.env.VITE_HELP_ORIGIN).replace(/\/+$/, '')
const WEB = 'https://help.example.test/a?b=1'
/**
 * The target has its own ? and =; encoding keeps it whole as the single url parameter.
 */
const webview = (url: string) => `/pages/webview/webview?url=${encodeURIComponent(url)}`

/**
 * Gives undefined when no page was opened, which lets the tables use undefined for "nothing
 * happens".
 */
function opened(): string | undefined {
  return uniStub.uni.navigateTo.mock.calls.at(-1)?.[0]?.url
}

function toastText(): string | undefined {
  return (uniStub.uni.showToast.mock.calls.at(-1)?.[0] as UniApp.ShowToastOptions | undefined)?.title
}

/**
 * The token is stored as plain text and the user as JSON. Cases that skip this call run signed
 * out.
 */
function signIn() {
  uniStub.setStorage({ token: 'tok', userInfo: JSON.stringify({ user_id: 10001 }) })
}

beforeEach(() => {
  // The mock lives as long as the module, so calls from an earlier case would otherwise break the
  // "not called" checks.
  statistics.trackEvent.mockClear()
})

describe('key-area jump', () => {
  // An outer type of 1 means that the real type sits in jump_data.
  const inner = (jump_data: Record<string, unknown> | null) => ({ jump_type: 1, jump_data })

  // The outer 2 works as a number or as text. Some inner types are listed as text and others as
  // numbers, and the form matters, as the table of refused entries shows. In the search link names
  // and keywords are encoded, so the & in the category name does not start a new parameter.
  it.each([
    ['outer 2 with text', { jump_type: '2', jump_val: WEB }, webview(WEB)],
    ['outer 2', { jump_type: 2, jump_val: WEB }, webview(WEB)],
    ['category search, values encoded', inner({ jump_type: '2', categoryId: 7, categoryName: '手办&模型', keyword: 'a b' }), `/pagesC/explore/search?category_id=7&category_name=${encodeURIComponent('手办&模型')}&search_type=2&keyword=a%20b&banner=0`],
    ['help centre', inner({ jump_type: 3 }), '/pagesC/personal-center/help/index'],
    ['link-purchase orders', inner({ jump_type: 5 }), '/pagesB/flk/index'],
    ['points store', inner({ jump_type: 6 }), '/pagesB/pointStore/index'],
    ['about', inner({ jump_type: 7 }), '/pagesC/personal-center/setting/about/index'],
    ['site page of rakuma', inner({ jump_type: 10, site_name: 'rakuma' }), '/pagesC/index/site/detail?site=rakuma'],
    ['pool square by text', inner({ jump_type: '11' }), '/pagesB/pool/index/index'],
    ['show-off posts', inner({ jump_type: '12' }), '/pagesC/personal-center/bask-order/index'],
    ['partner sites', inner({ jump_type: 15 }), '/pagesB/business/index'],
    ['membership', inner({ jump_type: 16, site_name: 'membership' }), '/pagesC/member-ship/index'],
  ])('%s', (_name, entry, url) => {
    // Every row runs signed in, so this table does not show which targets would ask for a sign-in.
    signIn()
    keyAreaJump(entry)
    expect(opened()).toBe(url)
    expect(uniStub.uni.showToast).not.toHaveBeenCalled()
  })

  // The help centre opens for the number 3 but not for the text '3', and type 16 needs the site
  // name "membership". An outer 3 is refused even though its inner type would be valid, because
  // the inner one counts only under an outer 1.
  it.each([
    ['inner "3" as text', inner({ jump_type: '3' })],
    ['inner 13', inner({ jump_type: 13 })],
    ['inner 16 without membership', inner({ jump_type: 16, site_name: 'mercari' })],
    ['no jump_data', inner(null)],
    ['outer 3', { jump_type: 3, jump_data: { jump_type: 3 } }],
    ['outer 2 with a non-web link', { jump_type: 2, jump_val: 'javascript:alert(1)' }],
  ])('%s shows the unsupported toast and opens nothing', (_name, entry) => {
    keyAreaJump(entry)
    expect(uniStub.uni.navigateTo).not.toHaveBeenCalled()
    expect(toastText()).toBe(UNSUPPORTED_JUMP_TEXT)
    expect(uniStub.uni.showToast).toHaveBeenCalledWith(expect.objectContaining({ icon: 'none' }))
  })

  // A tab page cannot receive query parameters through switchTab, so the request for hot sales is
  // handed over in storage for the explore page to read.
  it('switches to the explore tab with the hot-sales record', () => {
    keyAreaJump(inner({ jump_type: 4 }))
    expect(uniStub.uni.switchTab).toHaveBeenCalledWith({ url: '/pages/explore/index' })
    expect(JSON.parse(uniStub.storage('switchTabParams') as string)).toEqual({ type: 'hotSales' })
  })

  it('opens the invite page with the signed-in user', () => {
    signIn()
    keyAreaJump(inner({ jump_type: 8 }))
    // The uid and token come from the values signIn stored, and the whole address is then encoded
    // for the webview.
    expect(opened()).toBe(webview(`${HELP}/invite_new?uid=10001&token=tok`))
  })

  // Type 9 is recognised by isCustomerServiceEntry, even as text. The jump must stay silent for
  // it, without the unsupported toast, because the tap is handled elsewhere.
  it('leaves the customer-service cell to its own piece', () => {
    const entry = inner({ jump_type: '9' })
    expect(isCustomerServiceEntry(entry)).toBe(true)
    keyAreaJump(inner({ jump_type: 9 }))
    expect(uniStub.uni.navigateTo).not.toHaveBeenCalled()
    expect(uniStub.uni.showToast).not.toHaveBeenCalled()
  })

  // The event name is also the single key and value of its data. A site without an event still
  // opens its page.
  it.each([
    ['yahooauction', 'event_yahoo_entrance'],
    ['mercari', 'event_mercari_entrance'],
    ['rakuma', undefined],
  ])('site %s records its entrance event, if any, and opens the site page', (site, event) => {
    keyAreaJump(inner({ jump_type: '10', site_name: site }))
    expect(opened()).toBe(`/pagesC/index/site/detail?site=${site}`)
    if (event)
      expect(statistics.trackEvent).toHaveBeenCalledWith(event, { [event]: event })
    else
      expect(statistics.trackEvent).not.toHaveBeenCalled()
  })
})

describe('banner jump', () => {
  // A banner opens only for type 2, as number or text, and only with a web link; the other rows
  // are ignored.
  it.each([
    [{ jump_type: '2', jump_val: WEB }, webview(WEB)],
    [{ jump_type: 2, jump_val: 'ftp://x' }, undefined],
    [{ jump_type: 1, jump_val: WEB }, undefined],
  ])('%o opens %s', (banner, url) => {
    bannerJump(banner)
    expect(opened()).toBe(url)
  })
})

describe('flash and pop-up jump', () => {
  // redirect_site is compared strictly with the number 1. The text '1' therefore takes the site
  // branch and ignores the web link. Web links open without a sign-in, site pages do not.
  it.each([
    ['web link, signed out', false, { redirect_site: 1, redirect_url: WEB }, webview(WEB)],
    ['site page, signed in', true, { redirect_site: 0, redirect_site_name: 'mercari' }, '/pagesC/index/site/detail?site=mercari'],
    ['site page, signed out: nothing', false, { redirect_site: 0, redirect_site_name: 'mercari' }, undefined],
    ['text "1" is a site jump', true, { redirect_site: '1', redirect_url: WEB, redirect_site_name: 'booth' }, '/pagesC/index/site/detail?site=booth'],
  ])('%s', (_name, signedIn, entry, url) => {
    if (signedIn)
      signIn()
    flashJump(entry)
    expect(opened()).toBe(url)
    // A signed-out tap on a site entry must not send the user to the login page either, unlike the
    // topic jump.
    expect(uniStub.currentRoute()).not.toBe('pages/login/login')
  })
})

describe('female-zone card jump', () => {
  // Types are numbers here. Types 1 and 4 read jump as a web address, 5 reads it as a site name,
  // and the others have fixed pages and leave it unused.
  it.each([
    [1, WEB, webview(WEB)],
    [2, '', '/pagesB/pointStore/index'],
    [3, '', '/pagesB/pool/index/index'],
    [4, WEB, webview(WEB)],
    [5, 'surugaya', '/pagesC/index/site/detail?site=surugaya'],
    [6, '', '/pagesC/member-ship/index'],
  ])('type %s opens its target', (jump_type, target, url) => {
    zoneCardJump({ jump_type, jump: target })
    expect(opened()).toBe(url)
  })

  it('logs an unknown type and opens nothing', () => {
    // Replaces console.error so that the expected message stays out of the test output; it is put
    // back at the end for later cases.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The text '1' is not the number 1, so it counts as unknown although the link itself is valid.
    zoneCardJump({ jump_type: '1', jump: WEB })
    expect(uniStub.uni.navigateTo).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalledWith('Unknown jump type', '1')
    error.mockRestore()
  })
})

describe('topic jump', () => {
  // The sign-in check comes before the type is looked at, so a valid goods entry leads to the
  // login page.
  it('asks a signed-out user to sign in, whatever the type', () => {
    jump({ redirect_type: 3, source_id: 'm1', source_site: 'mercari' })
    expect(opened()).toBe('/pages/login/login')
  })

  // An empty keyword still appears as "keyword=" in the search link. The text '1' and the unknown
  // 9 open nothing.
  it.each([
    [{ redirect_type: 1, redirect_url_inner_app: WEB }, webview(WEB)],
    [{ redirect_type: 2, data: { jump_data: { categoryId: 3, categoryName: '漫画', keyword: '' } } }, `/pagesC/explore/search?category_id=3&category_name=${encodeURIComponent('漫画')}&search_type=2&keyword=&banner=0`],
    [{ redirect_type: 3, source_id: 'm1', source_site: 'mercari' }, '/pages/goods-detail/goods-detail?id=m1&site=mercari'],
    [{ redirect_type: '1', redirect_url_inner_app: WEB }, undefined],
    [{ redirect_type: 9 }, undefined],
  ])('%o opens %s for a signed-in user', (item, url) => {
    signIn()
    jump(item)
    expect(opened()).toBe(url)
  })

  // Type 4 is known but answered with its own toast, so it differs from an unknown type.
  it('tells that seller pages are not opened from topics', () => {
    signIn()
    jump({ redirect_type: 4 })
    expect(toastText()).toBe(SELLER_JUMP_TEXT)
    expect(uniStub.uni.navigateTo).not.toHaveBeenCalled()
  })
})
