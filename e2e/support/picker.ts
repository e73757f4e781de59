import type { Locator, Page } from 'playwright-core'

/**
 * Opens the kit's picker behind `trigger`, turns its columns to the given entries and confirms.
 * A tap on a column moves it towards the tapped row, so entries below the visible rows are reached by tapping near the bottom.
 */
export async function pickColumns(page: Page, trigger: Locator, choices: string[]) {
  await trigger.click()
  // let the sheet finish sliding up, or a tap lands a row off
  await page.waitForTimeout(500)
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

/** Opens the kit's picker behind `trigger` and confirms the entry it opens on. */
export async function confirmPicker(page: Page, trigger: Locator) {
  await trigger.click()
  await page.waitForTimeout(500)
  const picker = page.locator('.uni-picker-container').filter({ visible: true })
  await picker.locator('.uni-picker-action-confirm').click()
}
