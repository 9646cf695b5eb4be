/*
 * Takes stock documents through their forms and compares the effect with the balances in the
 * server's own ledger. The helpers open a hub tile in a fresh document, fill the goods picker by
 * database id and choose a type, while each test reads its starting balance before it posts
 * anything. The first test books stock in and out and revokes the entry, the second asks for too
 * much, and the third gives a member products and tries to take them away again.
 */
import type { Locator, Page } from '@playwright/test'
import type { FastifyInstance } from 'fastify'
import { currentBalance, storeStock } from '../server/core/ledger'
import { expect, test } from './support/fixtures'
import { idOf } from './support/member-stock'
import { signIn } from './support/sign-in'

/**
 * Several pages can be in the document at once, so locators are confined to the page whose route
 * is named.
 */
const route = (page: Page, path: string) => page.locator(`[data-route="pages/${path}"]`)

/** A tile of the store hub, opened afresh from the hub's address. */
async function openHubTile(page: Page, tile: string) {
  await page.goto('about:blank')
  await page.goto('/#/pages/store-home/index')
  await page.getByRole('button', { name: tile, exact: true }).click()
}

/**
 * Typing alone leaves the box in editing; the blur ends the edit so that the stepper settles its
 * value.
 */
async function setQuantity(box: Locator, num: number) {
  const input = box.locator('.van-stepper__input')
  await input.fill(String(num))
  await input.blur()
}

/**
 * Builds the identity that the ledger functions take: the store with the lowest id, its tenant and
 * the admin user.
 */
async function storeOf(server: FastifyInstance) {
  const store = await server.db.selectFrom('store').select(['id', 'tenant_id']).orderBy('id').executeTakeFirstOrThrow()
  const admin = await server.db.selectFrom('user').select('id').where('account', '=', 'admin').executeTakeFirstOrThrow()
  return { tenantId: String(store.tenant_id), storeId: Number(store.id), userId: Number(admin.id) }
}

/** The store's stock of a product, read through the server's ledger. */
async function stockOf(server: FastifyInstance, name: string) {
  const auth = await storeOf(server)
  return currentBalance(server.db, storeStock, auth, { goods_id: await idOf(server, 'store_goods', name, auth.storeId) })
}

/** On a document form: the goods picker, quantities given on the cards, and "确定". */
async function pickGoods(page: Page, server: FastifyInstance, quantities: Record<string, number>, category?: string) {
  await page.getByText('添加产品').last().click()
  const picker = route(page, 'goods-list/index')
  if (category) await picker.getByRole('tab', { name: category }).click()
  const { storeId } = await storeOf(server)
  for (const [name, num] of Object.entries(quantities)) await setQuantity(picker.getByTestId(`card-${await idOf(server, 'store_goods', name, storeId)}`), num)
  await picker.getByRole('button', { name: '确定' }).click()
}

/**
 * The sheet is looked up on the whole page because it is not expected inside the form; the exact
 * match keeps to the one label.
 */
async function chooseType(form: Locator, page: Page, label: string) {
  await form.getByTestId('document-type').click()
  await page.locator('.van-action-sheet').getByText(label, { exact: true }).click()
}

