/*
 * Plays both sides of a group pool: a member applies with goods from a shelf, and the leader
 * approves, closes the pool and starts its shipping. The first case stays with the member and
 * checks where a pending application shows up; the second changes users twice, because the leader
 * needs the application and the member needs the closed pool. Progress is read from the route in
 * the hash, from toasts and from the tabs of the lists, and the submitted data from the recorded
 * requests.
 */
import type { Page } from 'playwright-core'
import type { AppSession } from './support/app'
import { expect, openRoute, signInAs, toast, useApp } from './support/app'
import { receivedRequests } from './support/standin'

/**
 * The hash carries route and query together, so one match checks both the page reached and the ids
 * handed to it.
 */
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * The placeholder is text inside the uni-input wrapper, so the wrapper is found by it and the
 * native input within is the one to fill.
 */
const field = (page: Page, placeholder: string) => page.locator('uni-input', { hasText: placeholder }).locator('input')
/**
 * Playwright refuses a click that matches several elements. Where a text occurs more than once,
 * the last one in document order is taken; the helper of the same name in the pool cases takes the
 * first.
 */
const tapText = (page: Page, text: string) => page.getByText(text, { exact: true }).last().click()
/**
 * Reads the state once and gives false when nothing matches, which is why callers poll it.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).last().isVisible()

/** Signs in as another fixture user: a fresh document, so the app starts with that user's token. */
async function switchUser(app: AppSession, index: number, route: string) {
  await signInAs(app, index)
  // Routes differ in the hash alone, and a change of hash keeps the running document. Leaving for
  // a blank page first forces a full load.
  await app.page.goto('about:blank')
  await openRoute(app.page, route)
}

