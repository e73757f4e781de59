/*
 * Checks that a shop address survives the trip through a page URL unchanged. Each address goes
 * through the real opener into the stubbed router, the options the router parsed are handed to the
 * mounted page, and the page's site lookup shows what arrived. Both the site notice page and the
 * buy form are tested this way.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import Buy from '@/pagesB/flk/buy.vue'
import SiteInfo from '@/pagesB/flk/siteInfo.vue'
import { siteInfoUrl, toFlkBuyPage } from '@/utils/navigation'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'
import { fakeRequest } from '../../unit/apis/fake-request'

vi.mock('@/apis/request', () => import('../../unit/apis/fake-request').then(m => ({ request: m.fakeRequest.fn })))
vi.mock('@/components/page-shell/page-shell.vue', () => import('../../setup/page-shell-stub'))

/**
 * Both pages send the address to this endpoint, which makes its request body the place to compare
 * it.
 */
const MATCH = '/order/request/matchSite'

// Shop addresses as marketplaces write them; each goes through the opener, the kit's router and the page.
const ADDRESSES = [
  'https://www.melonbooks.co.jp/detail/detail.php?product_id=1876543&adult_view=1#detail',
  'https://shop.example.jp/items/42?colour=%E8%B5%A4&size=M#top',
  'https://jp.example/go?to=https%3A%2F%2Fshop.example%2F%3Fq%3Da%26b',
  'https://shop.example.jp/search?q=100%&sort=new',
  'https://shop.example.jp/商品/手办?名=初音ミク',
]

/** The options the page opened last receives from the kit's router. */
function openedOptions(): Record<string, string> {
  // Falls back to an empty object when no page is open, so a failed navigation appears as a wrong
  // request and not as a TypeError.
  return uniStub.pages().at(-1)?.options ?? {}
}

describe('addresses handed from page to page', () => {
  beforeEach(() => {
    fakeRequest.reset()
    setActivePinia(createPinia())
    uniStub.setPages(['pages/index/index'])
  })

  it.each(ADDRESSES)('the site notice page asks for the site of %s as the card gave it', async (address) => {
    uniStub.uni.navigateTo({ url: siteInfoUrl('url', address) })
    await mountPage(SiteInfo, openedOptions())
    await flushPromises()
    // Comparing the whole list also proves that exactly one lookup was sent. An address containing
    // %3A must keep those three characters, since one decode too many would turn them into a
    // colon, and decodeURIComponent throws on the bare % in 100%&sort.
    expect(fakeRequest.callsTo(MATCH).map(call => call.data)).toEqual([{ type: 'url', relevantVal: address }])
  })

  it.each(ADDRESSES)('the buy form starts from %s as the link was copied', async (address) => {
    toFlkBuyPage(address)
    await mountPage(Buy, openedOptions(), { global: { stubs: { 'wd-input-number': true } } })
    await flushPromises()
    expect(fakeRequest.callsTo(MATCH).map(call => call.data)).toEqual([{ type: 'url', relevantVal: address }])
  })
})
