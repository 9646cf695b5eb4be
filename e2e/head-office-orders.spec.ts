/*
 * Walks a store's purchase orders through a real browser page and checks the outcome both on
 * screen and in the server's database. Prices and rates that a test depends on are written to the
 * database before sign-in. The helpers turn database rows into test ids, because product cards and
 * order rows are found by id or order number rather than by text. The first test runs the longest
 * path: order entry, confirmation, voucher, shipment and receipt into stock, with each stage using
 * the order or shipment number the previous one produced. The later tests cover the minimum total
 * and the missing rate, revocation, and the locked record of a finished check.
 */
import type { Locator, Page } from '@playwright/test'
import type { FastifyInstance } from 'fastify'
import { issueToken } from '../server/core/auth'
import { currentBalance, storeStock } from '../server/core/ledger'
import { shipOrder } from '../server/modules/head-office/review'
import { expect, test } from './support/fixtures'
import { signIn } from './support/sign-in'

// a 2 × 2 PNG: enough for the storage host to keep and the browser to draw
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

/**
 * Limits a lookup to the element of one page. Texts repeat between pages: 确认收货 is a home tile, a
 * button in the shipment list and the submit button of the check, so an unscoped lookup could hit
 * the wrong one.
 */
const route = (page: Page, path: string) => page.locator(`[data-route="pages/${path}"]`)

/**
 * Takes the store with the lowest id, so every caller means the same row: the one whose rate is
 * set, whose id goes into the forged request and whose stock is read at the end. Throws when there
 * is no store.
 */
async function firstStore(server: FastifyInstance) {
  return server.db.selectFrom('store').select(['id', 'tenant_id']).orderBy('id').executeTakeFirstOrThrow()
}

/** The current store's rate, set before sign-in, which reads the store. */
async function setRate(server: FastifyInstance, rate: number) {
  const store = await firstStore(server)
  // The rate is stored multiplied by a million, so 0.58 becomes 580000. Goods prices use the same
  // scale, as the 4999.99 * 1e6 in the next test shows.
  await server.db.updateTable('store').set({ discount_rate: rate * 1e6 }).where('id', '=', store.id).execute()
}

/**
 * The test ids of cards, lines and tray entries end in this id, so it has to be looked up by
 * product name first. A name that is not in the table throws here instead of timing out later on a
 * locator.
 */
async function skuId(server: FastifyInstance, name: string) {
  return (await server.db.selectFrom('goods_sku').select('id').where('name', '=', name).executeTakeFirstOrThrow()).id
}

async function openHubTile(page: Page, tile: string) {
  // The exact match is needed because names otherwise match by substring: 门店 would also match the
  // 切换门店 button on the home tab, and a click that matches two elements fails.
  await page.getByRole('button', { name: '门店', exact: true }).click()
  await page.getByRole('button', { name: tile }).click()
}

/** Types a quantity into a number box and leaves it, as a user does. */
async function setQuantity(box: Locator, num: number) {
  const input = box.locator('.van-stepper__input')
  await input.fill(String(num))
  await input.blur()
}

async function pickCategory(entry: Locator, label: string) {
  await entry.getByRole('tab', { name: label }).click()
}

/** A request as the signed-in store owner, as a forged client would send it. */
async function postAsOwner(server: FastifyInstance, path: string, payload: unknown) {
  const admin = await server.db.selectFrom('user').select(['id', 'tenant_id']).where('account', '=', 'admin').executeTakeFirstOrThrow()
  const store = await firstStore(server)
  const token = await issueToken(server.db, Number(admin.id), String(admin.tenant_id), 600)
  const reply = await server.inject({ method: 'POST', url: `/api${path}`, headers: { 'Blade-Auth': token, 'Tenant-Id': String(admin.tenant_id), 'Current-Store-Id': String(store.id) }, payload: payload as object })
  return reply.json() as { code: number; msg: string }
}

