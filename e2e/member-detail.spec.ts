/*
 * Follows a member's detail page from a sale to the black list, and a hair archive from its first
 * entry to its second. Members are looked up in the database by name, and the sale is posted
 * straight to the server, so the page has a record to show before it opens. The browser steps then
 * compare what is displayed with the requests the page sends. Both tests reach the detail through
 * openMemberDetail, and saveArchive returns the body it saw posted so that two saves can be
 * compared. Reloads in between separate what the server stored from what the page merely held.
 */
import type { Page } from '@playwright/test'
import type { FastifyInstance } from 'fastify'
import { issueToken } from '../server/core/auth'
import { formatDateTime } from '../server/core/time'
import { expect, test } from './support/fixtures'
import { signIn } from './support/sign-in'
import { watchBus } from './support/watch'

// a 2 × 2 PNG: enough for the storage host to keep and the browser to draw
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

async function memberNamed(server: FastifyInstance, name: string) {
  // With several members of one name the lowest id wins, and a missing name throws here instead of
  // failing later as an empty list.
  return server.db.selectFrom('store_member').select(['id', 'phone']).where('name', '=', name).orderBy('id').executeTakeFirstOrThrow()
}

/** A sale of one service to the member today, posted to the server as the sales page posts it. */
async function sellToday(server: FastifyInstance, member: { id: unknown; phone: unknown }, name: string) {
  const admin = await server.db.selectFrom('user').select(['id', 'tenant_id']).where('account', '=', 'admin').executeTakeFirstOrThrow()
  const store = await server.db.selectFrom('store').select('id').orderBy('id').executeTakeFirstOrThrow()
  // Service and staff are both taken from the store named in the request header, so the order does
  // not mix records of two stores.
  const service = await server.db.selectFrom('store_service').select(['id', 'name']).where('store_id', '=', store.id).orderBy('id').executeTakeFirstOrThrow()
  const staff = await server.db.selectFrom('store_staff').select(['id', 'name']).where('store_id', '=', store.id).orderBy('id').executeTakeFirstOrThrow()
  const token = await issueToken(server.db, Number(admin.id), String(admin.tenant_id), 600)
  // inject runs the request through the server's own routes without a network connection, so the
  // browser and its request listeners see nothing of this sale.
  const reply = await server.inject({
    method: 'POST',
    url: '/api/vemo-store/store-sell-order/add',
    headers: { 'Blade-Auth': token, 'Tenant-Id': String(admin.tenant_id), 'Current-Store-Id': String(store.id) },
    payload: {
      isMember: 1, customerName: name, customerPhone: member.phone, userId: member.id, customerId: '', businessDate: `${formatDateTime(new Date()).slice(0, 10)} 10:00:00`,
      payType: 1, payTypeName: '现金', imgUrl: '', remark: '', orderAmount: 10, discountsAmount: 0, totalAmount: 10,
      detailList: [{ relatedId: service.id, relatedName: service.name, type: 2, singleType: 2, num: 1, singleNum: 1, price: 10, totalAmount: 10, imgUrl: '', packageId: '', packageName: '' }],
      royaltyList: [{ staffId: staff.id, staffName: staff.name, totalAmount: 10 }],
    },
  })
  // The reply carries its own code in the body; checking it here makes a refused sale fail at once
  // rather than as a missing calendar mark.
  expect(reply.json()).toMatchObject({ code: 200 })
}

async function openMemberDetail(page: Page, name: string) {
  await page.getByRole('button', { name: '会员', exact: true }).click()
  await page.getByText('会员列表·档案').click()
  await page.getByPlaceholder('请输入会员名字、手机号').fill(name)
  // The filter takes effect some time after typing. Waiting for a single row keeps the tap from
  // landing on a list that is about to change.
  await expect(page.locator('.member-list__row')).toHaveCount(1)
  await page.locator('.member-list__row', { hasText: name }).click()
  await expect(page.getByTestId('member-name')).toHaveText(name)
}

/**
 * A marked cell's text holds the day and then the count below it, so an exact match on the day
 * would fail. On the 5th with one sale the text starts "51": the pattern ^5 accepts it, while it
 * rejects "15".
 */
const todayCell = (page: Page) => page.locator('.van-calendar__day.record-calendar__marked', { hasText: new RegExp(`^${new Date().getDate()}`) })