test('a stock-in with batches and a stock-out move the store\'s stock, and revoking the stock-in takes it back', async ({ page, server }) => {
  // Triples the timeout, as this test passes through several pages and documents.
  test.slow()
  const [shampoo, spray] = [await stockOf(server, '生姜洗发水'), await stockOf(server, '头皮舒缓喷雾')]
  // The stock-out of 2 outlives the revoked stock-in, so the store must start with at least 2 to
  // end at zero or more.
  expect(shampoo).toBeGreaterThanOrEqual(2)
  await signIn(page)
  await openHubTile(page, '门店入库')
  const stockIn = route(page, 'stock-in/add')
  await expect(stockIn.locator('.van-field', { hasText: '经办人：' }).locator('input')).toHaveValue('王店长')
  await pickGoods(page, server, { 生姜洗发水: 5, 头皮舒缓喷雾: 1 })
  // The picker has to be gone before the form under it is used.
  await expect(route(page, 'goods-list/index')).toBeHidden()
  await expect(stockIn.getByTestId('document-total').locator('input')).toHaveValue('728')
  await chooseType(stockIn, page, '调拨入库')
  // a batch of blanks is none: the form names the line and keeps what was typed
  const { storeId } = await storeOf(server)
  const shampooId = await idOf(server, 'store_goods', '生姜洗发水', storeId)
  const sprayId = await idOf(server, 'store_goods', '头皮舒缓喷雾', storeId)
  await stockIn.getByTestId(`line-${shampooId}`).locator('.van-collapse-item__title').click()
  await stockIn.getByTestId(`batch-${shampooId}`).locator('input').fill('P2026')
  await stockIn.getByTestId(`line-${sprayId}`).locator('.van-collapse-item__title').click()
  // Only the spray's batch is blank, so the message must name that product, while the shampoo's
  // batch is kept for the second try.
  await stockIn.getByTestId(`batch-${sprayId}`).locator('input').fill('   ')
  await stockIn.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('名称：头皮舒缓喷雾，没有填写批次')).toBeVisible()
  await stockIn.getByTestId(`batch-${sprayId}`).locator('input').fill('Q7')
  await stockIn.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('新增成功！')).toBeVisible()
  // A successful submission empties the form, so the same lines cannot be sent again by another
  // tap.
  await expect(stockIn.locator('[data-testid^="line-"]')).toHaveCount(0)
  expect([await stockOf(server, '生姜洗发水'), await stockOf(server, '头皮舒缓喷雾')]).toEqual([shampoo + 5, spray + 1])

  await openHubTile(page, '门店出库')
  const stockOut = route(page, 'stock-out/add')
  await pickGoods(page, server, { 生姜洗发水: 2 })
  await chooseType(stockOut, page, '损耗出库')
  await stockOut.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('出库成功！')).toBeVisible()
  // The shampoo stands at 5 in and 2 out, so 3 above the start.
  expect(await stockOf(server, '生姜洗发水')).toBe(shampoo + 3)

  // the record list, then the revocation page
  const stockInDoc = await server.db.selectFrom('store_stock_in').select('order_no').orderBy('id', 'desc').executeTakeFirstOrThrow()
  const orderNo = String(stockInDoc.order_no)
  await openHubTile(page, '门店入库记录')
  const list = route(page, 'stock-in/index')
  await expect(list.getByTestId(`document-${orderNo}`)).toContainText('入库类型：调拨入库')
  // The status is empty before the revocation, which gives the later 已撤销 something to differ from.
  await expect(list.getByTestId(`document-${orderNo}`).getByTestId('document-status')).toHaveText('')
  await list.locator('.kiv-nav-bar__action', { hasText: '撤销' }).click()
  const revocation = route(page, 'stock-in/revocation')
  await revocation.getByTestId(`document-${orderNo}`).getByRole('button', { name: '撤销' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('撤销成功')).toBeVisible()
  await expect(revocation.getByTestId(`document-${orderNo}`)).toHaveCount(0)
  await page.goBack()
  await expect(list.getByTestId(`document-${orderNo}`).getByTestId('document-status')).toHaveText('已撤销')
  // Revoking adds opposite entries linked to the order and leaves the first ones in place: 5 and 1
  // come back as -5 and -1.
  const undone = await server.db.selectFrom(storeStock.table).select(['change_type', 'num']).where('reversal_of', '=', orderNo).orderBy('id').execute()
  expect(undone.map((row) => [Number(row.change_type), Number(row.num)])).toEqual([[18, -5], [18, -1]])
  // The stock-out still counts: the shampoo goes +5, -2, -5 and ends 2 below its start, while the
  // spray goes +1, -1 and is back where it began.
  expect([await stockOf(server, '生姜洗发水'), await stockOf(server, '头皮舒缓喷雾')]).toEqual([shampoo - 2, spray])

  await list.getByTestId(`document-${orderNo}`).getByRole('link').click()
  const detail = route(page, 'stock-in/detail')
  await expect(detail.getByText('入库类型：调拨入库')).toBeVisible()
  // After a reload the detail page can rely only on its address, so the batch number below comes
  // from the stored document.
  await page.reload()
  await expect(route(page, 'stock-in/detail').getByText(`入库单号：${orderNo}`)).toBeVisible()
  await route(page, 'stock-in/detail').getByText('1-生姜洗发水').click()
  await expect(route(page, 'stock-in/detail').getByText('批次号：P2026')).toBeVisible()
})

