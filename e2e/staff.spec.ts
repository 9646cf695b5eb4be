/*
 * Follows staff accounts from the owner's forms to what the staff can then do: a new technician
 * signs in, one who has left is turned away, and an edit page recovers from a failed read. The
 * helpers move between the store tab, the account form and the login page, and they count on the
 * tab bar being on screen, so tests go back out of inner pages before signing out. Results are
 * checked on the page, in captured request bodies and in the database, because a message alone
 * would not prove what was stored.
 */
import type { Page } from '@playwright/test'
import { failStoreCalls, RETRY } from './support/fail-calls'
import { expect, test } from './support/fixtures'
import { fillLogin, signIn } from './support/sign-in'

const TECH = { account: '13700000009', password: 'techpass88' }

async function openStoreTile(page: Page, name: string) {
  await page.getByRole('button', { name: '门店', exact: true }).click()
  await page.getByRole('button', { name, exact: true }).click()
}

/**
 * Fills the whole form except for submitting it. The phone is the same whichever account is
 * passed, and the commission rate is typed as a percentage after its type has been ticked.
 */
async function fillAccount(page: Page, account: string) {
  await page.getByLabel('登录账号：').fill(account)
  await page.getByLabel('密码：').fill(TECH.password)
  await page.getByLabel('员工姓名：').fill('周小新')
  await page.getByLabel('电话：').fill(TECH.account)
  await page.getByRole('radio', { name: '女' }).click()
  await page.getByRole('radio', { name: '在职' }).click()
  await page.getByLabel('技能级别：').click()
  await page.getByRole('button', { name: '二级' }).click()
  await page.getByLabel('工作岗位：').click()
  await page.getByRole('button', { name: '技师' }).click()
  await page.getByLabel('底薪：').fill('3000')
  await page.getByRole('checkbox', { name: '全店提成' }).click()
  await page.getByLabel('全店提成比例：').fill('7')
}

/**
 * Waits for the captcha so that the caller can fill in the login form straight away.
 */
async function signOut(page: Page) {
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByAltText('验证码')).toBeVisible()
}

test('the owner adds a technician who signs in; an edit of the level keeps the password; a technician is refused the owner\'s writes and stays signed in', async ({ page, server }) => {
  await signIn(page)
  await openStoreTile(page, '员工列表')
  await page.getByText('添加员工账号').click()
  await expect(page.getByText('密码：')).toBeVisible()
  // This account has 10 digits where 11 are needed; afterwards only that field is corrected, so
  // the rest of the form must have kept its values.
  await fillAccount(page, '1370000000')
  await page.getByRole('button', { name: '提交' }).click()
  // typed one character short: the account's own row says so, whatever the commission type
  await expect(page.getByText('账号长度为11个字符')).toBeVisible()
  await page.getByLabel('登录账号：').fill(TECH.account)
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('新增成功！')).toBeVisible()

  await expect(page.locator('.staff-list__row', { hasText: '周小新' })).toContainText(TECH.account)
  await page.locator('.staff-list__row', { hasText: '周小新' }).click()
  await expect(page.locator('[data-field="royaltyRate"]')).toHaveText('全店提成比例： 7%')
  // The form is given no staff number, so T004 was assigned on saving.
  await expect(page.locator('[data-field="code"]')).toHaveText('工号： T004')
  // Attached after the account was created and before the edit, so the first entry is the body of
  // the level change.
  const updates: string[] = []
  page.on('request', (request) => request.url().includes('/store-staff/update') && updates.push(request.postData() ?? ''))
  await page.getByText('编辑', { exact: true }).click()
  await expect(page.getByLabel('登录账号：')).toHaveValue(TECH.account)
  await expect(page.getByText('密码：')).toHaveCount(0)
  await page.getByLabel('技能级别：').click()
  await page.getByRole('button', { name: '四级' }).click()
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('修改成功！')).toBeVisible()
  await expect(page.locator('.staff-list__row', { hasText: '周小新' })).toBeVisible()
  // The edit must leave the password out of its body; the technician's sign-in further down shows
  // that the first one still works.
  expect(JSON.parse(updates[0]).user).not.toHaveProperty('password')
  // The 7 typed as a percentage travels as the fraction 0.07, and an edit that touches only the
  // level still sends it unchanged.
  expect(JSON.parse(updates[0]).storeStaff).toMatchObject({ level: 4, royaltyRate: 0.07, royaltyType: 2 })
  const stored = await server.db.selectFrom('store_staff').select(['level', 'code']).where('account', '=', TECH.account).executeTakeFirstOrThrow()
  expect(stored).toEqual({ level: 4, code: 'T004' })

  await page.goBack()
  await signOut(page)
  await signIn(page, { user: TECH, skipOpen: true })
  await openStoreTile(page, '员工列表')
  await page.getByText('添加员工账号').click()
  await fillAccount(page, '13700000010')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('无权操作')).toBeVisible()
  // A refused right must not be treated as a lost session, so no sign-in dialog may appear, and
  // the reload below still opens the form.
  await expect(page.getByText('您未登录，请去登录')).toHaveCount(0)
  await page.reload()
  await expect(page.getByLabel('员工姓名：')).toBeVisible()
  // The refusal has to come before any write: no user row exists for the account that was tried.
  expect(await server.db.selectFrom('user').select('id').where('account', '=', '13700000010').execute()).toEqual([])
})

