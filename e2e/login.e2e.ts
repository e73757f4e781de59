import type { Page } from 'playwright-core'
import { expect, openRoute, readStorage, retype, signInAs, toast, useApp } from './support/app'
import { receivedRequests, sentCodes } from './support/standin'

describe('sign-in', () => {
  const app = useApp()

  // The placeholder is text inside the uni-input wrapper, so the wrapper is found by that text and
  // the native input is then taken from within it. The lookup still works after typing, which the
  // wrong-password test relies on. Where several fields share a placeholder this locator matches
  // them all, and Playwright refuses to fill more than one, so the password forms pick theirs with
  // nth.
  const field = (page: Page, placeholder: string) => page.locator('uni-input', { hasText: placeholder }).locator('input')
  // The exact match matters because short labels sit inside longer ones: a loose search for 登录
  // would also hit 一键登录 or 手机号注册/登录.
  const tapText = (page: Page, text: string) => page.getByText(text, { exact: true }).click()
  // Gives the hash at the moment of the call. Wrap it in expect.poll while a navigation is
  // pending, and read it directly only once something on the target page has been seen.
  const hash = (page: Page) => page.evaluate(() => location.hash)

  // Returns right after the click and does not wait for the code to be sent; callers poll for the
  // countdown label before they go on.
  async function passCaptcha(page: Page) {
    await page.getByText('点击完成验证').click()
  }

  // Joins every localStorage entry as key=value lines, so a not.toContain check covers a secret
  // saved under any key, not just the ones the test knows. Session storage is not included.
  async function allStorage(page: Page): Promise<string> {
    return page.evaluate(() => Object.keys(localStorage).map(key => `${key}=${localStorage.getItem(key)}`).join('\n'))
  }

  it('signs in by phone and password from the personal-centre tab, past the agreement dialog, and stays signed in', async () => {
    await openRoute(app.page, 'pages/personal-center/index')
    await tapText(app.page, '点击登录注册')
    await expect.poll(() => hash(app.page)).toMatch(/^#\/pages\/login\/login/)

    await field(app.page, '请输入手机号').fill('13800138001')
    await field(app.page, '请输入密码').fill('Yqj123456')
    // The agreement has not been ticked here, so this tap brings up the dialog. Agreeing there has
    // to carry the sign-in through by itself, as 登录 is not tapped a second time.
    await tapText(app.page, '登录')
    await expect.poll(() => app.page.getByText('隐私协议及服务条款').isVisible()).toBe(true)
    await tapText(app.page, '同意')

    await expect.poll(() => app.page.getByText('林小满').isVisible()).toBe(true)
    expect(await hash(app.page)).toMatch(/^#\/pages\/personal-center\/index/)
    const [login] = await receivedRequests('/user/index/login')
    // toEqual pins the whole body, including the space after the plus sign and the lack of one
    // after 86. The sendCode request in the registration test does have that second space, so the
    // two formats are not interchangeable.
    expect(login.body).toEqual({ type: '4', phone: '+ 8613800138001', pass: 'Yqj123456' })
    expect(await readStorage(app.page, 'token')).toBe('standin-token-10001')
    // Runs after the signed-in name has appeared, so a password written to storage during the
    // sign-in would already be there to find.
    expect(await allStorage(app.page)).not.toContain('Yqj123456')

    // The reload throws away everything held in memory, so the name can only come back from what
    // the browser kept.
    await app.page.reload()
    await app.page.locator('uni-page-body').first().waitFor({ state: 'attached' })
    await expect.poll(() => app.page.getByText('林小满').isVisible()).toBe(true)
    expect(app.pageErrors).toEqual([])
  })

  it('lands back on the goods page that asked for the sign-in', async () => {
    await openRoute(app.page, 'pages/goods-detail/goods-detail', { id: 'm47291036852', site: 'mercari' })
    await expect.poll(() => app.page.getByText('2,480 日元').isVisible()).toBe(true)
    // The goods page opens the sign-in page for a guest; the hash change pushes it the same way.
    await app.page.evaluate(() => {
      location.hash = '#/pages/login/login'
    })
    await expect.poll(() => hash(app.page)).toMatch(/^#\/pages\/login\/login/)

    await tapText(app.page, '账号密码登录')
    await field(app.page, '请输入昵称/邮箱').fill('MoeMoe@example.com')
    await field(app.page, '请输入密码').fill('Yqj123456')
    // Ticking the agreement beforehand lets 登录 go straight through, without the dialog that the
    // first test passes.
    await app.page.locator('.kuvo-checkbox').click()
    await tapText(app.page, '登录')

    // The query has to survive the detour as well: without id and site the page could not show the
    // same goods again.
    await expect.poll(() => hash(app.page)).toMatch(/^#\/pages\/goods-detail\/goods-detail\?id=m47291036852&site=mercari/)
    const [login] = await receivedRequests('/user/index/login')
    // The account form sends type 3 with the text under mail, capitals unchanged, where the phone
    // form sends type 4 with phone.
    expect(login.body).toEqual({ type: '3', mail: 'MoeMoe@example.com', pass: 'Yqj123456' })
    expect(await readStorage(app.page, 'token')).toBe('standin-token-10003')
    expect(app.pageErrors).toEqual([])
  })

  it('registers a new phone number with an SMS code sent after the captcha', async () => {
    await openRoute(app.page, 'pages/login/login')
    await tapText(app.page, '立即注册')
    await expect.poll(() => app.page.getByText('手机号注册/登录').isVisible()).toBe(true)

    // Asking for a code with no number entered must end in the prompt. The first sendCode entry
    // read below carries the number, so this attempt did not put a request ahead of it.
    await tapText(app.page, '发送验证码')
    await expect.poll(() => toast(app.page).textContent()).toBe('请输入手机号')

    await field(app.page, '请输入手机号').fill('13700137000')
    await tapText(app.page, '发送验证码')
    await passCaptcha(app.page)
    // Matches the countdown at its starting value, so the poll has to follow the captcha directly;
    // a few seconds later the label would read a lower number.
    await expect.poll(() => app.page.getByText('已发送(60s)').isVisible()).toBe(true)

    const [sendCode] = await receivedRequests('/user/index/sendCode')
    const body = sendCode.body as Record<string, string>
    expect(body).toMatchObject({ type: 'login', phone: '+ 86 13700137000' })
    expect(body.ticket).toMatch(/^standin-validate-/)
    // The captcha result fills both fields, so they must be equal.
    expect(body.rand_str).toBe(body.ticket)

    // Codes are looked up by digits alone, country code first, without the plus sign or spaces
    // that the request body has.
    const [{ code }] = await sentCodes('8613700137000')
    await field(app.page, '请输入验证码').fill(code)
    await app.page.locator('.kuvo-checkbox').click()
    await tapText(app.page, '注册登录')

    await expect.poll(() => app.page.getByText('悦桥集用户10004').isVisible()).toBe(true)
    const [login] = await receivedRequests('/user/index/login')
    expect(login.body).toEqual({ type: '2', phone: '+ 8613700137000', verifyCode: code })
    // A used code must not linger in storage either, under any key.
    expect(await allStorage(app.page)).not.toContain(code)
    expect(app.pageErrors).toEqual([])
  })

  it('resets a forgotten password by SMS code and signs in with the new one', async () => {
    await openRoute(app.page, 'pages/login/login')
    await tapText(app.page, '忘记密码')
    await expect.poll(() => app.page.getByText('手机重置密码').isVisible()).toBe(true)

    await field(app.page, '请输入手机号').fill('13900139002')
    await tapText(app.page, '发送验证码')
    await passCaptcha(app.page)
    await expect.poll(() => app.page.getByText('已发送(60s)').isVisible()).toBe(true)
    const [{ code }] = await sentCodes('8613900139002')
    await field(app.page, '请输入验证码').fill(code)
    await tapText(app.page, '下一步')

    // The SMS step hands over to the second page through a token in the query, and the new
    // password is entered only there.
    await expect.poll(() => hash(app.page)).toMatch(/^#\/pages\/login\/reset-forget\?token=reset-/)
    // The new password and its repetition share one placeholder, so they are told apart by
    // position.
    const inputs = app.page.locator('uni-input', { hasText: '请输入密码' }).locator('input')
    await inputs.nth(0).fill('NewPass2025')
    await inputs.nth(1).fill('NewPass2025')
    await tapText(app.page, '保存')
    await expect.poll(() => toast(app.page).textContent()).toBe('保存成功')

    // The page returns to the sign-in form some time after the success toast, so this poll gets
    // five seconds of its own.
    await expect.poll(() => hash(app.page), { timeout: 5000 }).toMatch(/^#\/pages\/login\/login/)
    await field(app.page, '请输入手机号').fill('13900139002')
    await field(app.page, '请输入密码').fill('NewPass2025')
    await app.page.locator('.kuvo-checkbox').click()
    // Signing in with the new password is the proof that the server took the change; the reset
    // request itself is not inspected.
    await tapText(app.page, '登录')
    await expect.poll(() => app.page.getByText('周末淘货').isVisible()).toBe(true)
    expect(app.pageErrors).toEqual([])
  })

  it('shows the server\'s reason for a wrong password and keeps what was typed', async () => {
    await openRoute(app.page, 'pages/login/login')
    await field(app.page, '请输入手机号').fill('13800138001')
    await field(app.page, '请输入密码').fill('wrong-pass')
    await app.page.locator('.kuvo-checkbox').click()
    await tapText(app.page, '登录')

    await expect.poll(() => toast(app.page).textContent()).toBe('手机号或密码错误')
    expect(await hash(app.page)).toMatch(/^#\/pages\/login\/login/)
    expect(await field(app.page, '请输入密码').inputValue()).toBe('wrong-pass')
    // A refused sign-in must leave no token behind, or the app could take the user for signed in.
    expect(await readStorage(app.page, 'token')).toBeNull()
    expect(app.pageErrors).toEqual([])
  })

  it('falls back to the SMS form in the browser, which has no one-tap login', async () => {
    await openRoute(app.page, 'pages/login/login')
    await tapText(app.page, '一键登录')
    await expect.poll(() => toast(app.page).textContent()).toBe('当前平台不支持本机号码一键登录')
    await expect.poll(() => app.page.getByText('手机号注册/登录').isVisible()).toBe(true)
    // Read after the SMS form is showing, so a login request sent by the one-tap button would have
    // had time to be recorded.
    expect(await receivedRequests('/user/index/login')).toEqual([])
  })

  it('changes the password of a signed-in user who knows the old one', async () => {
    await signInAs(app)
    await openRoute(app.page, 'pages/login/reset')
    // Three fields share the placeholder: 0 is the old password, 1 the new one and 2 its
    // repetition.
    const inputs = app.page.locator('uni-input', { hasText: '请输入密码' }).locator('input')
    await inputs.nth(0).fill('Yqj123456')
    await inputs.nth(1).fill('Changed2025')
    // Differs from the new password only by a trailing space, so the form has to compare the
    // values as typed; trimming them first would let this save through.
    await inputs.nth(2).fill('Changed2025 ')
    await tapText(app.page, '保存')
    await expect.poll(() => toast(app.page).textContent()).toBe('密码输入不一致')

    // Only the repetition is entered again, so the other two fields must have kept their values
    // through the refused save.
    await retype(inputs.nth(2), 'Changed2025')
    await tapText(app.page, '保存')
    await expect.poll(() => toast(app.page).textContent()).toBe('保存成功')
    await expect.poll(() => hash(app.page), { timeout: 5000 }).toMatch(/^#\/pagesC\/personal-center\/personal-detail/)
    const [change] = await receivedRequests('/user/index/changePassWord')
    // The repetition is checked in the page and is not part of the request.
    expect(change.body).toEqual({ old_pass: 'Yqj123456', new_pass: 'Changed2025', flag: 1 })
    expect(app.pageErrors).toEqual([])
  })
})