test('an order is placed at the store\'s rate, listed with its status, given a voucher, shipped and received into stock', async ({ page, server }) => {
  // the whole road from the order entry to the stock, through six pages
  test.slow()
  await setRate(server, 0.58)
  await signIn(page)
  await openHubTile(page, '新增订货')
  const entry = route(page, 'order-sheet/add')
  const serum = await skuId(server, '侧柏叶固发液')
  const ginseng = await skuId(server, '人参育发精华')
  await pickCategory(entry, '精华')
  await setQuantity(entry.getByTestId(`card-${serum}`), 3)
  await setQuantity(entry.getByTestId(`card-${ginseng}`), 25)
  // The entry page adds up full prices: 3 × 120 + 25 × 190 = 360 + 4750 = 5110. The rate is
  // applied only on the confirmation page.
  await expect(entry.getByTestId('browser-total')).toHaveText('￥5110')
  await entry.getByRole('button', { name: '确定' }).click()

  const confirm = route(page, 'order-sheet/confirm')
  await expect(confirm.getByTestId(`line-${serum}`)).toContainText('￥69.6')
  await expect(confirm.getByTestId(`line-${serum}`)).toContainText('￥208.8')
  await expect(confirm.getByTestId('order-total')).toHaveText('￥2963.8')
  await expect(confirm.getByText('58%')).toBeVisible()
  const address = confirm.locator('.van-field', { hasText: '收货地址：' }).locator('input')
  // Collects order requests from before the first click on 提交. A listener added after the click
  // could miss the request whose absence is being proved.
  const sent: string[] = []
  page.on('request', (request) => { if (request.url().includes('/order/add')) sent.push(request.url()) })
  await address.fill('')
  await confirm.getByRole('button', { name: '提交' }).click()
  await expect(confirm.getByText('请输入收货人地址')).toBeVisible()
  // Read only after the address message is visible, so the page has already handled the click by
  // the time the list is compared.
  expect(sent).toEqual([])
  await address.fill('上海市静安区南京西路1266号')
  // The wait starts before the click, since a request sent before anyone waits for it would be
  // missed. Its body is kept as the valid starting point for the two forged orders below.
  const placed = page.waitForRequest((request) => request.url().includes('/order/add'))
  await confirm.getByRole('button', { name: '提交' }).click()
  const body = (await placed).postDataJSON() as { detailList: Record<string, unknown>[]; totalAmount: number }
  await expect(page.getByText('新增成功！')).toBeVisible()
  await expect(page.getByRole('button', { name: '新增订货' })).toBeVisible()

  // the server prices the order again: a forged body is refused
  const negative = { ...body, detailList: [...body.detailList, { ...body.detailList[0], num: -90, totalAmount: -6264 }], totalAmount: body.totalAmount - 6264 }
  expect(await postAsOwner(server, '/vemo-store/order/add', negative)).toMatchObject({ code: 400, msg: '订货数量须大于0' })
  // Only the first line is kept, worth 208.8 at the store's rate and 360 at full price. The
  // minimum of 5000 applies to the full price: the order accepted above comes to just 2963.8 after
  // the rate but to 5110 before it.
  const small = { ...body, detailList: [body.detailList[0]], totalAmount: 208.8 }
  expect(await postAsOwner(server, '/vemo-store/order/add', small)).toMatchObject({ code: 400, msg: '订货单价格最少5000' })

  // The page does not hand the new order number to the test, so the order is found by the address
  // typed above. That address must therefore not belong to another order in the test data.
  const order = await server.db.selectFrom('order_sheet').select(['order_no', 'total_amount']).where('consignee_address', '=', '上海市静安区南京西路1266号').executeTakeFirstOrThrow()
  const orderNo = String(order.order_no)
  await openHubTile(page, '查看订货单')
  const list = route(page, 'order-sheet/index')
  const row = list.getByTestId(`order-${orderNo}`)
  await expect(row).toContainText('财务待审核')
  await expect(row).toContainText('2963.8')
  // Waiting starts before the file is chosen, because choosing it is what starts the upload.
  const uploaded = page.waitForResponse((response) => response.url().includes('/order/voucher'))
  await row.locator('.van-uploader__input').setInputFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PHOTO })
  expect((await uploaded).status()).toBe(200)
  await expect(page.getByText('上传成功！')).toBeVisible()
  await expect(row.getByRole('button', { name: '上传支付凭证' })).toHaveCount(0)
  // The reload drops the page's own state, so the missing upload button now proves that the server
  // kept the voucher. The status stays 财务待审核: a voucher alone does not move the order on.
  await page.reload()
  await expect(route(page, 'order-sheet/index').getByTestId(`order-${orderNo}`)).toContainText('财务待审核')
  await expect(route(page, 'order-sheet/index').getByTestId(`order-${orderNo}`).getByRole('button', { name: '上传支付凭证' })).toHaveCount(0)
  await route(page, 'order-sheet/index').getByTestId(`order-${orderNo}`).getByRole('link').click()
  const detail = route(page, 'order-sheet/detail')
  await expect(detail.getByText(' 订货价格： 69.6')).toBeVisible()
  await expect(detail.getByText(' 订单状态： 财务待审核')).toBeVisible()

  // head office ships it; the store checks the shipment and the goods are in its stock
  const store = await firstStore(server)
  // Head office's step is run directly against the database, with no page involved. It returns the
  // shipment's own number, which differs in use from the order number: the waiting shipment is
  // listed under orderNo, while the finished check and the stock movements are filed under
  // shipmentNo.
  const shipmentNo = await shipOrder(server.db, String(store.tenant_id), orderNo)
  // Moving between two addresses that differ only after the # keeps the loaded document. Going
  // through a blank page forces a full load, so the home page is built after the shipment exists.
  await page.goto('about:blank')
  await page.goto('/#/pages/store-home/index')
  await page.getByRole('button', { name: '确认收货' }).click()
  const receipts = route(page, 'confirm-out/index')
  const shipment = receipts.getByTestId(`shipment-${orderNo}`)
  await expect(shipment).toContainText('已发货')
  await shipment.getByRole('button', { name: '确认收货' }).click()
  const check = route(page, 'confirm-out/confirm')
  await expect(check.getByText(' 快递/物流公司： 顺丰速运')).toBeVisible()
  await expect(check.getByText(/快递\/物流单号： SF\d+、SF\d+B/)).toBeVisible()
  await expect(check.getByText('沪妆网备字20260010')).toBeVisible()
  await expect(check.getByText('沪妆网备字20260005')).toBeVisible()
  // all() takes the boxes present at that moment and does not wait. The expectations above make
  // sure the check page is filled before the boxes are collected.
  for (const box of await check.locator('.van-checkbox').all()) await box.click()
  await check.getByRole('button', { name: '确认收货' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(receipts.getByTestId(`shipment-${orderNo}`)).toHaveCount(0)
  await receipts.locator('.kiv-tab__item', { hasText: '已收货' }).click()
  await expect(receipts.getByTestId(`check-${shipmentNo}`)).toBeVisible()

  const stored = await server.db.selectFrom('store_stock_out_check').selectAll().where('order_no', '=', shipmentNo).executeTakeFirstOrThrow()
  // Every box was ticked, so each of these three answers must be stored as 1. Number() makes the
  // comparison independent of whether the driver returns numbers or strings.
  expect([stored.supplier_info_complete_status, stored.num_same_status, stored.label_and_register_same_status].map(Number)).toEqual([1, 1, 1])
  const auth = { userId: 0, tenantId: String(store.tenant_id), storeId: Number(store.id) }
  for (const [sku, num] of [[serum, 3], [ginseng, 25]] as const) {
    // Stock is kept per store goods and not per SKU, so each SKU is first mapped to this store's
    // goods row. That row's id then selects both the movement and the balance.
    const goods = await server.db.selectFrom('store_goods').select('id').where('store_id', '=', store.id).where('sku_id', '=', sku).executeTakeFirstOrThrow()
    const booked = await server.db.selectFrom('store_stock_movement').select('num').where('order_no', '=', shipmentNo).where('goods_id', '=', goods.id).executeTakeFirstOrThrow()
    expect(Number(booked.num)).toBe(num)
    // The movement must match the shipped quantity exactly, but the balance may be higher because
    // the store can already have held some of these goods.
    expect(await currentBalance(server.db, storeStock, auth, { goods_id: Number(goods.id) })).toBeGreaterThanOrEqual(num)
  }
})

