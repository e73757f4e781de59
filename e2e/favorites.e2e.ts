/*
 * Exercises the favourites page through its three tabs: goods, auctions and followed sellers. Each
 * test changes a list and then checks the rows left, the totals in the tab titles and, where it
 * matters, the body or query that was sent. The goods test creates its own two favourites through
 * signed calls before opening the page, while the other two start from lists the signed-in user
 * already has. Counts therefore depend on the steps before them, and the order of actions inside a
 * test matters.
 */
import type { Page } from 'playwright-core'
import { expect, openRoute, signInAs, toast, useApp } from './support/app'
import { expectRoute } from './support/checkout'
import { callAsUser } from './support/signed-call'
import { receivedRequests } from './support/standin'

/**
 * The titles include the totals, so comparing these texts checks all three counters at once.
 */
const tabTitles = (page: Page) => page.locator('.collect__tab').allTextContents()
const rows = (page: Page) => page.locator('.favorite-row__body')

/** Swipe buttons sit beside the row until it is swiped; the tap goes to the button itself. */
async function tapRowAction(page: Page, row: number, text: string) {
  // A dispatched click reaches the button without Playwright's check that it is visible and
  // uncovered, which an ordinary click would have to pass before the row is swiped.
  await page.locator('.favorite-row').nth(row).locator('.favorite-row__action', { hasText: text }).dispatchEvent('click')
}

