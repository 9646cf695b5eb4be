/*
 * Checks how the app behaves when the network is gone or slow, using the password page as the one
 * whose code has still to be fetched. Two groups block the service worker so that its cache can
 * not answer for the network; the last test depends on that worker instead. The network is cut
 * through the browser context or held back by a route, and only after sign-in, since that needs
 * the server.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { signIn } from './support/sign-in'

const OFFLINE_NOTICE = '网络已断开，请检查网络设置'

async function openMe(page: Page) {
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await expect(page.locator('.me__name')).toHaveText('王店长')
}

const passwordRow = (page: Page) => page.locator('.me__rows').getByText('修改密码', { exact: true })

test.describe('without a network', () => {
  // the page's code then really comes from the network, as on a first visit before the worker is installed
  test.use({ serviceWorkers: 'block' })

  test('tells the user, says so when a page can not load, and opens it with its styles once the network is back', async ({ page, context }) => {
    await signIn(page)
    await openMe(page)
    await expect(page.getByText(OFFLINE_NOTICE)).toHaveCount(0)

    await context.setOffline(true)
    await expect(page.getByText(OFFLINE_NOTICE)).toBeVisible()
    // the code of the page can not come: the user stays where they were
    const failed = page.waitForEvent('requestfailed', { predicate: (request) => /edit-password-.*\.(js|css)$/.test(request.url()) })
    await passwordRow(page).click()
    // The tap alone does not prove that a request was made. Waiting for the failed one ties the
    // message below to the page's own code or styles.
    await failed
    await expect(page.locator('.van-toast--fail', { hasText: '网络错误' })).toBeVisible()
    await expect(page.locator('.me__name')).toBeVisible()
    await expect(page.locator('.edit-password')).toHaveCount(0)

    await context.setOffline(false)
    await expect(page.getByText(OFFLINE_NOTICE)).toHaveCount(0)
    await passwordRow(page).click()
    await expect(page.getByLabel('账号：')).toHaveValue('admin')
    // The hint's grey comes from the style sheet, so this also catches a page that opens with its
    // script but without its styles.
    await expect(page.locator('.edit-password__hint')).toHaveCSS('color', 'rgb(153, 153, 153)')
  })
})

test.describe('on a slow network', () => {
  test.use({ serviceWorkers: 'block' })

  test('a tap whose page is slow to come shows the loading indicator until it opens', async ({ page }) => {
    await signIn(page)
    await openMe(page)
    let release!: () => void
    // The promise runs its function at once, so release is set before the route can use it; the !
    // tells TypeScript so.
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(/edit-password-.*\.js$/, async (route) => {
      await held
      await route.continue()
    })
    await passwordRow(page).click()
    await expect(page.getByText('加载中...')).toBeVisible()
    release()
    await expect(page.getByLabel('账号：')).toHaveValue('admin')
    await expect(page.getByText('加载中...')).toHaveCount(0)
    // The route is still active, but its promise is already resolved, so the reloaded page's code
    // passes without delay.
    await page.reload()
    await expect(page.getByLabel('账号：')).toHaveValue('admin')
  })
})

test('the installed app opens a page it never opened before from its own cache while the network is gone', async ({ page, context }) => {
  await signIn(page)
  // Until a worker controls the page, requests bypass its cache, so the network may only be cut
  // after this. The double negation turns the controller into a plain boolean that can be handed
  // back to the test.
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true)
  await context.setOffline(true)
  await expect(page.getByText(OFFLINE_NOTICE)).toBeVisible()
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await expect(passwordRow(page)).toBeVisible()
  await expect(page.locator('.me__header')).toHaveCSS('display', 'flex')
})
