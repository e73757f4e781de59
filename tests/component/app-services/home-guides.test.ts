/*
 * Checks two home page entries that depend on the sign-in state: one for guests, one for signed-in
 * users. Each component is mounted inside a host page, and tests then change the user store, the
 * stored switch or the page's visibility and wait a tick for the entry to follow. Show and click
 * events go to a mocked reporter, whose calls are part of the expected behaviour. A new store
 * before each test means that it starts as a guest.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import BoardingPopup from '@/components/boarding-popup/boarding-popup.vue'
import NewUserGuide from '@/components/new-user-guide/new-user-guide.vue'
import { userInfoStore } from '@/stores/user'
import { uniStub } from '../../setup/uni-stub'
import { hostPage, PopupStub, usePages } from './support'

/**
 * Hoisted so that the mock factory below can reach it when the components load the report module.
 */
const statistics = vi.hoisted(() => ({ report: vi.fn(() => true) }))
vi.mock('@/utils/report', () => ({ report: statistics.report, canReport: () => true }))

const USER = { user_id: 10001, name: '林小满' }

const pages = usePages()

/**
 * The component sits inside a host page because page events such as show are sent to a page, and
 * the boarding popup has to react to them.
 */
function mountOnHome(component: object) {
  return pages.mount(hostPage(component), {}, { global: { stubs: { 'r-popup': PopupStub, 'customer': true } } })
}

/**
 * The id goes into both token and user, so signIn(10002) after signIn() is a change of account.
 * The stored guide switch has this id in its key as well.
 */
function signIn(userId = USER.user_id) {
  uniStub.setStorage({ token: `standin-token-${userId}` })
  userInfoStore().setUser({ ...USER, user_id: userId })
}

function signOut() {
  userInfoStore().clear()
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Without this, calls from an earlier test would break the check that a signed-in user triggers
  // no report.
  statistics.report.mockClear()
})

describe('new-user-guide', () => {
  const entry = (page: Awaited<ReturnType<typeof mountOnHome>>) => page.wrapper.find('.new-user-guide')

  it('invites a guest, and leads through the red packet to the sign-in page', async () => {
    const page = await mountOnHome(NewUserGuide)
    expect(entry(page).exists()).toBe(true)
    expect(statistics.report).toHaveBeenCalledWith('newuser_registerguide_show', { newuser_registerguide_show: 'show' })

    await page.wrapper.find('.new-user-guide__entry').trigger('click')
    expect(statistics.report).toHaveBeenCalledWith('newuser_registerguide_click', { newuser_registerguide_click: 'click' })
    expect(statistics.report).toHaveBeenCalledWith('newuser_redpacket_show', { newuser_redpacket_show: 'show' })
    expect(page.wrapper.find('.red-packet').exists()).toBe(true)

    await page.wrapper.find('.red-packet__button').trigger('click')
    expect(statistics.report).toHaveBeenLastCalledWith('newuser_redpacket_click', { newuser_redpacket_click: 'show' })
    expect(page.wrapper.find('.red-packet').exists()).toBe(false)
    expect(uniStub.currentRoute()).toBe('pages/login/login')
  })

  it('closing the red packet keeps the entry; closing the entry hides it for this start, whoever signs in or out', async () => {
    const page = await mountOnHome(NewUserGuide)
    await page.wrapper.find('.new-user-guide__entry').trigger('click')
    await page.wrapper.find('.red-packet__close').trigger('click')
    expect(page.wrapper.find('.red-packet').exists()).toBe(false)
    expect(entry(page).exists()).toBe(true)

    await page.wrapper.find('.new-user-guide__close').trigger('click')
    expect(entry(page).exists()).toBe(false)
    // Signing out normally brings the entry back, as the next test shows. It stays hidden here
    // only because closing it outlasts changes of the user.
    signIn()
    signOut()
    await nextTick()
    expect(entry(page).exists()).toBe(false)
  })

  it('leaves a signed-in user alone, and comes back with a new show event after sign-out', async () => {
    signIn()
    const page = await mountOnHome(NewUserGuide)
    expect(entry(page).exists()).toBe(false)
    // The show event belongs to the entry becoming visible, not to the component being mounted.
    expect(statistics.report).not.toHaveBeenCalled()
    signOut()
    await nextTick()
    expect(entry(page).exists()).toBe(true)
    expect(statistics.report).toHaveBeenCalledWith('newuser_registerguide_show', { newuser_registerguide_show: 'show' })
  })
})

describe('boarding-popup', () => {
  const entry = (page: Awaited<ReturnType<typeof mountOnHome>>) => page.wrapper.find('.boarding-entry')

  it('is hidden for a guest and shows after sign-in without a restart', async () => {
    const page = await mountOnHome(BoardingPopup)
    expect(entry(page).exists()).toBe(false)
    signIn()
    await nextTick()
    expect(entry(page).exists()).toBe(true)
    signOut()
    await nextTick()
    expect(entry(page).exists()).toBe(false)
  })

  it('follows the user\'s stored switch, its change event, and the next show of the home page', async () => {
    // User 10001 starts with the entry switched off and 10002 with it on; without a stored value,
    // as in the test above, it is shown.
    uniStub.setStorage({ 'new-user-guide-enabled-10001': '0', 'new-user-guide-enabled-10002': '1' })
    signIn()
    const page = await mountOnHome(BoardingPopup)
    expect(entry(page).exists()).toBe(false)

    // Storage still holds '0' here, so the entry follows the value carried by the event.
    uni.$emit('newUserGuideConfigChange', true)
    await nextTick()
    expect(entry(page).exists()).toBe(true)
    uni.$emit('newUserGuideConfigChange', false)
    await nextTick()
    expect(entry(page).exists()).toBe(false)

    // Writing storage sends no event; the component picks up the new value when the page is shown
    // again.
    uniStub.setStorage({ 'new-user-guide-enabled-10001': '1' })
    await page.show()
    await nextTick()
    expect(entry(page).exists()).toBe(true)

    // Switched off for 10001 just before the change of account, so reading the old user's key
    // again would hide the entry.
    uniStub.setStorage({ 'new-user-guide-enabled-10001': '0' })
    signIn(10002)
    await nextTick()
    expect(entry(page).exists()).toBe(true)
  })

  it('stops listening once the home page is gone', async () => {
    signIn()
    const page = await mountOnHome(BoardingPopup)
    await page.unload()
    // Already unloaded by hand, so the page is taken off the helper's list.
    pages.forget(page)
    expect(() => uni.$emit('newUserGuideConfigChange', false)).not.toThrow()
    // The handler must be passed along: uni.$off with only an event name would remove the
    // listeners of other components too.
    expect(vi.mocked(uni.$off)).toHaveBeenCalledWith('newUserGuideConfigChange', expect.any(Function))
  })

  it.each([
    ['如何找到想要的商品?', 'search'],
    ['商品到日仓后我还需要操作吗?', 'order'],
  ])('"%s" closes the guide and opens the %s tutorial', async (question, type) => {
    signIn()
    const page = await mountOnHome(BoardingPopup)
    await entry(page).trigger('click')
    expect(page.wrapper.text()).toContain('豆豆狸新手引导')
    // Rows hold more than the question, so the match is by contained text; a question that isn't
    // listed makes the test throw.
    await page.wrapper.findAll('.boarding__row').find(row => row.text().includes(question))!.trigger('click')
    expect(page.wrapper.text()).not.toContain('豆豆狸新手引导')
    expect(uniStub.currentRoute()).toBe('pagesC/index/guide/index')
    expect(uniStub.pages().at(-1)!.options).toEqual({ type })
  })
})
