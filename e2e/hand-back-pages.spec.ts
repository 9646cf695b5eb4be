/*
 * Covers three pages that hand a result back to the app: a drawn signature, an edited text with a
 * picture, and a place picked on the attendance map. Each is opened directly by its address after
 * signing in, without going through the page that normally leads there. The results are read where
 * they end up: in the canvas pixels, in the address of the loaded image, and in the messages that
 * the framed map posts to its host.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { signIn } from './support/sign-in'

// a 2 × 2 PNG
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEIGBkZGBgYGAAfBAMBnHRbVQAAAABJRU5ErkJggg==', 'base64')

/** Signs in and opens the app at the page's address, as a reload there would. */
async function openSignedIn(page: Page, route: string): Promise<void> {
  await signIn(page)
  // a new document: within the running app a typed address is not followed
  await page.goto('about:blank')
  await page.goto(`/#/${route}`)
}

test('the signature page draws with a finger without scrolling, and "清除" empties it', async ({ page }) => {
  await openSignedIn(page, 'pages/signature/index')
  const canvas = page.locator('#designature')
  await expect(canvas).toBeVisible()
  const box = (await canvas.boundingBox())!
  // Counts the pixels that are not fully transparent. The data has four bytes per pixel with the
  // opacity last, hence the start at 3 and the step of 4; an empty canvas gives 0.
  const ink = () =>
    canvas.evaluate((element: HTMLCanvasElement) => {
      const pixels = element.getContext('2d')!.getImageData(0, 0, element.width, element.height).data
      let count = 0
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) count += 1
      return count
    })
  // The canvas already carries ink before any stroke, so the drawing is measured against this
  // count.
  const stamped = await ink()
  expect(stamped).toBeGreaterThan(0)

  // a real touch stroke across the canvas
  const touch = await page.context().newCDPSession(page)
  // Touch events take positions in the viewport, so the canvas's own corner is added to each
  // point.
  const at = (x: number, y: number) => [{ x: box.x + x, y: box.y + y }]
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(40, 150) })
  for (let step = 1; step <= 12; step += 1) {
    // Moves up and down by 40 as well as across, because a vertical drag is what would scroll the
    // page if the canvas let it through.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(40 + step * 15, 150 + (step % 2) * 40) })
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  expect(await ink()).toBeGreaterThan(stamped + 500)
  expect(await page.evaluate(() => document.querySelector('.kit-page__body')?.scrollTop ?? 0)).toBe(0)

  await page.getByRole('button', { name: '清除' }).click()
  // Clearing takes away the ink that was there at the start too, so 0 is expected and not the
  // first count.
  expect(await ink()).toBe(0)
})

test('the editor uploads a picture to the storage and shows it through a signed address', async ({ page }) => {
  await openSignedIn(page, 'pages/kiv-editor/index')
  const content = page.locator('.ql-editor')
  await expect(content).toHaveAttribute('data-placeholder', '开始输入...')
  await content.click()
  await page.keyboard.type('产品介绍')
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '图片' }).click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PICTURE })

  const picture = content.locator('img')
  await expect(picture).toHaveAttribute('alt', '图像')
  await expect(picture).toHaveAttribute('src', /Expires=\d+&Signature=/)
  // The uploaded picture is 2 pixels wide, so a width of 2 proves that it was fetched back and
  // decoded.
  await expect.poll(() => picture.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth)).toBe(2)
  await expect(content).toContainText('产品介绍')
})

test.describe('the attendance map', () => {
  // by the Bund, as the phone's receiver reports it (WGS-84)
  const fix = { longitude: 121.4858, latitude: 31.2437 }
  test.use({ geolocation: fix, permissions: ['geolocation'] })

  test('opens at the position fix, and a picked search result is posted to the app', async ({ page }) => {
    // what the framed page posts to the app, kept on this side: the app is left once the host page closes
    const posted: unknown[] = []
    // This and the script below must be set up before the page is opened, as init scripts run when
    // a document loads.
    await page.exposeFunction('recordPosted', (data: unknown) => posted.push(data))
    await page.addInitScript(() => {
      const record = (window as unknown as { recordPosted: (data: unknown) => void }).recordPosted
      // The script runs in the framed map as well, and the check keeps the listener to the host
      // page, where the map's messages arrive.
      if (window === window.top) window.addEventListener('message', (event) => record(event.data))
    })
    await openSignedIn(page, 'pages/clock-in/map')
    await expect(page.getByText('考勤地图')).toBeVisible()
    const map = page.frameLocator('iframe')
    const marker = map.locator('.offline-map-marker')
    await expect(marker).toBeVisible()

    // the marker's tip stands at the centre of the map, where the fix is
    const area = (await map.locator('#map').boundingBox())!
    const pin = (await marker.boundingBox())!
    // The tip lies 13 to the right of and 30 below the marker's top left corner. A precision of 0
    // allows a difference of under half a pixel.
    expect(pin.x + 13).toBeCloseTo(area.x + area.width / 2, 0)
    expect(pin.y + 30).toBeCloseTo(area.y + area.height / 2, 0)
    await expect(map.locator('.offline-map-place', { hasText: '外滩' })).toBeVisible()

    await expect(map.getByText('暂无数据，请搜索')).toBeVisible()
    // Types key by key, so the search gets its input step by step as from a person.
    await map.getByPlaceholder('搜索地点').pressSequentially('天安门', { delay: 50 })
    await map.getByText('北京市东城区东长安街').click()
    await map.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => posted).toContainEqual({ bridge: 'kit-web-view', type: 'back' })
    // Exactly one result may be posted. Its position is longitude first, then latitude.
    expect(posted.filter((message) => (message as { type?: string }).type === 'post')).toEqual([
      { bridge: 'kit-web-view', type: 'post', data: { position: [116.397755, 39.903179], address: '北京市东城区东长安街' } },
    ])
  })
})
