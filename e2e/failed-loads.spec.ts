import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { signIn } from './support/sign-in'

const RETRY = '请求失败，点击重新加载'

/** Every call of the store's server answers with a server failure, until the returned function lifts it. */
async function failStoreCalls(page: Page, path = /\/api\/vemo-store\//): Promise<() => Promise<void>> {
  const fail = async (route: Parameters<Parameters<Page['route']>[1]>[0]) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '服务器开小差' }) })
  await page.route(path, fail)
  return () => page.unroute(path, fail)
}

test('the home tab with its calls failing shows no store, "--" for every figure and says so, and a tap loads it all', async ({ page }) => {
  await signIn(page)
  await expect(page.locator('.home__store-name')).toHaveText('岚沐禾·静安店')
  const lift = await failStoreCalls(page)
  await page.reload()
  await expect(page.locator('.home__store-name')).toHaveText('--')
  await expect(page.locator('.figure-bars__figure')).toHaveText(['--', '--', '--', '--', '--', '--'])
  await expect(page.getByText(RETRY)).toHaveCount(3)
  await expect(page.getByText('暂无数据')).toHaveCount(0)
  await expect(page.getByText('暂无更多数据')).toHaveCount(0)
  await expect(page.getByText('￥0')).toHaveCount(0)

  await lift()
  await page.getByText(RETRY).first().click()
  await expect(page.locator('.home__store-name')).toHaveText('岚沐禾·静安店')
  await expect(page.locator('.figure-bars__figure').first()).toHaveText(/^￥/)
  await expect(page.getByText(RETRY)).toHaveCount(0)
  await page.reload()
  await expect(page.locator('.figure-bars__figure').last()).toHaveText(/次$/)
})

test('the member tab says which reminders could not be loaded, and a tap loads that one', async ({ page }) => {
  await signIn(page)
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
  const lift = await failStoreCalls(page, /\/store-member\/detail/)
  await page.locator('.member-list__row', { hasText: '赵敏' }).first().click()
  const detail = page.locator('[data-route="pages/member-list/detail"]')
  await expect(detail.getByText(RETRY)).toBeVisible()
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
