/*
 * Tests the personal-centre tab, first through its pure helpers for counters, level card and
 * security tip, then as a mounted page. The page tests store a login or leave it out, set the
 * transport's answers and read the rendered result. Signed in, the page combines four independent
 * answers, so the tests also cover one failing while the others succeed, a second show, and a
 * login the server rejects.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import PersonalCenter from '@/pages/personal-center/index.vue'
import { levelCard, needsSecurityTip } from '@/pages/personal-center/usePersonalCenter'
import { userInfoStore } from '@/stores/user'
import { countText } from '@/utils/display'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

// The page wrapper's clipboard pop-up is not what this page is about.
vi.mock('@/components/page-shell/page-shell.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent((_, { slots }) => () => h('div', slots.default?.())) }
})

const FIXTURE = { user_id: 10001, name: '林小满', head_url: 'https://img.test/10001.png', email_validated: 1, isPass: 1 }

/**
 * The keys have two uses: answerWith looks for them in the requested address, and the tests loop
 * over them to count the calls to each endpoint.
 */
const ANSWERS: Record<string, unknown> = {
  '/user/index/getUserInfo': FIXTURE,
  '/supplier/user/gatherCount': {
    collect_count: 12,
    histories_count: 128,
    coupon_count: 99,
    level_info: { currentLevelPosition: 3, isHighestLevel: false, nextLevelsStillNeedPoints: 5800, nextLevelsName: '钻石鹭' },
  },
  '/order/gather/userCenterCounter': { uc_upd_ctr: 2, uc_upi_ctr: 0, uc_udv_ctr: 100, uc_rfd_ctr: 0, yahoo_auction_num: 105 },
  '/order/itemComment/summary': { wait_comment_counter: 4 },
}

let pinia: ReturnType<typeof createPinia>

function mount() {
  return mountPage(PersonalCenter, {}, { global: { plugins: [pinia] } })
}

const flush = () => new Promise(resolve => setTimeout(resolve, 0))
const calls = (path: string) => uniStub.requests().filter(r => r.url.endsWith(path))

/**
 * Calling it again replaces the earlier answers, which lets a test change what the server says
 * between two shows of the page.
 */
function answerWith(answers: Record<string, unknown>, failing: string[] = []) {
  uniStub.setTransport((call) => {
    // The first key contained in the address wins. An address that matches none gives an empty
    // path and so a successful answer with an empty object, which keeps unrelated requests from
    // failing a test.
    const path = Object.keys(answers).find(p => call.url.includes(p)) ?? ''
    if (failing.includes(path))
      return { data: { code: 500, msg: '服务繁忙', data: null } }
    return { data: { code: 200, msg: 'success', data: path ? answers[path] : {} } }
  })
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {})
  pinia = createPinia()
  setActivePinia(pinia)
})

describe('counter texts', () => {
  // Numbers above 99 are capped, numeric strings pass through, and anything that isn't a number
  // reads as 0.
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    ['7', '7'],
    [undefined, '0'],
    ['abc', '0'],
  ])('%s reads %s', (value, text) => {
    expect(countText(value)).toBe(text)
  })
})

describe('level card', () => {
  // Position -1 has its own invitation text and doesn't open the member page. Position 5 selects
  // the vip5 image, 9 falls back to vip0, and text that isn't a number gives no image and no link.
  it.each([
    [{ currentLevelPosition: -1 }, '/static/images/level/personal-vip-1.png', '首次消费后即可享受会员权益哦～', false],
    [{ currentLevelPosition: 5, isHighestLevel: true, nextLevelsName: 'x' }, '/static/images/level/personal-vip5.png', '已达最高级', true],
    [{ currentLevelPosition: 9 }, '/static/images/level/personal-vip0.png', '', true],
    [{ currentLevelPosition: 'abc' }, '', '', false],
  ])('%o shows %s', (info, image, text, opens) => {
    expect(levelCard(info)).toMatchObject({ image, text, opens })
  })

  it('is absent until the gather answer names one', () => {
    expect(levelCard(null)).toBeNull()
  })
})

describe('security tip', () => {
  // A field that is present but 0 or empty counts as not verified, while a missing email_validated
  // doesn't trigger the tip. Without a user id the tip stays hidden whatever the other fields say.
  it.each([
    [{ user_id: 1, email_validated: 0, isPass: 1 }, true],
    [{ user_id: 1, email_validated: '', isPass: 1 }, true],
    [{ user_id: 1, email_validated: 1, isPass: 0 }, true],
    [{ user_id: 1, isPass: 1 }, false],
    [{ user_id: null, email_validated: 0, isPass: 0 }, false],
  ])('%o → %s', (user, shown) => {
    expect(needsSecurityTip(user)).toBe(shown)
  })
})

