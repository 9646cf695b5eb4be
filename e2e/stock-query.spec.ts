/*
 * Browser tests of the stock query and the product upgrade, each against its own freshly seeded
 * server. The helpers prepare sales and receipts through the owner's API and the database; the
 * tests then sign in, walk the phone pages and compare what they show with figures worked out by
 * hand. Those figures rest on the seeded stock and on the order in which the helpers run, so a
 * change to either means working them out again.
 */
import type { Page } from '@playwright/test'
import type { FastifyInstance } from 'fastify'
import { shipOrder } from '../server/modules/head-office/review'
import { orderBody, receiptFlags } from '../server/testing/receipt-calls'
import { expect, test } from './support/fixtures'
import { ownerApi, type OwnerApi, type Row } from './support/owner-api'
import { signIn } from './support/sign-in'

const ginger = '生姜洗发水'

/** 孙悦 buys three bottles of the shampoo and leaves them in the store. */
async function sellThree(api: OwnerApi) {
  // The search takes the first match only. If it finds nothing, `member` is undefined and reading
  // its name below throws before the sale is posted.
  const member = (await api.get<{ records: Row[] }>('store-member/page', { current: '1', size: '1', keyword: '孙悦' })).data.records[0]
  const staff = (await api.get<{ records: Row[] }>('store-staff/page', { current: '1', size: '1' })).data.records[0]
  const product = (await api.get<{ records: Row[] }>('store-goods/page', { current: '1', size: '1', name: ginger })).data.records[0]
  // The amounts must agree when the quantity changes: 3 bottles at 1 make 3 for the line, the
  // order and the royalty, with no discount.
  const sale = await api.post('store-sell-order/add', {
    isMember: 1, customerName: member.name, customerPhone: member.phone, userId: member.id, customerId: '', businessDate: '2026-12-01 10:00:00',
    payType: 1, payTypeName: '现金', imgUrl: '', remark: '', orderAmount: 3, discountsAmount: 0, totalAmount: 3,
    detailList: [{ relatedId: product.id, relatedName: ginger, type: 1, singleType: 1, num: 3, singleNum: 3, price: 1, totalAmount: 3, imgUrl: '', packageId: '', packageName: '' }],
    royaltyList: [{ staffId: staff.id, staffName: '', totalAmount: 3 }],
  })
  // The reply's own code is checked, so that a refused sale stops the test here and does not turn
  // up later as a wrong stock figure.
  expect(sale).toMatchObject({ code: 200 })
}

/** Head office ships 80 bottles of the shampoo and the store receives them. */
async function receiveEighty(server: FastifyInstance, api: OwnerApi) {
  // The database belongs to this test alone, so the rate needs no resetting afterwards.
  await server.db.updateTable('store').set({ discount_rate: 1e6 }).where('id', '=', api.storeId).execute()
  const sku = (await api.get<Row[]>('goods-sku/list', { name: ginger, typeId: '' })).data[0]
  const placed = await api.post('order/add', orderBody([{ sku: sku as Record<string, string | number | null>, num: 80 }], 1))
  // This runs in the test process on the server's own database, without an HTTP call. The receipt
  // below must name the shipment number returned here, not the number of the placed order.
  const shipmentNo = await shipOrder(server.db, api.tenantId, String(placed.data.orderNo))
  expect(await api.post('store-stock-out-check/add', { orderNo: shipmentNo, ...receiptFlags })).toMatchObject({ code: 200 })
}

/**
 * Without `exact`, 门店 would also match longer button names that contain it, such as 门店信息.
 */
async function openHubTile(page: Page, tile: string) {
  await page.getByRole('button', { name: '门店', exact: true }).click()
  await page.getByRole('button', { name: tile }).click()
}

/**
 * The locator is looked up afresh at each use, so it stays valid after a new search, a step back
 * or a reload.
 */
const stockLine = (page: Page, name: string) => page.getByTestId('stock-line').filter({ hasText: name })

