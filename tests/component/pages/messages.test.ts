import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import Announcements from '@/pages/index/message/index.vue'
import { canFold } from '@/pages/index/message/useAnnouncements'
import MessageCentre from '@/pagesC/message/index.vue'
import { badgeText, formatMessageTime, toMillis } from '@/pagesC/message/useMessageCentre'
import { mountPage } from '../../setup/uni-app-hooks'
import { uniStub } from '../../setup/uni-stub'

vi.mock('@/components/page-shell/page-shell.vue', async () => ({ default: (await import('../../setup/page-stubs')).PageShellStub }))

const qiyu = vi.hoisted(() => ({
  unread: 0 as unknown,
  lastTime: undefined as unknown,
  bound: true,
  cleared: 0,
  onChange: null as ((count: unknown) => void) | null,
}))

vi.mock('@/platform/customer-service', async importOriginal => ({
  ...(await importOriginal<typeof import('@/platform/customer-service')>()),
  getQiyuModule: () => ({
    ...(qiyu.bound ? { initSdk: () => {}, setUserInfo: () => {} } : {}),
    allUnreadCount: (cb: (n: unknown) => void) => cb(qiyu.unread),
    addUnreadCountChangeListener: (_: unknown, cb: (n: unknown) => void) => {
      qiyu.onChange = cb
    },
    clearUnreadCount: () => qiyu.cleared++,
  }),
  getQiyuStatusModule: () => (qiyu.lastTime === undefined ? null : { getLastMessageStatus: (cb: (r: unknown) => void) => cb({ time: qiyu.lastTime }) }),
}))

const flush = () => new Promise(resolve => setTimeout(resolve, 0))
const ok = (data: unknown) => ({ data: { code: 200, msg: 'success', data } })

function signIn(userId: number) {
  uniStub.setStorage({ token: `standin-token-${userId}`, userInfo: JSON.stringify({ user_id: userId, name: 'u' }) })
}

beforeEach(() => {
  setActivePinia(createPinia())
  Object.assign(qiyu, { unread: 0, lastTime: undefined, bound: true, cleared: 0 })
})

describe('message times and badges', () => {
  it('shows 1.7e9 seconds and 1.7e12 milliseconds as the same minute', () => {
    expect(toMillis(1_700_000_000)).toBe(1_700_000_000_000)
    expect(toMillis(1_700_000_000_000)).toBe(1_700_000_000_000)
    expect(formatMessageTime(toMillis(1_700_000_000)!)).toBe(formatMessageTime(toMillis(1_700_000_000_000)!))
    expect(formatMessageTime(new Date(2025, 2, 7, 9, 5).getTime())).toBe('2025/03/07 09:05')
  })

  it.each([0, -5, Number.NaN, 'abc', null, undefined])('ignores a time of %s', (value) => {
    expect(toMillis(value)).toBeNull()
  })

  it.each([[0, ''], [99, '99'], [100, '99+']])('a count of %i shows "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })
})

describe('message centre', () => {
  function answer(three: number, threeTime?: string) {
    uniStub.setTransport(() => ok({ three, ...(threeTime ? { three_time: threeTime } : {}) }))
  }

  it('shows both counts, stores the service time per user and reads only announcements from the announcement row', async () => {
    signIn(10001)
    answer(100, '2026-12-28 10:00:00')
    qiyu.unread = 3
    qiyu.lastTime = 1_700_000_000
    const { wrapper } = await mountPage(MessageCentre)
    await flush()
    expect(wrapper.find('.messages__row--announcements .messages__badge').text()).toBe('99+')
    expect(wrapper.find('.messages__row--service .messages__badge').text()).toBe('3')
    expect(wrapper.text()).toContain(formatMessageTime(1_700_000_000_000))
    expect(uniStub.storage('qiyu_message_last_time_10001')).toBe(1_700_000_000_000)
    expect(uniStub.requests()[0].data).toMatchObject({ read_time_three: '0' })

    await wrapper.find('.messages__row--announcements').trigger('click')
    expect(uniStub.storage('three_message_last_time')).toBe('2026-12-28 10:00:00')
    expect(wrapper.find('.messages__row--announcements .messages__badge').exists()).toBe(false)
    expect(wrapper.find('.messages__row--service .messages__badge').text()).toBe('3')
    expect(qiyu.cleared).toBe(0)
    expect(uniStub.currentRoute()).toBe('pages/index/message/index')
  })

  it('keeps separate service times for two users on one phone', async () => {
    uniStub.setStorage({ qiyu_message_last_time_10001: 1_700_000_000_000 })
    signIn(10002)
    answer(0)
    const { wrapper } = await mountPage(MessageCentre)
    await flush()
    expect(wrapper.find('.messages__row--service .messages__time').text()).toBe('暂无消息~')
  })

  it('marks all read without storing a time when there is no announcement', async () => {
    signIn(10001)
    answer(2)
    qiyu.unread = 5
    const { wrapper } = await mountPage(MessageCentre)
    await flush()
    await wrapper.find('.messages__read').trigger('click')
    expect(uniStub.storage('three_message_last_time')).toBe('')
    expect(wrapper.findAll('.messages__badge')).toHaveLength(0)
    expect(qiyu.cleared).toBe(1)
  })

  it('shows no service messages when the user cannot be bound, and zeroes the announcements after a failure', async () => {
    signIn(10001)
    qiyu.bound = false
    qiyu.unread = 4
    uniStub.setTransport(() => ({ data: { code: 500, msg: '服务繁忙', data: null } }))
    const { wrapper } = await mountPage(MessageCentre)
    await flush()
    expect(wrapper.findAll('.messages__time').map(t => t.text())).toEqual(['暂无消息~', '暂无消息~'])
    expect(wrapper.findAll('.messages__badge')).toHaveLength(0)
  })

  it('follows the plug-in\'s count changes until the page unloads', async () => {
    signIn(10001)
    answer(0)
    const page = await mountPage(MessageCentre)
    await flush()
    qiyu.onChange?.(7)
    await flush()
    expect(page.wrapper.find('.messages__row--service .messages__badge').text()).toBe('7')
    await page.unload()
    qiyu.onChange?.(9)
    await flush()
    expect(page.wrapper.find('.messages__row--service .messages__badge').text()).toBe('7')
  })
})

describe('announcement list', () => {
  it.each([[44, false], [45, true]])('a content of %i characters folds: %s', (length, folds) => {
    expect(canFold({ content: 'あ'.repeat(length) })).toBe(folds)
  })

  it('asks pages 2 and 3 of three, a failed page again, and nothing after the last', async () => {
    const asked: number[] = []
    let failOnce = true
    uniStub.setTransport((call) => {
      const page = Number(call.data.page)
      asked.push(page)
      if (page === 2 && failOnce) {
        failOnce = false
        return { data: { code: 500, msg: '服务繁忙', data: null } }
      }
      return ok({ data: [{ id: page, title: `公告${page}`, content: 'x', links: page === 1 ? 'javascript:alert(1)' : 'https://web.test/n' }], last_page: 3 })
    })
    const page = await mountPage(Announcements)
    await flush()
    for (let i = 0; i < 4; i++) {
      await page.reachBottom()
      await flush()
    }
    expect(asked).toEqual([1, 2, 2, 3])
    expect(page.wrapper.findAll('.notices__title').map(t => t.text())).toEqual(['公告1', '公告2', '公告3'])
    // only web links open
    expect(page.wrapper.findAll('.notices__link')).toHaveLength(2)
  })
})
