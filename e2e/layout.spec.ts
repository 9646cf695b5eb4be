/*
 * Measures rendered pages instead of reading their texts: line counts, edges, overflow and which
 * element lies on top. Each test signs in, opens a page by its address and waits for its content
 * before measuring, because a box read too early is missing or wrong. The two small helpers supply
 * the numbers, and comparisons of edges are rounded or allow a pixel for fractional layout.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { holdThree } from './support/member-stock'
import { signIn } from './support/sign-in'

// what a receptionist sees on a 390 px phone: texts on one line, nothing cut, targets a finger can hit

/** a page opened at its address, as a reload there would */
async function openAddress(page: Page, address: string) {
  // A change after the # alone would keep the loaded document and its state; the blank page in
  // between forces a full load.
  await page.goto('about:blank')
  await page.goto(`/#${address}`)
}

/** how many lines a text runs over: one box per line of the text itself */
const linesOf = (locator: Locator) => locator.evaluate((element) => {
  const range = document.createRange()
  range.selectNodeContents(element)
  // Boxes on the same line share a rounded top and count once. A label broken in two, with tops at
  // 100 and 122 for instance, gives 2.
  return new Set([...range.getClientRects()].map((box) => Math.round(box.top))).size
})

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox()
  // boundingBox gives null for an element that is not visible. Throwing here names the cause
  // instead of failing later on a missing coordinate.
  if (!box) throw new Error('not shown')
  return box
}

test('form labels and the slot times stay on one line', async ({ page }) => {
  await signIn(page)
  await openAddress(page, '/pages/member-list/add')
  for (const label of ['会员手机号：', '介绍人手机号：']) expect(await linesOf(page.locator('.van-field__label', { hasText: label }))).toBe(1)

  await openAddress(page, '/pages/paradoxical-reaction/add')
  const labels = page.locator('.van-field__label')
  // all() does not wait, and on an empty page the loop below would check nothing and pass, so the
  // first label is awaited.
  await expect(labels.first()).toBeVisible()
  for (const label of await labels.all()) expect(await linesOf(label), await label.innerText()).toBe(1)

  await openAddress(page, '/pages/staff/salary/add')
  expect(await linesOf(page.getByText('员工名称：', { exact: true }))).toBe(1)

  await openAddress(page, '/pages/subscribe/index')
  const slotTitle = page.locator('.subscribe__slot .van-cell__title').first()
  await expect(slotTitle).toBeVisible()
  expect(await linesOf(slotTitle)).toBe(1)
})

test('the record calendar shows the last week of a six-week month', async ({ page, server }) => {
  const member = await server.db.selectFrom('store_member').select('id').where('name', '=', '赵敏').executeTakeFirstOrThrow()
  await signIn(page)
  await openAddress(page, `/pages/member-list/detail?id=${String(member.id)}`)
  await page.locator('.kiv-tab__item', { hasText: '消费记录' }).click()
  // the first month from this one whose days, Sunday first, run over six weeks
  const now = new Date()
  let ahead = 0
  // Adds the empty cells before the 1st, with Sunday as 0, to the days of the month; day 0 of the
  // next month is the last day of this one. A 31-day month starting on a Friday gives (5 + 31) /
  // 7, rounded up to 6, while one starting on a Thursday gives exactly 5.
  const weeksOf = (month: Date) => Math.ceil((month.getDay() + new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate()) / 7)
  while (weeksOf(new Date(now.getFullYear(), now.getMonth() + ahead, 1)) < 6) ahead += 1
  for (let step = 0; step < ahead; step += 1) await page.locator('.van-calendar__header-action').last().click()
  // Day 0 of the following month, so this date is the last day of the month shown: it supplies the
  // header's year and month as well as the number of the last cell.
  const month = new Date(now.getFullYear(), now.getMonth() + ahead + 1, 0)
  await expect(page.locator('.van-calendar__header-subtitle')).toContainText(`${month.getFullYear()}年${month.getMonth() + 1}月`)

  const calendar = await boxOf(page.locator('.record-calendar'))
  const lastDay = await boxOf(page.locator('.van-calendar__day', { hasText: new RegExp(`^${month.getDate()}$`) }).last())
  expect(lastDay.y + lastDay.height).toBeLessThanOrEqual(calendar.y + calendar.height + 1)
  const body = page.locator('.van-calendar__body')
  // The day must be visible without scrolling inside the calendar, so its content may exceed its
  // height by no more than a rounding pixel.
  expect(await body.evaluate((element) => element.scrollHeight - element.clientHeight)).toBeLessThanOrEqual(1)
})

