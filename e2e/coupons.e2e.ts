/*
 * Checks coupons from both sources, the claim centre and the redemption code, and that the user's
 * own list shows the result after going back. The first test compares the list's counter before
 * and after two claims and looks at the history. The second submits the code form empty, with a
 * valid code, and with the same code again. Each submission is judged by its toast.
 */
import { expect, openRoute, signInAs, toast, useApp } from './support/app'
import { expectRoute } from './support/checkout'
import { receivedRequests } from './support/standin'

describe('coupons', () => {
  const app = useApp()

  it('claims a coupon in the centre until none is left and finds it among "mine"', async () => {
    const { page } = app
    await signInAs(app, 0)
    await openRoute(page, 'pagesC/personal-center/coupon/index')
    await expect.poll(() => page.getByText('新人专享券').isVisible()).toBe(true)
    await expect(page.getByText('全部(3)').isVisible()).resolves.toBe(true)
    await expect(page.getByText('岁末感恩券').isVisible()).resolves.toBe(false)

    await page.getByText('领券中心').click()
    await expectRoute(page, 'pagesC/personal-center/coupon/center')
    // The locator is resolved again on each use, so it keeps pointing at this card after a claim
    // redraws it.
    const card = page.locator('.coupon-item', { hasText: '岁末感恩券' })
    await card.getByText('领取', { exact: true }).click()
    await expect.poll(() => toast(page).textContent()).toBe('领取成功')
    // One claim does not use the coupon up: the button has to stay for a second one, and only then
    // does the card change to 去使用.
    await expect(card.getByText('领取', { exact: true }).isVisible()).resolves.toBe(true)
    await card.getByText('领取', { exact: true }).click()
    await expect.poll(() => card.getByText('去使用').isVisible()).toBe(true)
    await expect(page.locator('.coupon-item', { hasText: '限量秒杀券' }).getByText('已兑完').isVisible()).resolves.toBe(true)
    const claims = await receivedRequests('/order/coupon/giveCouponCenter')
    // Both claims carry identical ids, so the request itself does not tell the first from the
    // second.
    expect(claims.map(call => call.body)).toEqual([{ id: 801, coupon_center_set_id: 61 }, { id: 801, coupon_center_set_id: 61 }])

    await page.goBack()
    await expectRoute(page, 'pagesC/personal-center/coupon/index')
    // The list was already loaded with 3 before the centre was opened. Showing 3 + 2 = 5 means it
    // brings itself up to date when the user returns.
    await expect.poll(() => page.getByText('全部(5)').isVisible()).toBe(true)
    await expect.poll(() => page.locator('.coupon-item', { hasText: '岁末感恩券' }).count()).toBe(2)

    await page.getByText('查看历史记录').click()
    await expect.poll(() => page.getByText('双十一立减券').isVisible()).toBe(true)
    await expect(page.locator('.coupon-item', { hasText: '双十一立减券' }).getByText('已使用').isVisible()).resolves.toBe(true)
    expect(app.pageErrors).toEqual([])
  })

  it('redeems a code once and tells why a second try fails', async () => {
    const { page } = app
    await signInAs(app, 1)
    await openRoute(page, 'pagesC/personal-center/coupon/index')
    await page.getByText('立即兑换').click()
    await expectRoute(page, 'pagesC/personal-center/coupon/get-coupon')
    // 立即兑换 is also the label that led here from the list, so the button class narrows the match.
    // This first press is made with an empty field.
    await page.locator('.r-button', { hasText: '立即兑换' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('请输入兑换码')
    await page.locator('uni-input input').fill('YQJ2025SUMMER')
    await page.locator('.r-button', { hasText: '立即兑换' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('兑换成功，夏日好物兑换券已放入您的账户')
    // The field is not filled again. Getting 该兑换码已使用 and not the empty-field message means the
    // code was still in the input and was sent a second time.
    await page.locator('.r-button', { hasText: '立即兑换' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('该兑换码已使用')

    await page.goBack()
    await expect.poll(() => page.getByText('夏日好物兑换券').isVisible()).toBe(true)
  })
})
