import type { Page } from 'playwright-core'
import { Buffer } from 'node:buffer'
import { expect, openRoute, QUERY_SHAPES, readStorage, signInAs, toast, useApp } from './support/app'
import { receivedRequests } from './support/standin'

// a small valid PNG, enough for the object store to keep and serve back
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Uploads the same PNG under the given file name and returns once the cell with that label shows a
 * stored picture. The wait for the file chooser has to start before the click, since the event
 * fires during the click and a later wait could miss it.
 */
async function uploadPhoto(page: Page, label: string, name: string) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator('.idcard__cell', { hasText: label }).click(),
  ])
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: PNG })
  await expect.poll(() => toast(page).textContent()).toContain('上传成功')
  // The toast does not say which photograph it belongs to, so the image address inside this very
  // cell is what proves the upload landed in the right place.
  await expect.poll(() => page.locator('.idcard__cell', { hasText: label }).locator('img').getAttribute('src')).toMatch(/\/oss-upload\/idcard\//)
}

describe('account', () => {
  const app = useApp()

  it('uploads both identity photographs and sees the pending review on return', async () => {
    await signInAs(app, 2)
    await openRoute(app.page, 'pagesB/verify/idcard')
    const page = app.page
    await expect.poll(() => page.getByText('证件图片').isVisible(), { timeout: 5000 }).toBe(true)
    // Submitting with nothing uploaded must name the portrait side, the first of the two that are
    // asked for.
    await page.locator('.r-button', { hasText: '确认提交' }).click()
    await expect.poll(() => toast(page).textContent()).toContain('请上传身份证人像面')

    await uploadPhoto(page, '身份证人像面', 'portrait.png')
    await uploadPhoto(page, '身份证国徽面', 'emblem.png')
    await page.locator('.r-button', { hasText: '确认提交' }).click()
    await page.locator('.uni-modal__btn_primary').click()
    // The home page may appear as "#/" or as "#/pages/index/index", and the pattern accepts both.
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/(pages\/index\/index)?$/)
    const [sent] = await receivedRequests('/user/index/addIdCard')
    // The two file name prefixes differ, so this also fixes the order: portrait first, emblem
    // second. Name and number are empty because the test types neither.
    expect(sent.body).toMatchObject({
      name: '',
      number: '',
      skip_images: '0',
      images: [expect.stringMatching(/^web_1234cfecwe32lkn\d+\.png$/), expect.stringMatching(/^web_1234cfecwe58fjt\d+\.png$/)],
    })

    // Opening the page again must show the pending state, which replaces the form the test has
    // just sent.
    await openRoute(page, 'pagesB/verify/idcard')
    await expect.poll(() => page.getByText('您的实名认证正在审核中，请耐心等待').isVisible()).toBe(true)
    expect(app.pageErrors).toEqual([])
  })

  it('cancels the account and lands on the home page signed out', async () => {
    await signInAs(app, 2)
    await openRoute(app.page, 'pagesC/personal-center/account-security/index')
    const page = app.page
    await page.getByText('注销当前账号').click()
    await page.locator('.r-button', { hasText: '下一步' }).click()
    await expect.poll(() => toast(page).textContent()).toContain('请选择注销原因')
    await page.locator('.reasons__row', { hasText: '其他' }).click()
    // The spaces around the reason are typed on purpose: the body checked below holds "其他：换了新账号",
    // so the text is trimmed before it is joined to the chosen reason.
    await page.locator('textarea').fill('  换了新账号  ')
    await page.locator('.r-button', { hasText: '下一步' }).click()

    await expect.poll(() => page.getByText('注销后，您将放弃以下权益').isVisible(), { timeout: 5000 }).toBe(true)
    await expect.poll(() => page.getByText('账号内没有未完成的订单和包裹').isVisible()).toBe(true)
    await page.locator('.r-button', { hasText: '确认注销' }).click()
    await expect.poll(() => toast(page).textContent()).toContain('请先阅读并同意注销须知')
    await page.locator('.kuvo-checkbox').click()
    await page.locator('.r-button', { hasText: '确认注销' }).click()

    await expect.poll(() => page.getByText('账号注销申请成功').isVisible()).toBe(true)
    const [confirm] = await receivedRequests('/supplier/accountDestroy/confirm')
    expect(confirm.body).toEqual({ destroy_reason: '其他：换了新账号' })
    // The text filter matches substrings, so "确认" would also match a "确认注销" button. A click on two
    // matches throws, so the terms step has to be gone by now.
    await page.locator('.r-button', { hasText: '确认' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/(pages\/index\/index)?$/)
    // Cancelling must leave neither the session nor the stored cancellation result behind.
    expect(await readStorage(page, 'token')).toBeNull()
    expect(await readStorage(page, 'userInfo')).toBeNull()
    expect(await readStorage(page, 'accountDestroyResult')).toBeNull()
    expect(app.pageErrors).toEqual([])
  })
})

describe.each(QUERY_SHAPES)('account cancellation reason (%s query)', (queryShape) => {
  const app = useApp({ queryShape })

  it('carries a reason with "%", "&" and "#" to the terms step and sends it as typed', async () => {
    await signInAs(app, 2)
    await openRoute(app.page, 'pagesC/personal-center/account-security/index')
    const page = app.page
    await page.getByText('注销当前账号').click()
    await page.locator('.reasons__row', { hasText: '其他' }).click()
    // "&" would split a raw query and "#" would cut it short, while "%不" is no valid escape, so
    // decoding the text once too often throws. The body must end as "其他：" followed by exactly this
    // text.
    await page.locator('textarea').fill('100%不满意&a=b#1')
    await page.locator('.r-button', { hasText: '下一步' }).click()

    await expect.poll(() => page.getByText('注销后，您将放弃以下权益').isVisible(), { timeout: 5000 }).toBe(true)
    await page.locator('.kuvo-checkbox').click()
    await page.locator('.r-button', { hasText: '确认注销' }).click()
    await expect.poll(() => page.getByText('账号注销申请成功').isVisible()).toBe(true)
    const [confirm] = await receivedRequests('/supplier/accountDestroy/confirm')
    expect(confirm.body).toEqual({ destroy_reason: '其他：100%不满意&a=b#1' })
    expect(app.pageErrors).toEqual([])
  })
})
