/*
 * Walks through the front desk's work: receiving a booked appointment, signing out products from a
 * member's stock, finishing a service, and revoking a booking. Helpers first put the needed rows
 * into the database, before the sign-in, so that the home page loads with them. The tests then act
 * through the pages and check the outcome both on screen and in the tables. Some requests are
 * recorded on the way, to prove that nothing was sent or to replay one with a changed number.
 */
import type { Page } from '@playwright/test'
import type { FastifyInstance } from 'fastify'
import { expect, test } from './support/fixtures'
import { holdThree, idOf } from './support/member-stock'
import { signIn } from './support/sign-in'

const figure = (page: Page, label: string) => page.locator('.figure-bars__row', { hasText: label }).locator('.figure-bars__figure')
/**
 * A text such as "12次" becomes 12. Any other text, "--" for instance, becomes NaN, so the figure
 * must have loaded before it is read.
 */
const careCount = async (page: Page, label: string) => Number((await figure(page, label).innerText()).replace('次', ''))

/** 陈静's booked appointment of today, served by the store owner: a package of three services and one single service. */
async function bookPackageAppointment(server: FastifyInstance) {
  // A customer may have several bookings; ordered by date, the first is the earliest.
  const order = await server.db.selectFrom('service_order').selectAll().where('customer_name', '=', '陈静').orderBy('reservation_date').executeTakeFirstOrThrow()
  const storeId = Number(order.store_id)
  const owner = await server.db.selectFrom('store_staff').selectAll().where('store_id', '=', storeId).where('name', '=', '王店长').executeTakeFirstOrThrow()
  // The three staff columns describe one person and are changed together. With the owner as
  // server, the booking appears among the signed-in user's own appointments and counts towards
  // 本人护理.
  await server.db.updateTable('service_order').set({ staff_id: owner.id, staff_name: owner.name, staff_user_id: owner.user_id }).where('id', '=', order.id).execute()
  // the booked single service gives way to the lines below
  await server.db.deleteFrom('service_order_detail').where('order_id', '=', order.id).execute()
  const packageId = await idOf(server, 'store_package', '头皮护理三次卡', storeId)
  // Builds one detail row of the order. A package service has type 2 and carries the package's id
  // and name; a single service has type 1 and neither. The grouping in the digits of 20_000000
  // marks the six decimal places: 20.000000.
  const line = async (name: string, inPackage: boolean) => ({
    tenant_id: order.tenant_id, store_id: storeId, order_id: order.id, service_id: await idOf(server, 'store_service', name, storeId), service_name: name,
    service_num: 1, service_type: inPackage ? 2 : 1, package_id: inPackage ? packageId : null, package_name: inPackage ? '头皮护理三次卡' : '',
    service_time: 30, service_charge: 20_000000, num: 1, price: 100_000000, subtotal: 100_000000, img_url: '',
  })
  // The single service is put second, between the package's services, so that the pages have to
  // gather the package by its id and cannot rely on neighbouring rows.
  await server.db.insertInto('service_order_detail').values([
    await line('头皮深层清洁护理', true), await line('防脱固发疗程', false), await line('草本养发护理', true), await line('肩颈放松', true),
  ]).execute()
  return String(order.order_no)
}

async function pickMember(page: Page, name: string) {
  // The pattern allows a star before the label, as on required fields, and is tied to the start so
  // that a field merely mentioning 会员 is not opened.
  await page.locator('.van-field', { hasText: /^\*?会员：/ }).click()
  await page.getByPlaceholder('请输入会员名字、手机号').fill(name)
  // Waits until the search has narrowed the list to one row; a tap before that could land on a
  // list that is about to be replaced.
  await expect(page.locator('.member-list__row')).toHaveCount(1)
  await page.locator('.member-list__row', { hasText: name }).click()
}

/** The take-away form with 孙悦 picked, at the member-stock picker: the spray's card. */
async function openStockPicker(page: Page) {
  await page.getByText('领用登记', { exact: true }).click()
  // The member comes before the product, because the picker offers the stock of the member chosen
  // on the form.
  await pickMember(page, '孙悦')
  await page.getByText('添加产品').click()
  await expect(page.getByText('孙悦的产品库存')).toBeVisible()
  return page.getByTestId('holding-头皮舒缓喷雾')
}

