/*
 * Covers signing in and being signed out as the browser shows it: refused passwords, the captcha
 * rule, the stored token, the guard's dialog and the hidden environment page. The tests share the
 * login helpers, while request listeners and local storage reveal what the screen does not. One
 * test also calls the server directly to use up an account's allowance of tries before the owner
 * signs in through the page.
 */
import { expect, test, TEST_CAPTCHA_ANSWER } from './support/fixtures'
import { DEMO, fillLogin, openLogin, signIn } from './support/sign-in'

test.describe('sign-in', () => {
  test('a wrong password shows the rewritten message, a new captcha and keeps what was typed', async ({ page }) => {
    await openLogin(page)
    const captcha = page.getByAltText('验证码')
    const firstCaptcha = await captcha.getAttribute('src')
    await fillLogin(page, { ...DEMO, password: 'wrong-password' })
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page.getByText('用户名或密码错误')).toBeVisible()
    // The picture's source differs once a new captcha is drawn; the assertion retries until that
    // happens.
    await expect(captcha).not.toHaveAttribute('src', firstCaptcha ?? '')
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue(DEMO.account)
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('wrong-password')
  })

  test('wrong passwords sent for the owner\'s account from elsewhere do not keep the owner from signing in', async ({ page, server }) => {
    const { settings } = server
    // The bound is inclusive, so the loop makes one try more than the limit: with a limit of 5 it
    // sends 6.
    for (let attempt = 0; attempt <= settings.limits.signInsPerAccount; attempt += 1) {
      const remoteAddress = '127.0.0.2'
      const { key } = (await server.inject({ method: 'GET', url: '/api/blade-auth/oauth/captcha', remoteAddress })).json() as { key: string }
      await server.inject({
        method: 'POST', url: '/api/blade-auth/oauth/token', remoteAddress,
        headers: {
          'content-type': 'application/x-www-form-urlencoded', 'tenant-id': settings.tenantId, 'captcha-key': key, 'captcha-code': TEST_CAPTCHA_ANSWER,
          authorization: `Basic ${Buffer.from(`${settings.clientId}:${settings.clientSecret}`).toString('base64')}`,
        },
        payload: new URLSearchParams({ grant_type: 'captcha', tenantId: settings.tenantId, username: DEMO.account, password: 'guess' }).toString(),
      })
    }
    await signIn(page)
    await page.reload()
    await expect(page.getByRole('button', { name: '首页', exact: true })).toBeVisible()
  })

  test('an empty captcha shows its rule and sends no token request', async ({ page }) => {
    await openLogin(page)
    const tokenRequests: string[] = []
    page.on('request', (request) => request.url().includes('/oauth/token') && tokenRequests.push(request.url()))
    await page.getByPlaceholder('请输入账号').fill(DEMO.account)
    await page.getByPlaceholder('请输入密码').fill(DEMO.password)
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page.getByText('请输入验证码')).toBeVisible()
    // Read after the rule is on screen, by which time the click has been handled.
    expect(tokenRequests).toEqual([])
  })

  test('a right sign-in lands on the home tab, stores the token and survives a reload', async ({ page }) => {
    await signIn(page)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    const token = await page.evaluate(() => localStorage.getItem('store-token'))
    // Looks for a run of at least 16 hex digits anywhere in the value, so quotes around the stored
    // token do not matter.
    expect(token).toMatch(/[0-9a-f]{16,}/)
    await page.reload()
    await expect(page.getByRole('button', { name: '首页', exact: true })).toBeVisible()
    await expect(page.getByPlaceholder('请输入账号')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })
})

test.describe('not signed in', () => {
  test('a guarded navigation opens the dialog, whose button leads to the login page', async ({ page }) => {
    // the store hub's menu calls no server, so only the guard can raise the dialog here
    await page.goto('/#/pages/store-home/index')
    await page.getByRole('button', { name: '我的', exact: true }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('温馨提示')).toBeVisible()
    await expect(dialog.getByText('您未登录，请去登录')).toBeVisible()
    await dialog.getByRole('button').click()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
  })

  test('a token the server no longer accepts shows the toast and one dialog, then the login page without the token', async ({ page }) => {
    // Local storage belongs to an origin, so a page of the app must be open before the token can
    // be planted; the reload then starts the app with it.
    await page.goto('/')
    await page.evaluate(() => localStorage.setItem('store-token', JSON.stringify('revoked-token')))
    await page.reload()
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('您未登录，请去登录')).toBeVisible()
    await expect(page.getByText('请求未授权')).toBeVisible()
    await expect(dialog).toHaveCount(1)
    await dialog.getByRole('button').click()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    // Following the dialog must also clear the refused token, or the next start would send it
    // again.
    expect(await page.evaluate(() => localStorage.getItem('store-token'))).toBeNull()
  })
})

test('five taps within the window open the environment page; the test environment is kept after a reload', async ({ page }) => {
  await openLogin(page)
  const square = page.getByTestId('env-gesture')
  for (let i = 0; i < 5; i += 1) await square.click()
  await expect(page).toHaveURL(/#\/pages\/change-env\/index$/)
  await page.getByText('测试', { exact: true }).click()
  await page.goBack()
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()

  // The wait starts before the reload and is awaited afterwards; started later, it could miss the
  // request.
  const captchaRequest = page.waitForRequest((request) => request.url().includes('/oauth/captcha'))
  await page.reload()
  // The chosen environment shows as the /test prefix on the path of the first captcha call.
  expect(new URL((await captchaRequest).url()).pathname).toBe('/test/api/blade-auth/oauth/captcha')
  await signIn(page, { skipOpen: true })
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})
