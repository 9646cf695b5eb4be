/*
 * Covers the member tab and the pages it leads to: creating a member, picking one for a sale, the
 * reminder cards, the black list and the paging of long lists. Most steps go through the screen,
 * while request listeners, the event bus and the device links show what the page sends out. The
 * paging test prepares its data through the owner's API instead, because twelve entries would be
 * slow to make by hand. Several counts rest on the demo data, such as 22 members and two
 * black-listed ones, so a change there has to be matched here.
 */
import type { Page } from '@playwright/test'
import { formatDateTime } from '../server/core/time'
import { expect, test } from './support/fixtures'
import { ownerApi } from './support/owner-api'
import { signIn } from './support/sign-in'
import { watchBus, watchDeviceLinks } from './support/watch'

async function openMemberTab(page: Page) {
  await page.getByRole('button', { name: '会员', exact: true }).click()
  // This text belongs to the tab's content, so seeing it means the tab has been drawn and its
  // entries can be tapped.
  await expect(page.getByText('异常反应上报')).toBeVisible()
}

/** Signs in and opens the app at the page's address, as a reload there would. */
async function openSignedIn(page: Page, route: string) {
  await signIn(page)
  // The target may differ from the current address only in its hash, which would not load the
  // document again; the blank page in between forces that.
  await page.goto('about:blank')
  await page.goto(`/#/${route}`)
}

/**
 * Fills everything the form needs except the birthday, which the callers leave out or choose
 * themselves. It assumes the form is open.
 */
async function fillNewMember(page: Page, phone: string) {
  await page.getByPlaceholder('请输入会员姓名').fill('林小满')
  await page.getByPlaceholder('请输入会员手机号').fill(phone)
  await page.locator('.van-field', { hasText: '来源：' }).click()
  await page.getByRole('button', { name: '熟人介绍' }).click()
}

test('a new member is refused without a birthday, saved with one, found by part of its phone, and a second one with that phone is refused', async ({ page }) => {
  await signIn(page)
  await openMemberTab(page)
  await page.getByText('新建会员').click()
  const adds: string[] = []
  page.on('request', (request) => request.url().includes('/store-member/add') && adds.push(request.postData() ?? ''))

  await fillNewMember(page, '13566667777')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请选择会员生日')).toBeVisible()
  // The list is still empty after the message appears, so the missing birthday was caught before
  // anything was sent.
  expect(adds).toEqual([])

  // the birthday's wheel opens at today, not at a year of its own
  const today = formatDateTime(new Date()).slice(0, 10)
  await page.locator('.van-field', { hasText: '会员生日：' }).click()
  // The wheel is confirmed without being turned, so the field takes the value it opened with.
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-field', { hasText: '会员生日：' }).locator('input')).toHaveValue(today)
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('新增成功！')).toBeVisible()
  // toEqual compares the whole body: 熟人介绍 arrives as source 10, and the introducer is sent as an
  // empty string although none was entered.
  expect(JSON.parse(adds[0])).toEqual({ name: '林小满', phone: '13566667777', source: 10, introducer: '', birthday: today })

  await expect(page.getByText('会员列表·档案')).toBeVisible()
  await page.getByText('新建会员').click()
  await fillNewMember(page, '13566667777')
  await page.locator('.van-field', { hasText: '会员生日：' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('该手机号已是会员')).toBeVisible()
  // A refusal by the server must leave the form as it was, so the user can correct the phone
  // without typing the rest again.
  await expect(page.getByPlaceholder('请输入会员姓名')).toHaveValue('林小满')
  await page.goBack()

  await page.getByText('会员列表·档案').click()
  // 66677 lies in the middle of 13566667777, neither at its start nor at its end, so the search
  // has to match anywhere in the phone.
  await page.getByPlaceholder('请输入会员名字、手机号').fill('66677')
  await expect(page.locator('.member-list__row')).toHaveCount(1)
  await expect(page.locator('.member-list__row')).toContainText('林小满13566667777')

  await page.reload()
  await page.getByPlaceholder('请输入会员名字、手机号').fill('66677')
  await expect(page.locator('.member-list__row')).toHaveCount(1)
  await expect(page.locator('.member-list__row')).toContainText('林小满')
})

test('the picker hands back the tapped member and goes back; going back without a tap hands back nothing', async ({ page }) => {
  // Watching starts before the picker is opened, so the empty result for the first visit and the
  // single event of the second cover the whole run.
  const emitted = await watchBus(page)
  await signIn(page)
  await page.getByText('会员列表', { exact: true }).click()
  await expect(page.locator('.member-list__row').first()).toBeVisible()
  await page.goBack()
  await expect(page.getByRole('button', { name: '首页', exact: true })).toBeVisible()
  await expect(page.locator('.member-list__row')).toHaveCount(0)
  expect(emitted.filter((entry) => entry.name === 'select-member')).toEqual([])

  await page.getByText('会员列表', { exact: true }).click()
  await page.getByPlaceholder('请输入会员名字、手机号').fill('赵敏')
  await expect(page.locator('.member-list__row')).toHaveCount(1)
  await page.locator('.member-list__row', { hasText: '赵敏' }).click()
  // The emitted events are read once, without retrying. Waiting until the picker has closed gives
  // the event time to arrive first.
  await expect(page.locator('.member-list__row')).toHaveCount(0)
  const picked = emitted.filter((entry) => entry.name === 'select-member')
  expect(picked).toHaveLength(1)
  expect(picked[0].payload).toMatchObject({ name: '赵敏', phone: '13811110003' })
})

