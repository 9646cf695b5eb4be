/*
 * Registers a sale, a service and a take-away through the owner's API, then looks them up in the
 * record lists and details by order number. registerDay returns what it created, so the expected
 * names and prices come from that result and are not fixed here. openFromHome starts each list
 * from a fresh load. The second test revokes the take-away and follows the effect through the
 * revocable list, the bus event, the reload of the record list and the member's stock.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { registerDay } from './support/demo-day'
import { ownerApi } from './support/owner-api'
import { signIn } from './support/sign-in'
import { watchBus } from './support/watch'

/** a fresh start on the home tab, then its common function `name` */
async function openFromHome(page: Page, name: string) {
  // A hash change alone would not reload the app, so the blank page clears the stack first;
  // otherwise titles and rows of earlier pages could match the locators.
  await page.goto('about:blank')
  await page.goto('/#/pages/index/index')
  await page.getByText(name, { exact: true }).first().click()
  await expect(page.locator('.van-nav-bar__title', { hasText: name })).toBeVisible()
}

test('records: the day\'s sale, service and take-away show in their lists and details, and the amount range is checked', async ({ page, server }) => {
  const day = await registerDay(await ownerApi(server))
  await signIn(page)

  await openFromHome(page, '销售记录')
  // The row is found by its order number, so other records of the same customer cannot stand in
  // for it.
  const saleRow = page.getByTestId(`record-${String(day.sale.orderNo)}`)
  await expect(saleRow).toContainText('顾客姓名：孙悦')
  await expect(saleRow).toContainText(`消费项目：${String(day.pack.name)}`)
  await expect(saleRow).toContainText('未撤销')

  await page.getByTestId('amount-filter').click()
  await page.getByPlaceholder('最低金额').fill('100')
  await page.getByRole('button', { name: '确定' }).click()
  // A range with one end missing is refused, and so is one upside down: next the lowest is 100 and
  // the highest 50.
  await expect(page.getByText('请填写金额')).toBeVisible()
  await page.getByPlaceholder('最高金额').fill('50')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('最低金额不能大于最高金额')).toBeVisible()
  // The request is awaited from before the last click, so the one caught carries the corrected
  // range.
  const filtered = page.waitForRequest((request) => request.url().includes('/store-sell-order/page'))
  await page.getByPlaceholder('最高金额').fill(String(day.pack.packagePrice))
  // Both ends are set to the sale's own price. The row has to stay in the list, which shows that
  // the range includes its bounds.
  await page.getByPlaceholder('最低金额').fill(String(day.pack.packagePrice))
  await page.getByRole('button', { name: '确定' }).click()
  const asked = new URL((await filtered).url()).searchParams
  expect([asked.get('startAmount'), asked.get('endAmount')]).toEqual([String(day.pack.packagePrice), String(day.pack.packagePrice)])
  await expect(page.getByTestId('amount-filter')).toHaveText(`${String(day.pack.packagePrice)}-${String(day.pack.packagePrice)}`)
  await expect(saleRow).toBeVisible()

  await saleRow.click()
  await expect(page.locator('.van-nav-bar__title', { hasText: '销售详情' })).toBeVisible()
  await expect(page.getByTestId('record-line')).toHaveCount(1)
  await expect(page.getByTestId('record-line')).toContainText(String(day.pack.name))
  await expect(page.getByTestId('package-entry')).toHaveCount(3)
  await expect(page.getByTestId('record-share')).toContainText(`销售业绩：${String(day.pack.packagePrice)}`)
  await expect(page.getByText('付款方式：现金')).toBeVisible()
  // The detail page has to rebuild itself from its address, without the row that opened it.
  await page.reload()
  await expect(page.getByTestId('package-entry')).toHaveCount(3)

  await openFromHome(page, '服务记录')
  const careRow = page.getByTestId(`record-${String(day.care.orderNo)}`)
  await expect(careRow).toContainText(`服务项目：${String(day.service.name)}`)
  await expect(careRow).toContainText(`店员：${String(day.staff.name)}`)
  await expect(careRow).toContainText('服务时长：45分钟')
  await careRow.click()
  await expect(page.getByTestId('record-share')).toContainText('手工费：30')
  await expect(page.getByText(`店员姓名：${String(day.staff.name)}`)).toBeVisible()

  await openFromHome(page, '领用记录')
  const takeRow = page.getByTestId(`record-${String(day.take.orderNo)}`)
  await expect(takeRow).toContainText(`领用：${String(day.product.name)}`)
  await takeRow.click()
  await expect(page.getByText('领用方式：领用带走')).toBeVisible()
  await expect(page.getByText('备注：带回家用')).toBeVisible()
})