test('the member detail marks the day of a sale, saves the profile and puts the member on the black list', async ({ page, server }) => {
  const member = await memberNamed(server, '赵敏')
  // The sale has to exist before the calendar is opened, since its mark and the count of 1 checked
  // below come from it.
  await sellToday(server, member, '赵敏')
  const emitted = await watchBus(page)
  await signIn(page)
  await openMemberDetail(page, '赵敏')
  await page.getByText('小程序会员资料 >>').click()
  await expect(page.locator('[data-field="name"]')).toHaveText('姓名： 赵敏')
  await expect(page.locator('[data-field="sex"]')).toHaveText('性别： 女')
  await page.goBack()

  await page.locator('.kiv-tab__item', { hasText: '消费记录' }).click()
  await expect(todayCell(page)).toBeVisible()
  await expect(todayCell(page).locator('.van-calendar__bottom-info')).toHaveText('1')
  // the day opens that day's sales of the member, without search and filters; the marks load again
  const again = page.waitForRequest((request) => request.url().includes('/store-sell-order/record'))
  // Both waits are set up before the tap because waitForRequest sees only requests sent after it
  // is called.
  const listed = page.waitForRequest((request) => request.url().includes('/store-sell-order/page'))
  await todayCell(page).click()
  const asked = new URL((await listed).url()).searchParams
  // Query parameters are strings, so the phone is converted before comparing; the date is cut to
  // its first ten characters, year to day.
  expect([asked.get('customerName'), asked.get('customerPhone'), asked.get('businessDate')]).toEqual(['赵敏', String(member.phone), formatDateTime(new Date()).slice(0, 10)])
  await expect(page).toHaveURL(/#\/pages\/sales-record\/index\?name=/)
  await expect(page.locator('[data-testid^="record-XS"]')).toHaveCount(1)
  await expect(page.locator('[data-testid^="record-XS"]')).toContainText('顾客姓名：赵敏')
  await expect(page.getByPlaceholder('请输入会员名称')).toHaveCount(0)
  await expect(page.locator('.kiv-nav-bar__action', { hasText: '撤销' })).toHaveCount(0)
  // getMonth counts from 0, so January gives 0 + 1 and is padded to "01", while December gives 11
  // + 1 and stays "12".
  expect(new URL((await again).url()).searchParams.get('month')).toBe(String(new Date().getMonth() + 1).padStart(2, '0'))
  await page.goBack()

  await page.locator('.kiv-tab__item', { hasText: '会员信息' }).click()
  await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0)
  // Outside edit mode a tap on the field must do nothing. toBeHidden also passes when the action
  // sheet was never rendered.
  await page.getByTestId('profile-sex').click()
  await expect(page.locator('.van-action-sheet')).toBeHidden()
  await page.getByText('编辑', { exact: true }).click()
  await page.locator('.van-field', { hasText: '姓名：' }).locator('input').fill('赵敏敏')
  await page.locator('.van-field', { hasText: '职业：' }).locator('input').fill('设计师')
  await page.getByTestId('profile-smoke').click()
  await page.locator('.van-action-sheet__item', { hasText: '是' }).click()
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  // The name in the page's header follows the save without a reload; the reload below then shows
  // that the server kept it.
  await expect(page.getByTestId('member-name')).toHaveText('赵敏敏')
  await expect(page.getByText('退出编辑')).toHaveCount(0)

  await page.reload()
  await expect(page.getByTestId('member-name')).toHaveText('赵敏敏')
  await expect(page.locator('.van-field', { hasText: '职业：' }).locator('input')).toHaveValue('设计师')
  await expect(page.getByTestId('profile-smoke')).toContainText('是')

  // the reloaded detail is the only page: start again from the member tab
  await page.goto('about:blank')
  // Going from one hash address to another keeps the loaded document. Passing through a blank page
  // first makes this a full start of the app, with no earlier pages behind it.
  await page.goto('/#/pages/member-home/index')
  await openMemberDetail(page, '赵敏敏')
  const blackListed = page.waitForRequest((request) => request.url().includes('/store-black-list/add'))
  await page.getByRole('button', { name: '加入黑名单' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  // The body is read from the request itself. It names the member by memberId and carries no id of
  // its own, so it asks for a new entry; the name is the edited one.
  const body = JSON.parse((await blackListed).postData() ?? '{}')
  expect(body).toMatchObject({ memberId: Number(member.id), name: '赵敏敏' })
  expect(body).not.toHaveProperty('id')
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(page.locator('.member-list__row').first()).toBeVisible()
  // the way back sends the member list's refresh once
  expect(emitted.filter((entry) => entry.name === 'refresh-memeber-page')).toHaveLength(1)

  // Joining the black list has already led back to the member list, so one more step back reaches
  // the tab with the 黑名单 entry.
  await page.goBack()
  await page.getByText('黑名单', { exact: true }).click()
  await expect(page.locator('.black-list__row', { hasText: '赵敏敏' })).toContainText(String(member.phone))
})

/**
 * Saves one archive through the form and returns the body that was posted. Only the volume is
 * chosen, and with 0 pictures the uploader is left untouched, which lets the caller see what the
 * form sends for fields nobody filled in. It must start on the detail page with the 头发档案 tab open.
 */
async function saveArchive(page: Page, volume: string, pictures: number) {
  await page.getByRole('button', { name: '更新头发档案' }).click()
  await expect(page.getByText('请上传真实头发图片 (不超过7张)：')).toBeVisible()
  if (pictures > 0) {
    const files = Array.from({ length: pictures }, (_, index) => ({ name: `hair-${index}.png`, mimeType: 'image/png', buffer: PHOTO }))
    await page.locator('.hair-update .van-uploader__input').setInputFiles(files)
    await expect(page.locator('.hair-update .van-uploader__preview')).toHaveCount(pictures)
    // Vant lays a mask over a preview while its upload runs or after it failed. Saving before the
    // masks are gone could post an archive without the picture addresses.
    await expect(page.locator('.hair-update .van-uploader__mask')).toHaveCount(0)
  }
  await page.locator('.kiv-cell', { hasText: '发量情况：' }).click()
  await page.getByRole('button', { name: volume }).click()
  await expect(page.locator('.kiv-cell', { hasText: '发量情况：' })).toContainText(volume)
  // The wait is registered before the tap on 保存 and read only after the success message, so the
  // returned body belongs to a save that went through.
  const saved = page.waitForRequest((request) => request.url().includes('/hair-file/add'))
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('更新成功！')).toBeVisible()
  return JSON.parse((await saved).postData() ?? '{}') as Record<string, unknown>
}

test('a hair archive with three pictures shows in the tab and in the history, and the newest stays first', async ({ page, server }) => {
  const member = await memberNamed(server, '周晓梅')
  await signIn(page)
  await openMemberDetail(page, '周晓梅')
  await page.locator('.kiv-tab__item', { hasText: '头发档案' }).click()
  await expect(page.getByText('算法辅助分析结果：')).toBeVisible()
  await expect(page.getByTestId('hair-pictures')).toHaveCount(0)

  await page.getByRole('button', { name: '更新头发档案' }).click()
  // Six fields still show their placeholder, so the form starts empty for a member without an
  // archive. Leaving it again saves nothing: the history later holds one row after the first save.
  await expect(page.locator('.hair-update .kiv-cell', { hasText: '请选择' })).toHaveCount(6)
  await page.goBack()

  const first = await saveArchive(page, '稀少', 3)
  // 稀少 is sent as the number 0 and an untouched field as an empty string, so a chosen 0 must not
  // be treated as no choice.
  expect(first).toMatchObject({ phone: member.phone, hairVolumeStatus: 0, hairTextureStatus: '' })
  expect(first).not.toHaveProperty('id')
  await expect(page.getByTestId('hair-pictures').locator('.kiv-image img')).toHaveCount(3)
  await expect(page.locator('.kiv-detail__row', { hasText: '发量情况' })).toContainText('稀少')

  await page.getByText('查看更多档案记录备份 >>').click()
  await expect(page.getByTestId('hair-history-row')).toHaveCount(1)
  // A click needs exactly one matching element, so this row shows a single thumbnail; the preview
  // it opens still holds the three pictures of the archive.
  await page.getByTestId('hair-history-row').locator('.kiv-image img').click()
  await expect(page.locator('.van-image-preview__image')).toHaveCount(3)
  await page.locator('.van-image-preview').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await page.goBack()

  const second = await saveArchive(page, '浓密', 0)
  // No picture was added this time, yet the posted address list equals the first one: the form
  // carries the earlier pictures over. The volume changes from 0 to 2.
  expect(second).toMatchObject({ phone: member.phone, hairVolumeStatus: 2, hairImgUrl: first.hairImgUrl })
  // Without an id the save adds a second archive instead of overwriting the first, which is why
  // the history grows to two rows.
  expect(second).not.toHaveProperty('id')
  await expect(page.locator('.kiv-detail__row', { hasText: '发量情况' })).toContainText('浓密')
  await expect(page.getByTestId('hair-pictures').locator('.kiv-image img')).toHaveCount(3)

  await page.getByText('查看更多档案记录备份 >>').click()
  await expect(page.getByTestId('hair-history-row')).toHaveCount(2)
  await expect(page.getByTestId('hair-history-row').first()).toContainText('头发情况：浓密')
  await page.reload()
  // After the reload the rows come from the server, so count and order, newest first, are those of
  // the stored data.
  await expect(page.getByTestId('hair-history-row')).toHaveCount(2)
  await expect(page.getByTestId('hair-history-row').first()).toContainText('头发情况：浓密')
  await expect(page.getByTestId('hair-history-row').last()).toContainText('头发情况：稀少')
})
