/*
 * Drives an adverse-reaction report through the browser, from the empty form to the saved detail,
 * with the member's stock prepared by `holdThree`. The helpers fill the `.reaction-add` form, so
 * it must be open before they run, and the test calls them in the order the page allows: a member
 * first, then a product of that member. A listener gathers the bodies posted to the add endpoint
 * in one array. While empty it shows that a refused form sent nothing; later its first entry shows
 * what the accepted form sent.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { holdThree } from './support/member-stock'
import { signIn } from './support/sign-in'

// a 2 × 2 PNG: enough for the storage host to keep and the browser to draw
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

const form = (page: Page) => page.locator('.reaction-add')
/**
 * `hasText` matches part of a text, so the labels are passed with their closing colon to single
 * out one field.
 */
const field = (page: Page, label: string) => form(page).locator('.van-field', { hasText: label })

/**
 * Needs a name that the search narrows to one member. The last check waits until the form has
 * taken the name over, so a caller can go on to fields that depend on the member.
 */
async function pickMember(page: Page, name: string) {
  await field(page, '不良反应者姓名：').click()
  await page.getByPlaceholder('请输入会员名字、手机号').fill(name)
  await expect(page.locator('.member-list__row')).toHaveCount(1)
  await page.locator('.member-list__row', { hasText: name }).click()
  await expect(field(page, '不良反应者姓名：').locator('input')).toHaveValue(name)
}

/**
 * Works only after a member is picked, because the product card is absent until then. It expects
 * exactly one line afterwards, so the form must hold no product line when it is called.
 */
async function pickSpray(page: Page) {
  await form(page).getByText('选择产品').click()
  await page.locator('.member-inventory__row', { hasText: '头皮舒缓喷雾' }).click()
  await expect(form(page).getByTestId('reaction-line')).toHaveCount(1)
}

/**
 * Confirms whatever date the picker opens with and checks its shape, not its value, so the result
 * does not depend on the day of the run.
 */
