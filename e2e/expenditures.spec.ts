/*
 * Drives a store's spending pages in a browser: single expenditures with vouchers, the monthly
 * expense sheet, and the resending of a submit whose reply got lost. The tests sign in, reach
 * their page through the store tab, enter something, and then look for it somewhere else: in the
 * record list, on a detail page after a reload, or in the database through the server fixture.
 * Amounts are typed as decimals and compared as displayed text, so a sum that rounds badly shows
 * up as a wrong string.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { signIn } from './support/sign-in'

// a 2 × 2 PNG: enough for the storage host to keep and the browser to draw
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)
const voucher = (name: string) => ({ name, mimeType: 'image/png', buffer: PHOTO })

/**
 * The tile sits on the store tab, so the tab is opened first. With exact, a button whose name
 * merely contains the given text does not match.
 */
async function openStoreTile(page: Page, name: string) {
  await page.getByRole('button', { name: '门店', exact: true }).click()
  await page.getByRole('button', { name, exact: true }).click()
}

/**
 * getMonth counts from 0, hence the + 1, and padStart keeps two digits: March 2025 gives
 * "2025-03". The month is read from the test process's clock, so it agrees with the picker while
 * browser and test are in the same month.
 */
function thisMonth() {
  const now = new Date()
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
}

test('an expenditure with two vouchers is registered, refused with letters in its amount, and counted in the month\'s total', async ({ page }) => {
  await signIn(page)
  await openStoreTile(page, '支出登记')
  const register = page.locator('.expenditure-register')
  await expect(page.getByLabel('经办人：')).toHaveValue('王店长')

  // Collects the body of each add request, so that the checks below can tell a form refused in the
  // page (nothing sent) from one refused by the server (one sent). The listener has to be in place
  // before the first submit.
  const adds: string[] = []
  page.on('request', (request) => request.url().includes('/store-expend-order/add') && adds.push(request.postData() ?? ''))
  await page.getByRole('button', { name: '提交' }).click()
  // The untouched form reports its four empty fields together. The type field is missing from the
  // list because it starts out filled, with 临时费用.
  for (const message of ['请选择支出人员', '请选择支出时间', '请输入费用金额', '请输入支出说明']) await expect(page.getByText(message)).toBeVisible()
  await expect(page.getByText('请选择费用类型')).toHaveCount(0)

  await page.getByLabel('费用类型：').click()
  await page.getByRole('button', { name: '每月固定' }).click()
  await page.getByLabel('支出人员：').click()
  await page.locator('.staff-list__row', { hasText: '张美玲' }).click()
  await expect(page.getByLabel('支出人员：')).toHaveValue('张美玲')
  await page.getByLabel('支出时间：').click()
  await page.getByRole('button', { name: '确认' }).click()
  await page.getByLabel('费用金额：').fill('88.5元')
  await page.getByLabel('支出说明：').fill('装修费用')
  await page.getByLabel('经办人：').fill('李会计')
  await register.locator('.van-uploader__input').setInputFiles([voucher('a.png'), voucher('b.png')])
  // The previews are counted before the masks: a mask count of 0 would also hold before any file
  // was chosen. The uploader lays a mask over a picture while it is uploading or has failed, so
  // none left means both are stored.
  await expect(register.locator('.van-uploader__preview')).toHaveCount(2)
  await expect(register.locator('.van-uploader__mask')).toHaveCount(0)

  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请输入正确的费用金额')).toBeVisible()
  // This check does not wait or retry, so it comes after the error message has appeared and the
  // click is known to be handled.
  expect(adds).toEqual([])

  // beyond the amounts any store reaches: the server names the field and the form keeps what was typed
  await page.getByLabel('费用金额：').fill('9007199254.740993')
  // Amounts are stored in millionths, so 9007199254.740993 becomes 9007199254740993, which is 2^53
  // + 1, the first whole number a JavaScript number cannot hold exactly.
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('参数超出范围：费用金额')).toBeVisible()
  await expect(page.getByLabel('支出说明：')).toHaveValue('装修费用')
  expect(adds).toHaveLength(1)

  await page.getByLabel('费用金额：').fill('88.5')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  expect(adds).toHaveLength(2)
  // the page stays for the next entry: afresh, the handler preset again, no pictures
  await expect(page.getByLabel('费用金额：')).toHaveValue('')
  await expect(page.getByLabel('费用类型：')).toHaveValue('临时费用')
  await expect(page.getByLabel('经办人：')).toHaveValue('王店长')
  await expect(register.locator('.van-uploader__preview')).toHaveCount(0)

  await page.goBack()
  await page.getByRole('button', { name: '支出记录', exact: true }).click()
  // Of the submits above just one was accepted, so the total is that single 88.5.
  await expect(page.getByTestId('month-amount')).toHaveText('月份支出总金额：88.5')
  const row = page.locator('.expend-record__row', { hasText: '张美玲' })
  await expect(row).toContainText('支出类型：每月固定')
  await page.getByRole('button', { name: '费用类型' }).click()
  await page.getByRole('button', { name: '临时费用' }).click()
  // The total follows the type filter: the one entry is of type 每月固定, so filtering by 临时费用 leaves
  // no row and 0.
  await expect(page.getByTestId('month-amount')).toHaveText('月份支出总金额：0')
  await expect(row).toHaveCount(0)
  await page.getByText('重置').click()
  await expect(page.getByTestId('month-amount')).toHaveText('月份支出总金额：88.5')

  await row.click()
  await expect(page.locator('[data-field="totalAmount"]')).toHaveText('费用金额： 88.5')
  await page.reload()
  await expect(page.locator('[data-field="expendDesc"]')).toHaveText('支出说明： 装修费用')
  await expect(page.locator('[data-field="createUserName"]')).toHaveText('经办人： 李会计')
  await expect(page.locator('[data-field="imgUrl"] .kiv-image')).toHaveCount(2)
})

