/*
 * Checks the page stack: a page stays mounted while others lie over it, out of reach of taps, keys
 * and the accessibility tree, and comes back at its old scroll offset. Both tests sign in and call
 * scrollStoreHomeTo, which scrolls the store tab and hands over its locators with the offset
 * reached. They then open one or two pages on top, probe what can be reached, and go back by the
 * navigation bar to compare the offset.
 */
import type { Page } from '@playwright/test'
import { axeSource, violationsOf } from './support/axe'
import { expect, test } from './support/fixtures'
import { signIn } from './support/sign-in'

/** Opens the store tab scrolled down, and finds its tile `name`. */
async function scrollStoreHomeTo(page: Page, name: string) {
  await page.getByRole('button', { name: '门店', exact: true }).click()
  const storeHome = page.locator('[data-route="pages/store-home/index"]')
  const body = storeHome.locator('.kit-page__body')
  const entry = storeHome.getByRole('button', { name })
  await entry.scrollIntoViewIfNeeded()
  await body.evaluate((element) => element.scrollBy(0, 1000))
  // The browser stops a scroll at the end of the content, so the offset is read back instead of
  // being taken as 1000. At zero the later comparison would prove nothing, hence the check below.
  const scrolled = await body.evaluate((element) => element.scrollTop)
  expect(scrolled).toBeGreaterThan(0)
  return { body, entry, scrolled }
}

test('a page covered by the one it opened comes back scrolled where it was left, out of reach while covered', async ({ page }) => {
  await signIn(page)
  const { body, entry, scrolled } = await scrollStoreHomeTo(page, '支出记录')

  await entry.click()
  const records = page.locator('[data-route="pages/expend-record/index"]')
  await expect(records.getByText('支出记录').first()).toBeVisible()
  await expect(entry).toBeHidden()
  // a tap where the covered entry lies reaches the page on top
  const box = (await records.boundingBox())!
  // Both boundingBox and elementFromPoint count from the viewport's corner, so the sum is a valid
  // point. With no page under it the result is undefined and the check fails too.
  expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.kit-page')?.getAttribute('data-route'), { x: box.x + 100, y: box.y + 400 })).toBe('pages/expend-record/index')

  await records.locator('.van-nav-bar__left').click()
  await expect(entry).toBeVisible()
  expect(await body.evaluate((element) => element.scrollTop)).toBe(scrolled)
  await entry.click()
  await expect(records.getByText('支出记录').first()).toBeVisible()
  // a reload opens the page on top again
  await page.reload()
  await expect(page.locator('[data-route="pages/expend-record/index"]')).toBeVisible()
})

test('with two pages under the top one, only the top one is in reach of keys and assistive technology, and the deepest comes back where it was left', async ({ page }) => {
  // An init script runs only in documents loaded after this call, so it comes before signing in.
  await page.addInitScript({ content: axeSource })
  await signIn(page)
  const { body, entry, scrolled } = await scrollStoreHomeTo(page, '员工列表')

  await entry.click()
  const staff = page.locator('[data-route="pages/staff/index"]')
  const row = staff.locator('.staff-list__row', { hasText: '李技师' })
  await row.click()
  const detail = page.locator('[data-route="pages/staff/detail"]')
  await expect(detail.getByText('李技师').first()).toBeVisible()
  await expect(entry).toBeHidden()
  await expect(row).toBeHidden()

  // keys never reach a page below the top one
  const focused = new Set<string | null>()
  // The set keeps each distinct route that held the focus; null stands for focus outside any page
  // and is dropped before the comparison.
  for (let press = 0; press < 20; press += 1) {
    await page.keyboard.press('Tab')
    focused.add(await page.evaluate(() => document.activeElement?.closest('.kit-page')?.getAttribute('data-route') ?? null))
  }
  expect([...focused].filter((route) => route !== null && route !== 'pages/staff/detail')).toEqual([])
  // assistive technology reads the top page alone, and the pages below add no fault
  const read = await page.locator('.kit-root__stack').ariaSnapshot()
  expect(read).toContain('李技师')
  // One text for each of the two covered pages; either one in the snapshot would mean that its
  // page is still read out.
  for (const below of ['支出记录', '请输入员工名字']) expect(read).not.toContain(below)
  expect(await violationsOf(page, ['aria-hidden-focus'])).toEqual([])

  await detail.locator('.van-nav-bar__left').click()
  await expect(row).toBeVisible()
  await staff.locator('.van-nav-bar__left').click()
  await expect(entry).toBeVisible()
  expect(await body.evaluate((element) => element.scrollTop)).toBe(scrolled)
})
