/*
 * Takes a seller review through its life in the browser: written with tags and a picture, found
 * among the written ones, deleted; then opens featured reviews to check the hidden author, the
 * like count and the tag link. The written-review test runs once per query shape, each with its
 * own session. Page state is polled first, and the recorded requests are then compared with what
 * was entered.
 */
import type { Page } from 'playwright-core'
import { Buffer } from 'node:buffer'
import { expect, openRoute, QUERY_SHAPES, signInAs, useApp } from './support/app'
import { expectRoute } from './support/checkout'
import { receivedRequests } from './support/standin'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** A fresh load: the same route with another query would keep the page it shows. */
async function reopen(page: Page, route: string, query: Record<string, string | number>) {
  await openRoute(page, route, query)
  await page.reload()
  // attached is enough here; the callers poll for the content they need
  await page.locator('uni-page-body').first().waitFor({ state: 'attached' })
}

describe.each(QUERY_SHAPES)('seller reviews (%s query)', (queryShape) => {
  const app = useApp({ queryShape })

  it('writes a bad review with a tag and a picture, then finds it among the written reviews', async () => {
    const { page } = app
    await signInAs(app)
    await openRoute(page, 'pagesC/personal-center/comment/index')
    await expect.poll(() => page.locator('.comment-center__row').count()).toBe(10)
    const row = page.locator('.comment-center__row').first()
    // kept for three checks: the edit page shows this item, the waiting list no longer starts with
    // it, and the written list contains it
    const title = await row.locator('.after-sales-goods__title').textContent()
    await row.getByText('评价').click()

    await expectRoute(page, 'pagesC/personal-center/comment/edit')
    await expect.poll(() => page.locator('.after-sales-goods__title').textContent()).toBe(title)
    await expect.poll(() => page.getByText('发货速度快').isVisible()).toBe(true)
    // this tag belongs to the rating shown first; after the switch to 差评 it must be gone, and the
    // tags array in the body check has to match in full, so a leftover 发货速度快 would fail it
    await page.getByText('发货速度快').click()
    await page.getByText('差评').click()
    await page.getByText('商品有瑕疵').click()
    await page.getByText('包装简陋').click()
    // the wait is started before the click; the other way round the chooser could open before
    // anything listens for it
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('.picture-tiles__add').click()])
    await chooser.setFiles({ name: 'scratch.jpg', mimeType: 'image/jpeg', buffer: PNG })
    // the picture's address matches the stored one when the upload is done; publishing before that
    // could send the review without it
    await expect.poll(() => page.locator('.picture-tiles__image img').getAttribute('src')).toMatch(/\/oss-upload\/comment\/10001\/\d+\.jpg$/)
    await page.locator('textarea').fill('盒子有划痕')
    await page.getByText('匿名评价').click()
    await page.locator('.r-button', { hasText: '发布' }).click()

    await expectRoute(page, 'pagesC/personal-center/comment/index')
    const [sent] = await receivedRequests('/order/itemComment/commitComment')
    expect(sent.body).toMatchObject({ anonymity: true, type: 2, tags: ['商品有瑕疵', '包装简陋'], content: '盒子有划痕' })
    expect(String((sent.body as { img: string }).img)).toMatch(/\/oss-upload\/comment\/10001\/\d+\.jpg$/)
    // the list loads again after the return, so rows are awaited before the first title is read
    // once
    await expect.poll(() => page.locator('.comment-center__row').count()).toBeGreaterThan(0)
    await expect(page.locator('.comment-center__row').first().locator('.after-sales-goods__title').textContent()).resolves.not.toBe(title)

    await page.locator('.comment-center__written').click()
    const written = page.locator('.comment-center__row', { hasText: title! })
    await written.getByText('查看').click()
    await expectRoute(page, 'pagesC/personal-center/comment/detail2')
    await expect.poll(() => page.getByText('盒子有划痕').isVisible()).toBe(true)
    await expect(page.getByText('#商品有瑕疵').isVisible()).resolves.toBe(true)
    await expect(page.locator('.review-page__picture img').getAttribute('src')).resolves.toMatch(/\/oss-upload\/comment\//)
    await expect(page.getByText('差评').isVisible()).resolves.toBe(true)

    await page.locator('.r-button', { hasText: '删除评论' }).click()
    await expect.poll(() => page.getByText('确定删除评价吗？').isVisible()).toBe(true)
    await page.locator('.uni-modal__btn_primary').click()
    await expectRoute(page, 'pagesC/personal-center/comment/index')
    const [removed] = await receivedRequests('/order/order/userDel')
    expect(removed.body).toMatchObject({ type: 'comment_delete' })
    expect(app.pageErrors).toEqual([])
  })
})

describe('featured reviews', () => {
  const app = useApp()

  it('shows a featured review without its author unless the link says to, and likes it', async () => {
    const { page } = app
    await signInAs(app)
    await openRoute(page, 'pagesC/personal-center/comment/detail', { id: 990002, show: 0 })
    await expect.poll(() => page.getByText('卡包未拆封，和描述一样。').isVisible()).toBe(true)
    await expect(page.getByText('匿名用户').isVisible()).resolves.toBe(true)
    // count 0 means the name is absent from the page, not merely out of sight
    await expect(page.getByText('卡牌收藏家').count()).resolves.toBe(0)
    await expect(page.locator('.review-page__like-count').textContent()).resolves.toBe('0')
    await page.locator('.review-page__like').click()
    await expect.poll(() => page.locator('.review-page__like-count').textContent()).toBe('1')
    // a reload drops the page's own state, so a count of 1 after it must come from outside the
    // page's memory
    await reopen(page, 'pagesC/personal-center/comment/detail', { id: 990002 })
    await expect.poll(() => page.locator('.review-page__like-count').textContent()).toBe('1')
    await page.locator('.review-page__like').click()
    // taking the like back: the server's count stands, also when it is 0
    await expect.poll(() => page.locator('.review-page__like-count').textContent()).toBe('0')
    const likes = await receivedRequests('/order/itemComment/thumb')
    // liking and unliking send the same body: the service flips the state, 0 to 1 and back to 0;
    // the id is text because it came through the address
    expect(likes.map(entry => entry.body)).toEqual([{ item_comment_id: '990002' }, { item_comment_id: '990002' }])

    // the second opening carried no show value, and the author stays hidden then too
    await expect(page.getByText('卡牌收藏家').count()).resolves.toBe(0)

    await reopen(page, 'pagesC/personal-center/comment/detail', { id: 990001, show: 1 })
    await expect.poll(() => page.getByText('雪ミク推し').isVisible()).toBe(true)
    await page.locator('.review-page__tag', { hasText: '包装仔细' }).click()
    await expectRoute(page, 'pages/search/index/index')
    expect(app.pageErrors).toEqual([])
  })
})
