/*
 * Checks how pages behave when their data calls fail: they must show the retry text instead of an
 * empty state or a zero, and a tap on that text must bring the data. The tests sign in with the
 * calls working, break some of them with failStoreCalls, open or reload the page, and then await
 * the returned function to let the calls through before tapping. Each ends with a reload, so that
 * what the tap brought is also what a fresh load shows.
 */
import type { Page } from '@playwright/test'
import { failStoreCalls, RETRY } from './support/fail-calls'
import { expect, test } from './support/fixtures'
import { signIn } from './support/sign-in'

/**
 * The pattern is anchored at both ends, so a tile whose name only contains the text is not taken.
 * The name goes into the pattern unescaped and must therefore hold no regular expression
 * characters.
 */
async function openStoreTile(page: Page, name: string) {
  await page.getByRole('button', { name: '门店', exact: true }).click()
  await page.locator('.store-home__name', { hasText: new RegExp(`^${name}$`) }).click()
}

test('the home tab with its calls failing keeps its current store, shows "--" for every figure and says so, and a tap loads it all', async ({ page }) => {
  await signIn(page)
  await expect(page.locator('.home__store-name')).toHaveText('岚沐禾·静安店')
  // The calls are broken after the home tab has shown its store, so the device already holds a
  // current store when the page reloads.
  const lift = await failStoreCalls(page)
  await page.reload()
  // the current store is the device's own: its cards are asked without the store list
  await expect(page.locator('.home__store-name')).toHaveText('岚沐禾·静安店')
  // An array makes this check the number of figures as well as their text: exactly six, none left
  // out.
  await expect(page.locator('.figure-bars__figure')).toHaveText(['--', '--', '--', '--', '--', '--'])
  await expect(page.getByText(RETRY)).toHaveCount(3)
  // An empty state or ￥0 would tell the user that the store has no data or sold nothing, which a
  // failed load cannot know.
  await expect(page.getByText('暂无数据')).toHaveCount(0)
  await expect(page.getByText('暂无更多数据')).toHaveCount(0)
  await expect(page.getByText('￥0')).toHaveCount(0)

  await lift()
  await page.getByText(RETRY).first().click()
  await expect(page.locator('.home__store-name')).toHaveText('岚沐禾·静安店')
  await expect(page.locator('.figure-bars__figure').first()).toHaveText(/^￥/)
  // One tap on the first of the three retry texts is enough to clear them all.
  await expect(page.getByText(RETRY)).toHaveCount(0)
  await page.reload()
  await expect(page.locator('.figure-bars__figure').last()).toHaveText(/次$/)
})

test('the member tab says which reminders could not be loaded, and a tap loads that one', async ({ page }) => {
  await signIn(page)
  // The escaped question mark asks for the query string right after the name, so a longer path
  // that starts the same way is not broken.
  const lift = await failStoreCalls(page, /\/store-member\/(month-service|birthday|sell|service)\?/)
  await page.getByRole('button', { name: '会员', exact: true }).click()
  const birthdays = page.locator('.reminder-carousel', { hasText: '生日提醒' })
  await expect(birthdays.getByText(RETRY)).toBeVisible()
  await expect(page.locator('.reminder-carousel').getByText('暂无数据')).toHaveCount(0)

  await lift()
  await birthdays.getByText(RETRY).click()
  await expect(birthdays).toContainText('陈静')
  await page.reload()
  await expect(birthdays).toContainText('陈静')
})

test('a member that could not be read shows no empty rows, and a tap reads it', async ({ page }) => {
  await signIn(page)
  await page.getByRole('button', { name: '会员', exact: true }).click()
  await page.getByText('会员列表·档案').click()
  // Broken after the member list is open, and for the detail call alone, so that the list still
  // loads and there is a row to tap.
  const lift = await failStoreCalls(page, /\/store-member\/detail/)
  await page.locator('.member-list__row', { hasText: '赵敏' }).first().click()
  // The checks stay within the detail page's route, so text on another page still in the document
  // cannot answer them.
  const detail = page.locator('[data-route="pages/member-list/detail"]')
  await expect(detail.getByText(RETRY)).toBeVisible()
  // Labels or tabs without values would read as a member with nothing on record.
  await expect(detail.getByText('会员手机号：')).toHaveCount(0)
  await expect(detail.locator('.kiv-tab__item')).toHaveCount(0)

  await lift()
  await detail.getByText(RETRY).click()
  await expect(page.getByTestId('member-name')).toHaveText('赵敏')
  await expect(detail.locator('.kiv-tab__item').first()).toBeVisible()
  await page.reload()
  await expect(page.getByTestId('member-name')).toHaveText('赵敏')
})

