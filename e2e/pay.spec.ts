/*
 * Drives the owner's commission, performance and salary pages and compares them with figures
 * worked out apart from the page. Each test signs in and enters through openHubEntry; expected
 * amounts come from monthShares, which is read through the test server and summed in Decimal. The
 * first test follows settings from the form to the database row. The second changes the data
 * halfway and has to read the shares again, while the third ends signed in as the technician, to
 * see what that account can reach.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { Decimal } from '../server/core/money'
import { monthShares, shown, storeMonth, total, type StaffMonth } from './support/month-shares'
import { ownerApi } from './support/owner-api'
import { signIn } from './support/sign-in'

async function openHubEntry(page: Page, entry: string) {
  await page.getByRole('button', { name: '门店', exact: true }).click()
  // The pattern matches the whole name, so a tile that merely contains the text is not hit. The
  // entry goes into it unescaped and must hold no characters special to a regular expression.
  await page.locator('.store-home__name', { hasText: new RegExp(`^${entry}$`) }).click()
}

const confirmDialog = (page: Page) => page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

test('Commission: method 4 is saved with three bands and shown again; method 1 at 5 % after the dialog', async ({ page, server }) => {
  await signIn(page)
  await openHubEntry(page, '提成设置')
  await expect(page.getByTestId('fixed-rate')).toHaveText('3%')
  await page.getByText('设置', { exact: true }).click()

  const method = page.getByTestId('method-4')
  await method.getByRole('radio').click()
  // Choosing another method asks first, because the data set for the current one is cleared; the
  // radio counts as checked only after the dialog is confirmed.
  await expect(page.locator('.van-dialog')).toContainText('若切换其他方式，则当前所设置数据将被清空')
  await confirmDialog(page)
  await expect(method.getByRole('radio')).toHaveAttribute('aria-checked', 'true')
  // A locator is looked up anew at each use, so band(1) and band(2) can be named through this
  // helper before their rows exist.
  const band = (index: number) => method.getByTestId('band').nth(index)
  await band(0).getByLabel('最低业绩').fill('0')
  await band(0).getByLabel('最高业绩').fill('10000')
  await band(0).getByLabel('提成百分比').fill('5')
  await method.getByRole('button', { name: '添加层级' }).click()
  // A new band starts where the one before it ends: 10000 typed as the first upper bound appears
  // here as the second lower bound, leaving no gap.
  await expect(band(1).getByLabel('最低业绩')).toHaveValue('10000')
  await band(1).getByLabel('最高业绩').fill('15000')
  await band(1).getByLabel('提成百分比').fill('6')
  await method.getByRole('button', { name: '添加业绩数至无上限' }).click()
  await expect(band(2).getByLabel('最高业绩')).toHaveValue('无上限∞')
  // Once the last band has no upper limit nothing can follow it, so the button for another band is
  // gone.
  await expect(method.getByRole('button', { name: '添加层级' })).toHaveCount(0)
  await band(2).getByLabel('提成百分比').fill('7')
  await page.getByRole('button', { name: '确认' }).click()

  await expect(page.getByText('按个人月总销售业绩超范围与比例计算')).toBeVisible()
  const ranges = ['0.00 — 10000.00', '10000.00 — 15000.00', '15000.00 — 无上限∞']
  // Index 0 gives 一级业绩范围0.00 — 10000.00. A list passed to toHaveText fixes the number of bands and
  // their order as well as their texts.
  await expect(page.getByTestId('band-range')).toHaveText(ranges.map((range, index) => `${['一', '二', '三'][index]}级业绩范围${range}`))
  await expect(page.getByTestId('band-rate')).toHaveText(['提成百分比：5%', '提成百分比：6%', '提成百分比：7%'])
  // After a reload the bands can no longer come from the form's state, so this shows that they
  // were saved.
  await page.reload()
  await expect(page.getByTestId('band-rate')).toHaveText(['提成百分比：5%', '提成百分比：6%', '提成百分比：7%'])

  await page.getByText('设置', { exact: true }).click()
  // The form opens with the three saved bands, so the change to method 1 below really has data to
  // clear.
  await expect(page.getByTestId('method-4').getByTestId('band')).toHaveCount(3)
  await page.getByTestId('method-1').getByRole('radio').click()
  await confirmDialog(page)
  await page.getByLabel('固定比例').fill('5')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByTestId('fixed-rate')).toHaveText('5%')
  const inUse = await server.db.selectFrom('store_royalty_config').select(['type', 'rate']).where('status', '=', 1).where('store_id', '=', 1).execute()
  // Exactly one row may be in use, so the bands of method 4 must no longer be active. The rate is
  // stored in units of a ten-thousandth of a percent: 5 becomes 50000.
  expect(inUse.map((row) => [Number(row.type), Number(row.rate)])).toEqual([[1, 50000]])
})

test('Performance: the month\'s list and totals are those of the standing sales and services; a revoked sale drops out', async ({ page, server }) => {
  const storeId = (await ownerApi(server)).storeId
  // Takes one member's month or the whole store's, as storeMonth returns the same shape; the
  // search further down relies on that.
  const totals = (month: StaffMonth) => `全店业绩： ¥${shown(total(month.sells))}全店护理： ¥${shown(total(month.fees))}`
  const sells = (staff: StaffMonth) => `销售业绩：${staff.sells.length}笔｜¥${shown(total(staff.sells))}`
  // This is a snapshot, read again after the revocation. The technician's part below is not, so
  // the later checks on it hold only because the revoked sale carries no share of theirs.
  let shares = await monthShares(server, storeId)
  const technician = shares.get('李技师')!
  await signIn(page)
  await openHubEntry(page, '门店业绩')
  await expect(page.getByTestId('totals')).toHaveText(totals(storeMonth(shares)))
  const owner = page.getByTestId('performance-row').filter({ hasText: '王店长' })
  await expect(owner.locator('[data-field="sell"]')).toHaveText(sells(shares.get('王店长')!))
  await expect(page.getByTestId('performance-row').filter({ hasText: '李技师' }).locator('[data-field="service"]'))
    .toHaveText(`手工费：${technician.fees.length}笔｜¥${shown(total(technician.fees))}`)

  // one of the owner's sales of the month revoked, as its revocation page does: its share counts no more
  const sale = await server.db.selectFrom('store_sell_order').select('order_no').where('store_id', '=', storeId).where('customer_name', '=', '顾女士')
    .where('status', '=', 0).orderBy('business_date', 'desc').executeTakeFirstOrThrow()
  // The revocation has to be finished before the shares are read again, or the expected totals
  // would still count the sale. The outcome is the code in the body, so that is what gets
  // compared.
  expect(await (await ownerApi(server)).get('store-sell-order/revocation', { orderNo: String(sale.order_no) })).toMatchObject({ code: 200 })
  shares = await monthShares(server, storeId)
  await page.reload()
  await expect(page.getByTestId('totals')).toHaveText(totals(storeMonth(shares)))
  await expect(owner.locator('[data-field="sell"]')).toHaveText(sells(shares.get('王店长')!))
  await page.getByPlaceholder('请输入门店员工名字').fill('李')
  // The totals follow the search: with one member left in the list they are that member's sums, no
  // longer the store's.
  await expect(page.getByTestId('totals')).toHaveText(totals(technician))
  await expect(page.getByTestId('performance-row')).toHaveCount(1)

  await page.getByTestId('performance-row').click()
  await expect(page.getByTestId('entry')).toHaveCount(technician.sells.length)
  await page.locator('.kiv-tab__item', { hasText: '手工费' }).click()
  await expect(page.getByTestId('entry')).toHaveCount(technician.fees.length)
  await expect(page.getByTestId('entry').first()).toContainText('类型：手工费')

  // the personal page's own figures: one card, no search and no totals
  await page.goto('about:blank')
  // Going from one hash address to another keeps the document loaded. The blank page in between
  // forces a full load, so no earlier page remains in the stack.
  await page.goto('/#/pages/me/index')
  await page.getByText('我的业绩', { exact: true }).click()
  const own = page.locator('.performance').last()
  await expect(own.getByTestId('performance-row')).toHaveCount(1)
  await expect(own.getByTestId('performance-row').locator('[data-field="sell"]')).toHaveText(sells(shares.get('王店长')!))
  await expect(own.getByTestId('totals')).toHaveCount(0)
  await expect(own.getByPlaceholder('请输入门店员工名字')).toHaveCount(0)
})

test('Salary: the preview fills from commission and performance, additions raise the gross exactly, and the technician sees only their own sheet', async ({ page, server }) => {
  await signIn(page)
  await openHubEntry(page, '员工薪资')
  await page.getByText('添加员工薪资').click()
  await page.getByText('点击选择月份').click()
  // The wheel is confirmed where it opens, without a choice. The amounts below therefore match
  // only if that is the month monthShares covers.
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await page.getByTestId('pick-staff').click()
  await page.locator('.staff-list__row', { hasText: '王店长' }).click()
  await expect(page.getByText('店主无法添加新增')).toBeVisible()
  // The refused owner must not stay selected: the field shows its prompt again, and the technician
  // is picked afresh.
  await expect(page.getByTestId('pick-staff')).toContainText('点击选择员工')
  await page.getByTestId('pick-staff').click()
  await page.locator('.staff-list__row', { hasText: '李技师' }).click()
  // 1 % of the store's month sales and 3 % of their own, to the fen; base 3000; their hand fees
  const shares = await monthShares(server, (await ownerApi(server)).storeId)
  const technician = shares.get('李技师')!
  // Each commission is rounded to the fen before the sum, not after it: 0.005 and 0.005 give 0.01
  // + 0.01 = 0.02, whereas rounding their sum would give 0.01.
  const toFen = (amount: Decimal) => amount.toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
  const [storeRoyalty, staffRoyalty, fees] = [toFen(total(storeMonth(shares).sells).times(0.01)), toFen(total(technician.sells).times(0.03)), total(technician.fees)]
  const gross = storeRoyalty.plus(staffRoyalty).plus(3000).plus(fees)
  await expect(page.locator('[data-field="storeRoyalty"]')).toHaveText(`门店提成：${shown(storeRoyalty)}`)
  await expect(page.locator('[data-field="staffRoyalty"]')).toHaveText(`个人提成：${shown(staffRoyalty)}`)
  await expect(page.locator('[data-field="baseSalary"]')).toHaveText('底薪：3000')
  await expect(page.locator('[data-field="serviceCharge"]')).toHaveText(`手工费：${shown(fees)}`)
  await expect(page.getByTestId('gross')).toHaveText(shown(gross))
  await page.getByLabel('奖金：').fill('0.1')
  await page.getByLabel('加班费：').fill('0.2')
  // In binary floating point 0.1 + 0.2 is 0.30000000000000004, so these two additions would expose
  // a sum made without decimals.
  await expect(page.getByTestId('gross')).toHaveText(shown(gross.plus(0.3)))
  await page.getByLabel('罚款：').fill('3.85')
  // A fine lowers the net pay and leaves the gross alone: after all three entries the gross has
  // risen by 0.3, and the net stands 3.85 below that.
  const net = gross.plus(0.3).minus(3.85)
  await expect(page.getByTestId('net')).toHaveText(shown(net))
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('新增成功！')).toBeVisible()

  const row = page.getByTestId('salary-row').filter({ hasText: '李技师' })
  await expect(row.locator('[data-field="salary"]')).toHaveText(`应发工资： ¥ ${shown(gross.plus(0.3))}`)
  // The reload makes the list fetch the sheet again, so the net shown is the saved one.
  await page.reload()
  await expect(row.locator('[data-field="realSalary"]')).toHaveText(`实发工资： ¥ ${shown(net)}`)
  await row.click()
  await expect(page.locator('.kiv-detail__row[data-field="realSalary"]')).toHaveText(`实发工资： ${shown(net)}`)
  await expect(page.locator('.kiv-detail__row[data-field="salary"]')).toHaveText(`应发工资： ${shown(gross.plus(0.3))}`)
  await expect(page.locator('.kiv-detail__row[data-field="bonus"]')).toHaveText('奖金： 0.1')

  // another member's sheet, which the technician must not reach by its id
  const other = await server.db.selectFrom('store_staff').select(['id', 'tenant_id', 'store_id']).where('name', '=', '张美玲').executeTakeFirstOrThrow()
  // The row goes straight into the table, so the test knows its id without the technician ever
  // having been shown it.
  const { id: otherSheet } = await server.db.insertInto('store_staff_salary')
    .values({ tenant_id: other.tenant_id, store_id: other.store_id, staff_id: other.id, staff_name: '张美玲', year: '2025', month: '01', real_salary: 1_000_000 })
    .returning('id').executeTakeFirstOrThrow()

  await page.goto('about:blank')
  await page.goto('/#/pages/me/index')
  await page.getByRole('button', { name: '退出登录' }).click()
  await signIn(page, { user: { account: 'tech01', password: '123456' }, skipOpen: true })
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await page.getByText('我的薪资').click()
  await expect(page.getByRole('button', { name: '添加员工薪资' })).toHaveCount(0)
  // A click needs a locator that matches exactly one element. It would fail if the list also
  // showed the other member's sheet, which exists by now.
  await page.getByTestId('salary-row').click()
  await expect(page.locator('.kiv-detail__row[data-field="realSalary"]')).toHaveText(`实发工资： ${shown(net)}`)
  await expect(page.getByText('编辑', { exact: true })).toHaveCount(0)
  await page.goto('about:blank')
  await page.goto(`/#/pages/staff/salary/detail?id=${otherSheet}&staffId=1`)
  await expect(page.getByText('记录不存在')).toBeVisible()
  // The text must match in full, so the bare label means that no amount was filled in.
  await expect(page.locator('.kiv-detail__row[data-field="realSalary"]').last()).toHaveText('实发工资：')
})