test('a stock-out beyond the balance is refused with a message, and the form keeps what was typed', async ({ page, server }) => {
  const balance = await stockOf(server, '旧款护发素')
  await signIn(page)
  await openHubTile(page, '门店出库')
  const stockOut = route(page, 'stock-out/add')
  // One more than the balance is the smallest quantity that must be refused: with 4 in stock it
  // asks for 5.
  await pickGoods(page, server, { 旧款护发素: balance + 1 })
  await chooseType(stockOut, page, '调拨出库')
  await stockOut.locator('.van-field', { hasText: '备注：' }).locator('input').fill('退回总部')
  await stockOut.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('旧款护发素库存不足')).toBeVisible()
  await expect(stockOut.locator('.van-field', { hasText: '备注：' }).locator('input')).toHaveValue('退回总部')
  await expect(stockOut.getByText('1-旧款护发素')).toBeVisible()
  // The refused document must leave no trace in the ledger.
  expect(await stockOf(server, '旧款护发素')).toBe(balance)
})

test('a member initialisation gives the member products that the take-away can now take', async ({ page, server }) => {
  await signIn(page)
  await openHubTile(page, '会员初始化入库')
  const form = route(page, 'member-init/add')
  await pickGoods(page, server, { 防脱精华液: 1 }, '精华')
  // Submitted without a member on purpose; the goods already picked must survive the message.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请选择会员')).toBeVisible()
  await form.getByTestId('init-member').click()
  // the picker hands the member back: its rows lead nowhere, so they carry no arrow
  await expect(page.locator('.member-list__row').first()).toBeVisible()
  await expect(page.locator('.member-list__arrow')).toHaveCount(0)
  await page.getByPlaceholder('请输入会员名字、手机号').fill('刘洋')
  await page.locator('.member-list__row', { hasText: '刘洋' }).click()
  await expect(form.getByTestId('init-member').locator('input')).toHaveValue('刘洋')

  // the line's panel opens on a tap: its price, subtotal and quantity box, and closes again
  const line = form.locator('[data-testid^="line-"]')
  await line.getByText('1-防脱精华液').click()
  const subtotal = line.getByText(/^小计：¥/)
  await expect(subtotal).toBeVisible()
  // Taken while the quantity is still 1, so the subtotal equals the unit price and later amounts
  // can be worked out from it.
  const price = Number((await subtotal.textContent())?.replace('小计：¥', ''))
  await setQuantity(line, 2)
  await expect(line.getByText('1-防脱精华液 数量：x2')).toBeVisible()
  // The line's subtotal and the document's total must both follow the quantity; with a single line
  // they are the same amount.
  await expect(subtotal).toHaveText(`小计：¥${price * 2}`)
  await expect(form.getByTestId('document-total')).toHaveText(`总价：${price * 2}`)
  await line.getByText('1-防脱精华液').click()
  await expect(subtotal).toBeHidden()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('新增成功！')).toBeVisible()

  await openHubTile(page, '会员初始化入库记录')
  // The newest document is expected at the top of the list.
  await expect(route(page, 'member-init/index').locator('[data-testid^="document-"]').first()).toContainText('顾客姓名：刘洋')
  await route(page, 'member-init/index').locator('[data-testid^="document-"]').first().click()
  // The order number is part of the address, which lets the reloaded page find its document.
  await expect(page).toHaveURL(/member-init\/detail\?orderNo=/)
  await page.reload()
  await expect(page.getByTestId('document-line')).toContainText('1-防脱精华液 数量：x2')

  await page.goto('about:blank')
  await page.goto('/#/pages/index/index')
  await page.getByText('领用登记', { exact: true }).click()
  await page.locator('.van-field', { hasText: /^\*?会员：/ }).click()
  await page.getByPlaceholder('请输入会员名字、手机号').fill('刘洋')
  await page.locator('.member-list__row', { hasText: '刘洋' }).click()
  await page.getByText('添加产品').click()
  const holding = page.getByTestId('holding-防脱精华液')
  await expect(holding).toBeVisible()
  await holding.locator('.van-stepper__plus').click()
  await holding.locator('.van-stepper__plus').click()
  // The member was given 2, so the second tap reaches the limit and the plus is disabled. Had the
  // member held any of this product before, it would still be enabled here.
  await expect(holding.locator('.van-stepper__plus')).toBeDisabled()
})