test('the stock query shows a product\'s figures after a sale and a receipt, its movements with labels, batch and balance, and its holders', async ({ page, server }) => {
  const api = await ownerApi(server)
  // The sale must come first: the balances then run 40 - 3 = 37 and 37 + 80 = 117. The other way
  // round they would be 120 and 117, and the rows below would change places.
  await sellThree(api)
  await receiveEighty(server, api)
  await signIn(page)
  await openHubTile(page, '库存查询')
  await page.getByPlaceholder('请输入产品名字').fill('生姜')
  await expect(page.getByTestId('stock-line')).toHaveCount(1)
  // 40 booked in at the start, 3 sold, 80 received; the 3 sold wait in the store for 孙悦
  await expect(stockLine(page, ginger)).toContainText('门店库存数：117')
  await expect(stockLine(page, ginger)).toContainText('顾客暂存数：3')
  // The actual stock is the store's figure and the customers' together: 117 + 3 = 120.
  await expect(stockLine(page, ginger)).toContainText('实有库存量：120')
  await expect(stockLine(page, ginger)).toContainText('单位：“瓶”')

  await stockLine(page, ginger).getByTestId('store-num').click()
  await expect(page.locator('.van-nav-bar__title', { hasText: '门店库存记录' })).toBeVisible()
  const movements = page.getByTestId('movement')
  // Receipt, sale and initial stock, newest first. Waiting for the count keeps the checks by
  // position from reading a half-loaded list.
  await expect(movements).toHaveCount(3)
  await expect(movements.nth(0)).toContainText('类型：采购入库')
  await expect(movements.nth(0)).toContainText('数量：80')
  // The balance is the one right after this movement, which is why the sale below shows 37 and not
  // today's 117.
  await expect(movements.nth(0)).toContainText('门店产品结存数：117')
  await expect(movements.nth(0)).toContainText(/批次：PC\d+/)
  await expect(movements.nth(1)).toContainText('类型：销售出库')
  await expect(movements.nth(1)).toContainText('数量：-3')
  await expect(movements.nth(1)).toContainText('门店产品结存数：37')
  await expect(movements.nth(1)).toContainText('经办人：王店长')
  await expect(movements.nth(2)).toContainText('类型：库存初始化')
  // the date only, and no batch on a sale
  await expect(movements.nth(0)).toContainText(/日期：\d{4}-\d{2}-\d{2}类型/)
  // The batch label runs straight into the next label, which shows that nothing stands between
  // them.
  await expect(movements.nth(1)).toContainText('批次：数量')
  await page.getByText('产品其他信息').click()
  await expect(page.getByText(/备案\/注册编号：\S+/)).toBeVisible()

  await page.goBack()
  await stockLine(page, ginger).getByTestId('user-num').click()
  await expect(page.locator('.van-nav-bar__title', { hasText: '顾客暂存明细' })).toBeVisible()
  const holder = page.getByTestId('holder').filter({ hasText: '孙悦' })
  await expect(holder).toContainText('3')
  await holder.click()
  await expect(page.locator('.van-nav-bar__title', { hasText: '顾客产品暂存记录' })).toBeVisible()
  await expect(page.getByTestId('held')).toHaveText('3')
  await expect(page.getByTestId('history-row').first()).toContainText('类型：购买')

  // a reload reopens the movements with what they showed
  await page.goBack()
  // Two steps back are needed: the first leaves the customer's records for the holders, the second
  // leaves the holders for the query.
  await page.goBack()
  await stockLine(page, ginger).getByTestId('store-num').click()
  await page.reload()
  await expect(page.getByTestId('movement')).toHaveCount(3)
  // On this page the figure stands on its own, so it is not looked up inside a stock line, and its
  // whole text must be 117.
  await expect(page.getByTestId('store-num')).toHaveText('117')
})

test('upgrading A to C moves A\'s stock and holdings to C, and the upgrade list shows the pair with its operator', async ({ page, server }) => {
  const api = await ownerApi(server)
  // No receipt in this test, so the upgrade finds 40 - 3 = 37 bottles in the store and 3 held for
  // 孙悦.
  await sellThree(api)
  await signIn(page)
  await openHubTile(page, '产品升级')
  // The submit button is absent until both products are picked; it is checked again after the
  // first pick and after the refused one.
  await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0)
  await page.getByTestId('pick-old').click()
  await page.getByTestId(`product-${ginger}`).locator('.product-pick-card__name').click()
  await expect(page.getByTestId('pick-old')).toContainText(ginger)
  await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0)

  // the old product cannot be the new one too
  await page.getByTestId('pick-new').click()
  await page.getByTestId(`product-${ginger}`).locator('.product-pick-card__name').click()
  await expect(page.getByText('新旧产品不能为同一款产品')).toBeVisible()
  await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0)

  // The refused choice leaves the new side unpicked, so the picker is opened once more.
  await page.getByTestId('pick-new').click()
  await page.getByTestId('product-旧款护发素').locator('.product-pick-card__name').click()
  await expect(page.getByTestId('picked')).toHaveCount(2)
  // The old product's card comes first and the new one's second.
  await expect(page.getByTestId('picked').nth(1)).toContainText('产品规格编码：CP099')
  await page.getByRole('button', { name: '提交' }).click()
  // Seeing the hub again shows that the submission has gone through; the stock is looked up only
  // then.
  await expect(page.getByRole('button', { name: '产品升级', exact: true })).toBeVisible()

  await page.getByRole('button', { name: '库存查询' }).click()
  await page.getByPlaceholder('请输入产品名字').fill('生姜')
  await expect(stockLine(page, ginger)).toContainText('门店库存数：0')
  await expect(stockLine(page, ginger)).toContainText('顾客暂存数：0')
  await page.getByPlaceholder('请输入产品名字').fill('护发素')
  // 5 of its own and the shampoo's 37; 孙悦's three bottles now hold the conditioner
  await expect(stockLine(page, '旧款护发素')).toContainText('门店库存数：42')
  await expect(stockLine(page, '旧款护发素')).toContainText('顾客暂存数：3')
  await stockLine(page, '旧款护发素').getByTestId('store-num').click()
  await expect(page.getByTestId('movement').first()).toContainText('类型：产品升级')
  // This is the quantity moved, not the balance of 42 that it leads to.
  await expect(page.getByTestId('movement').first()).toContainText('数量：37')
  await page.goBack()

  await page.getByText('产品升级记录').click()
  // beside the demo's upgrade of the old serum
  const upgrade = page.getByTestId('upgrade').filter({ hasText: `旧产品名称：${ginger}` })
  await expect(upgrade).toHaveCount(1)
  await expect(upgrade).toContainText(`旧产品名称：${ginger}`)
  await expect(upgrade).toContainText('新产品名称：旧款护发素')
  await expect(upgrade).toContainText('经办人：王店长')
  // The record must survive the loss of the page's own state.
  await page.reload()
  await expect(upgrade).toHaveCount(1)
})