test('a total below 5000 is refused, a store without a rate sends nothing, and going back from the confirmation keeps the selection', async ({ page, server }) => {
  // Puts one comb a cent below the minimum: one piece at 4999.99 is refused, while two at 9999.98
  // pass on to the confirmation page.
  await server.db.updateTable('goods_sku').set({ overall_price: 4999.99 * 1e6 }).where('name', '=', '檀木按摩梳').execute()
  // Without a where clause this clears the rate of every store, so it does not matter which one is
  // current. It comes before sign-in because signing in reads the store.
  await server.db.updateTable('store').set({ discount_rate: null }).execute()
  await signIn(page)
  await openHubTile(page, '新增订货')
  const entry = route(page, 'order-sheet/add')
  const comb = await skuId(server, '檀木按摩梳')
  await pickCategory(entry, '工具')
  await setQuantity(entry.getByTestId(`card-${comb}`), 1)
  await expect(entry.getByTestId('browser-total')).toHaveText('￥4999.99')
  await entry.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('订货单价格最少5000')).toBeVisible()
  await setQuantity(entry.getByTestId(`card-${comb}`), 2)
  await entry.getByRole('button', { name: '确定' }).click()
  const confirm = route(page, 'order-sheet/confirm')
  // Shows that a missing rate does not stop the user from reaching the confirmation page; only
  // submitting is refused there.
  await expect(confirm.getByText('x2')).toBeVisible()
  const sent: string[] = []
  page.on('request', (request) => { if (request.url().includes('/order/add')) sent.push(request.url()) })
  await confirm.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('门店折扣未设置，无法下单')).toBeVisible()
  expect(sent).toEqual([])
  await page.goBack()
  // The tray has to be opened after going back, since its entries carry the quantity that must
  // have survived: 2, the last one entered, and not the refused 1.
  await entry.locator('.category-browser__tray').click()
  await expect(page.getByTestId(`tray-${comb}`)).toBeVisible()
  await expect(page.getByTestId(`tray-${comb}`).locator('.van-stepper__input')).toHaveValue('2')
})

