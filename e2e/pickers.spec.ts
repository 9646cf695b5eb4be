import type { Locator, Page } from '@playwright/test'
import { formatDateTime } from '../server/core/time'
import { expect, test } from './support/fixtures'
import { signIn } from './support/sign-in'

const openPopup = (page: Page) => page.locator('.van-popup:visible')

/** a page opened at its address, as a reload there would */
async function openAddress(page: Page, address: string) {
  await page.goto('about:blank')
  await page.goto(`/#${address}`)
}

/** the option each column of a wheel stands on */
const standing = (wheel: Locator) => wheel.locator('.van-picker-column__item--selected').allInnerTexts()

async function choose(wheel: Locator, column: number, option: string) {
  await wheel.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: option }).first().dispatchEvent('click')
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox()
  if (!box) throw new Error('not shown')
  return box
}

/** the box of an element's text itself, without its padding */
const textBoxOf = (locator: Locator) => locator.evaluate((element) => {
  const range = document.createRange()
  range.selectNodeContents(element)
  const { x, y, width, height } = range.getBoundingClientRect()
  return { x, y, width, height }
})

/** each label of a two-wheel popup stands inside its rounded box, and each wheel below its own label, clear of the other */
async function expectWheelsApart(page: Page) {
  const popup = await boxOf(openPopup(page))
  const [startLabel, endLabel] = [await textBoxOf(page.getByText('开始时间：')), await textBoxOf(page.getByText('结束时间：'))]
  const [startWheel, endWheel] = [await boxOf(page.getByTestId('start-picker')), await boxOf(page.getByTestId('end-picker'))]
  expect(startLabel.x).toBeGreaterThanOrEqual(popup.x + 12)
  expect(startLabel.y).toBeGreaterThanOrEqual(popup.y + 8)
  expect(startLabel.y + startLabel.height).toBeLessThanOrEqual(startWheel.y)
  expect(startWheel.y + startWheel.height).toBeLessThanOrEqual(endLabel.y)
  expect(endLabel.y + endLabel.height).toBeLessThanOrEqual(endWheel.y)
  expect(endWheel.y + endWheel.height).toBeLessThanOrEqual(popup.y + popup.height)
}

test('the slot list\'s date opens at today, and a time window ends no earlier than its start, to the minute', async ({ page }) => {
  const now = new Date()
  const morning = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 9, 7)
  const day = formatDateTime(morning).slice(0, 10)
  await signIn(page)
  await page.clock.setFixedTime(morning)
  await openAddress(page, '/pages/subscribe/index')

  await page.getByRole('button', { name: '日期筛选' }).click()
  expect(await standing(openPopup(page))).toEqual(day.split('-'))
  await openPopup(page).getByRole('button', { name: '确认' }).click()
  await expect(page.getByRole('button', { name: day, exact: true })).toBeVisible()

  await page.getByRole('button', { name: '预约时间段' }).click()
  const [start, end] = [page.getByTestId('start-picker'), page.getByTestId('end-picker')]
  // without a window both wheels stand at the time now
  expect(await standing(start)).toEqual(['09', '07'])
  expect(await standing(end)).toEqual(['09', '07'])
  await expectWheelsApart(page)
  await choose(start, 0, '10')
  await choose(start, 1, '30')
  // the end, earlier than the new start, moves up to it; at the start's hour it offers no minute before the start's
  await expect.poll(() => standing(end)).toEqual(['10', '30'])
  await expect(end.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').first()).toHaveText('30')
  await choose(end, 1, '45')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('button', { name: '10:30-10:45', exact: true })).toBeVisible()
})

test('the revocable appointments\' date range opens at the window the list shows, which "确定" takes as it stands', async ({ page }) => {
  await signIn(page)
  await openAddress(page, '/pages/subscribe/unsubscribe/index')
  const range = page.getByTestId('date-range')
  const [from, to] = (await range.innerText()).split('至')
  await range.click()
  expect(await standing(page.getByTestId('start-picker'))).toEqual(from.split('-'))
  expect(await standing(page.getByTestId('end-picker'))).toEqual(to.split('-'))
  await expectWheelsApart(page)
  const reload = page.waitForRequest((request) => request.url().includes('/service-order/page'))
  await page.getByRole('button', { name: '确定' }).click()
  await reload
  await expect(page.getByText('请选择时间')).toHaveCount(0)
  await expect(openPopup(page)).toHaveCount(0)
})