describe('personal-centre tab', () => {
  it('shows the guest state, asks nothing and sends every entry but the settings to the login page', async () => {
    // Only the user record is stored, without a token. That must not count as a login, so the page
    // shows zeros and sends none of the four requests.
    uniStub.setStorage({ userInfo: JSON.stringify(FIXTURE) })
    const { wrapper } = await mount()
    await flush()
    expect(wrapper.text()).toContain('点击登录注册')
    expect(wrapper.text()).toContain('我的收藏 0')
    expect(wrapper.find('.pc__badge').exists()).toBe(false)
    expect(wrapper.find('.pc__level').exists()).toBe(false)
    for (const path of Object.keys(ANSWERS))
      expect(calls(path)).toHaveLength(0)

    await wrapper.find('.pc__user').trigger('click')
    expect(uniStub.currentRoute()).toBe('pages/login/login')
    const setting = wrapper.findAll('.pc__icon').find(icon => icon.text() === '设置')!
    await setting.trigger('click')
    expect(uniStub.currentRoute()).toBe('pagesC/personal-center/setting/index')
  })

  it('fills the counters, badges and level card from the four answers', async () => {
    uniStub.setStorage({ token: 'standin-token-10001', userInfo: JSON.stringify(FIXTURE) })
    answerWith(ANSWERS)
    const { wrapper } = await mount()
    await flush()
    const text = wrapper.text()
    expect(text).toContain('林小满')
    expect(text).toContain('我的收藏 12')
    expect(text).toContain('历史记录 99+')
    expect(text).toContain('优惠券 99')
    expect(text).toContain('还需 5800 积分')
    expect(text).toContain('钻石鹭')
    // Badges appear in page order and only for counters above zero: 2 stays, 100 and 105 become
    // 99+, and 4 comes from the comment summary. The two zero counters leave no badge behind.
    expect(wrapper.findAll('.pc__badge').map(b => b.text())).toEqual(['2', '99+', '99+', '4'])
    expect(wrapper.find('.pc__small-level').attributes('src')).toBe('/static/images/level/small-vip3.png')
    // The fixture has both email_validated and isPass set to 1, so the security tip must be
    // absent.
    expect(wrapper.text()).not.toContain('为了您的账号安全')

    await wrapper.find('.pc__level').trigger('click')
    expect(uniStub.currentRoute()).toBe('pagesB/member/index')
  })

  it('keeps what a failed answer would have changed and refreshes everything on the next show', async () => {
    uniStub.setStorage({ token: 'standin-token-10001', userInfo: JSON.stringify(FIXTURE) })
    answerWith(ANSWERS)
    const page = await mount()
    await flush()
    // The second round mixes two cases: the gather answer carries only collect_count, and the
    // order counters fail outright.
    answerWith({ ...ANSWERS, '/supplier/user/gatherCount': { collect_count: 3 } }, ['/order/gather/userCenterCounter'])
    await page.show()
    await flush()
    // The collection count changes from 12 to 3, while the history count missing from the new
    // answer and the badges of the failed one keep their earlier values.
    expect(page.wrapper.text()).toContain('我的收藏 3')
    expect(page.wrapper.text()).toContain('历史记录 99+')
    expect(page.wrapper.findAll('.pc__badge').map(b => b.text())).toContain('2')
    // Two calls for each path: one from the first show and one from the second, including the
    // endpoint that failed.
    for (const path of Object.keys(ANSWERS))
      expect(calls(path)).toHaveLength(2)
  })

  it('opens the order list by type when signed in', async () => {
    uniStub.setStorage({ token: 'standin-token-10001', userInfo: JSON.stringify(FIXTURE) })
    answerWith(ANSWERS)
    const { wrapper } = await mount()
    await flush()
    // Matches part of the text, because an entry's text can hold a counter next to its label.
    const unpaid = wrapper.findAll('.pc__icon').find(icon => icon.text().includes('待付款'))!
    await unpaid.trigger('click')
    expect(uniStub.currentRoute()).toBe('pages/personal-center/order/order')
  })

  it('falls back to the guest state when the login turns out invalid', async () => {
    uniStub.setStorage({ token: 'standin-token-10001', userInfo: JSON.stringify(FIXTURE) })
    // Every request gets the invalid-login code in its body, so whichever answer arrives first can
    // end the session.
    uniStub.setTransport(() => ({ data: { code: 401, msg: 'token无效', data: null } }))
    const { wrapper } = await mount()
    await flush()
    // A second round lets work started by the rejected answers finish before the state is read.
    await flush()
    expect(wrapper.text()).toContain('点击登录注册')
    // The login has to be gone from storage as well as from the store, or the next start would
    // pick up the rejected token again.
    expect(uniStub.storage('token')).toBe('')
    expect(userInfoStore().hasLogin).toBe(false)
  })
})
