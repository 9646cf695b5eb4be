/*
 * Follows a month's profit report from preview through correction and saving to the exported
 * workbook, and checks how it ties in with the expense sheet and with later months. The owner's
 * API sets up the data and supplies figures to compare with, while the browser does the steps
 * under test. Order matters in both tests: the first needs the expense sheet before the preview,
 * and the second saves next month's report before this month's, so that saving the earlier one has
 * a later total to change.
 */
import type { Page } from '@playwright/test'
import Decimal from 'decimal.js'
import ExcelJS from 'exceljs'
import { expenseItems } from '../contract/store-expenses'
import { expect, test } from './support/fixtures'
import { ownerApi } from './support/owner-api'
import { signIn } from './support/sign-in'

async function openStoreTile(page: Page, name: string) {
  await page.getByRole('button', { name: '门店', exact: true }).click()
  await page.getByRole('button', { name, exact: true }).click()
}

async function readSheet(path: string) {
  const workbook = new ExcelJS.Workbook()
  await workbook.xlsx.readFile(path)
  return workbook.worksheets[0]
}

/**
 * getMonth counts from 0, hence the added 1, and the month is padded to two digits: March is '03'.
 * Where a page shows the month without the zero, the tests convert it with Number.
 */
function thisMonth() {
  const now = new Date()
  return { year: String(now.getFullYear()), month: String(now.getMonth() + 1).padStart(2, '0') }
}