async function pickToday(page: Page, label: string) {
  await field(page, label).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(field(page, label).locator('input')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
}

test('a full report with a held product and an attachment shows in the list and in its detail with the signed-in reporter', async ({ page, server }) => {
  await holdThree(server)
  await signIn(page)
  await page.getByRole('button', { name: '会员', exact: true }).click()
  await page.getByText('异常反应上报', { exact: true }).click()
  await expect(page.getByPlaceholder('请输入不良反应者姓名')).toBeVisible()
  await page.getByText('上报异常', { exact: true }).click()
  await expect(field(page, '报告人姓名：').locator('input')).toHaveValue('王店长')

  // nothing is sent while the rules fail
  const posted: string[] = []
  // Registered before the first submit, otherwise a request sent by that click would go unseen. A
  // request without a body is recorded as an empty string, so it still counts as sent.
  page.on('request', (request) => request.url().includes('/store-member-exception/add') && posted.push(request.postData() ?? ''))
  await form(page).getByRole('button', { name: '提交' }).click()
  await expect(form(page).getByText('请选择会员')).toBeVisible()
  await expect(form(page).getByText('请选择附件')).toBeVisible()
  // Read after both messages are visible: by then the rules have run, so an empty array means the
  // submit was stopped in the page.
  expect(posted).toEqual([])

  // the product card comes with the member; another member takes the product line with them
  await expect(form(page).getByText('选择产品')).toHaveCount(0)
  await pickMember(page, '孙悦')
  await expect(field(page, '不良反应者电话：').locator('input')).toHaveValue('13811110004')
  await expect(field(page, '最后护理时间：').locator('input')).toHaveValue(/^\d{4}-\d{2}-\d{2} /)
  await pickSpray(page)
  await pickMember(page, '刘洋')
  await expect(form(page).getByTestId('reaction-line')).toHaveCount(0)
  await pickMember(page, '孙悦')
  await pickSpray(page)
  // The stock of the picked product, three as held by the member, is filled in by the page and
  // compared as text.
  await expect(field(page, '顾客库存：').locator('input')).toHaveValue('3')

  await pickToday(page, '发现/获知日期：')
  await field(page, '严重程度：').click()
  // Part matches are possible here too, and closed sheets may stay in the document, so the options
  // are cut down to the visible ones and the first is taken.
  await page.locator('.van-action-sheet__item', { hasText: '严重' }).filter({ visible: true }).first().click()
  await expect(field(page, '严重程度：').locator('input')).toHaveValue('严重')
  await field(page, '不良反应描述：').locator('input').fill('头皮红肿瘙痒')
  await field(page, '医疗机构诊断：').locator('input').fill('接触性皮炎')
  // The wait starts before the file is set and is awaited afterwards; started later, it could miss
  // a quick upload.
  const uploaded = page.waitForResponse((response) => response.request().method() === 'POST' && new URL(response.url()).pathname.startsWith('/oss/'))
  await form(page).locator('.van-uploader__input').setInputFiles({ name: 'diagnosis.png', mimeType: 'image/png', buffer: PHOTO })
  expect((await uploaded).status()).toBe(200)
  // The uploader masks a picture while its upload is pending or has failed, so no mask means the
  // picture is ready to be submitted.
  await expect(form(page).locator('.van-uploader__mask')).toHaveCount(0)
  await field(page, '批次号：').locator('input').fill('B20261201')
  await pickToday(page, '开始使用日期：')
  await pickToday(page, '停用日期：')
  await field(page, '处理人：').locator('input').fill('王店长')
  await pickToday(page, '处理日期：')
  await field(page, '分析评价：').locator('input').fill('停用后好转')
  // The anchored pattern takes the option with exactly this text, not one that merely contains it.
  await form(page).locator('.van-radio', { hasText: /^好转$/ }).click()
  await form(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('新增成功！')).toBeVisible()
  // Index 0 is this submit, since the refused one added nothing. `toMatchObject` ignores further
  // fields but compares array lengths, so exactly one product line must have been sent.
  expect(JSON.parse(posted[0])).toMatchObject({ customerName: '孙悦', imgUrl: expect.stringMatching(/^finance_voucher_img\//), detailList: [{ goodsName: '头皮舒缓喷雾', batchNo: 'B20261201' }] })

  // back on the list, which starts again with the new report first
  const row = page.getByTestId('reaction-row').first()
  // A count of one also shows that the report was saved once, not twice.
  await expect(page.getByTestId('reaction-row').filter({ hasText: '不良反应者姓名：孙悦' })).toHaveCount(1)
  await expect(row).toContainText('报告人姓名：王店长')
  await expect(row).toContainText('报告人电话：13800138000')
  await expect(row).toContainText('不良反应者姓名：孙悦')
  await row.click()
  const detail = page.locator('.reaction-detail')
  await expect(detail).toContainText('报告门店： 岚沐禾·静安店')
  await expect(detail).toContainText('报告人姓名： 王店长')
  await expect(detail).toContainText('严重程度： 严重')
  await expect(detail).toContainText('处理结果： 好转')
  await expect(detail.getByTestId('reaction-line')).toContainText('头皮舒缓喷雾')
  await expect(detail.getByTestId('reaction-line')).toContainText('批次号： B20261201')
  await expect(detail.getByTestId('reaction-line')).toContainText('顾客库存： 3')
  const picture = detail.locator('.kiv-detail__row--picture img')
  // A broken picture also counts as complete, but its natural width is 0; the uploaded one has a
  // width of 2. Polling gives it time to load.
  await expect.poll(() => picture.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)

  // A reload drops what the page held in memory, so the detail has to be built again without the
  // list.
  await page.reload()
  await expect(page.locator('.reaction-detail')).toContainText('不良反应者姓名： 孙悦')
  await expect(page.locator('.reaction-detail')).toContainText('报告人电话： 13800138000')
})
