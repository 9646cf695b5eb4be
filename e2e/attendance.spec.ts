/*
 * Drives the clock-in pages in a browser that reports a fixed position. Each test starts from the
 * store's attendance place: the first moves it onto the phone's position, the second deletes it
 * and the third sets it through the map. Direct table writes come before the page that reads them
 * is opened, and results are checked on the page, after reloads and, for the map, in the stored
 * row.
 */
import type { Page } from '@playwright/test'
import { wgs84ToGcj02 } from '../src/kit/location'
import { expect, test } from './support/fixtures'
import { signIn } from './support/sign-in'

// the phone's fix at the store, as its receiver gives it (WGS-84)
const AT_STORE = { latitude: 31.2286, longitude: 121.4478 }
// about a kilometre north of it
const AWAY = { latitude: 31.2376, longitude: 121.4478 }

/**
 * Does not sign in by itself, so a caller needs signIn first. Going straight to another hash would
 * keep the loaded document; the blank page in between forces a full load.
 */
async function openSignedIn(page: Page, route: string) {
  await page.goto('about:blank')
  await page.goto(`/#/${route}`)
}

// Holds for every test below; with the permission granted up front no browser prompt stands in the
// way.
test.use({ geolocation: AT_STORE, permissions: ['geolocation'] })

test('a punch in and out within the radius, the hours in the month\'s summary, and a phone a kilometre away out of range', async ({ page, server, context }) => {
  // Longitude comes first, both in the arguments and in the result. The place is stored in GCJ-02,
  // which in China lies typically hundreds of metres off WGS-84, so an unconverted fix would miss
  // the radius of 100.
  const [longitude, latitude] = wgs84ToGcj02(AT_STORE.longitude, AT_STORE.latitude)
  await server.db.updateTable('store_attendance').set({ latitude, longitude, scope: 100, address: '恒隆广场' }).execute()
  await signIn(page)
  await page.getByText('考勤打卡', { exact: true }).click()
  await expect(page.getByText('您已进入打卡范围')).toBeVisible()
  await expect(page.getByTestId('distance')).toHaveText('直线距离：0km')
  await expect(page.getByText('打卡位置：恒隆广场')).toBeVisible()
  await page.getByRole('button', { name: /上班打卡/ }).click()
  await expect(page.getByText('打卡成功！')).toBeVisible()
  await expect(page.getByRole('button', { name: /下班打卡/ })).toBeVisible()
  await expect(page.getByText(/^上班打卡时间\d{2}:\d{2}:\d{2}$/)).toBeVisible()

  // two hours on the server's clock since the start punch
  const started = new Date(Date.now() - 2 * 3600 * 1000)
  // Built from local-time getters; toISOString would give UTC hours. getMonth counts from 0, hence
  // the + 1, and padStart turns 3 into 03.
  const stamp = `${started.getFullYear()}-${String(started.getMonth() + 1).padStart(2, '0')}-${String(started.getDate()).padStart(2, '0')} ${started.toTimeString().slice(0, 8)}`
  // Has to come before the end punch, or the span would be a few seconds instead of two hours.
  await server.db.updateTable('store_attendance_time').set({ start_stamp: stamp }).execute()
  await page.getByRole('button', { name: /下班打卡/ }).click()
  await expect(page.getByText(/^下班打卡时间\d{2}:\d{2}:\d{2}$/)).toBeVisible()

  await page.reload()
  await expect(page.getByText(/^下班打卡时间\d{2}:\d{2}:\d{2}$/)).toBeVisible()
  await openSignedIn(page, 'pages/clock-in/collect/index')
  await expect(page.locator('.collect__row', { hasText: '王店长' }).getByTestId('hours')).toHaveText('上班总工时：2小时')
  await page.locator('.collect__row', { hasText: '王店长' }).click()
  await expect(page.getByTestId('day')).toHaveCount(1)
  await expect(page.getByTestId('day')).toContainText('上班工时：2小时')

  // The page is opened anew after the move. 0.009 degrees of latitude at about 111 km each is 1
  // km, ten times the radius.
  await context.setGeolocation(AWAY)
  await openSignedIn(page, 'pages/clock-in/index')
  await expect(page.getByTestId('distance')).toHaveText('直线距离：1km')
  await expect(page.getByText('您已未进入打卡范围')).toBeVisible()
})

test('without a clock-in place the button stays off and says so', async ({ page, server }) => {
  await server.db.deleteFrom('store_attendance').execute()
  await signIn(page)
  await page.getByText('考勤打卡', { exact: true }).click()
  await expect(page.getByText('门店未设置考勤地点，请联系店长设置')).toBeVisible()
  await expect(page.getByRole('button', { name: /上班打卡/ })).toBeDisabled()
})

test('the place is picked on the map and saved with a radius of 200; a radius of 50 gets the field\'s message', async ({ page, server }) => {
  await signIn(page)
  await page.getByRole('button', { name: '门店', exact: true }).click()
  await page.getByRole('button', { name: '设置考勤', exact: true }).click()
  await page.getByText('设置打卡地点').click()
  await page.getByTestId('address').click()
  const map = page.frameLocator('iframe')
  // Types key by key with a pause, so the search box sees typing as from a user rather than one
  // filled value.
  await map.getByPlaceholder('搜索地点').pressSequentially('天安门', { delay: 50 })
  await map.getByText('北京市东城区东长安街').click()
  await map.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('address')).toHaveText('北京市东城区东长安街')

  await page.getByLabel('打卡范围：').fill('50')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-field__error-message')).toHaveText('数字需要为100的倍数，最少为100米')
  await page.getByLabel('打卡范围：').fill('200')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('修改成功！')).toBeVisible()
  const stored = await server.db.selectFrom('store_attendance').selectAll().execute()
  // The one-element array demands a single row, while objectContaining leaves its other columns
  // open.
  expect(stored).toEqual([expect.objectContaining({ address: '北京市东城区东长安街', latitude: 39.903179, longitude: 116.397755, scope: 200, morning_start_time: '09:00:00' })])

  await page.reload()
  await page.getByText('设置打卡地点').click()
  await expect(page.getByLabel('打卡范围：')).toHaveValue('200')
  await expect(page.getByTestId('address')).toHaveText('北京市东城区东长安街')
})