test('the schedule table scrolls today beside the names, which stay whole over the days under them', async ({ page }) => {
  const now = new Date()
  const [midMonth, lastDay] = [new Date(now.getFullYear(), now.getMonth(), 10, 10), new Date(now.getFullYear(), now.getMonth() + 1, 0, 10)]
  await signIn(page)
  const scroller = page.locator('.schedule__scroller')
  const names = page.locator('th.schedule__name')
  for (const day of [midMonth, lastDay]) {
    // Must precede the page load, since the table works out today from the browser's clock. Only
    // the date is fixed; timers keep running, so the page still works.
    await page.clock.setFixedTime(day)
    await openAddress(page, '/pages/staff-schedule/index')
    await expect(page.getByTestId('schedule-row').first()).toBeVisible()
    const today = page.locator(`[data-day="${String(day.getDate()).padStart(2, '0')}"]`)
    await expect(today.locator('.schedule__today')).toBeVisible()
    // mid-month today starts where the names end; at the month's end it is the last day, wholly in view
    await expect.poll(async () => {
      const [shown, fixed, view] = [await boxOf(today), await boxOf(names), await boxOf(scroller)]
      // Distance in whole pixels between today's left edge and the end of the names, or between
      // its right edge and that of the scroller. It is polled until the scrolling has settled.
      // Math.abs also turns a rounded -0 into 0, which toBe(0) would otherwise reject.
      return Math.abs(Math.round(day === midMonth ? shown.x - fixed.x - fixed.width : view.x + view.width - shown.x - shown.width))
    }, `the ${day.getDate()}th`).toBe(0)
    // the name cells are on top where they stand, edge to edge, and wide enough for their text
    for (const cell of [names, page.locator('td.schedule__name').first(), page.locator('td.schedule__name').nth(1)]) {
      const box = await boxOf(cell)
      for (const x of [box.x + 1, box.x + box.width - 1]) {
        // Asks the browser which element is on top one pixel inside the left and right edges, at
        // half height. A day cell sliding over the name would be returned instead and fail.
        expect(await cell.evaluate((element, point) => element.contains(document.elementFromPoint(point.x, point.y)), { x, y: box.y + box.height / 2 })).toBe(true)
      }
      // Text wider than its cell makes scrollWidth exceed clientWidth, even where the overflow is
      // cut off and not visible.
      expect(await cell.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true)
      // in the colour of its row, not a lighter box in a darker row
      expect(await cell.evaluate((element) => getComputedStyle(element).backgroundColor === getComputedStyle(element.parentElement!).backgroundColor)).toBe(true)
    }
  }
})

test('the sort switches are a finger\'s size, and a month without hours reads 0', async ({ page }) => {
  await signIn(page)
  await openAddress(page, '/pages/inventory/index')
  // The smaller side decides, so a wide but flat switch of 60 by 18 would fail the limit of 24.
  const sales = await boxOf(page.getByTestId('sell-rank'))
  expect(Math.min(sales.width, sales.height)).toBeGreaterThanOrEqual(24)

  await openAddress(page, '/pages/clock-in/collect/index')
  const byHours = await boxOf(page.getByRole('button', { name: '按工时排序' }))
  expect(Math.min(byHours.width, byHours.height)).toBeGreaterThanOrEqual(24)
  await expect(page.locator('.collect__row', { hasText: '张美玲' }).getByTestId('hours')).toHaveText('上班总工时：0小时')
  await page.locator('.collect__row', { hasText: '张美玲' }).click()
  // The lookup is limited to the detail page because rows of the list use the same hours test id.
  await expect(page.locator('[data-route="pages/clock-in/collect/detail"]').getByTestId('hours')).toHaveText('上班总工时：0小时')
})

test('the take-away\'s two ways stand side by side', async ({ page, server }) => {
  await holdThree(server)
  await signIn(page)
  await openAddress(page, '/pages/receive-register/index')
  // The pattern is tied to the start of the field, with an optional asterisk, so a label that
  // merely contains 会员： further on is not matched.
  await page.locator('.van-field', { hasText: /^\*?会员：/ }).click()
  await page.getByPlaceholder('请输入会员名字、手机号').fill('孙悦')
  await page.locator('.member-list__row', { hasText: '孙悦' }).click()
  await page.getByText('添加产品').click()
  await page.getByTestId('holding-头皮舒缓喷雾').getByRole('button', { name: '增加头皮舒缓喷雾数量' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  const line = page.getByTestId('take-头皮舒缓喷雾')
  const [inStore, takeHome] = [await boxOf(line.getByRole('radio', { name: '店内使用' })), await boxOf(line.getByRole('radio', { name: '领用带走' }))]
  // Equal tops mean the two choices share a line. The next check puts the second to the right of
  // the first, with one pixel allowed where their edges meet.
  expect(Math.round(inStore.y)).toBe(Math.round(takeHome.y))
  expect(takeHome.x).toBeGreaterThan(inStore.x + inStore.width - 1)
})
