/*
 * Walks the store's catalogue from the hub: own products, head-office products, services and
 * packages are added, delisted, edited and listed again. The small locators at the top narrow each
 * step to one page, form field or card, and the flows pass from list to editor to picker and back.
 * Results are read from the page, often after a reload, and in several tests from the stored row
 * as well, where an amount typed in yuan appears multiplied by 1,000,000. Two tests end in the
 * front desk's pickers, to show that a catalogue change reaches them.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { signIn } from './support/sign-in'

// a 2 × 2 PNG: enough for the storage host to keep and the browser to draw
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

/**
 * Keeps a lookup inside one page's element, so that an equal label or button on another page in
 * the document does not match.
 */
const route = (page: Page, path: string) => page.locator(`[data-route="pages/${path}"]`)
/**
 * hasText matches part of the text, so several fields can fit; first() takes the earliest in
 * document order.
 */
const field = (scope: Locator, label: string) => scope.locator('.van-field', { hasText: label }).first()
const card = (scope: Locator, name: string) => scope.getByTestId(`catalogue-${name}`)

/**
 * Needs a signed-in page that shows the 门店 button.
 */
async function openHubTile(page: Page, tile: string) {
  await page.getByRole('button', { name: '门店', exact: true }).click()
  await page.getByRole('button', { name: tile }).click()
}

/** Opens a page by its address, as a fresh start of the app on it does. */
async function openAddress(page: Page, address: string) {
  // A change of the hash alone would not reload the document, so the blank page comes first.
  await page.goto('about:blank')
  await page.goto(address)
}

/**
 * Hidden sheets can stay in the document with equal choices; the visible filter keeps the click on
 * the open one.
 */
async function pick(page: Page, choice: string) {
  await page.locator('.van-action-sheet__item', { hasText: choice }).filter({ visible: true }).first().click()
}

/**
 * Most dialogs here are answered with 确定; the switch of product kind asks for 是 instead.
 */
async function confirm(page: Page, button = '确定') {
  await page.locator('.van-dialog').getByRole('button', { name: button }).click()
}