async function takeSpray(page: Page, taps: number) {
  const holding = await openStockPicker(page)
  // The stepper starts at 0 and goes up by one for each tap, so two taps take two bottles.
  for (let tap = 0; tap < taps; tap += 1) await holding.locator('.van-stepper__plus').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('take-头皮舒缓喷雾')).toBeVisible()
}

async function sign(page: Page) {
  await page.getByText('点击去签名').click()
  const canvas = page.locator('#designature')
  const box = (await canvas.boundingBox())!
  await page.mouse.move(box.x + 40, box.y + 120)
  await page.mouse.down()
  // Draws a zigzag: x runs from 60 to 200 within the canvas while y switches between 150 and 120,
  // which leaves a visible stroke and not a single dot.
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(box.x + 40 + step * 20, box.y + 120 + (step % 2) * 30)
  await page.mouse.up()
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByTestId('signature')).toBeVisible()
}

test('reception of a booked package appointment registers it, shows it registered and counts the care', async ({ page, server }) => {
  const orderNo = await bookPackageAppointment(server)
  await signIn(page)
  await expect(figure(page, '全店护理')).toHaveText(/次$/)
  // The counts are read before the reception and compared with one more afterwards, so the test
  // does not depend on how much care is already recorded.
  const storeCare = await careCount(page, '全店护理')
  const ownCare = await careCount(page, '本人护理')

  await page.getByTestId('appointment').filter({ hasText: '陈静' }).getByRole('button', { name: '接待' }).click()
  await expect(page.getByTestId('reservation-no')).toHaveText(orderNo)
  // Four rows show as two lines, the package and the single service. The figures below fit two
  // lines as well: 2 × 30 = 60 for the time and 2 × 20 = 40 for the share, not 120 and 80.
  await expect(page.getByTestId('service-line')).toHaveCount(2)
  await expect(page.getByTestId('service-time')).toHaveText('60')
  await page.getByTestId('service-line').first().click()
  // Opening the package line shows its three services in their booked order, without the single
  // service that was stored between them.
  await expect(page.getByTestId('service-entry')).toHaveText(['头皮深层清洁护理 数量：x1', '草本养发护理 数量：x1', '肩颈放松 数量：x1'])
  await page.getByTestId('share').click()
  await expect(page.getByPlaceholder('请输入', { exact: true })).toHaveValue('40')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('新增成功！')).toBeVisible()

  const registration = await server.db.selectFrom('store_service_order').select('id').where('reservation_order_no', '=', orderNo).executeTakeFirstOrThrow()
  const lines = await server.db.selectFrom('store_service_order_detail').select(['service_name', 'package_id']).where('order_id', '=', registration.id).orderBy('id').execute()
  // The registration writes the single service first and then the package's three, so the order
  // differs from the booking's.
  expect(lines.map((line) => line.service_name)).toEqual(['防脱固发疗程', '头皮深层清洁护理', '草本养发护理', '肩颈放松'])

  await page.reload()
  // One reception counts as one care, although it wrote four service rows.
  await expect(figure(page, '全店护理')).toHaveText(`${storeCare + 1}次`)
  await expect(figure(page, '本人护理')).toHaveText(`${ownCare + 1}次`)
  await page.getByText('预约记录', { exact: true }).first().click()
  await page.getByPlaceholder('请输入顾客名字').fill('陈静')
  const slot = page.getByTestId('slot-10:00:00').first()
  await expect(slot).toContainText('已登记')
  await slot.getByText('预约人信息：陈静').click()
  await expect(page.getByTestId('register-time')).toHaveText(/^到店登记时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
})