test('the month\'s profit report is previewed, corrected on the edit page and saved, closes the expense sheet, and is exported to .xlsx', async ({ page, server }) => {
  const { year, month } = thisMonth()
  const api = await ownerApi(server)
  // Every expense item gets the amount '0' and an empty image field, so the sheet is complete; the
  // three amounts spread over it afterwards are the only costs.
  const zeros = Object.fromEntries(expenseItems.flatMap((item) => [[item, '0'], [`${item}Img`, '']]))
  expect((await api.post('store-expenses/add', { ...zeros, year, month, storeRent: '3000', managementExpenses: '0.2', otherExpenses: '0.1' })).code).toBe(200)

  await signIn(page)
  await openStoreTile(page, '利润报表')
  await expect(page.getByText('利润报表记录')).toBeVisible()
  await page.getByText('生成', { exact: true }).click()
  await expect(page.locator('.profit-page .kiv-month-picker')).toHaveText(`${year}-${month}`)
  // No report shows until the button is pressed; opening the page does not generate one.
  await expect(page.getByText('月份利润表')).toHaveCount(0)
  await page.getByRole('button', { name: '生成利润报表' }).click()
  await expect(page.getByText(`${year}年${month}月份利润表`)).toBeVisible()
  // 3000 + 0.2 + 0.1 must read 3000.3; adding 0.1 and 0.2 in binary floating point could leave a
  // tail of digits.
  await expect(page.locator('[data-total="monthExpenses"]')).toHaveText(`${month}月份费用 ： 3000.3`)
  await expect(page.locator('[data-field="storeRent"]')).toContainText('3000')
  const monthNumber = Number(month)
  await expect(page.locator('[data-field="monthProfit"]')).toContainText(`${monthNumber}月利润：`)

  // the figures are corrected on the edit page, which the sheet's link opens at the same month
  await page.getByRole('link', { name: '编辑' }).click()
  await expect(page.getByText('编辑利润报表')).toBeVisible()
  // The lookups are tied to the edit page's route, because the preview also has a month picker and
  // may still be mounted beneath it.
  const edit = page.locator('[data-route="pages/store-profit/edit"]')
  await expect(edit.locator('.kiv-month-picker')).toHaveText(`${year}-${month}`)
  await edit.locator('[data-field="otherIncome"] input').fill('120.5')
  await edit.getByRole('button', { name: '保存利润报表' }).click()
  await expect(page.getByText('保存后将无法编辑改利润表，是否确认保存')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // two pages back, past the preview
  await expect(page.getByText('利润报表记录')).toBeVisible()
  const row = page.locator('.store-profit__row', { hasText: `${year}-${month}` })
  await expect(row).toContainText(`${Number(month)}月费用：3000.3`)
  await page.reload()
  await expect(row).toContainText('累计利润：')
  await row.click()
  await expect(page.getByText(`${Number(month)}月份费用：3000.3`)).toBeVisible()
  await page.reload()
  await expect(page.locator('[data-field="storeRent"]')).toHaveText('门店租金： 3000')
  await expect(page.locator('[data-field="otherIncome"]')).toHaveText('其他收入： 120.5')
  // the transfer cost counts in the costs, yet has no row on the view page
  await expect(page.locator('[data-field="goodsAllotoutCost"]')).toHaveCount(0)

  // the month's expense sheet is closed now: it offers viewing only
  const { data: saved } = await api.get<{ records: { monthProfit: number; totalProfit: number }[] }>('store-profit/page', { year, month })
  await page.goto('/')
  await openStoreTile(page, '费用管理')
  await expect(page.locator('.expense-management__row', { hasText: `${year}-${month}` }).getByRole('button')).toHaveText('查看')

  await page.goto('/')
  await openStoreTile(page, '利润报表')
  await page.getByRole('button', { name: '勾选后导出报表' }).click()
  await expect(page.locator('.kiv-nav-bar__action', { hasText: '取消' })).toBeVisible()
  await page.locator('.store-profit__item', { hasText: `${year}-${month}` }).locator('.van-checkbox').click()
  // The wait starts before the click, as a download that began earlier would be missed; it is
  // awaited only afterwards.
  const downloading = page.waitForEvent('download')
  await page.getByRole('button', { name: '导出勾选月份到execl' }).click()
  const download = await downloading
  expect(download.suggestedFilename()).toMatch(/\.xlsx$/)
  const [report] = saved.records
  const sheet = await readSheet(await download.path())
  // ExcelJS numbers columns from 1, so the values array has an empty slot at index 0, matched here
  // by undefined.
  expect(sheet.getRow(1).values).toEqual([undefined, '年份', '月份', '月利润', '月收入', '月成本', '月费用', '累计利润'])
  expect(sheet.rowCount).toBe(2)
  // Income and cost are only checked to be numbers, since a text cell could not be summed in the
  // workbook. Profit and total must equal the saved report.
  expect(sheet.getRow(2).values).toEqual([undefined, year, month, report.monthProfit, expect.any(Number), expect.any(Number), 3000.3, report.totalProfit])

  // every saved report: this month's and the demo's of the months before
  const downloadingAll = page.waitForEvent('download')
  await page.getByRole('button', { name: '导出所有数据到execl' }).click()
  const all = await readSheet(await (await downloadingAll).path())
  const { data: reports } = await api.get<{ total: number }>('store-profit/page', { current: '1', size: '50' })
  // With a single report, exporting everything would look the same as exporting the ticked month,
  // so more than one is required.
  expect(reports.total).toBeGreaterThan(1)
  expect(all.rowCount).toBe(1 + reports.total)
  // Row 1 is the header, so index 0 reads row 2. In the lookup below, cells 1, 2 and 6 are year,
  // month and the month's expenses.
  const rows = Array.from({ length: reports.total }, (_, index) => all.getRow(index + 2))
  expect(rows.find((sheetRow) => sheetRow.getCell(1).value === year && sheetRow.getCell(2).value === month)?.getCell(6).value).toBe(3000.3)
})

test('a month saved after a later one carries its profit into the later report, and takes no new expense sheet after', async ({ page, server }) => {
  const { year, month } = thisMonth()
  // Date counts months from 0, so the 1-based number already points to the following month. For
  // December 2025, new Date(2025, 12, 1) rolls over to 1 January 2026.
  const next = new Date(Number(year), Number(month), 1)
  const [nextYear, nextMonth] = [String(next.getFullYear()), String(next.getMonth() + 1).padStart(2, '0')]
  const api = await ownerApi(server)
  // next month's report is saved first, with an income typed in
  const { data: later } = await api.post<Record<string, unknown>>('store-profit/preview', { year: nextYear, month: nextMonth })
  // The preview is sent back with one income changed. The three figures that depend on it go out
  // blank, so the old ones are not submitted along with the new income.
  expect((await api.post('store-profit/add', { ...later, otherIncome: '100', monthIncome: '', monthProfit: '', totalProfit: '' })).code).toBe(200)

  await signIn(page)
  await openStoreTile(page, '利润报表')
  await page.getByText('生成', { exact: true }).click()
  await page.getByRole('button', { name: '生成利润报表' }).click()
  await page.getByRole('button', { name: '保存利润报表' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()

  type Report = { year: string; month: string; monthProfit: number; totalProfit: number }
  const { data } = await api.get<{ records: Report[] }>('store-profit/page', { year: '', month: '' })
  const saved = data.records.find((report) => report.year === year && report.month === month)!
  // A month with no profit would leave the later total as it was, and the carry-over could not be
  // seen.
  expect(saved.monthProfit).not.toBe(0)
  // The later month adds just its typed income of 100 to the running total: a saved total of 250.5
  // would make 350.5.
  const carried = new Decimal(saved.totalProfit).plus(100).toNumber()
  const laterRow = page.locator('.store-profit__row', { hasText: `${nextYear}-${nextMonth}` })
  await expect(laterRow).toContainText(`累计利润：${carried}`)
  await page.reload()
  await expect(laterRow).toContainText(`累计利润：${carried}`)
  await laterRow.click()
  await expect(page.locator('[data-field="totalProfit"]')).toContainText(String(carried))

  // the month has its report now: a sheet for it would reach none
  await page.goto('/')
  await openStoreTile(page, '费用管理')
  await page.getByText('设置费用').click()
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('该月份已生成利润报表，费用不能再修改')).toBeVisible()
  // The form is still open after the refusal, so the save did not lead away from it; the list
  // checked next has no row for the month.
  await expect(page.getByText('门店租金凭证')).toBeVisible()
  await page.goto('/')
  await openStoreTile(page, '费用管理')
  await expect(page.locator('.expense-management__row', { hasText: `${year}-${month}` })).toHaveCount(0)
})