test('revocation: a take-away revoked gives the member the product back, once, and the list reloads once on the way back', async ({ page, server }) => {
  const api = await ownerApi(server)
  const day = await registerDay(api)
  // The array fills up while the page runs, so it is read only at the end, after the return to the
  // list.
  const emitted = await watchBus(page)
  await signIn(page)
  await openFromHome(page, '领用记录')
  await page.locator('.kiv-nav-bar__action', { hasText: '撤销' }).click()
  await expect(page.locator('.van-nav-bar__title', { hasText: '可撤销的领用记录' })).toBeVisible()
  const revocable = page.getByTestId(`revocable-${String(day.take.orderNo)}`)
  await expect(revocable).toContainText(`领用：${String(day.product.name)}`)
  // the search goes out once typing pauses: it is over before the revocation, not counted among the reloads below
  const searched = page.waitForResponse((response) => response.url().includes('/customer-take-order/page') && response.url().includes(`customerName=${encodeURIComponent(String(day.product.name))}`))
  await page.getByPlaceholder('请输入会员名称或产品名称').fill(String(day.product.name))
  await searched
  await expect(revocable).toBeVisible()

  // Waiting begins before the two clicks, since the answer could arrive before a later wait was
  // set up.
  const revoked = page.waitForResponse((response) => response.url().includes('/customer-take-order/revocation'))
  await revocable.getByRole('button', { name: '撤销' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  expect(await (await revoked).json()).toMatchObject({ code: 200, data: { status: 1 } })
  // A revoked record leaves the revocable list at once, without the page being reopened.
  await expect(revocable).toHaveCount(0)
  // a forged second request is refused
  expect(await api.get('customer-take-order/revocation', { orderNo: String(day.take.orderNo) })).toMatchObject({ code: 400, msg: '该记录已撤销' })

  const reloads: string[] = []
  // Listening starts only now, so requests made by the search and the revocation are left out and
  // just those of the way back are counted.
  page.on('request', (request) => {
    if (request.url().includes('/customer-take-order/page')) reloads.push(request.url())
  })
  await page.goBack()
  // Seeing the new state means that the reload has arrived; the counts below would be too early
  // without this wait.
  await expect(page.getByTestId(`record-${String(day.take.orderNo)}`)).toContainText('已撤销')
  expect(emitted.filter((entry) => entry.name === 'refresh-receive-page')).toHaveLength(1)
  // One event must lead to one request: none would leave the row stale, and a second would mean
  // that the list was loaded twice.
  expect(reloads).toHaveLength(1)

  await page.goto('about:blank')
  await page.goto('/#/pages/member-home/index')
  await page.getByText('会员库存').click()
  await page.getByPlaceholder('请输入会员名字、手机号').fill('孙悦')
  await page.locator('.member-list__row', { hasText: '孙悦' }).click()
  // One held piece shows that the refused second request gave nothing back; had it counted, the
  // stock would be higher.
  await expect(page.locator('.member-inventory__row', { hasText: String(day.product.name) }).getByTestId('held')).toHaveText('1')
  await page.locator('.member-inventory__row', { hasText: String(day.product.name) }).click()
  await expect(page.getByTestId('history-row').first()).toContainText('类型：撤销领用带走')
  await page.goto('about:blank')
  await page.goto('/#/pages/receive-record/index')
  await expect(page.getByTestId(`record-${String(day.take.orderNo)}`)).toContainText('已撤销')
})