test('a take-away with a signature lowers the member\'s stock, keeps the signature, and stops at what is held', async ({ page, server }) => {
  await holdThree(server)
  await signIn(page)
  await takeSpray(page, 2)
  await expect(page.getByTestId('goods-num').locator('input')).toHaveValue('2')
  await sign(page)
  // Address, headers and body are all kept, because the end of the test sends this request again
  // with a changed quantity.
  const posted: { url: string; headers: Record<string, string>; body: string }[] = []
  page.on('request', (request) => {
    if (request.url().includes('/customer-take-order/add')) posted.push({ url: request.url(), headers: request.headers(), body: request.postData() ?? '' })
  })
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('新增成功！')).toBeVisible()
  // The post carries the storage path of the signature, not the picture itself, so the upload must
  // have finished before it was sent.
  expect(JSON.parse(posted[0].body).imgUrl).toMatch(/^other_file\/.+\.png$/)

  await page.getByRole('button', { name: '会员', exact: true }).click()
  await page.getByText('会员库存').click()
  await page.getByPlaceholder('请输入会员名字、手机号').fill('孙悦')
  await page.locator('.member-list__row', { hasText: '孙悦' }).click()
  await expect(page.getByTestId('held')).toHaveText('1')
  await page.getByText('头皮舒缓喷雾').click()
  // One row for the stock coming in and one for the take-away. The latest is on top, which is why
  // first() below is the take-away.
  await expect(page.getByTestId('history-row')).toHaveCount(2)
  await expect(page.getByText('零售单位：瓶')).toBeVisible()
  const taken = page.getByTestId('history-row').first()
  await expect(taken).toContainText('类型：店内领用')
  await expect(taken).toContainText('数量：-2')
  const picture = taken.locator('img')
  // A picture that failed to load also counts as complete, but its natural width is 0, so both are
  // asked for.
  await expect.poll(() => picture.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
  await page.reload()
  await expect(page.getByTestId('history-row')).toHaveCount(0)

  // the box stops at the one bottle left, and the server refuses a forged request for two
  await page.goto('about:blank')
  // Reached by way of a blank page: going straight to an address that differs only after the #
  // would not load a new document.
  await page.goto('/#/pages/index/index')
  const holding = await openStockPicker(page)
  await holding.locator('.van-stepper__plus').click()
  await expect(holding.locator('.van-stepper__plus')).toBeDisabled()
  await page.getByRole('button', { name: '确定' }).click()
  // The limit also holds on the form's own stepper, so the quantity cannot be raised after leaving
  // the picker.
  await expect(page.getByTestId('take-头皮舒缓喷雾').locator('.van-stepper__plus')).toBeDisabled()
  await expect(page.getByTestId('take-头皮舒缓喷雾').locator('input')).toHaveValue('1')
  const forged = JSON.parse(posted[0].body)
  forged.detailList[0].goodsNum = 2
  // Sent past the page, which would not allow 2. It needs a key of its own, since a repeated key
  // could be answered with the first reply before the stock is looked at. Playwright gives header
  // names in lower case, so this entry replaces the recorded key.
  const refused = await page.request.post(posted[0].url, { headers: { ...posted[0].headers, 'idempotency-key': 'forged-1' }, data: forged })
  // The refusal is read from the code in the reply's body, not from the HTTP status.
  expect(await refused.json()).toMatchObject({ code: 400, msg: '会员存货不足' })
})

test('with the storage host failing, the take-away says so and posts nothing', async ({ page, server }) => {
  await holdThree(server)
  await signIn(page)
  // Just the uploads are refused. Other requests to the storage host go on to the next handler, so
  // reading pictures is not affected.
  await page.route('**/oss/**', (route) => route.request().method() === 'POST' ? route.fulfill({ status: 403, body: 'AccessDenied' }) : route.fallback())
  const posts: string[] = []
  page.on('request', (request) => request.url().includes('/customer-take-order/add') && posts.push(request.postData() ?? ''))
  await takeSpray(page, 1)
  // another member's stock is another stock: the line picked for 孙悦 goes
  await pickMember(page, '赵敏')
  await expect(page.getByTestId('take-头皮舒缓喷雾')).toHaveCount(0)
  // Going back to the first member does not bring the line back; it has to be picked again.
  await pickMember(page, '孙悦')
  await page.getByText('添加产品').click()
  await page.getByTestId('holding-头皮舒缓喷雾').locator('.van-stepper__plus').click()
  await page.getByRole('button', { name: '确定' }).click()
  await sign(page)
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('上传失败')).toBeVisible()
  // The form keeps its line after the failed upload, so the user can submit again without starting
  // over.
  await expect(page.getByTestId('take-头皮舒缓喷雾')).toBeVisible()
  expect(posts).toEqual([])
  expect(await server.db.selectFrom('customer_take_order').select('id').where('customer_name', '=', '孙悦').where('img_url', 'is not', null).execute()).toEqual([])
})

