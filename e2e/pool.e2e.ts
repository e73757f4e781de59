/*
 * Covers the group pools around their square: creating and editing one, paging and filtering the
 * list, starting from a template, opening one by invite code and revoking one. Each case signs in,
 * opens its route and then works through shown texts, with the helpers below hiding how the inputs
 * are built. Refusals are usually tried before the valid step, so the toasts for missing input are
 * checked on the way. The created pool's deadline is the thread of the longest case: it is read
 * from the form, compared with the sent value and expected unchanged after an edit.
 */
import type { Page } from 'playwright-core'
import { expect, openRoute, retype, signInAs, toast, useApp } from './support/app'
import { confirmPicker, pickColumns } from './support/picker'
import { receivedRequests } from './support/standin'

const hash = (page: Page) => page.evaluate(() => location.hash)
const field = (page: Page, placeholder: string) => page.locator('uni-input', { hasText: placeholder }).locator('input')
/**
 * Takes the first match in document order, as Playwright refuses to click when several elements
 * fit.
 */
const tapText = (page: Page, text: string) => page.getByText(text, { exact: true }).first().click()
/**
 * A single reading that gives false for no match; callers poll it while the page may still change.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).first().isVisible()

describe('group pools', () => {
  // west of UTC, where a deadline read back in the phone's own zone would slip a day
  const app = useApp({ timezoneId: 'America/Los_Angeles' })

  // Fills the first step of the form, which must already be open, and leaves it unsubmitted, so
  // the caller can read the chosen day before going on.
  async function fillStepOne(page: Page) {
    await field(page, '请输入拼团名').fill('周末手办拼邮')
    await pickColumns(page, page.locator('.step-one__field', { hasText: '所在地区' }).locator('uni-picker'), ['中国大陆', '广东省', '广州市'])
    // The carrier is awaited after the region is picked and tapped once it is listed.
    await expect.poll(() => visible(page, 'EMS')).toBe(true)
    await tapText(page, 'EMS')
    await field(page, '1000~30000').fill('8000')
    // The estimate is awaited after the input has lost focus, as on a phone when the keyboard
    // closes.
    await field(page, '1000~30000').blur()
    // For 8000 g the range is 4% to 12% more: 8000 × 1.04 = 8320 and 8000 × 1.12 = 8960. The same
    // two numbers are sent as target_weight.
    await expect.poll(() => visible(page, '预估毛重：8320g ~ 8960g')).toBe(true)
    // The picker is confirmed as it opens, so the day depends on the run and has to be read back
    // from the form.
    await confirmPicker(page, page.locator('.step-one__field', { hasText: '拼团截止时间' }).locator('uni-picker'))
    await field(page, '请输入预估费用，支持一位小数').fill('9.5')
    await field(page, '请输入完整手机号').fill('13800138001')
    await field(page, '请输入邮箱').fill('linxiaoman@example.com')
    await tapText(page, '支付宝')
  }

  it('creates a pool from the square in two steps, opens its detail, and keeps its deadline when edited', async () => {
    await signInAs(app, 0)
    await openRoute(app.page, 'pagesB/pool/index/index')
    await expect.poll(() => visible(app.page, '东京谷子月末拼邮')).toBe(true)

    await tapText(app.page, '创建拼团')
    await expect.poll(() => hash(app.page)).toMatch(/^#\/pagesB\/pool\/create\/agree/)
    // The button on the agreement page has the same text as the one on the square. Its first tap
    // is refused until the notice is accepted.
    await tapText(app.page, '创建拼团')
    await expect.poll(() => toast(app.page).textContent()).toBe('请阅读并同意开团须知后继续')
    await tapText(app.page, '我已阅读并同意')
    await tapText(app.page, '创建拼团')
    await expect.poll(() => hash(app.page)).toMatch(/^#\/pagesB\/pool\/create\/template/)
    await expect.poll(() => visible(app.page, '月末谷子团')).toBe(true)
    // Skipping the templates is what makes template_id 0 in the request.
    await tapText(app.page, '跳过')
    await expect.poll(() => hash(app.page)).toMatch(/^#\/pagesB\/pool\/create\/new$/)

    await tapText(app.page, '下一步')
    await expect.poll(() => toast(app.page).textContent()).toBe('请输入拼团名称')
    await fillStepOne(app.page)
    // Kept as shown text, to be compared with the form when the pool is opened for editing.
    const chosenDay = (await app.page.locator('.step-one__date-text').textContent())!.trim()
    expect(chosenDay).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await tapText(app.page, '下一步')

    await expect.poll(() => visible(app.page, '个性化标签')).toBe(true)
    await tapText(app.page, '谷子')
    await app.page.locator('.step-two__tag--add').click()
    await field(app.page, '请输入标签名').fill('广州面交')
    await tapText(app.page, '确定')
    await app.page.locator('uni-textarea', { hasText: '请输入文字拼团说明' }).locator('textarea').fill('<img src=x onerror=alert(1)>每周五统一入库')
    await tapText(app.page, '完成创建')

    await expect.poll(() => hash(app.page)).toMatch(/^#\/pagesB\/pool\/detail\/index\?id=3101$/)
    const [created] = (await receivedRequests('/pool/poolCommander/createPool')).filter(entry => entry.method === 'POST')
    const body = created.body as Record<string, unknown>
    // The deadline is midnight UTC of the chosen day in seconds; Date.UTC counts months from 0 and
    // returns milliseconds, hence m - 1 and / 1000. Midnight UTC of the 31st is still the
    // afternoon of the 30th in Los Angeles, so a page using local time would show or send another
    // day.
    const [y, m, d] = chosenDay.split('-').map(Number)
    // The three area ids follow the picker columns from country to city, and the weight goes out
    // as the typed string. Privacy and payment methods were not touched by the steps above, so
    // their preset values are expected.
    expect(body).toMatchObject({
      name: '周末手办拼邮',
      area_ids: [5000, 440000, 440100],
      express_id: 11,
      real_weight: '8000',
      deadline: Date.UTC(y, m - 1, d) / 1000,
      target_weight: '8320,8960',
      privacy: 1,
      receive_type: ['alipay'],
      tag: ['谷子', '广州面交'],
      paymentMethods: ['alipay', 'wechat', 'bank'],
      template_id: 0,
    })

    // The page for a new pool becomes the edit form when it is given an id.
    await openRoute(app.page, 'pagesB/pool/create/new', { id: 3101 })
    await expect.poll(() => visible(app.page, '修改信息')).toBe(true)
    // The day must survive the way from the form to seconds and back in a zone west of UTC.
    await expect.poll(() => app.page.locator('.step-one__date-text').textContent().then(text => text?.trim())).toBe(chosenDay)
    await expect.poll(() => app.page.locator('.step-one__field', { hasText: '拼团名称' }).locator('input').inputValue()).toBe('周末手办拼邮')

    await tapText(app.page, '下一步')
    await expect.poll(() => visible(app.page, '保存')).toBe(true)
    await tapText(app.page, '保存')
    await expect.poll(() => visible(app.page, '拼团信息只可以修改3次，当前还可以修改3次')).toBe(true)
    await app.page.locator('.uni-modal__btn_primary').click()
    await expect.poll(() => hash(app.page)).toMatch(/^#\/pagesB\/pool\/detail\/index\?id=3101$/)
    const [updated] = (await receivedRequests('/pool/poolCommander/updatePool')).filter(entry => entry.method === 'POST')
    // Saving without changes sends the same deadline and tags again. edit_time is 0 for this first
    // edit, in line with the three edits the dialog still offers.
    expect(updated.body).toMatchObject({ pool_id: 3101, deadline: Date.UTC(y, m - 1, d) / 1000, tag: ['谷子', '广州面交'], edit_time: 0 })
    expect(app.pageErrors).toEqual([])
  })

  it('pages the square to its end, then narrows it by carrier, hot pools and sort', async () => {
    await signInAs(app, 1)
    await openRoute(app.page, 'pagesB/pool/index/index')
    await expect.poll(() => visible(app.page, '东京谷子月末拼邮')).toBe(true)
    expect(await app.page.locator('.pool-item').count()).toBe(10)
    // Scrolling is part of the poll, so it is repeated until the second page has come in: 10
    // pools, then 12.
    await expect.poll(async () => {
      await app.page.mouse.wheel(0, 4000)
      return app.page.locator('.pool-item').count()
    }).toBe(12)
    await expect.poll(() => visible(app.page, '没有更多了')).toBe(true)

    await tapText(app.page, '筛选')
    await app.page.locator('.common-select__chip', { hasText: '海运' }).click()
    await tapText(app.page, '完 成')
    // The unfiltered pool must be gone before the cards are counted, or the count could still see
    // the old list.
    await expect.poll(() => visible(app.page, '东京谷子月末拼邮')).toBe(false)
    await expect.poll(() => visible(app.page, '大阪中古手办海运团')).toBe(true)
    expect(await app.page.locator('.pool-item').count()).toBe(4)
    await expect.poll(() => visible(app.page, '没有更多了')).toBe(true)

    await tapText(app.page, '仅看热门')
    await expect.poll(() => visible(app.page, '暂无拼团数据')).toBe(true)
    const squares = (await receivedRequests('/pool/pool/index')).filter(entry => entry.method === 'POST').map(entry => entry.body)
    // The last two requests are compared: the carrier stays set when the hot filter is added, and
    // filtering starts again from page 1.
    expect(squares.at(-2)).toMatchObject({ express: 12, area_ids: '', page: 1, per_page: 10 })
    expect(squares.at(-1)).toMatchObject({ express: 12, hot: 1 })

    // A second tap switches the hot filter off, so that sorting is checked without it.
    await tapText(app.page, '仅看热门')
    await tapText(app.page, '排序')
    await tapText(app.page, '预估费用最低')
    // The order is checked in the latest request and not on the cards. The poll repeats the
    // look-up until that request has been recorded.
    await expect.poll(async () => ((await receivedRequests('/pool/pool/index')).filter(entry => entry.method === 'POST').at(-1)?.body as { sort?: string })?.sort).toBe('rate_asc')
    // A switched-off filter has to be left out altogether, not sent as 0 or false.
    expect(((await receivedRequests('/pool/pool/index')).filter(entry => entry.method === 'POST').at(-1)?.body as object)).not.toHaveProperty('hot')
    expect(app.pageErrors).toEqual([])
  })

  it('starts a pool from a saved template after deleting another', async () => {
    await signInAs(app, 0)
    await openRoute(app.page, 'pagesB/pool/create/template')
    await expect.poll(() => visible(app.page, '面交小团')).toBe(true)
    // The search is limited to the row, because other templates can have a delete button with the
    // same text.
    await app.page.locator('.pool-templates__row', { hasText: '面交小团' }).getByText('删除').click()
    await expect.poll(() => visible(app.page, '是否确认删除此模板？')).toBe(true)
    await app.page.locator('.uni-modal__btn_primary').click()
    await expect.poll(() => toast(app.page).textContent()).toBe('删除成功')
    expect(await visible(app.page, '面交小团')).toBe(false)

    await tapText(app.page, '下一步')
    // After the deletion no template is selected, so going on must be refused.
    await expect.poll(() => toast(app.page).textContent()).toBe('请选择模板')
    await tapText(app.page, '月末谷子团')
    await tapText(app.page, '下一步')
    await expect.poll(() => hash(app.page)).toMatch(/^#\/pagesB\/pool\/create\/new\?templateId=12$/)
    await expect.poll(() => app.page.locator('.step-one__field', { hasText: '拼团名称' }).locator('input').inputValue()).toBe('月末谷子团')
    await expect.poll(() => visible(app.page, '中国大陆 广东省 广州市')).toBe(true)
    // The carrier comes from the template too: its radio is already selected without a tap.
    expect(await app.page.locator('.kuvo-radio.is-selected', { hasText: 'EMS' }).count()).toBe(1)
    expect(app.pageErrors).toEqual([])
  })

  it('opens the pool of an invite code, blanks around it trimmed', async () => {
    await signInAs(app, 1)
    await openRoute(app.page, 'pagesB/pool/index/index')
    await app.page.locator('.pool-header__code').click()
    await expect.poll(() => hash(app.page)).toMatch(/^#\/pagesB\/pool\/code/)

    await field(app.page, '请输入邀请码').fill('   ')
    await tapText(app.page, '确 认')
    await expect.poll(() => toast(app.page).textContent()).toBe('请输入邀请码')
    // Blanks alone count as no code: the toast appears and no look-up is sent.
    expect((await receivedRequests('/pool/pool/inviteCodeObtainPoolId')).length).toBe(0)

    await retype(field(app.page, '请输入邀请码'), '  YQJPOOL3002 ')
    await tapText(app.page, '确 认')
    // a look-up and a page push: more than the poll's default second on a busy machine
    await expect.poll(() => hash(app.page), { timeout: 5000 }).toMatch(/^#\/pagesB\/pool\/detail\/index\?id=3002$/)
    const [asked] = (await receivedRequests('/pool/pool/inviteCodeObtainPoolId')).filter(entry => entry.method === 'POST')
    // Two blanks before and one after the code were typed; the exact match shows that they are
    // gone from the request.
    expect(asked.body).toEqual({ invite_code: 'YQJPOOL3002' })
    expect(app.pageErrors).toEqual([])
  })

  it('revokes an ongoing pool; its toast stays readable while the list reloads', async () => {
    await signInAs(app, 0)
    await openRoute(app.page, 'pagesB/pool/leader/index')
    const page = app.page
    await tapText(page, '进行中')
    const card = page.locator('.pool-item', { hasText: '东京谷子月末拼邮' })
    await expect.poll(() => card.isVisible()).toBe(true)
    // the revoke and the reload after it take a while, as on a slow network
    let reloads = 0
    const slowly = (ms: number) => new Promise(resolve => setTimeout(resolve, ms))
    await page.route('**/pool/pool/revoke*', async route => slowly(400).then(() => route.continue()))
    // Registered after the list has first loaded, so the counter sees just the loads that follow
    // the revoke.
    await page.route('**/pool/commander_manage/allOngoingPool*', async (route) => {
      reloads += 1
      await slowly(800)
      await route.continue()
    })

    await card.getByText('撤销拼团', { exact: true }).click()
    await page.locator('.uni-modal__btn_primary').click()
    await expect.poll(() => toast(page).textContent()).toBe('撤销成功')
    // By the time the toast can be read the reload has already been asked for, exactly once, and
    // is being held back for 800 ms.
    expect(reloads).toBe(1)
    // Five readings 200 ms apart reach past the 800 ms delay, so a loading mask that replaced the
    // toast during the reload would be noticed.
    for (let at = 0; at < 5; at++) {
      expect(await toast(page).textContent()).toBe('撤销成功')
      await page.waitForTimeout(200)
    }
    // The card goes once the delayed list has arrived, so this is polled.
    await expect.poll(() => card.count()).toBe(0)
    const [revoked] = await receivedRequests('/pool/pool/revoke')
    expect(revoked.body).toMatchObject({ pool_id: 3001 })
    expect(app.pageErrors).toEqual([])
  })
})
