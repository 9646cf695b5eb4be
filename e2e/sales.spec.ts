/*
 * Drives one sale through the browser, from prices set in the database to the home page figures,
 * and then checks the stored rows. The helpers pick items and staff on the sale form. The request
 * captured at submission is replayed as a retry, and its answer names the single order expected in
 * the database. The store figure read before the sale is the base for the last check, so it must
 * be read first.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { signIn } from './support/sign-in'

const card = (page: Page, name: string) => page.locator('.consume-list__card', { hasText: name }).first()

async function pickItem(page: Page, tab: string, name: string) {
  await page.locator('.kiv-tab__item', { hasText: tab }).click()
  await card(page, name).locator('.van-stepper__plus').click()
}

/**
 * Waiting for the rows to disappear means the picker has closed, so a second call starts from the
 * form and not from the old list.
 */
async function pickStaff(page: Page, name: string) {
  await page.getByText('添加提成员工').click()
  await page.locator('.staff-list__row', { hasText: name }).click()
  await expect(page.locator('.staff-list__row')).toHaveCount(0)
}

const storeFigure = (page: Page) => page.locator('.figure-bars__row', { hasText: '全店业绩' }).locator('.figure-bars__figure')

test('a sale with a member, a service, a product and a package is posted once and moves the figures and the member\'s stock', async ({ page, server }) => {
  // prices that show the exact sum
  await server.db.updateTable('store_service').set({ price: 100000 }).where('name', '=', '肩颈放松').execute()
  await server.db.updateTable('store_goods').set({ retail_price: 200000 }).where('name', '=', '头皮舒缓喷雾').execute()
  await signIn(page)
  // the month's figures have arrived once the bar shows the seeded sales
  await expect(storeFigure(page).first()).not.toHaveText('￥0')
  // Prices are stored in millionths: 100000 and 200000 show as 0.1 and 0.2, which plain
  // floating-point addition would turn into 0.30000000000000004.
  const before = Number((await storeFigure(page).first().innerText()).replace('￥', ''))

  await page.getByText('销售登记', { exact: true }).click()
  await page.locator('.van-field', { hasText: /^\*?会员：/ }).click()
  await page.getByPlaceholder('请输入会员名字、手机号').fill('赵敏')
  await expect(page.locator('.member-list__row')).toHaveCount(1)
  await page.locator('.member-list__row', { hasText: '赵敏' }).click()
  await expect(page.locator('.van-field', { hasText: /^\*?会员：/ }).locator('input')).toHaveValue('赵敏')

  await page.getByText('添加消费项目').click()
  await pickItem(page, '服务项目', '肩颈放松')
  await pickItem(page, '门店产品', '头皮舒缓喷雾')
  await expect(page.locator('.consume-list__total')).toContainText('￥0.3')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('order-amount')).toHaveText('￥0.3')

  await page.getByText('添加消费项目').click()
  await pickItem(page, '门店套餐', '居家防脱套装')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('order-amount')).toHaveText('￥468.3')

  await pickStaff(page, '张美玲')
  await pickStaff(page, '陈晓雨')
  await page.getByText('张美玲').first().click()
  // The package adds 468 to 0.3, and the staff member's sales figure starts at the whole order
  // amount.
  await expect(page.getByPlaceholder('请输入销售业绩').first()).toHaveValue('468.3')

  const posted: { url: string; headers: Record<string, string>; body: string }[] = []
  // The listener must be in place before the double click, or a post could go uncounted.
  page.on('request', (request) => {
    if (request.url().includes('/store-sell-order/add')) posted.push({ url: request.url(), headers: request.headers(), body: request.postData() ?? '' })
  })
  await page.getByRole('button', { name: '提交' }).dblclick()
  await expect(page.getByText('新增成功！')).toBeVisible()
  await expect(page.getByText('全店业绩')).toBeVisible()

  // a retry of the same filled form makes no second order
  expect(posted).toHaveLength(1)
  const retried = await page.request.post(posted[0].url, { headers: posted[0].headers, data: posted[0].body })
  const { code, data: sold } = await retried.json()
  expect(code).toBe(200)

  // one order, the one answered twice, beside 赵敏's earlier purchases
  const orders = await server.db.selectFrom('store_sell_order').selectAll().where('customer_name', '=', '赵敏').where('total_amount', '=', 468_300_000).execute()
  expect(orders.map((order) => order.order_no)).toEqual([sold.orderNo])
  // The package is stored as its three contents, each a line of type 3, after the service (type 2)
  // and the product (type 1).
  const lines = await server.db.selectFrom('store_sell_order_detail').selectAll().where('order_id', '=', Number(orders[0].id)).orderBy('id').execute()
  expect(lines.map((line) => [Number(line.type), line.related_name])).toEqual([[2, '肩颈放松'], [1, '头皮舒缓喷雾'], [3, '生姜洗发水'], [3, '防脱精华液'], [3, '头皮深层清洁护理']])
  const held = await server.db.selectFrom('member_stock_history').select(['goods_id', 'num']).where('order_no', '=', String(sold.orderNo)).orderBy('id').execute()
  expect(held.map((row) => Number(row.num))).toEqual([1, 1, 1])

  await page.reload()
  // Rounding to two places removes floating-point tails and Number drops a trailing zero: from 100
  // the sum is "568.30", shown as 568.3.
  await expect(storeFigure(page).first()).toHaveText(`￥${Number((before + 468.3).toFixed(2))}`)
})
