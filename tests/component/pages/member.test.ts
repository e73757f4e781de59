/*
 * Feeds hand-made answers to the member levels page and the points log page through the stubbed
 * transport, then reads the rendered text, classes and routes. Each test sets its transport before
 * mounting, because the pages send their first requests while they open, and flushes before it
 * asserts. Repeated taps, tab switches and a failed answer are covered along with the normal
 * display.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import MemberPage from '@/pagesB/member/index.vue'
import PointPage from '@/pagesB/member/point.vue'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

vi.mock('@/components/page-shell/page-shell.vue', async () => ({ default: (await import('../../setup/page-stubs')).PageShellStub }))
vi.mock('@/components/r-popup/r-popup.vue', async () => ({ default: (await import('../../setup/page-stubs')).PopupStub }))

/**
 * A zero timeout is a macrotask, so promise chains that are already able to settle finish before
 * the assertions run.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))
/**
 * The outer data is the response body as the transport delivers it, and the inner data is the
 * payload the page ends up with.
 */
const ok = (data: unknown) => ({ data: { code: 200, msg: 'success', data } })
const level = (levelStatus: number, buttonType = '') => ({ id: levelStatus, levelStatus, buttonType, equity: [] })

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('member levels page', () => {
  // Both rows put the button on the middle entry and give position 1. Only that entry's
  // levelStatus differs, 2 against 3, so the button must follow the level's status and not its
  // place in the list.
  it.each([
    ['the user\'s level offers it', [level(1), level(2, 'addCustomerService'), level(3)], true],
    ['a level above the user\'s', [level(1), level(3, 'addCustomerService'), level(3)], false],
  ])('shows the exclusive service button when %s', async (_, levels, shown) => {
    uniStub.setTransport(() => ok({ levels, currentLevelPosition: 1, obtainedUpgradePoints: 50, nextLevelsStillNeedPoints: 150, nextLevelsId: 3, nextLevelsName: '白银鹭' }))
    const { wrapper } = await mountPage(MemberPage)
    await flush()
    expect(wrapper.text().includes('点击添加您的专属客服')).toBe(shown)
    // The more link and the service button exclude each other.
    expect(wrapper.find('.member__more').exists()).toBe(!shown)
    // Every level built here has an empty equity list, so the fallback text is expected in both
    // rows.
    expect(wrapper.text()).toContain('暂无,升级后可获取更多福利')
  })

  it('shows the highest level without a next label or expiry badge, and the QR after the service answer', async () => {
    // The page talks to two endpoints in this test, so the transport picks the answer by address:
    // the QR configuration for one, the level record for everything else.
    uniStub.setTransport(call => (call.url.includes('qyWechatConfigure')
      ? ok({ exclusive_service_url: 'https://img.test/qr.png' })
      : ok({ levels: [level(1), level(2, 'addCustomerService')], currentLevelPosition: 1, obtainedUpgradePoints: 90, nextLevelsStillNeedPoints: 0, nextLevelsId: 0, nextLevelsName: '', expiringSoonPoints: 0 })))
    const { wrapper } = await mountPage(MemberPage)
    await flush()
    expect(wrapper.text()).toContain('您已到达最高等级')
    // At the top level the bar has a single label and is completely filled. Zero expiring points
    // hide the badge instead of showing a 0.
    expect(wrapper.findAll('.member__bar-labels text').map(t => t.text())).toEqual(['V1'])
    expect(wrapper.find('.member__bar-fill').attributes('style')).toContain('width: 100%')
    expect(wrapper.find('.member__expiring').exists()).toBe(false)

    await wrapper.findAll('.r-button, button').find(b => b.text() === '点击添加您的专属客服')!.trigger('click')
    await flush()
    expect(wrapper.find('.member__qr-code').attributes('src')).toBe('https://img.test/qr.png')
  })

  it('opens the points log once for quick taps, and again once the user is back', async () => {
    uniStub.setTransport(() => ok({ levels: [level(2)], currentLevelPosition: 0 }))
    const page = await mountPage(MemberPage)
    await flush()
    const title = page.wrapper.findAll('.member__box-title').find(node => node.text() === '我的积分')!
    await title.trigger('click')
    await title.trigger('click')
    // Two taps leave one log page on the stack, since the second comes while the first navigation
    // still counts as open.
    expect(uniStub.pages().map(entry => entry.route)).toEqual(['pages/index/index', 'pagesB/member/point'])
    // the log on top hides this page; back on it, the entry opens again
    await page.hide()
    uni.navigateBack({ delta: 1 })
    await title.trigger('click')
    // The total of 2 is one call for the double tap and one after the return.
    expect(uni.navigateTo).toHaveBeenCalledTimes(2)
  })

  it('keeps the initial record when the level answer fails', async () => {
    // The failure sits in the body's code field while the transport itself succeeds. The page must
    // then show no slides and 0 points, not break on the null payload.
    uniStub.setTransport(() => ({ data: { code: 500, msg: '服务繁忙', data: null } }))
    const { wrapper } = await mountPage(MemberPage)
    await flush()
    expect(wrapper.findAll('.member__slide')).toHaveLength(0)
    expect(wrapper.find('.member__points-value').text()).toBe('0')
  })
})

describe('points log page', () => {
  it('shows the empty text of each tab and asks the exchange list again on each return to its tab', async () => {
    // Only the level request gets points. Both list endpoints answer with an empty result, which
    // brings up each tab's own empty text.
    uniStub.setTransport(call => (call.url.includes('getLevel') ? ok({ currentUsablePoints: 10, expiringSoonPoints: 0 }) : ok({ result: [] })))
    const { wrapper } = await mountPage(PointPage)
    await flush()
    expect(wrapper.text()).toContain('暂无积分记录')
    expect(wrapper.find('.points__expiring').exists()).toBe(false)
    const tabs = wrapper.findAll('.points__tab')
    await tabs[1].trigger('click')
    await flush()
    expect(wrapper.text()).toContain('暂无兑换记录')
    await tabs[0].trigger('click')
    await tabs[1].trigger('click')
    await flush()
    // The exchange tab is opened twice and asks twice. The points tab loads when the page opens
    // and isn't asked again on return, so its count stays at 1.
    expect(uniStub.requests().filter(r => r.url.includes('productExchangeLog'))).toHaveLength(2)
    expect(uniStub.requests().filter(r => r.url.includes('pointIndex'))).toHaveLength(1)
  })
})