test('the month\'s expense sheet is added, updated, and shown in the list and its detail after a reload', async ({ page }) => {
  await signIn(page)
  await openStoreTile(page, '费用管理')
  await page.getByText('设置费用', { exact: true }).click()
  const month = thisMonth()
  await expect(page.locator('.expense-edit .kiv-month-picker')).toHaveText(month)
  await page.getByPlaceholder('请输入门店租金').fill('3000')
  await page.getByPlaceholder('请输入管理费').fill('0.2')
  await page.getByPlaceholder('请输入水电费').fill('0.1')
  await page.getByPlaceholder('请输入其它').fill('')
  // 3000 + 0.2 + 0.1, with the emptied field counting as nothing. The amounts are picked to upset
  // floating point, where 0.1 + 0.2 gives 0.30000000000000004.
  await expect(page.getByTestId('running-total')).toHaveText('3000.3')
  await page.locator('.expense-edit .van-uploader__input').first().setInputFiles(voucher('rent.png'))
  await expect(page.locator('.expense-edit .van-uploader__preview')).toHaveCount(1)
  await expect(page.locator('.expense-edit .van-uploader__mask')).toHaveCount(0)
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()

  // A locator is looked up anew at each use, so this one still finds the month's row after the
  // edit and the reload.
  const row = page.locator('.expense-management__row', { hasText: month })
  await expect(row).toContainText('月份费用：3000.3元')
  await row.getByRole('button', { name: '编辑' }).click()
  await expect(page.getByPlaceholder('请输入门店租金')).toHaveValue('3000')
  await expect(page.locator('.expense-edit .van-uploader__preview')).toHaveCount(1)
  await page.getByPlaceholder('请输入税务费用').fill('5')
  // The edit form keeps the earlier amounts and adds the new one: 3000.3 + 5 = 3005.3.
  await expect(page.getByTestId('running-total')).toHaveText('3005.3')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(row).toContainText('月份费用：3005.3元')

  await page.reload()
  await expect(row).toContainText('月份费用：3005.3元')
  // the demo store's sheets of the two months before: the earlier closed by its profit report
  await expect(page.locator('.expense-management__row')).toHaveCount(3)
  // The last row is the closed month. Its single button offers viewing in place of editing.
  await expect(page.locator('.expense-management__row').last().getByRole('button')).toHaveText('查看')
  await row.locator('span', { hasText: '年月份' }).click()
  await expect(page.getByTestId('sum-expenses')).toHaveText('月份费用：3005.3元')
  await page.reload()
  await expect(page.locator('[data-field="storeRent"]')).toHaveText('门店租金：3000元')
  await expect(page.locator('[data-field="taxExpenses"]')).toHaveText('税务费用：5元')
  await expect(page.locator('.expense-detail .kiv-image')).toHaveCount(1)
})

test('an expenditure whose reply was lost and that is then corrected is saved as corrected, and a plain retry of it is saved once', async ({ page, server }) => {
  await signIn(page)
  await openStoreTile(page, '支出登记')
  await page.getByLabel('支出人员：').click()
  await page.locator('.staff-list__row', { hasText: '张美玲' }).click()
  await page.getByLabel('支出时间：').click()
  await page.getByRole('button', { name: '确认' }).click()
  await page.getByLabel('费用金额：').fill('50')
  await page.getByLabel('支出说明：').fill('水电')
  // the server writes the first submit, and its reply never reaches the phone
  await page.route('**/store-expend-order/add', async (route) => {
    // The request really goes through to the server, which writes the record; the abort after it
    // makes the page see a network failure. With times at 2, the third submit passes untouched.
    await route.fetch()
    await route.abort('failed')
  }, { times: 2 })
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByLabel('费用金额：')).toHaveValue('50')
  // the same form again: the server answers the first submit's reply, no second record
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByLabel('费用金额：')).toHaveValue('50')
  await page.getByLabel('费用金额：').fill('60')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()

  // Reads the stored amounts in the order they were written, turned back from millionths:
  // 50_000000 becomes 50.
  const amounts = async () => (await server.db.selectFrom('store_expend_order').select('total_amount').where('expend_desc', '=', '水电').orderBy('id').execute())
    .map((row) => Number(row.total_amount) / 1_000_000)
  // Three submits leave two records: 50, its repeat recognised as the same form, and 60, which
  // counts as a new one because its content changed.
  expect(await amounts()).toEqual([50, 60])
  await page.goBack()
  await page.getByRole('button', { name: '支出记录', exact: true }).click()
  const rows = page.locator('.expend-record__row', { hasText: '张美玲' })
  await expect(rows).toHaveCount(2)
  await expect(page.getByTestId('month-amount')).toHaveText('月份支出总金额：110')
  await page.reload()
  await expect(rows).toHaveCount(2)
  await expect(page.getByTestId('month-amount')).toHaveText('月份支出总金额：110')
})