describe('favourites', () => {
  const app = useApp()

  it('lists two goods favourited on their pages, removes one in edit mode and shows the new totals', async () => {
    // This user's totals come to 2, 0 and 0, so the favourites added below account for the whole
    // goods list.
    const user = await signInAs(app, 1)
    // what the goods page's favourite button sends for each goods
    for (const goods of [{ goods_id: 'm55501', site_name: 'mercari' }, { goods_id: 'r77702', site_name: 'rakuma' }])
      expect((await callAsUser(user, 'POST', '/supplier/user_favorites/add', goods)).code).toBe(200)

    const page = app.page
    await openRoute(page, 'pagesC/personal-center/collect/collect')
    await expect.poll(() => tabTitles(page)).toEqual(['商品收藏(2)', '拍卖收藏(0)', '商家订阅(0)'])
    await expect.poll(() => rows(page).count()).toBe(2)
    await expect.poll(() => page.getByText('链接商品 m55501').isVisible()).toBe(true)

    // Exact matching keeps longer texts that merely contain 编辑 from being tapped.
    await page.getByText('编辑', { exact: true }).click()
    await expect.poll(() => page.getByText('全选 已选 0').isVisible()).toBe(true)
    // The row is picked by its goods id instead of its position, so the order of the list does not
    // decide which one is deleted.
    await rows(page).filter({ hasText: 'r77702' }).locator('.favorite-row__check').click()
    await expect.poll(() => page.getByText('全选 已选 1').isVisible()).toBe(true)
    await page.locator('.edit-toolbar__button', { hasText: '删除' }).click()
    await expect.poll(() => page.getByText('确认要删除1项收藏商品？').isVisible()).toBe(true)
    await page.locator('.uni-modal__btn_primary').click()

    await expect.poll(() => toast(page).textContent()).toContain('删除成功')
    await expect.poll(() => rows(page).count()).toBe(1)
    await expect.poll(() => tabTitles(page)).toEqual(['商品收藏(1)', '拍卖收藏(0)', '商家订阅(0)'])
    // a batch delete ends the edit mode
    await expect.poll(() => page.getByText('编辑', { exact: true }).isVisible()).toBe(true)
    const [removal] = await receivedRequests('/supplier/user_favorites/remove')
    // The ids go out as one string, not as an array; the value itself is left open.
    expect(removal.body).toEqual({ ids: expect.any(String) })

    // outside the edit mode a row opens its goods page
    await rows(page).first().click()
    await expectRoute(page, 'pages/goods-detail/goods-detail')
    // The remaining goods is m55501, which confirms that r77702 was the one removed.
    expect(await page.evaluate(() => location.hash)).toContain('id=m55501&site=mercari')
    expect(app.pageErrors).toEqual([])
  })

  it('filters the auction favourites by status and clears the ended ones', async () => {
    await signInAs(app)
    const page = app.page
    await openRoute(page, 'pagesC/personal-center/collect/collect', { tab: 2 })
    // Ten rows are one full page at per_page 10, although the tab holds twelve favourites before
    // the clearing.
    await expect.poll(() => rows(page).count()).toBe(10)
    await expect.poll(() => page.getByText('剩余：1分内').isVisible()).toBe(true)
    // Long times stay in hours: three days read as 72 hours and 0 minutes.
    await expect.poll(() => page.getByText('剩余：72小时0分').count()).toBe(1)
    const [first] = await receivedRequests('/supplier/user_favorites/yahooIndex')
    expect(first.query).toEqual({ status: '1', sort: 'auction_end_asc', page: '1', per_page: '10' })

    await page.locator('.collect-filter__entry', { hasText: '进行中' }).click()
    await page.locator('.choice-line', { hasText: '已结束' }).click()
    // The filter must be on 已结束 before the edit mode opens, since the list should hold just the
    // two auctions that are about to be cleared.
    await expect.poll(() => rows(page).count()).toBe(2)
    await expect.poll(() => page.locator('.auction-fav__state').allTextContents()).toEqual(['已结束', '已结束'])

    await page.getByText('编辑', { exact: true }).click()
    await page.locator('.edit-toolbar__button', { hasText: '清空已结束' }).click()
    await page.getByText('确认清空已结束收藏？').waitFor()
    await page.locator('.r-confirm').getByText('确 认').click()
    await expect.poll(() => toast(page).textContent()).toContain('清空成功')
    // The filter still shows ended auctions, so the list is empty although the tab keeps
    // favourites.
    await expect.poll(() => rows(page).count()).toBe(0)
    await expect.poll(() => page.getByText('还没有收藏', { exact: true }).isVisible()).toBe(true)
    // The auction total falls by the two cleared rows, 12 - 2 = 10, while the other totals stay.
    await expect.poll(() => tabTitles(page)).toEqual(['商品收藏(12)', '拍卖收藏(10)', '商家订阅(3)'])
    expect(app.pageErrors).toEqual([])
  })

  it('marks and unfollows a followed seller, then opens another seller\'s page', async () => {
    await signInAs(app)
    const page = app.page
    await openRoute(page, 'pagesC/personal-center/collect/collect', { tab: 3 })
    await expect.poll(() => rows(page).count()).toBe(3)
    const [first] = await receivedRequests('/supplier/merchant/index')
    expect(first.body).toEqual({ page: 1, per_page: 10, sort: 1, site_id: '' })
    // the seller tab has no edit mode
    expect(await page.getByText('编辑', { exact: true }).count()).toBe(0)

    await tapRowAction(page, 0, '取消关注')
    await expect.poll(() => rows(page).count()).toBe(2)
    // Three sellers less the one unfollowed gives 2, and the title follows without reopening the
    // page.
    await expect.poll(() => tabTitles(page)).toEqual(['商品收藏(12)', '拍卖收藏(12)', '商家订阅(2)'])

    // Row 0 is now a different seller, because the first one has just been unfollowed.
    await tapRowAction(page, 0, '特别关注')
    await page.locator('.collect-filter__entry', { hasText: '特别关注' }).click()
    await expect.poll(() => rows(page).count()).toBe(2)
    const calls = await receivedRequests('/supplier/merchant/index')
    // The list is asked for repeatedly during this test, so the last call is the one that must
    // carry the filter.
    expect(calls.at(-1)!.body).toMatchObject({ is_special: 1 })

    // Choosing by name keeps the target fixed whatever order the filtered rows have.
    await rows(page).filter({ hasText: '東京リサイクル' }).click()
    await expectRoute(page, 'pagesB/seller-detail/index')
    expect(await page.evaluate(() => location.hash)).toContain('id=yahoo_tokyo_shop&site=yahooauction')
    expect(app.pageErrors).toEqual([])
  })
})
