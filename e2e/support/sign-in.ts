/*
 * Takes a browser page through the login form: one helper opens it, one fills it in, and signIn
 * joins them and returns only once the home button shows, so the caller's next step finds a
 * signed-in app.
 */
import { expect, type Page } from '@playwright/test'
import { TEST_CAPTCHA_ANSWER } from './fixtures'

export const DEMO = { account: 'admin', password: '123456' }

export async function openLogin(page: Page) {
  await page.goto('/#/pages/login/login')
  await expect(page.getByAltText('验证码')).toBeVisible()
}

export async function fillLogin(page: Page, user = DEMO) {
  await page.getByPlaceholder('请输入账号').fill(user.account)
  await page.getByPlaceholder('请输入密码').fill(user.password)
  await page.getByPlaceholder('请输入验证码').fill(TEST_CAPTCHA_ANSWER)
}

/** Signs in through the login page as a user would. */
export async function signIn(page: Page, options: { user?: typeof DEMO; skipOpen?: boolean } = {}) {
  // With skipOpen the page must already be on the login form.
  if (!options.skipOpen) await openLogin(page)
  await fillLogin(page, options.user)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.getByRole('button', { name: '首页', exact: true })).toBeVisible()
}