describe('joining a group pool', () => {
  const app = useApp()

  it('a member applies with a whole shelf, then finds the application in the pool and under "申请中"', async () => {
    await signInAs(app, 1)
    await openRoute(app.page, 'pagesB/pool/detail/index', { id: 3001 })
    await expect.poll(() => visible(app.page, '东京谷子月末拼邮')).toBe(true)
    await expect.poll(() => visible(app.page, '团长联系方式')).toBe(true)
    await tapText(app.page, '申请添加商品')
    await expect.poll(() => hash(app.page)).toMatch(/^#\/pagesB\/pool\/detail\/apply\?id=3001/)

    await expect.poll(() => app.page.locator('.pool-apply__group').count()).toBeGreaterThan(0)
    // Going on with nothing chosen must be refused, before the real choice is made.
    await tapText(app.page, '下一步')
    await expect.poll(() => toast(app.page).textContent()).toBe('请至少选择一个商品')
    const shelf = app.page.locator('.pool-apply__group').first()
    await shelf.locator('.kuvo-checkbox').first().click()
    // Ticking the checkbox marks the whole group as chosen, not just a single row in it.
    await expect.poll(() => shelf.getAttribute('class')).toContain('pool-apply__group--chosen')
    // Only the count is fixed; weight and price may vary, so "已选：1件 / 320g / 12.5元" would match.
    await expect.poll(() => app.page.locator('.pool-apply__sum').textContent()).toMatch(/^已选：1件 \/ \d+g \/ [\d.]+元$/)
    await tapText(app.page, '下一步')

    await tapText(app.page, '申请添加商品')
    // The form refuses to go on without a phone number, and the terms dialog below likewise
    // refuses until they are agreed to.
    await expect.poll(() => toast(app.page).textContent()).toBe('请输入手机号')
    await field(app.page, '请输入手机号').fill('13900139002')
    await field(app.page, '请输入邮箱').fill('weekend@example.com')
    await tapText(app.page, '申请添加商品')
    await tapText(app.page, '提交申请')
    await expect.poll(() => toast(app.page).textContent()).toBe('请先同意上述条款')
    await tapText(app.page, '我已同意上述条款')
    await tapText(app.page, '提交申请')
    await expect.poll(() => toast(app.page).textContent()).toBe('申请提交成功')

    // Just POST entries are kept, so a request to the same path by another method is not taken for
    // the submission.
    const [applied] = (await receivedRequests('/pool/poolMember/applyAddPoolGoods')).filter(entry => entry.method === 'POST')
    expect(applied.body).toMatchObject({ pool_id: 3001, phone: '13900139002', email: 'weekend@example.com', message: '' })
    // One ticked group must arrive as one shelf entry.
    expect((applied.body as { shelf: unknown[] }).shelf).toHaveLength(1)

    // The page leaves by itself after the success toast, which takes longer than the poll waits by
    // default.
    await expect.poll(() => hash(app.page), { timeout: 5000 }).toMatch(/^#\/pagesB\/pool\/detail\/index\?id=3001/)
    await tapText(app.page, '拼团商品')
    await expect.poll(() => visible(app.page, '取消申请')).toBe(true)

    await openRoute(app.page, 'pagesB/pool/member/index')
    await expect.poll(() => visible(app.page, '截团或拼团已发货时，若您的申请仍未被处理，该申请将自动失效。')).toBe(true)
    await expect.poll(() => visible(app.page, '东京谷子月末拼邮')).toBe(true)
    await tapText(app.page, '进行中')
    // An application still waiting for the leader does not count as ongoing, so this tab has to be
    // empty.
    await expect.poll(() => visible(app.page, '没有进行中的拼团 (・ω・)')).toBe(true)
    await tapText(app.page, '已完成')
    await expect.poll(() => visible(app.page, '上月谷子拼邮（已完成）')).toBe(true)
    await tapText(app.page, '更多')
    await expect.poll(() => visible(app.page, '删除拼团')).toBe(true)
    await tapText(app.page, '删除拼团')
    await expect.poll(() => visible(app.page, '请确认是否删除？删除之后无法恢复相关信息')).toBe(true)
    await app.page.locator('.uni-modal__btn_primary').click()
    // The deleted pool was the last one finished, so the empty text replaces it.
    await expect.poll(() => visible(app.page, '没有已完成的拼团 (・ω・)')).toBe(true)
  })

  it('the leader approves an application through the weight dialog, closes the pool and ships it; the member finds it under "进行中"', async () => {
    // The application is made again here, by user 1, so that user 0 finds something to approve.
    await signInAs(app, 1)
    await openRoute(app.page, 'pagesB/pool/detail/apply', { id: 3001 })
    await expect.poll(() => app.page.locator('.pool-apply__group').count()).toBeGreaterThan(0)
    await app.page.locator('.pool-apply__group').first().locator('.kuvo-checkbox').first().click()
    await tapText(app.page, '下一步')
    await field(app.page, '请输入手机号').fill('13900139002')
    await field(app.page, '请输入邮箱').fill('weekend@example.com')
    await tapText(app.page, '申请添加商品')
    await tapText(app.page, '我已同意上述条款')
    await tapText(app.page, '提交申请')
    await expect.poll(() => toast(app.page).textContent()).toBe('申请提交成功')

    await switchUser(app, 0, 'pagesB/pool/leader/index')
    await expect.poll(() => visible(app.page, '周末淘货')).toBe(true)
    await tapText(app.page, '查看并审核')
    await expect.poll(() => hash(app.page)).toMatch(/^#\/pagesB\/pool\/leader\/approval\?poolId=3001&uid=10002/)
    await expect.poll(() => visible(app.page, '确认通过')).toBe(true)
    await tapText(app.page, '确认通过')
    await expect.poll(() => visible(app.page, '预计重量变化')).toBe(true)
    expect(await app.page.locator('.pool-approval__weight-value').first().textContent()).toBe('0g/5,000g')
    // on a slow network the mask of the approval is gone by the time the leader desk starts its masked load
    await app.page.route('**/pool/poolCommander/confirmMemberApply*', async route => new Promise(resolve => setTimeout(resolve, 400)).then(() => route.continue()))
    // Limited to the dialog, since 确认 could also match elsewhere on the page.
    await app.page.locator('.pool-approval__dialog').getByText('确认', { exact: true }).click()
    await expect.poll(() => toast(app.page).textContent()).toBe('已确认通过')
    await expect.poll(() => hash(app.page)).toMatch(/^#\/pagesB\/pool\/leader\/index/)
    await app.page.waitForTimeout(400)
    // Read a second time after 400 ms: the load started by the leader desk must not wipe the toast
    // brought over from the approval page.
    expect(await toast(app.page).textContent()).toBe('已确认通过')

    await tapText(app.page, '进行中')
    const card = app.page.locator('.pool-item', { hasText: '东京谷子月末拼邮' })
    await expect.poll(() => card.isVisible()).toBe(true)
    await card.getByText('立即截团', { exact: true }).click()
    await expect.poll(() => hash(app.page)).toMatch(/^#\/pagesB\/pool\/leader\/check\?poolId=3001/)
    await expect.poll(() => visible(app.page, '周末淘货')).toBe(true)
    await tapText(app.page, '下一步')
    await expect.poll(() => visible(app.page, '根据默认收货地址试算')).toBe(true)
    // The carriers have to be listed before the pool is closed, because the closing request below
    // must name carrier 11 among the usable ones. Further ids are allowed.
    await expect.poll(() => app.page.locator('.pool-carriers__row').count()).toBeGreaterThan(0)
    await tapText(app.page, '确定截团')
    await expect.poll(() => hash(app.page)).toMatch(/^#\/pagesB\/pool\/leader\/index/)
    const [closed] = (await receivedRequests('/pool/poolCommander/confirmClosePool')).filter(entry => entry.method === 'POST')
    expect(closed.body).toMatchObject({ pool_id: 3001, usable_express_ids: expect.arrayContaining([11]) })

    await tapText(app.page, '进行中')
    const closedCard = app.page.locator('.pool-item', { hasText: '东京谷子月末拼邮' })
    // Closing does not move the pool out of the ongoing tab; it stays there with a closed mark and
    // now offers shipping.
    await expect.poll(() => closedCard.getByText('已截团', { exact: true }).isVisible()).toBe(true)
    await closedCard.getByText('申请发货', { exact: true }).click()
    // The leader's part ends on the package info page, opened with the pool id and a mark of where
    // the request came from.
    await expect.poll(() => hash(app.page)).toMatch(/^#\/pagesC\/personal-center\/package\/info\?pool_id=3001&request_from=pool_go_delivery/)

    await switchUser(app, 1, 'pagesB/pool/member/index')
    await tapText(app.page, '进行中')
    // For the member the same tab that is empty during a pending application now lists the
    // approved pool.
    await expect.poll(() => visible(app.page, '东京谷子月末拼邮')).toBe(true)
  })
})