test('a technician marked as left by the owner cannot sign in; the store\'s only owner cannot mark themself as left', async ({ page, server }) => {
  // the technician has already left the second store
  const [, second] = await server.db.selectFrom('store').select('id').orderBy('id').execute()
  // Sign-in is refused only when no store is left where the person works, so the second store is
  // closed off here and the page deals with the first.
  await server.db.updateTable('store_staff').set({ work_status: 1 }).where('account', '=', 'tech01').where('store_id', '=', second.id).execute()
  await signIn(page)
  await openStoreTile(page, '员工列表')
  await page.locator('.staff-list__row', { hasText: '李技师' }).click()
  await page.getByText('编辑', { exact: true }).click()
  await page.getByRole('radio', { name: '离职' }).click()
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('修改成功！')).toBeVisible()

  await page.locator('.staff-list__row', { hasText: '王店长' }).click()
  await page.getByText('编辑', { exact: true }).click()
  await page.getByRole('radio', { name: '离职' }).click()
  await page.getByRole('checkbox', { name: '个人业绩' }).click()
  await page.getByRole('button', { name: '提交' }).click()
  // The refusal leaves the owner on the edit form; going back shows the detail page with the old
  // status.
  await expect(page.getByText('门店至少需要一位在职店长，不能将自己设为离职或降低岗位')).toBeVisible()
  await page.goBack()
  await expect(page.locator('[data-field="workStatus"]')).toHaveText('状态： 在职')
  // Excluding the second store picks the owner's row in the store being edited.
  const owner = await server.db.selectFrom('store_staff').select(['work_status', 'role_name']).where('account', '=', 'admin').where('store_id', '<>', second.id).executeTakeFirstOrThrow()
  expect(owner).toEqual({ work_status: 0, role_name: '店长' })

  // Two steps back, from the detail page through the list to the store hub, where the tab bar
  // needed for signing out is shown.
  await page.goBack()
  await page.goBack()
  await signOut(page)
  await fillLogin(page, { account: 'tech01', password: '123456' })
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('该账号已无在职门店，无法登录')).toBeVisible()
  // The same refusal after a reload shows that the first try left no session behind.
  await page.reload()
  await fillLogin(page, { account: 'tech01', password: '123456' })
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('该账号已无在职门店，无法登录')).toBeVisible()
  await expect(page.getByRole('button', { name: '首页', exact: true })).toHaveCount(0)
})

test('the staff edit reopened by a reload reads its member by its address, says so when it cannot, and saves the change', async ({ page }) => {
  await signIn(page)
  await openStoreTile(page, '员工列表')
  await page.locator('.staff-list__row', { hasText: '李技师' }).click()
  await page.getByText('编辑', { exact: true }).click()
  await expect(page.getByLabel('员工姓名：')).toHaveValue('李技师')

  // Makes the detail call fail until the returned function is called. The reload drops what the
  // page held in memory, so the form depends on this call.
  const lift = await failStoreCalls(page, /\/store-staff\/detail/)
  await page.reload()
  await expect(page.getByText(RETRY)).toBeVisible()
  await expect(page.getByLabel('员工姓名：')).toHaveValue('')
  // With nothing loaded, submitting would send blanks over the stored member, so the button stays
  // disabled.
  await expect(page.getByRole('button', { name: '提交' })).toBeDisabled()
  // The failure is lifted before the retry is tapped, or the second read would fail as well.
  await lift()
  await page.getByText(RETRY).click()
  await expect(page.getByLabel('员工姓名：')).toHaveValue('李技师')
  await expect(page.getByLabel('登录账号：')).toHaveValue('tech01')

  await page.getByLabel('底薪：').fill('4321')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('修改成功！')).toBeVisible()
  // nothing lay under the reopened page: the list it is reached from takes its place
  await page.locator('.staff-list__row', { hasText: '李技师' }).click()
  await expect(page.locator('[data-field="basicSalary"]')).toHaveText('底薪： 4321')
  await page.reload()
  await expect(page.locator('[data-field="basicSalary"]')).toHaveText('底薪： 4321')
})
