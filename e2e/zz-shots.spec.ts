/*
 * Walks through the product list, the add-product form and a package's edit page and saves a
 * screenshot of each in /tmp. It asserts nothing, so it fails only when a step cannot be carried
 * out.
 */
import { test } from './support/fixtures'
import { signIn } from './support/sign-in'

test('shots', async ({ page }) => {
  await signIn(page)
  await page.getByRole('button', { name: '门店', exact: true }).click()
  await page.getByRole('button', { name: '产品服务列表' }).click()
  await page.waitForTimeout(800)
  await page.screenshot({ path: '/tmp/shot-list.png' })
  await page.locator('.kiv-tab__item', { hasText: '门店产品' }).click()
  await page.getByText('添加产品').click()
  await page.locator('[data-route="pages/product-service/add-product"] .van-field', { hasText: '产品名称：' }).click()
  await page.locator('[data-testid="sku-修护发膜"] .company-product__name').click()
  await page.waitForTimeout(500)
  await page.screenshot({ path: '/tmp/shot-product.png', fullPage: true })
  // Two addresses that differ only after the # would not reload the page; passing through
  // about:blank starts the app afresh.
  await page.goto('about:blank')
  await page.goto('/#/pages/meal-list/index')
  await page.waitForTimeout(800)
  await page.locator('[data-testid="catalogue-旧版体验套餐"]').getByRole('button', { name: '编辑' }).click()
  await page.waitForTimeout(800)
  await page.screenshot({ path: '/tmp/shot-package.png', fullPage: true })
})
