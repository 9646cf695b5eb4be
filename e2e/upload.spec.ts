/*
 * Follows a store photo through the edit page in the browser: picked, sent to the storage,
 * submitted with the store and shown again. Both tests sign in, open the form with openStoreEdit
 * and swap the picture with pickPhoto; the first lets the upload succeed and checks the stored
 * result, the second has the storage refuse it and checks that no update is sent.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { signIn } from './support/sign-in'

// a 2 × 2 PNG: enough for the storage host to keep and the browser to draw
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

async function openStoreEdit(page: Page) {
  await page.getByRole('button', { name: '门店', exact: true }).click()
  await page.getByRole('button', { name: '门店信息' }).click()
  await expect(page.locator('[data-field="name"]')).toHaveText('门店名称： 岚沐禾·静安店')
  await page.getByText('编辑', { exact: true }).click()
  await expect(page.locator('.store-edit .van-uploader__preview')).toHaveCount(1)
}

async function pickPhoto(page: Page, name = 'shop.png') {
  // The present picture comes off first, so whatever preview shows later belongs to the new pick.
  await page.locator('.store-edit .van-uploader__preview-delete').click()
  await page.locator('.store-edit .van-uploader__input').setInputFiles({ name, mimeType: 'image/png', buffer: PHOTO })
}

/** The edit page's thumbnail: its address, once the stand-in has served the picture. */
async function thumbnail(page: Page): Promise<string> {
  const img = page.locator('.store-edit .van-uploader__preview img')
  // An image that failed to load is also complete, but with a naturalWidth of 0, so only a
  // positive width proves a drawn picture.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
  return (await img.getAttribute('src')) ?? ''
}

test('a picked picture goes to the storage stand-in and comes back through a freshly signed address after a reload', async ({ page }) => {
  await signIn(page)
  await openStoreEdit(page)
  // Both waits start before the pick and are awaited after it; started later, they could miss a
  // quick reply.
  const policyReply = page.waitForResponse((response) => response.url().includes('/vemo-system/oss/upload/policy'))
  const uploadReply = page.waitForResponse((response) => response.request().method() === 'POST' && new URL(response.url()).pathname.startsWith('/oss/'))
  // a name with more than one dot keeps its last extension, which the server's check accepts
  await pickPhoto(page, '门店.新照片.png')
  const { key } = (await (await policyReply).json()).data as { key: string }
  expect(key).toMatch(/^finance_voucher_img\/\d{8}\/[0-9a-f]{32}\.png$/)
  expect((await uploadReply).status()).toBe(200)
  // Submitting waits for the upload overlay to go, so that the form holds the new key by then.
  await expect(page.locator('.store-edit .van-uploader__mask')).toHaveCount(0)
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('修改成功！')).toBeVisible()

  await page.reload()
  await expect(page.locator('[data-field="name"]')).toHaveText('门店名称： 岚沐禾·静安店')
  await page.getByText('编辑', { exact: true }).click()
  const address = new URL(await thumbnail(page), page.url())
  // The key's dot is escaped, or ".png" would also match "xpng".
  expect(address.pathname).toMatch(new RegExp(`^/oss/[a-z0-9-]+/${key.replace(/\./g, '\\.')}$`))
  // Expires counts seconds, Date.now() milliseconds.
  expect(Number(address.searchParams.get('Expires'))).toBeGreaterThan(Date.now() / 1000)
  expect(address.searchParams.get('security-token')).toBeTruthy()
  const picture = await page.request.get(address.href)
  expect(picture.status()).toBe(200)
  expect(picture.headers()['content-type']).toBe('image/png')

  // the same address with its signature changed is refused by the stand-in
  address.searchParams.set('Signature', 'forged')
  expect((await page.request.get(address.href)).status()).toBe(403)
})

test('a picture the storage host refuses is reported and its key never reaches the form', async ({ page }) => {
  await signIn(page)
  await openStoreEdit(page)
  // Only the POST is refused; reads fall through, so existing pictures still load.
  await page.route('**/oss/**', (route) => route.request().method() === 'POST' ? route.fulfill({ status: 403, body: 'AccessDenied' }) : route.fallback())
  const updates: string[] = []
  page.on('request', (request) => request.url().includes('/vemo-store/store/update') && updates.push(request.postData() ?? ''))

  await pickPhoto(page)
  await expect(page.getByText('上传失败')).toBeVisible()
  await expect(page.locator('.store-edit .van-uploader__preview')).toHaveCount(0)
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请上传图片')).toBeVisible()
  // Checked after the form's message has shown, when the press on the button has been dealt with.
  expect(updates).toEqual([])
})
