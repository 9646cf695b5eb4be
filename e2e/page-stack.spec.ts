import { expect, test } from './support/fixtures'
import { signIn } from './support/sign-in'

test('a page covered by the one it opened comes back scrolled where it was left, out of reach while covered', async ({ page }) => {
  await signIn(page)
  await page.getByRole('button', { name: '门店', exact: true }).click()
  const storeHome = page.locator('[data-route="pages/store-home/index"]')
  const body = storeHome.locator('.kit-page__body')
  const entry = storeHome.getByRole('button', { name: '支出记录' })
  await entry.scrollIntoViewIfNeeded()
  await body.evaluate((element) => element.scrollBy(0, 1000))
  const scrolled = await body.evaluate((element) => element.scrollTop)
  expect(scrolled).toBeGreaterThan(0)

  await entry.click()
  const records = page.locator('[data-route="pages/expend-record/index"]')
  await expect(records.getByText('支出记录').first()).toBeVisible()
  await expect(entry).toBeHidden()
  // a tap where the covered entry lies reaches the page on top
  const box = (await records.boundingBox())!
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
