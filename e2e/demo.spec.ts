/*
 * Follows two records of the demo data through the app: an appointment that is received and
 * registered, and a finished sale that is opened in detail. The rows are looked up in the database
 * by customer name, which links what the page shows to order numbers and values the tests do not
 * fix themselves.
 */
import { expect, test } from './support/fixtures'
import { signIn } from './support/sign-in'

const appointment = (page: import('@playwright/test').Page, customer: string) => page.getByTestId('appointment').filter({ hasText: customer })

test('the demo\'s appointment of today is received by "接待" with its booked service and hand fee, and stays registered', async ({ page, server }) => {
  await signIn(page)
  await appointment(page, '刘洋').getByRole('button', { name: '接待' }).click()
  await expect(page.getByTestId('service-line')).toHaveCount(1)
  await expect(page.getByTestId('service-line')).toContainText('防脱固发疗程')
  await page.getByTestId('share').click()
  await expect(page.getByPlaceholder('请输入', { exact: true })).toHaveValue('50')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('新增成功！')).toBeVisible()

  // Takes the customer's earliest booking. Its order number leads to the registration made from
  // it, and the registration's id leads to the lines.
  const booked = await server.db.selectFrom('service_order').select(['id', 'order_no']).where('customer_name', '=', '刘洋').orderBy('reservation_date').executeTakeFirstOrThrow()
  const registration = await server.db.selectFrom('store_service_order').select('id').where('reservation_order_no', '=', String(booked.order_no)).executeTakeFirstOrThrow()
  const lines = await server.db.selectFrom('store_service_order_detail').select('service_name').where('order_id', '=', registration.id).execute()
  // The full list is compared, so an extra or doubled service line would fail too.
  expect(lines.map((line) => line.service_name)).toEqual(['防脱固发疗程'])
  await page.goto('about:blank')
  await page.goto('/#/pages/index/index')
  // Comes before the check for no button, which would also hold if the card were missing
  // altogether.
  await expect(appointment(page, '刘洋')).toBeAttached()
  await expect(appointment(page, '刘洋').getByRole('button', { name: '接待' })).toHaveCount(0)
})

test('a demo sale opens with its lines, pay type and the sellers\' shares, also after a reload', async ({ page, server }) => {
  // Picks the customer's newest sale with status 0; order number and pay type are read from it for
  // the checks below.
  const sale = await server.db.selectFrom('store_sell_order').select(['order_no', 'pay_type_name']).where('customer_name', '=', '钟先生').where('status', '=', 0)
    .orderBy('business_date', 'desc').executeTakeFirstOrThrow()
  await signIn(page)
  await page.getByText('销售记录', { exact: true }).first().click()
  const row = page.getByTestId(`record-${String(sale.order_no)}`)
  await expect(row).toContainText('顾客姓名：钟先生')
  await row.click()
  await expect(page.locator('.van-nav-bar__title', { hasText: '销售详情' })).toBeVisible()
  await expect(page.getByTestId('record-line')).toContainText('防脱精华液')
  await expect(page.getByText(`付款方式：${String(sale.pay_type_name)}`)).toBeVisible()
  // the consultant's and the technician's shares of what was received
  await expect(page.getByTestId('record-share')).toHaveCount(2)
  await page.reload()
  await expect(page.getByTestId('record-share')).toHaveCount(2)
  await expect(page.getByTestId('record-line')).toContainText('防脱精华液')
})