test('the member tab shows the reminders, texts and calls the members, and lists more ten a page', async ({ page }) => {
  const links = await watchDeviceLinks(page)
  await signIn(page)
  await openMemberTab(page)
  // A card is found by its exact title, which keeps apart titles and texts that share words such
  // as 护理.
  const card = (title: string) => page.locator('.kiv-card', { has: page.getByText(title, { exact: true }) })

  await expect(card('生日提醒')).toContainText('陈静')
  await expect(card('生日提醒')).toContainText('今天是TA的生日')
  await expect(card('会员最近30天护理服务状态')).toContainText('护理')
  await expect(card('购买提醒')).toContainText('离上次到店购买已经过了21天')
  await expect(card('护理提醒')).toContainText('离上次到店护理已经过了')

  // the second in the birthday carousel has no phone
  await card('生日提醒').locator('.van-swipe').evaluate((swipe) => swipe.scrollIntoView())
  const secondRow = card('生日提醒').locator('.van-swipe-item').nth(1)
  // dispatchEvent reaches the button without the visibility and position checks of a click, which
  // a slide outside the carousel's view would not pass.
  await secondRow.getByRole('button', { name: '短信联系' }).dispatchEvent('click')
  await expect(page.getByText('没有手机号，无法发送')).toBeVisible()
  const firstRow = card('生日提醒').locator('.van-swipe-item').first()
  await firstRow.getByRole('button', { name: '电话联系' }).click()
  await firstRow.getByRole('button', { name: '短信联系' }).click()
  // The member without a phone added no link. The message text is percent-encoded for the address,
  // and it says 0天后 because the birthday is today.
  expect(links).toEqual(['tel:13811110001', `sms:13811110001?body=${encodeURIComponent('陈静, 0天后是你的生日')}`])

  // The question mark in the pattern ties the match to an address whose path ends in service and
  // is followed by its query.
  const asked = page.waitForRequest((request) => request.url().includes('/store-member/service?'))
  await card('护理提醒').getByRole('link', { name: '查看更多' }).click()
  expect(new URL((await asked).url()).searchParams.get('size')).toBe('10')
  // 赵敏 and 孙悦 were received today for their appointments
  await expect(page.locator('.reminder-list .kiv-card')).toHaveCount(5)
  await expect(page.locator('.reminder-list .kiv-card').first()).toContainText('会员名称：朱琳')
  await expect(page.locator('.reminder-list .kiv-card').first()).toContainText('离上次到店护理已经过了18天')
})

test('a member removed from the black list is gone, also after a reload', async ({ page }) => {
  await openSignedIn(page, 'pages/black-list/index')
  // A locator is looked up anew at each use, so this one serves before the removal, after it and
  // after the reload.
  const row = page.locator('.black-list__cell', { hasText: '许诺' })
  await expect(row).toBeVisible()
  await expect(page.locator('.black-list__cell')).toHaveCount(2)
  // Role queries skip hidden elements unless includeHidden is set, and the event is sent directly
  // so that the row need not be swiped open first.
  await row.getByRole('button', { name: '移除', includeHidden: true }).dispatchEvent('click')
  // Cancelling comes first: the row must survive it, which shows that the removal waits for the
  // confirmation.
  await page.getByRole('button', { name: '取消' }).click()
  await expect(row).toBeVisible()
  await row.getByRole('button', { name: '移除', includeHidden: true }).dispatchEvent('click')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('操作成功！')).toBeVisible()
  await expect(row).toHaveCount(0)
  await page.reload()
  await expect(page.locator('.black-list__cell')).toHaveCount(1)
  await expect(row).toHaveCount(0)
})

test('a list whose first page leaves room on the screen goes on to its end: the members from the member tab, and a black list of twelve', async ({ page, server }) => {
  const api = await ownerApi(server)
  const members = await api.get<{ records: { id: number; name: string }[]; total: number }>('store-member/page', { current: '1', size: '100' })
  // A size of 100 brings the 22 members in one page. The check guards the row counts below against
  // changed demo data.
  expect(members.data.total).toBe(22)
  // ten more on the black list beside the two of the demo
  const listed = await api.get<{ records: { memberId: number }[] }>('store-black-list/page', { current: '1', size: '100' })
  const already = new Set(listed.data.records.map((entry) => entry.memberId))
  // Members already listed are skipped, so ten additions to the two existing entries give twelve
  // distinct ones.
  for (const member of members.data.records.filter((candidate) => !already.has(candidate.id)).slice(0, 10)) {
    expect((await api.post('store-black-list/add', { memberId: member.id })).code).toBe(200)
  }

  await signIn(page)
  await openMemberTab(page)
  await page.getByText('会员列表·档案').click()
  // The test does not scroll, so reaching 22 rows shows that the list went on loading by itself.
  await expect(page.locator('.member-list__row')).toHaveCount(22)
  await expect(page.getByText('没有更多了')).toBeVisible()
  await page.reload()
  await expect(page.locator('.member-list__row')).toHaveCount(22)

  // a reload reopens the top page alone: the member tab again from the start
  await page.goto('/')
  await openMemberTab(page)
  await page.getByText('黑名单', { exact: true }).click()
  await expect(page.locator('.black-list__cell')).toHaveCount(12)
  await expect(page.getByText('没有更多了')).toBeVisible()
  await page.reload()
  await expect(page.locator('.black-list__cell')).toHaveCount(12)
})
