import { expect, openRoute, signInAs, useApp } from './support/app'

const GOODS_PAGE = 'pages/goods-detail/goods-detail'

describe('goods page', () => {
  const app = useApp()

  it('shows a mercari goods', async () => {
    await signInAs(app)
    await openRoute(app.page, GOODS_PAGE, { id: 'm47291036852', site: 'mercari' })
    await expect.poll(() => app.page.getByText('ちいかわ ぬいぐるみ').first().isVisible()).toBe(true)
    await app.page.waitForTimeout(800)
    await app.page.screenshot({ path: 'test-results/e2e/mercari.png', fullPage: true })
    expect(app.pageErrors).toEqual([])
  })
})