test('follow-up: a received appointment is finished with a note and a picture, and a booking of today is revoked', async ({ page, server }) => {
  await signIn(page)
  await page.getByText('我接待的服务').click()
  // Looked up anew at each use, so the same name serves before the completion, after it, and after
  // the reload.
  const received = page.getByTestId(/^received-/).filter({ hasText: '赵敏' })
  await expect(received.getByTestId('state')).toHaveText('已登记')
  await received.getByRole('button', { name: '确认完成' }).click()
  await page.getByPlaceholder('请输入备注').fill('头皮状态良好')
  await page.locator('.van-uploader__input').setInputFiles({
    name: 'care.png', mimeType: 'image/png',
    buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64'),
  })
  // Submitting waits for the picture's upload, as a mask still showing means that it is not stored
  // yet.
  await expect(page.locator('.van-uploader__mask')).toHaveCount(0)
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('操作成功！')).toBeVisible()
  await expect(received.getByTestId('state')).toHaveText('已完成')
  await expect(received.getByRole('button', { name: '确认完成' })).toHaveCount(0)
  await page.reload()
  await expect(received.getByTestId('state')).toHaveText('已完成')

  await page.goto('about:blank')
  await page.goto('/#/pages/subscribe/index')
  await page.getByText('撤销', { exact: true }).click()
  // The same choice as in bookPackageAppointment, the earliest booking by date. Its number then
  // picks out the row on the page.
  const today = await server.db.selectFrom('service_order').selectAll().where('customer_name', '=', '陈静').orderBy('reservation_date').executeTakeFirstOrThrow()
  const booking = page.getByTestId(`revocable-${today.order_no}`)
  await expect(booking.getByTestId('revoked')).toHaveText('未撤销')
  await booking.getByRole('button', { name: '撤销' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  // the list holds bookings still to be received: a revoked one leaves it
  await expect(booking).toHaveCount(0)
  const revoked = await server.db.selectFrom('service_order').selectAll().where('id', '=', today.id).executeTakeFirstOrThrow()
  // The booking stays in the table and is marked through these two columns; a deleted row would
  // already have thrown in the query above.
  expect([Number(revoked.order_status), Number(revoked.status)]).toEqual([6, 1])
  await page.reload()
  // Waits for some other booking to show first, because a count of 0 would also hold while the
  // list is still loading.
  await expect(page.getByTestId('revoked').first()).toBeVisible()
  await expect(booking).toHaveCount(0)
})

test('a walk-in form takes an appointment picked by its number in the slot list', async ({ page, server }) => {
  const orderNo = await bookPackageAppointment(server)
  await signIn(page)
  await page.getByText('服务登记', { exact: true }).click()
  await expect(page.getByTestId('reservation-no')).toHaveText('请选择')
  await page.getByTestId('reservation-no').click()
  await page.getByPlaceholder('请输入顾客名字').fill('陈静')
  const slot = page.getByTestId('slot-10:00:00').first()
  await slot.getByText('预约人信息：陈静').click()
  // Picking the slot returns to the form and fills it from the booking: number, service lines,
  // member and phone, none of which were typed here.
  await expect(page.getByTestId('reservation-no')).toHaveText(orderNo)
  await expect(page.getByTestId('service-line')).toHaveCount(2)
  await expect(page.getByTestId('share')).toHaveCount(1)
  await expect(page.locator('.van-field', { hasText: /^\*?会员：/ }).locator('input')).toHaveValue('陈静')
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('13811110001')
})
