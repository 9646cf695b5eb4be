import { expect, test } from './support/fixtures'
import { signIn } from './support/sign-in'

test('two quick presses of the back button go back two pages and stay in the app', async ({ page }) => {
  await signIn(page)
  await page.getByRole('button', { name: '门店', exact: true }).click()
  await page.getByRole('button', { name: '库存查询' }).click()
  await expect(page).toHaveURL(/pages\/inventory\/index/)
  await page.getByTestId('stock-line').filter({ hasText: '生姜洗发水' }).getByTestId('store-num').click()
  await expect(page).toHaveURL(/stock-record/)
  const start = page.url().split('#')[0]

  // the second press comes while the first is still closing its page
  await page.evaluate(async () => {
    const firstArrived = new Promise((resolve) => addEventListener('popstate', resolve, { once: true }))
    history.back()
    await firstArrived
    history.back()
  })
  await expect(page).toHaveURL(/#\/pages\/store-home\/index$/)
  expect(page.url().split('#')[0]).toBe(start)
  await expect(page.getByRole('button', { name: '库存查询' })).toBeVisible()

  // and the app still owns its entries: one more press is the app's to answer
  await page.reload()
  await expect(page.getByRole('button', { name: '库存查询' })).toBeVisible()
})