test('a detail page that could not be read says so, and a tap reads it', async ({ page }) => {
  await signIn(page)
  const lift = await failStoreCalls(page, /\/store\/current/)
  await page.getByRole('button', { name: '门店', exact: true }).click()
  await page.getByText('门店信息', { exact: true }).click()
  await expect(page.getByText(RETRY)).toBeVisible()
  await lift()
  await page.getByText(RETRY).click()
  await expect(page.getByText(RETRY)).toHaveCount(0)
  await expect(page.locator('[data-field="name"]')).toContainText('岚沐禾·静安店')
  await page.reload()
  await expect(page.locator('[data-field="name"]')).toContainText('岚沐禾·静安店')
})

test('store performance that cannot tell whose figures it shows says so, its totals that failed read "--", and taps load them', async ({ page }) => {
  await signIn(page)
  // The two calls are broken separately and lifted one after the other, to show that each failure
  // is reported and mended by itself.
  const liftStaff = await failStoreCalls(page, /\/store-staff\/info/)
  const liftSum = await failStoreCalls(page, /\/store-performance\/sum/)
  await openStoreTile(page, '门店业绩')
  // This locator must match exactly one element to pass, so a second retry text at the same time
  // would fail the test.
  await expect(page.getByText(RETRY)).toBeVisible()
  await expect(page.getByTestId('performance-row')).toHaveCount(0)

  await liftStaff()
  await page.getByText(RETRY).click()
  await expect(page.getByTestId('performance-row').filter({ hasText: '王店长' })).toBeVisible()
  // The rows have arrived while the totals still fail, so they read "--". The missing space before
  // the second label is just how the text of the two neighbouring elements joins.
  await expect(page.getByTestId('totals')).toHaveText('全店业绩： --全店护理： --')
  await expect(page.getByText(RETRY)).toBeVisible()

  await liftSum()
  await page.getByText(RETRY).click()
  await expect(page.getByTestId('totals')).toHaveText(/^全店业绩： ¥\d/)
  await expect(page.getByText(RETRY)).toHaveCount(0)
  await page.reload()
  await expect(page.getByTestId('totals')).toHaveText(/^全店业绩： ¥\d/)
})

test('the item picker says a page of items could not be loaded, and a tap loads it', async ({ page }) => {
  await signIn(page)
  await page.getByText('销售登记', { exact: true }).click()
  // The registration form is opened first; only then is the call for the picker's items broken.
  const lift = await failStoreCalls(page, /\/store-service\/page/)
  await page.getByText('添加消费项目').click()
  const picker = page.locator('[data-route="pages/consume-list/index"]')
  await expect(picker.getByText(RETRY)).toBeVisible()
  await expect(picker.getByText('暂无数据')).toHaveCount(0)

  await lift()
  await picker.getByText(RETRY).click()
  await expect(picker.locator('.consume-list__card', { hasText: '肩颈放松' })).toBeVisible()
  await page.reload()
  await expect(picker.locator('.consume-list__card', { hasText: '肩颈放松' })).toBeVisible()
})

test('appointment settings that could not be read are not offered for saving, and a tap reads them before a change is saved', async ({ page, server }) => {
  await signIn(page)
  const lift = await failStoreCalls(page, /\/reservation-config\/page/)
  await openStoreTile(page, '预约设置')
  await expect(page.getByText(RETRY)).toBeVisible()
  // While the stored settings are unknown, a save would overwrite them with whatever the form
  // happens to hold.
  await expect(page.getByRole('button', { name: '确认' })).toBeDisabled()

  await lift()
  await page.getByText(RETRY).click()
  await expect(page.getByTestId('length')).toContainText('30')
  await page.getByTestId('length').click()
  await page.getByRole('button', { name: '60分钟/次' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('修改成功！')).toBeVisible()
  await page.reload()
  await expect(page.getByTestId('length')).toContainText('60')
  // The table must hold this one row alone, so a save that added a second row beside the old one
  // would fail here.
  expect(await server.db.selectFrom('reservation_config').select('time').execute()).toEqual([{ time: 60 }])
})