test('only an order waiting for its first review can be revoked', async ({ page, server }) => {
  await signIn(page)
  await openHubTile(page, '查看订货单')
  await route(page, 'order-sheet/index').getByText('撤销', { exact: true }).click()
  const revocation = route(page, 'order-sheet/revocation')
  const store = await firstStore(server)
  const orders = await server.db.selectFrom('order_sheet').select(['order_no', 'order_status']).where('store_id', '=', store.id).execute()
  // Status 7 is the one that can still be revoked and 8 the one already reviewed. If the store has
  // no such order, the text becomes "undefined" and the row lookup below fails, so the test data
  // needs one of each.
  const waiting = String(orders.find((order) => Number(order.order_status) === 7)?.order_no)
  const reviewed = String(orders.find((order) => Number(order.order_status) === 8)?.order_no)
  await expect(revocation.getByTestId(`order-${reviewed}`)).toContainText('财务已审核')
  // A count of 0 would also hold for a row that does not exist. The status text checked just
  // before proves that the row is there.
  await expect(revocation.getByTestId(`order-${reviewed}`).getByRole('button', { name: '撤销' })).toHaveCount(0)
  const row = revocation.getByTestId(`order-${waiting}`)
  await row.getByRole('button', { name: '撤销' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('撤销成功！')).toBeVisible()
  // The revoked row stays on the page with its new status and loses its button; only the reload
  // further down removes it from this list.
  await expect(row).toContainText('已撤销')
  await expect(row.getByRole('button', { name: '撤销' })).toHaveCount(0)
  await page.reload()
  await expect(route(page, 'order-sheet/revocation').getByTestId(`order-${waiting}`)).toHaveCount(0)
})

test('a waiting shipment opens its order alone, and a check made is shown with its ticks locked', async ({ page, server }) => {
  // A shipment carries two numbers: order_no is its own, and relevancy_no is that of the order it
  // fulfils. The waiting list uses the second, the list of finished checks the first.
  const shipment = await server.db.selectFrom('stock_out').select(['order_no', 'relevancy_no']).where('order_status', '=', 3).orderBy('id').executeTakeFirstOrThrow()
  const orderNo = String(shipment.relevancy_no)
  await signIn(page)
  await openHubTile(page, '确认收货')
  const receipts = route(page, 'confirm-out/index')
  await receipts.getByTestId(`shipment-${orderNo}`).getByRole('button', { name: '查看原订单' }).click()
  const one = route(page, 'order-sheet/index')
  await expect(one.getByTestId(`order-${orderNo}`)).toContainText('订单已完成')
  // Counts every order row by its test id prefix, so a list that was not narrowed to the one order
  // fails here. The search box and the way to revocation must be missing too.
  await expect(one.locator('[data-testid^="order-"]')).toHaveCount(1)
  await expect(one.getByPlaceholder('请输入下单人姓名')).toHaveCount(0)
  await expect(one.getByText('撤销', { exact: true })).toHaveCount(0)
  await page.goBack()

  await receipts.getByTestId(`shipment-${orderNo}`).getByRole('button', { name: '确认收货' }).click()
  const check = route(page, 'confirm-out/confirm')
  await expect(check.getByText('确认收货后自动生成')).toBeVisible()
  // Only two of the boxes are ticked, so the saved record holds both kinds of answer. The view
  // below must show numSameStatus as true and supplierInfoCompleteStatus, left alone, as false.
  await check.getByTestId('check-numSameStatus').click()
  await check.getByTestId('check-goodsAppearanceIntegrityStatus').click()
  await check.getByRole('button', { name: '确认收货' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await receipts.locator('.kiv-tab__item', { hasText: '已收货' }).click()
  await expect(receipts.getByText('收货日期', { exact: true })).toBeVisible()
  await receipts.getByTestId(`check-${shipment.order_no}`).getByRole('button', { name: '查验记录' }).click()
  const view = route(page, 'confirm-out/confirm')
  await expect(view.getByText(/查验日期： \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)).toBeVisible()
  await expect(view.getByTestId('check-numSameStatus')).toHaveAttribute('aria-checked', 'true')
  await expect(view.getByTestId('check-supplierInfoCompleteStatus')).toHaveAttribute('aria-checked', 'false')
  // All six boxes are disabled in the record, ticked or not, and without the submit button the
  // check cannot be sent a second time.
  await expect(view.locator('.van-checkbox--disabled')).toHaveCount(6)
  await expect(view.getByRole('button', { name: '确认收货' })).toHaveCount(0)
})