test('an own product is added with a picture, repriced while delisted, listed again and sold at its new price', async ({ page, server }) => {
  await signIn(page)
  await openHubTile(page, '产品服务列表')
  const list = route(page, 'product-service/index')
  await list.locator('.kiv-tab__item', { hasText: '门店产品' }).click()
  await expect(card(list, '生姜洗发水')).toBeVisible()
  await list.getByText('添加产品').click()

  const editor = route(page, 'product-service/add-product')
  // The switch empties the form, so it comes before the first field is filled.
  await editor.locator('.kiv-tab__item', { hasText: '添加门店产品' }).click()
  await expect(page.getByText('切换后当前页面所填信息将清空， 是否切换')).toBeVisible()
  await confirm(page, '是')
  await field(editor, '产品名称：').locator('input').fill('玫瑰护发精油')
  await field(editor, '规格编码：').locator('input').fill('ZY-001')
  await field(editor, '产品单位：').locator('input').fill('瓶')
  await field(editor, '产品单价：').locator('input').fill('66.6')
  await field(editor, '产品类型：').click()
  await pick(page, '洗护')
  // The comma typed here is the full-width one, and the stored row below must still hold two
  // separate tags.
  await field(editor, '产品标签：').locator('input').fill('玫瑰，精油')
  // The wait starts before the file is set; started afterwards, it could miss a quick upload and
  // run into its timeout.
  const uploaded = page.waitForResponse((response) => response.request().method() === 'POST' && new URL(response.url()).pathname.startsWith('/oss/'))
  await editor.locator('.van-uploader__input').setInputFiles({ name: 'oil.png', mimeType: 'image/png', buffer: PHOTO })
  // Submitting waits for the upload's answer, so the picture is on the storage host before the
  // product is saved.
  expect((await uploaded).status()).toBe(200)
  await editor.getByRole('button', { name: '提交' }).click()

  await expect(card(list, '玫瑰护发精油')).toBeVisible()
  const stored = await server.db.selectFrom('store_goods').selectAll().where('name', '=', '玫瑰护发精油').executeTakeFirstOrThrow()
  // An own product has source 1 and no SKU, unlike the head-office one in the next test with
  // source 2 and a sku_id. Its tags are stored as the text of a JSON array.
  expect(stored).toMatchObject({ goods_source: 1, sku_id: null, tags: '["玫瑰","精油"]', type_name: '洗护' })
  // The column holds a path that starts with the folder, not a full web address.
  expect(String(stored.img_url)).toMatch(/^product_img\//)

  await card(list, '玫瑰护发精油').getByRole('button', { name: '操作下架' }).click()
  await expect(page.getByText('是否下架')).toBeVisible()
  await confirm(page)
  await expect(page.getByText('操作成功！')).toBeVisible()
  await card(list, '玫瑰护发精油').getByRole('button', { name: '编辑' }).click()
  await expect(field(editor, '产品名称：').locator('input')).toHaveValue('玫瑰护发精油')
  await field(editor, '产品单价：').locator('input').fill('77.7')
  await editor.getByRole('button', { name: '提交' }).click()
  // The new price has to show while the product is still delisted; listing it again is a separate
  // step.
  await expect(card(list, '玫瑰护发精油')).toContainText('￥77.7')
  await card(list, '玫瑰护发精油').getByRole('button', { name: '操作上架' }).click()
  await confirm(page)
  // The button's change back to 操作下架 tells that the listing has gone through, so the reload below
  // does not overtake it.
  await expect(card(list, '玫瑰护发精油').getByRole('button', { name: '操作下架' })).toBeVisible()

  await page.reload()
  await list.locator('.kiv-tab__item', { hasText: '门店产品' }).click()
  await expect(card(list, '玫瑰护发精油')).toContainText('上架')

  // The last check leaves the catalogue: the sales register's own picker must offer the product at
  // 77.7, not at the first price of 66.6.
  await openAddress(page, '/#/pages/sales-register/index')
  await page.getByText('添加消费项目').click()
  await page.locator('.kiv-tab__item', { hasText: '门店产品' }).filter({ visible: true }).click()
  await expect(page.getByTestId('item-玫瑰护发精油')).toContainText('￥77.7')
})

test('a head-office product is taken over through the head-office picker, its own fields filled and locked', async ({ page, server }) => {
  await signIn(page)
  await openHubTile(page, '产品服务列表')
  const list = route(page, 'product-service/index')
  await list.locator('.kiv-tab__item', { hasText: '门店产品' }).click()
  await list.getByText('添加产品').click()
  const editor = route(page, 'product-service/add-product')
  // Registered before the click that opens the picker, so that its first request cannot slip by.
  const firstPage = page.waitForRequest((request) => request.url().includes('/goods-sku/page'))
  await field(editor, '产品名称：').click()

  const picker = route(page, 'product-service/company-product')
  expect(new URL((await firstPage).url()).searchParams.get('size')).toBe('8')
  // The first request asks for 8 entries, so ten rows mean that a second load has added the other
  // 2.
  await expect(picker.locator('[data-testid^="sku-"]')).toHaveCount(10)
  await picker.getByPlaceholder('请输入名称').fill('何首乌')
  // Waiting for a single row makes sure the search has taken effect before the click, so the list
  // no longer shifts under it.
  await expect(picker.locator('[data-testid^="sku-"]')).toHaveCount(1)
  await picker.getByTestId('sku-何首乌养发膏').locator('.product-pick-card__name').click()

  await expect(field(editor, '产品名称：').locator('input')).toHaveValue('何首乌养发膏')
  await expect(field(editor, '规格编码：').locator('input')).toHaveValue('JT101')
  await expect(field(editor, '产品类型：').locator('input')).toHaveValue('护理')
  await expect(field(editor, '产品标签：').locator('input')).toHaveValue('养发,草本')
  // These fields come from the head-office product and stay locked; the price is the one filled in
  // by the store below.
  for (const label of ['规格编码：', '产品单位：', '产品描述：']) await expect(field(editor, label).locator('input')).toHaveAttribute('readonly')
  // Without a file input the picture cannot be replaced either.
  await expect(editor.locator('.van-uploader__input')).toHaveCount(0)
  await field(editor, '产品单价：').locator('input').fill('158')
  await editor.getByRole('button', { name: '提交' }).click()

  await expect(list).toBeVisible()
  const stored = await server.db.selectFrom('store_goods').selectAll().where('name', '=', '何首乌养发膏').executeTakeFirstOrThrow()
  const sku = await server.db.selectFrom('goods_sku').selectAll().where('name', '=', '何首乌养发膏').executeTakeFirstOrThrow()
  // The typed 158 is stored as 158 × 1,000,000. The id and registration number are compared with
  // the SKU's own row, so the test does not depend on their values.
  expect(stored).toMatchObject({ goods_source: 2, sku_id: sku.id, commodity_code: 'JT101', retail_price: 158_000_000, registration_no: sku.registration_no })
})

test('a service is added with its detail written in the editor, goes first, and opens in its editor with that detail once delisted', async ({ page, server }) => {
  await signIn(page)
  await openHubTile(page, '产品服务列表')
  const list = route(page, 'product-service/index')
  await list.getByText('添加服务').click()
  const editor = route(page, 'product-service/add-service')
  // An empty form is submitted first to see the required-field message; the same form is then
  // filled in.
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(editor.getByText('请输入服务名称')).toBeVisible()

  await field(editor, '服务名称：').locator('input').fill('艾草头疗')
  await field(editor, '规格编码：').locator('input').fill('FW-100')
  await field(editor, '服务单价：').locator('input').fill('158.8')
  await field(editor, '服务时长：').click()
  await pick(page, '40分钟/次')
  await field(editor, '手工费(元/次)：').locator('input').fill('25')
  await field(editor, '服务描述：').locator('input').fill('温经散寒')
  await field(editor, '服务标签：').locator('input').fill('草本,头疗')
  await editor.locator('.van-uploader__input').setInputFiles({ name: 'moxa.png', mimeType: 'image/png', buffer: PHOTO })
  // This field shows no text of the detail, only its state: 请输入 while empty and 点击修改 once
  // something is written.
  await expect(field(editor, '服务详情：')).toContainText('请输入')
  await field(editor, '服务详情：').click()
  const writer = route(page, 'kiv-editor/index')
  await writer.locator('.ql-editor').click()
  // Keyboard input goes to whatever has the focus, so the click into the editor area must come
  // first.
  await page.keyboard.type('艾草温养，四十分钟')
  await writer.getByRole('button', { name: '保存' }).click()
  await expect(field(editor, '服务详情：')).toContainText('点击修改')
  await editor.getByRole('button', { name: '提交' }).click()

  // Only the first card is looked at, which proves that a new service goes to the top of the list.
  await expect(list.locator('.catalogue-card__name').first()).toHaveText('艾草头疗')
  const stored = await server.db.selectFrom('store_service').selectAll().where('name', '=', '艾草头疗').executeTakeFirstOrThrow()
  // 158.8 becomes 158,800,000, the choice 40分钟/次 becomes the number 40, and the tags stay as
  // typed, unlike a product's JSON array.
  expect(stored).toMatchObject({ price: 158_800_000, service_time: 40, tags: '草本,头疗' })
  // A containment check, since a rich-text editor stores markup around the words.
  expect(String(stored.detail)).toContain('艾草温养，四十分钟')

  await card(list, '艾草头疗').getByRole('button', { name: '操作下架' }).click()
  await confirm(page)
  await card(list, '艾草头疗').getByRole('button', { name: '编辑' }).click()
  await expect(field(editor, '服务名称：').locator('input')).toHaveValue('艾草头疗')
  await field(editor, '服务详情：').click()
  // Locators are resolved at each use, so the one made for the first visit also finds the editor
  // opened now.
  await expect(writer.locator('.ql-editor')).toContainText('艾草温养，四十分钟')
})

test('"置顶" on the third service puts it first after a save and a reload, the others in their order', async ({ page }) => {
  await signIn(page)
  await openHubTile(page, '产品服务列表')
  const list = route(page, 'product-service/index')
  // A function, so that each call reads the list afresh. allInnerTexts does not wait for anything,
  // which is why the count of five is awaited before both calls.
  const names = () => list.locator('.catalogue-card__name').allInnerTexts()
  await expect(list.locator('.catalogue-card')).toHaveCount(5)
  const before = await names()
  await list.getByRole('button', { name: '调整排序' }).click()
  // nth counts from 0, so 2 is the third card.
  await list.locator('.catalogue-card').nth(2).getByRole('button', { name: '置顶' }).click()
  await list.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // The sort button's return shows that sorting mode has ended before the page is reloaded.
  await expect(list.getByRole('button', { name: '调整排序' })).toBeVisible()

  await page.reload()
  await expect(list.locator('.catalogue-card')).toHaveCount(5)
  // With A B C D E before, the order must be C A B D E: only the third moves, and the rest keep
  // their places among themselves.
  expect(await names()).toEqual([before[2], before[0], before[1], before[3], before[4]])
})

test('a service package with a gift shows its three totals, is saved, edited with every line and offered at the front desk', async ({ page, server }) => {
  // Fixes the price at 100.1 and the hand fee at 10 in stored units, so the sums below are known.
  // The fraction lets a rounding error in the totals show.
  await server.db.updateTable('store_service').set({ price: 100_100_000, service_charge: 10_000_000 }).where('name', '=', '肩颈放松').execute()
  await signIn(page)
  await openHubTile(page, '套餐列表')
  const list = route(page, 'meal-list/index')
  await list.getByText('添加套餐').click()
  const editor = route(page, 'meal-list/handle')

  // Pressed before a listing type is chosen, this only brings up a prompt; the picker opens for
  // the same button further down, once the type is set.
  await editor.getByText('添加项目').click()
  await expect(page.getByText('请选择上架类型')).toBeVisible()
  await field(editor, '套餐名称：').locator('input').fill('肩颈放松双人套餐')
  await field(editor, '套餐类型：').click()
  await pick(page, '服务套餐')
  await field(editor, '套餐编码：').locator('input').fill('TC-100')
  await field(editor, '上架类型：').click()
  await pick(page, '服务')
  await field(editor, '套餐标签：').locator('input').fill('放松,双人')
  await field(editor, '套餐描述：').locator('input').fill('两位同行')
  await editor.locator('.van-uploader__input').setInputFiles({ name: 'pack.png', mimeType: 'image/png', buffer: PHOTO })

  const picker = route(page, 'consume-list/index')
  await editor.getByText('添加项目').click()
  // The type chosen in the editor already narrows the picker to services, so it has no tabs to
  // switch kinds.
  await expect(picker.locator('.kiv-tab__item')).toHaveCount(0)
  await picker.getByTestId('item-肩颈放松').locator('.van-stepper__plus').click()
  await picker.getByTestId('item-草本养发护理').locator('.van-stepper__plus').click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(editor.locator('[data-testid^="line-"]')).toHaveCount(2)
  // The picker gave each service a quantity of 1; this press makes it 2.
  await editor.getByTestId('line-肩颈放松').locator('.van-stepper__plus').click()
  // Marks the line as a gift: it drops out of the package price but still counts in the original
  // price and in the hand fee.
  await editor.getByTestId('line-草本养发护理').getByRole('radio', { name: '是' }).click()

  // 2 × 100.1 + 1 × 268, the gift at 0; hand fees 2 × 10 + 1 × 40
  await expect(field(editor, '套餐原价：').locator('input')).toHaveValue('468.2')
  // The original price less the gift: 468.2 − 268 = 200.2.
  await expect(field(editor, '套餐优惠价：').locator('input')).toHaveValue('200.2')
  await expect(field(editor, '套餐手工费：').locator('input')).toHaveValue('60')
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('新增成功！')).toBeVisible()
  await expect(list.getByTestId('catalogue-肩颈放松双人套餐')).toContainText('套餐时长：100分钟')

  await page.reload()
  const listed = list.getByTestId('catalogue-肩颈放松双人套餐')
  await expect(listed).toContainText('上架')
  await listed.getByRole('button', { name: '操作下架' }).click()
  await confirm(page)
  await listed.getByRole('button', { name: '编辑' }).click()
  await expect(field(editor, '套餐名称：').locator('input')).toHaveValue('肩颈放松双人套餐')
  await expect(editor.locator('[data-testid^="line-"]')).toHaveCount(2)
  // 2 × 100.1, so the quantity has survived saving as well as the price; the line below does the
  // same for the gift's 0.
  await expect(editor.getByTestId('line-肩颈放松')).toContainText('小计：200.2')
  await expect(editor.getByTestId('line-草本养发护理')).toContainText('单价优惠价：0')
  await expect(field(editor, '套餐标签：').locator('input')).toHaveValue('放松,双人')
  await field(editor, '套餐描述：').locator('input').fill('两位同行，更划算')
  // This time the package is listed through the form's own status field instead of the card's
  // button, and the front desk check below relies on it.
  await field(editor, '套餐状态：').getByRole('radio', { name: '上架' }).click()
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('修改成功！')).toBeVisible()

  // the front desk's item picker in its service mode, as the service registration opens it
  const lines: unknown[] = []
  // Attached before the page is opened, so that no answer is missed; the records of each matching
  // response are gathered in lines.
  page.on('response', async (response) => {
    if (response.url().includes('/store-package/page-detail')) lines.push(...(await response.json()).data.records)
  })
  await openAddress(page, '/#/pages/consume-list/index?type=service')
  await page.locator('.kiv-tab__item', { hasText: '门店套餐' }).filter({ visible: true }).click()
  await expect(page.getByTestId('item-肩颈放松双人套餐')).toContainText('￥200.2')
  const offered = lines.find((record) => (record as { name: string }).name === '肩颈放松双人套餐') as { detailList: { id: number; serviceType: number }[] }
  // One entry per package line, not per unit: the service taken twice still appears once.
  expect(offered.detailList.map((entry) => entry.serviceType)).toEqual([2, 2])
  expect(offered.detailList.every((entry) => entry.id > 0)).toBe(true)
})
