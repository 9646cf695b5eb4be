/*
 * Checks the order of things while the app starts, by holding back chosen network answers and
 * looking at the page in between. One test delays page code and uses an observer to see that the
 * splash gives way to a drawn page; the other delays one call and watches the document head.
 * Watchers and routes must be set before the navigation they are meant to catch.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { signIn } from './support/sign-in'

// the page code must come through the routes below, not from an installed copy
test.use({ serviceWorkers: 'block' })

declare global {
  interface Window {
    splashWatch: { seen: boolean; gone: boolean; blank: boolean }
  }
}

/** Notes, from the first byte of each document, whether the splash ever left before a page was in the app. */
async function watchSplash(page: Page): Promise<void> {
  // An init script runs again in each new document, so a reload starts with fresh flags.
  await page.addInitScript(() => {
    const watch = { seen: false, gone: false, blank: false }
    window.splashWatch = watch
    new MutationObserver(() => {
      if (document.getElementById('splash')) watch.seen = true
      else if (watch.seen && !watch.gone) {
        watch.gone = true
        watch.blank = !document.querySelector('.kit-page')
      }
    }).observe(document, { childList: true, subtree: true })
  })
}

/** Holds every script but the app's own start-up (those the page names itself), as a slow network would. */
async function holdPageCode(page: Page) {
  const html = await (await page.request.get('/')).text()
  const startUp = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((found) => found[1])
  // With an empty list the start-up scripts would be held too, and the app would never begin.
  if (startUp.length === 0) throw new Error('no start-up script in the page')
  let release = () => {}
  let released = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/assets/*.js', async (route) => {
    // The promise is read when a request arrives, so holding again affects later requests only.
    if (!startUp.includes(new URL(route.request().url()).pathname)) await released
    await route.continue()
  })
  return {
    // The wrapper looks up the current resolver; handing out release itself would tie callers to
    // the first promise.
    release: () => release(),
    holdAgain: () => {
      released = new Promise<void>((resolve) => (release = resolve))
    },
  }
}

test('the splash stays until the first page is drawn when the page code comes late, signed out and after a reload signed in', async ({ page }) => {
  await watchSplash(page)
  const code = await holdPageCode(page)
  // Returns once the response has arrived, without waiting for the load event, so the splash can
  // be examined while code is held.
  await page.goto('/#/pages/login/login', { waitUntil: 'commit' })
  // the app's own start-up has run; the login page's code is still on its way
  await expect(page.locator('.kit-root')).toBeAttached()
  await expect(page.getByText('岚沐禾门店管理')).toBeVisible()
  code.release()
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0)
  expect(await page.evaluate(() => window.splashWatch)).toEqual({ seen: true, gone: true, blank: false })

  await signIn(page, { skipOpen: true })
  code.holdAgain()
  await page.reload({ waitUntil: 'commit' })
  await expect(page.locator('.kit-root')).toBeAttached()
  await expect(page.getByText('岚沐禾门店管理')).toBeVisible()
  code.release()
  await expect(page.getByRole('button', { name: '首页', exact: true })).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0)
  expect(await page.evaluate(() => window.splashWatch)).toEqual({ seen: true, gone: true, blank: false })
})

test('the page\'s icon and the manifest come into the head only once the first page\'s calls are answered', async ({ page }) => {
  await signIn(page)
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/api/vemo-store/notification/newest', async (route) => {
    await released
    await route.continue()
  })
  await page.reload()
  const headLinks = () => page.evaluate(() => [...document.head.querySelectorAll('link[rel="icon"], link[rel="manifest"]')].map((link) => link.getAttribute('rel')))
  await expect(page.locator('.home__store-name')).toHaveText('岚沐禾·静安店')
  // The store name proves the page is drawn, while the held notification call still keeps the
  // links out.
  expect(await headLinks()).toEqual([])
  release()
  await expect.poll(headLinks).toEqual(['icon', 'manifest'])
  await expect(page.locator('head link[rel="icon"]')).toHaveAttribute('href', /^\/assets\/logo-.+\.svg$/)
})
