/*
 * Checks the module path in the app's launch message, collecting console output from before the
 * page loads.
 */
import { expect, test } from './support/fixtures'
import { openLogin } from './support/sign-in'

test('the built app logs each message at the path of its module below src/', async ({ page }) => {
  const messages: string[] = []
  page.on('console', (message) => messages.push(message.text()))
  await openLogin(page)
  expect(messages).toContain('at App.vue App Launch')
})
