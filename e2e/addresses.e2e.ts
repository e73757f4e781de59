/*
 * Walks one address through its whole life in the address book: refused while incomplete, added,
 * edited and deleted. The list starts with two entries, and its length (2, 3, then 2 again)
 * together with the recipient's name tells whether each step took effect. The area picker is
 * worked through a shared helper.
 */
import type { Page } from 'playwright-core'
import { expect, openRoute, signInAs, toast, useApp } from './support/app'
import { pickColumns } from './support/picker'
import { receivedRequests } from './support/standin'

/**
 * Finds the editor row by its label and picks the choices in its picker, one name per column from
 * left to right. Some labels contain a space, as in "地 区", and the trigger must keep it or no row
 * matches.
 */
async function pick(page: Page, trigger: string, choices: string[]) {
  await pickColumns(page, page.locator('.address-editor__row', { hasText: trigger }).locator('uni-picker'), choices)
}

describe('address book', () => {
  const app = useApp()

  it('adds an address with the area picker, edits it and deletes it', async () => {
    await signInAs(app)
    await openRoute(app.page, 'pagesC/personal-center/address/address')
    const page = app.page
    await expect.poll(() => page.locator('.address-item').count()).toBe(2)
    await expect.poll(() => page.locator('.address-item').first().textContent()).toContain('默认')

    await page.getByText('新增', { exact: true }).click()
    await expect.poll(() => page.getByText('新增收货地址').isVisible()).toBe(true)
    await page.locator('.address-editor__row', { hasText: '收件人' }).locator('input').fill('王小明')
    await page.locator('.address-editor__row', { hasText: '手机号' }).locator('input').fill('13911112222')
    await page.locator('.address-editor__row', { hasText: '详细地址' }).locator('input').fill('Market St 1')
    // With the country alone chosen, saving must fail on the missing region although the text
    // fields are filled.
    await pick(page, '区 域', ['美国'])
    await page.locator('.r-button', { hasText: '保存' }).click()
    await expect.poll(() => toast(page).textContent()).toContain('请选择地区')

    await pick(page, '地 区', ['加利福尼亚州', '旧金山'])
    await expect.poll(() => page.locator('.address-editor__row', { hasText: '地 区' }).textContent()).toContain('加利福尼亚州 旧金山')
    await page.locator('.r-button', { hasText: '保存' }).click()
    await expect.poll(() => toast(page).textContent()).toContain('新增成功')
    await expect.poll(() => page.locator('.address-item').count()).toBe(3)
    const [created] = await receivedRequests('/user/index/addAddress')
    // The picker's choices arrive as ids: country, state and city fill the first three places, and
    // the fourth stays null because no further level was picked. The country's id is repeated in
    // countryId.
    expect(created.body).toMatchObject({ recipient: '王小明', area_ids: [4300, 4301, 4303, null], countryId: 4300, is_default: 0 })

    await page.locator('.address-item', { hasText: '王小明' }).click()
    await expect.poll(() => page.getByText('编辑收货地址').isVisible()).toBe(true)
    // The editor has to rebuild the region names from the saved address, as nothing is picked
    // again in this step.
    await expect.poll(() => page.locator('.address-editor__row', { hasText: '地 区' }).textContent()).toContain('加利福尼亚州 旧金山')
    await page.locator('.address-editor__row', { hasText: '详细地址' }).locator('input').fill('Market St 2')
    await page.locator('.r-button', { hasText: '保存' }).click()
    await expect.poll(() => toast(page).textContent()).toContain('保存成功')
    await expect.poll(() => page.locator('.address-item', { hasText: 'Market St 2' }).count()).toBe(1)

    await page.locator('.address-item', { hasText: '王小明' }).click()
    await page.getByText('删除', { exact: true }).click()
    await expect.poll(() => page.getByText('是否删除当前地址？').isVisible()).toBe(true)
    await page.locator('.uni-modal__btn_primary').click()
    await expect.poll(() => page.locator('.address-item').count()).toBe(2)
    // The length alone would also fit if another entry had been deleted, so the name is checked
    // too.
    expect(await page.locator('.address-item', { hasText: '王小明' }).count()).toBe(0)
    expect(app.pageErrors).toEqual([])
  })
})
