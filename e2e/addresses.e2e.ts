import type { Page } from 'playwright-core'
import { expect, openRoute, signInAs, toast, useApp } from './support/app'
import { receivedRequests } from './support/standin'

/**
 * Turns the kit's picker columns to the given entries and confirms. A tap on a column moves it
 * towards the tapped row, so entries below the visible rows are reached by tapping near the bottom.
 */
async function pick(page: Page, trigger: string, choices: string[]) {
  await page.locator('.address-editor__row', { hasText: trigger }).locator('uni-picker').click()
  const viewportHeight = page.viewportSize()!.height
  const picker = page.locator('.uni-picker-container').filter({ visible: true })
  for (const [index, choice] of choices.entries()) {
    const column = picker.locator('uni-picker-view-column').nth(index)
    for (let tries = 0; tries < 12; tries++) {
      const box = (await column.boundingBox())!
      const bottom = Math.min(box.y + box.height, viewportHeight) - 4
      const item = await column.locator('.uni-picker-item', { hasText: choice }).first().boundingBox()
      if (item && item.y >= box.y && item.y + item.height <= bottom) {
        await page.mouse.click(item.x + item.width / 2, item.y + item.height / 2)
        break
      }
      await page.mouse.click(box.x + box.width / 2, bottom)
      await page.waitForTimeout(300)
    }
    await page.waitForTimeout(500)
  }
  await picker.locator('.uni-picker-action-confirm').click()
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
    await pick(page, '区 域', ['美国'])
    await page.locator('.r-button', { hasText: '保存' }).click()
    await expect.poll(() => toast(page).textContent()).toContain('请选择地区')

    await pick(page, '地 区', ['加利福尼亚州', '旧金山'])
    await expect.poll(() => page.locator('.address-editor__row', { hasText: '地 区' }).textContent()).toContain('加利福尼亚州 旧金山')
    await page.locator('.r-button', { hasText: '保存' }).click()
    await expect.poll(() => toast(page).textContent()).toContain('新增成功')
    await expect.poll(() => page.locator('.address-item').count()).toBe(3)
    const [created] = await receivedRequests('/user/index/addAddress')
    expect(created.body).toMatchObject({ recipient: '王小明', area_ids: [4300, 4301, 4303, null], countryId: 4300, is_default: 0 })

    await page.locator('.address-item', { hasText: '王小明' }).click()
    await expect.poll(() => page.getByText('编辑收货地址').isVisible()).toBe(true)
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
    expect(await page.locator('.address-item', { hasText: '王小明' }).count()).toBe(0)
    expect(app.pageErrors).toEqual([])
  })
})
