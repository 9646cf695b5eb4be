/*
 * Browser tests of the store's info page and its edit form, each starting from a seeded store open
 * from 09:00 to 21:00. One follows a change from the form through the photo upload to the info
 * page, one checks that invalid input sends no update, and one reloads the form itself. The
 * helpers end by waiting for what the page should show, so a caller can go on with the next step
 * at once.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { signIn } from './support/sign-in'

// a 2 × 2 PNG, enough for the storage host and the browser to take it as a picture
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

async function openStoreInfo(page: Page) {
  await page.getByRole('button', { name: '门店', exact: true }).click()
  await page.getByRole('button', { name: '门店信息' }).click()
  // The name appears once the store has loaded, so callers do not act on an empty page.
  await expect(page.locator('[data-field="name"]')).toHaveText('门店名称： 岚沐禾·静安店')
}

/**
 * Hour and minute must be written as the options show them, with two digits, because the match is
 * exact. The seconds come out as 00.
 */
async function pickTime(page: Page, testId: string, hour: string, minute: string) {
  await page.getByTestId(testId).click()
  // Only the open popup counts; a hidden picker would otherwise shift the column positions.
  const columns = page.locator('.van-popup:visible .van-picker-column')
  // a tap on an option scrolls the column to it; options far away lie outside the window, hence no real tap
  await columns.nth(0).getByText(hour, { exact: true }).dispatchEvent('click')
  await columns.nth(1).getByText(minute, { exact: true }).dispatchEvent('click')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId(testId)).toHaveText(`${hour}:${minute}:00`)
}

/** The info page's photo: its address, once the picture has loaded. */
async function shownPhoto(page: Page): Promise<string> {
  const photo = page.locator('.store-info [data-target="image"] img')
  // `complete` is also true for a picture that failed to load, but its width is then 0. The test
  // photo gives 2.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  return (await photo.getAttribute('src')) ?? ''
}

/**
 * Call this before the actions to be watched: the returned array fills as requests go out, and
 * earlier ones are not in it. An update without a body still counts, as an empty string.
 */
function watchUpdates(page: Page): string[] {
  const bodies: string[] = []
  page.on('request', (request) => request.url().includes('/vemo-store/store/update') && bodies.push(request.postData() ?? ''))
  return bodies
}

test('store edit: new hours and a new photo are saved and shown on the info page, also after a reload', async ({ page }) => {
  await signIn(page)
  await openStoreInfo(page)
  await expect(page.locator('[data-field="businessTime"]')).toHaveText('营业时间： 09:00:00~21:00:00')
  await page.getByText('编辑', { exact: true }).click()

  await expect(page.getByTestId('business-start')).toHaveText('09:00:00')
  await pickTime(page, 'business-start', '10', '30')
  await pickTime(page, 'business-end', '20', '45')
  await page.locator('.van-uploader__preview-delete').click()
  // The wait starts before the file is chosen and is awaited after, or the answer could arrive
  // with nobody listening.
  const policy = page.waitForResponse((response) => response.url().includes('/oss/upload/policy'))
  await page.locator('.van-uploader__input').setInputFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PHOTO })
  const { key } = (await (await policy).json()).data as { key: string }
  // The mask covers the preview while the upload runs, so the form is submitted only after it has
  // gone.
  await expect(page.locator('.van-uploader__preview .van-uploader__mask')).toHaveCount(0)

  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('修改成功！')).toBeVisible()
  await expect(page.locator('[data-field="businessTime"]')).toHaveText('营业时间： 10:30:00~20:45:00')
  // The slash and the question mark pin the whole key at the end of the path, so a longer key that
  // merely contains it does not pass.
  expect(await shownPhoto(page)).toContain(`/${key}?`)

  await page.reload()
  await expect(page.locator('[data-field="businessTime"]')).toHaveText('营业时间： 10:30:00~20:45:00')
  expect(await shownPhoto(page)).toContain(`/${key}?`)
})

test('store edit: hours out of order or a missing photo show a toast and send nothing', async ({ page }) => {
  await signIn(page)
  await openStoreInfo(page)
  await page.getByText('编辑', { exact: true }).click()
  const updates = watchUpdates(page)

  // 08:00 lies before the start at 09:00.
  await pickTime(page, 'business-end', '08', '00')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('结束时间需晚于开始时间')).toBeVisible()

  // With valid hours again, the missing photo is the only reason left to refuse.
  await pickTime(page, 'business-end', '22', '00')
  await page.locator('.van-uploader__preview-delete').click()
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请上传图片')).toBeVisible()
  // Checked last, so it covers both attempts.
  expect(updates).toEqual([])
})

test('store edit reopened by a reload shows the current store, not an empty form', async ({ page }) => {
  await signIn(page)
  await openStoreInfo(page)
  await page.getByText('编辑', { exact: true }).click()
  await expect(page.getByTestId('business-start')).toHaveText('09:00:00')
  // The reload lands on the form without passing through the info page, so the form has to fetch
  // the store itself.
  await page.reload()
  await expect(page.getByTestId('business-start')).toHaveText('09:00:00')
  await expect(page.getByText('岚沐禾·静安店')).toBeVisible()
})
