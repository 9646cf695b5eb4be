/*
 * Checks that a technician sees only their own figures on the performance page, whether it is
 * opened from the store tab, by a reload or from the 我的 tab. The staff record is first read from
 * the database, which gives the id the request must carry and the name the card must show.
 * expectOwnPage then repeats the same checks after each way in.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { signIn } from './support/sign-in'

const TECHNICIAN = { account: 'tech01', password: '123456' }

/** The performance page shows the technician's own figures as their own: title, one card, no search, totals or ranks. */
async function expectOwnPage(page: Page, name: string) {
  // If several performance pages are in the document, the last one is checked, so the counts below
  // are not summed over them.
  const shown = page.locator('.performance').last()
  await expect(page.locator('.van-nav-bar__title', { hasText: '我的业绩' })).toBeVisible()
  await expect(shown.getByTestId('performance-row')).toHaveCount(1)
  await expect(shown.getByTestId('performance-row')).toContainText(`员工名称：${name}`)
  await expect(shown.getByTestId('totals')).toHaveCount(0)
  await expect(shown.getByTestId('rank')).toHaveCount(0)
  await expect(shown.getByPlaceholder('请输入门店员工名字')).toHaveCount(0)
}

test('a technician opening the store\'s performance sees it as their own figures, as the me page opens it', async ({ page, server }) => {
  const user = await server.db.selectFrom('user').select('id').where('account', '=', TECHNICIAN.account).executeTakeFirstOrThrow()
  const store = await server.db.selectFrom('store').select('id').orderBy('id').executeTakeFirstOrThrow()
  // The request names the staff record, not the login, so the record is found by both user and
  // store.
  const own = await server.db.selectFrom('store_staff').select(['id', 'name']).where('user_id', '=', user.id).where('store_id', '=', store.id).executeTakeFirstOrThrow()
  await signIn(page, { user: TECHNICIAN })

  const asked = page.waitForRequest((request) => request.url().includes('/store-performance/list'))
  await page.getByRole('button', { name: '门店', exact: true }).click()
  await page.locator('.store-home__name', { hasText: /^门店业绩$/ }).click()
  // The restriction is part of the request itself, with the id sent as a string.
  expect((await asked).postDataJSON()).toMatchObject({ staffId: String(own.id) })
  await expectOwnPage(page, String(own.name))
  await page.reload()
  await expectOwnPage(page, String(own.name))

  await page.goto('about:blank')
  await page.goto('/#/pages/me/index')
  await page.getByText('我的业绩', { exact: true }).click()
  await expectOwnPage(page, String(own.name))
})
