/*
 * Starts the app on local storage filled with values of the wrong type, cut-off JSON and
 * megabyte-long text, and checks that it still comes up. A guest must reach the tabs with default
 * values, and a signed-in user must get the profile from the server. In both tests the damage is
 * put in place before the first page opens, because the keys are read at start. Page errors are
 * checked last, after the tabs have rendered.
 */
import { expect, openRoute, readStorage, setStorageBeforeStart, signInAs, useApp } from './support/app'

const ONE_MB = 'x'.repeat(1024 * 1024)
/**
 * Cut off in the middle of a string, so JSON.parse throws on it. The other entries parse or read
 * well enough but have the wrong type or size.
 */
const TRUNCATED = '{"user_id":7,"name":"小'

// What an interrupted write, an older version or a cleaner app may leave under every key read at start or on a show.
const DAMAGED: Record<string, unknown> = {
  'token': { token: 'not-a-text' },
  'userInfo': TRUNCATED,
  'kuvo_cart_selection': 42,
  'switchTabParams': ONE_MB,
  'settlementInfo': TRUNCATED,
  'settlementPayBack': { back: 1 },
  'payData': 7,
  'app-ui-style': { style: 'dark' },
  'customize_interface_state': 'true',
  'customize_interface_address': ONE_MB,
  'customize_image_interface_state': { enabled: true },
  'customize_image_interface_address': TRUNCATED,
  'three_message_last_time': { time: 1 },
  'agreedPrivacyPolicy': 'yes',
  'new-user-guide-enabled-guest': 0,
  'searchHistory-all': TRUNCATED,
  'searchHistoryLink-all': { list: [] },
}

describe('start with damaged storage', () => {
  const app = useApp()

  it('opens the home tab and the personal-centre tab as a guest with no page error', async () => {
    await setStorageBeforeStart(app, DAMAGED)

    await openRoute(app.page, '')
    const tabs = app.page.locator('.uni-tabbar__item .uni-tabbar__label')
    // The four labels in order show that the app got past its start and drew the tab bar.
    await expect.poll(() => tabs.allInnerTexts()).toEqual(['首页', '发现', '购物车', '我的'])
    // the damaged preference reads as "auto", which follows the browser's light scheme
    const background = () => app.page.evaluate(() => getComputedStyle(document.querySelector('uni-page-body')!).getPropertyValue('--page-bg').trim())
    await expect.poll(background).toBe('#f8f8f8')

    await app.page.locator('.uni-tabbar__item', { hasText: '我的' }).click()
    await expect.poll(() => app.page.getByText('点击登录注册').isVisible()).toBe(true)
    // The count must fall back to 0 for a guest and not stay blank.
    await expect.poll(() => app.page.getByText('我的收藏 0').isVisible()).toBe(true)

    await app.page.locator('.uni-tabbar__item', { hasText: '首页' }).click()
    // The home tab may appear as "#/" or under its full route, and the pattern accepts both.
    await expect.poll(() => app.page.evaluate(() => location.hash)).toMatch(/^#\/(pages\/index\/index)?$/)
    // Gives errors thrown late by the tab switch time to reach pageErrors before the list is
    // compared.
    await app.page.waitForTimeout(300)
    expect(app.pageErrors).toEqual([])
  })

  it('a signed-in user whose stored record is damaged gets the tab from the server and the record written anew', async () => {
    const user = await signInAs(app)
    // The damaged token is left out because it would replace the valid one, and the user would no
    // longer be signed in. The truncated userInfo stays in, which is the point of this test.
    const { token: _token, ...damagedBesidesToken } = DAMAGED
    await setStorageBeforeStart(app, damagedBesidesToken)

    await openRoute(app.page, 'pages/personal-center/index')
    await expect.poll(() => app.page.getByText('林小满').isVisible()).toBe(true)
    // JSON.parse throws as long as the truncated text is stored, and a missing record gives an
    // undefined id. The check can therefore pass only once a complete record with the right user
    // has been written back.
    await expect.poll(async () => JSON.parse(await readStorage(app.page, 'userInfo') ?? '{}').user_id).toBe(user.user_id)
    expect(app.pageErrors).toEqual([])
  })
})
