/*
 * Drives the 我的 tab in a browser through logout, a password change and the reading of a notice.
 * The tests sign in with the demo account, open the tab through openMe and tap a menu entry
 * through row where they need one. What the screen shows is checked against a second source:
 * localStorage for the logout, recorded request bodies for the password, the database for the read
 * mark. The password and notice tests change stored data, so their steps depend on the ones
 * before.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { DEMO, fillLogin, signIn } from './support/sign-in'

async function openMe(page: Page) {
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await expect(page.locator('.me__name')).toHaveText('王店长')
}

const row = (page: Page, name: string) => page.locator('.me__rows').getByText(name, { exact: true })

test.describe('me tab', () => {
  test('shows the own record, and "退出登录" lands on the login page that going back does not leave for the app', async ({ page }) => {
    await signIn(page)
    await openMe(page)
    await expect(page.locator('.me__role')).toHaveText('店长')

    await page.getByRole('button', { name: '退出登录' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
    // A login page shown while the token is still stored would pass the checks above, so the
    // storage is read directly.
    expect(await page.evaluate(() => localStorage.getItem('store-token'))).toBeNull()
    await page.goBack()
    await expect(page).not.toHaveURL(/pages\/(me|index)\/index/)
    await expect(page.locator('.me__name')).toHaveCount(0)
  })

  test('password change: the rule messages, then the old password fails and the new one works', async ({ page }) => {
    const passwordRequests: string[] = []
    // Listening before sign-in records the body of each matching request of the test, in order;
    // one without a body counts as an empty string.
    page.on('request', (request) => request.url().includes('/update-password') && passwordRequests.push(request.postData() ?? ''))
    await signIn(page)
    await openMe(page)
    await row(page, '修改密码').click()
    await expect(page.getByLabel('账号：')).toHaveValue(DEMO.account)

    const submit = page.getByRole('button', { name: '提交' })
    await submit.click()
    await expect(page.getByText('请输入原密码')).toBeVisible()
    await expect(page.getByText('请输入新密码')).toBeVisible()
    await expect(page.getByText('请输入确认密码')).toBeVisible()

    const fill = async (old: string, fresh: string, repeated = fresh) => {
      await page.getByLabel('原密码：').fill(old)
      await page.getByLabel('新密码：').fill(fresh)
      await page.getByLabel('确认密码：').fill(repeated)
      await submit.click()
    }
    // 'abc1234' has 7 characters, one short of the minimum of 8.
    await fill(DEMO.password, 'abc1234')
    await expect(page.getByText('密码最少不能小于8位')).toBeVisible()
    // The two entries differ only in the case of the first letter, so the comparison must be
    // case-sensitive.
    await fill(DEMO.password, 'newpass88', 'Newpass88')
    await expect(page.getByText('两次输入密码不相同')).toBeVisible()
    // Three submits so far, empty, short and mismatched, and none sent a request: these rules are
    // applied in the browser.
    expect(passwordRequests).toEqual([])

    await fill('wrong-old-1', 'newpass88')
    await expect(page.getByText('原密码不正确')).toBeVisible()
    await expect(page.getByLabel('新密码：')).toHaveValue('newpass88')
    // By now the wrong old password has reached the server, so there is a body to look at, and the
    // new password must not stand in it as plain text.
    expect(passwordRequests.join()).not.toContain('newpass88')

    await fill(DEMO.password, 'newpass88')
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('修改成功，请重新登录！')).toBeVisible()
    await dialog.getByRole('button').click()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)

    await fillLogin(page, DEMO)
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page.getByText('用户名或密码错误')).toBeVisible()
    // The failed login left the login page open, hence skipOpen; only the password differs from
    // the demo user.
    await signIn(page, { user: { ...DEMO, password: 'newpass88' }, skipOpen: true })
    await page.reload()
    await expect(page.getByRole('button', { name: '首页', exact: true })).toBeVisible()
    await expect(page.getByPlaceholder('请输入账号')).toHaveCount(0)
  })

  test('a notice read from the list keeps its row "未读" on the way back, the list fills the screen with the next page, and a new visit shows it "已读"', async ({ page, server }) => {
    await signIn(page)
    await openMe(page)
    await row(page, '通知公告').click()
    const rows = page.locator('.notice-list__row')
    // ten rows leave the phone's screen unfilled: the list asks for the next page at once
    await expect(rows).toHaveCount(12)
    const first = rows.first()
    await expect(first).toContainText('关于春节期间营业时间调整的通知')
    await expect(first).toContainText('未读')

    await first.click()
    await expect(page).toHaveURL(/notice-detail\?notificationId=\d+&id=\d+$/)
    await expect(page.locator('.safe-html strong')).toHaveText('10:00-18:00')
    // Opening the notice and storing its read mark are not one step, so the query is repeated
    // until the row says 1.
    await expect.poll(() => server.db.selectFrom('store_notification').select('write_status as read')
      .where('title', '=', '关于春节期间营业时间调整的通知').orderBy('store_id').limit(1).executeTakeFirst()).toEqual({ read: 1 })

    await page.goBack()
    await expect(rows).toHaveCount(12)
    await expect(rows.first()).toContainText('未读')

    // This leaves the list itself, so the next tap opens it afresh instead of returning to the
    // rows already loaded.
    await page.goBack()
    await row(page, '通知公告').click()
    await expect(page.locator('.notice-list__row').first()).toContainText('已读')
  })
})
