/*
 * Checks how an appointment takes its time slots and how the store's settings shape those slots.
 * The booking tests share `fillAppointment`, which leaves a form of 90 minutes without a window,
 * and then pick slots by their start time. The settings tests work through the settings page and
 * compare the outcome with the `reservation_config` table. Some tests empty or change that table
 * while others expect a slot length of 30, so each needs the demo settings in place when it
 * starts.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { signIn } from './support/sign-in'

/**
 * Slots are addressed by start time as "HH:mm:ss"; where a start is listed more than once, the
 * first card is taken.
 */
const slotCard = (page: Page, start: string) => page.getByTestId(`slot-${start}`).first()

/** The slot list opened at its address, as a reload there would. */
async function openSlotList(page: Page) {
  // Leaving for a blank page first makes the next address load the whole app. A change behind the
  // `#` alone would keep the running page and its state.
  await page.goto('about:blank')
  await page.goto('/#/pages/subscribe/index')
}

/**
 * Starts from a page that offers a new appointment and stops before a window is chosen, which is
 * left to the tests.
 */
async function fillAppointment(page: Page) {
  await page.getByText('添加预约', { exact: true }).click()
  await page.locator('.van-field', { hasText: '会员姓名：' }).click()
  await page.getByPlaceholder('请输入会员名字、手机号').fill('赵敏')
  await page.locator('.member-list__row', { hasText: '赵敏' }).click()
  await page.locator('.van-field', { hasText: '店员姓名：' }).click()
  await page.locator('.staff-list__row', { hasText: '张美玲' }).click()
  await page.getByText('添加服务').click()
  const card = page.locator('.consume-list__card', { hasText: '肩颈放松' }).first()
  // Three taps order the 30-minute service three times: 3 × 30 = 90 minutes.
  for (let tap = 0; tap < 3; tap += 1) await card.locator('.van-stepper__plus').click()
  await page.getByRole('button', { name: '确定' }).click()
  // Waiting for the total makes sure the chosen services have reached the form before a window is
  // picked, since the length of the run depends on it.
  await expect(page.locator('.van-field', { hasText: '服务时长：' }).locator('input')).toHaveValue('90')
}

test('a new appointment takes a run of three slots, told when a run falls short or changed lines drop it, shows in the slot list and frees it when cancelled', async ({ page, server }) => {
  await signIn(page)
  await fillAppointment(page)
  await page.getByTestId('window').click()
  // the latest slots come first: the second one listed has only one above it, an hour for the 90 minutes
  await slotCard(page, '20:00:00').locator('.subscribe__pick').click()
  await expect(page.getByText('预约时间段不足服务时长')).toBeVisible()
  // the third one listed ends a run with the two above it
  await expect(slotCard(page, '19:30:00')).toContainText('0/2')
  await slotCard(page, '19:30:00').locator('.subscribe__pick').click()
  const window = page.getByTestId('window').locator('input')
  // Three slots of 30 minutes from 19:30 end at 21:00. The pattern is tied to the end of the value
  // only, so the date before the times may be any.
  await expect(window).toHaveValue(/ 19:30:00-21:00:00$/)

  // more minutes need another window: the one picked goes, and the user is told
  await page.locator('.van-collapse-item', { hasText: '肩颈放松' }).getByText('肩颈放松').click()
  const stepper = page.locator('.van-collapse-item', { hasText: '肩颈放松' }).locator('.van-stepper')
  // A fourth service makes 120 minutes, which the three slots no longer cover.
  await stepper.locator('.van-stepper__plus').click()
  await expect(page.getByText('服务时长已变更，请重新选择预约时间')).toBeVisible()
  await expect(window).toHaveValue('')
  // Going back to 90 minutes does not bring the dropped window back, so it has to be picked again
  // below.
  await stepper.locator('.van-stepper__minus').click()
  await expect(page.locator('.van-field', { hasText: '服务时长：' }).locator('input')).toHaveValue('90')
  await page.getByTestId('window').click()
  await slotCard(page, '19:30:00').locator('.subscribe__pick').click()
  await expect(window).toHaveValue(/ 19:30:00-21:00:00$/)
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('新增成功！')).toBeVisible()

  // The newest row is the booking just made: one row spans the whole run from the first start to
  // the last end, rather than one row for each slot.
  const booked = await server.db.selectFrom('service_order').selectAll().orderBy('id', 'desc').executeTakeFirstOrThrow()
  expect(booked).toMatchObject({ start_time: '19:30:00', end_time: '21:00:00', total_service_time: 90, order_status: 1 })

  await openSlotList(page)
  // 20:00 is the middle slot of the run, so the booking is counted in slots other than the one
  // that was tapped.
  await expect(slotCard(page, '20:00:00')).toContainText('1/2')
  await expect(slotCard(page, '20:00:00')).toContainText('已预约')
  await page.reload()
  await expect(slotCard(page, '19:30:00')).toContainText('1/2')
  // `exact` matters because a button name is otherwise matched by any part of it.
  await slotCard(page, '19:30:00').getByRole('button', { name: '取消', exact: true }).click()
  await page.getByRole('button', { name: '确定' }).click()
  // Cancelling gives the place back, so the count returns to 0, but the appointment stays on the
  // card, marked as cancelled.
  await expect(slotCard(page, '19:30:00')).toContainText('0/2')
  await expect(slotCard(page, '19:30:00')).toContainText('已取消')
  await expect(slotCard(page, '19:30:00').getByRole('button', { name: '取消', exact: true })).toHaveCount(0)
})

test('a full slot can be picked, and the server\'s refusal keeps the form', async ({ page, server }) => {
  await signIn(page)
  // A capacity of 0 makes the slots full without any bookings. It has to be set before the slot
  // list is opened, which reads it.
  await server.db.updateTable('reservation_config').set({ count: 0 }).execute()
  await fillAppointment(page)
  await page.getByTestId('window').click()
  await expect(slotCard(page, '19:30:00')).toContainText('约满')
  // The page lets a full slot be picked, so the refusal below comes from the server on submit.
  await slotCard(page, '19:30:00').locator('.subscribe__pick').click()
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('已约满，请选择其他时间段')).toBeVisible()
  // The member is still filled in after the refusal, so the user can choose another window without
  // starting over.
  await expect(page.locator('.van-field', { hasText: '会员姓名：' }).locator('input')).toHaveValue('赵敏')
})

test('settings: a changed slot length is what the slot list cuts by', async ({ page, server }) => {
  // Without a settings row the first save creates one and the second changes it, which is why the
  // two success messages differ.
  await server.db.deleteFrom('reservation_config').execute()
  await signIn(page)
  await page.getByRole('button', { name: '门店', exact: true }).click()
  await page.getByText('预约设置').click()
  await page.getByText('点击选择时长').click()
  await page.getByRole('button', { name: '60分钟/次' }).click()
  await page.getByPlaceholder('请输入次数').fill('2')
  await page.getByText('点击选择', { exact: true }).click()
  await page.getByRole('button', { name: '7天内可预约' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('新增成功！')).toBeVisible()
  // The button is blocked for a short time after a save. The blocked state is checked right behind
  // the message, before it ends, and the next save waits until it is over.
  await expect(page.getByRole('button', { name: '确认' })).toBeDisabled()
  await expect(page.getByRole('button', { name: '确认' })).toBeEnabled({ timeout: 5000 })

  // The prompt clicked earlier has given way to the chosen length, so the field is now opened by
  // its test id.
  await page.getByTestId('length').click()
  await page.getByRole('button', { name: '40分钟/次' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('修改成功！')).toBeVisible()
  // Comparing the whole table shows that the second save changed the existing row and added no
  // other.
  expect(await server.db.selectFrom('reservation_config').select('time').execute()).toEqual([{ time: 40 }])

  await openSlotList(page)
  // With 40 minutes a slot, the one that ends at 21:00 starts at 20:20, a start that 30- or
  // 60-minute slots ending then would not have.
  await expect(slotCard(page, '20:20:00')).toContainText('20:20:00-21:00:00')
})

test('settings: a count the server refuses is named by its label in the toast, and the page keeps what was typed', async ({ page, server }) => {
  await signIn(page)
  await page.getByRole('button', { name: '门店', exact: true }).click()
  await page.getByText('预约设置').click()
  // Waits for the stored settings to appear, so that their arrival cannot overwrite the count
  // typed next.
  await expect(page.getByTestId('length')).toContainText('30')
  // the page takes any count; the server keeps at most 1000 a slot
  await page.getByPlaceholder('请输入次数').fill('5000')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('参数超出范围：单个预约时间段可预约的次数(次)')).toBeVisible()
  // The message must use the label on the page and not the name of the field in the request.
  await expect(page.getByText(/count/)).toHaveCount(0)
  await expect(page.getByPlaceholder('请输入次数')).toHaveValue('5000')

  await page.getByPlaceholder('请输入次数').fill('4')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('修改成功！')).toBeVisible()
  // After the reload the value shown comes from the stored settings, not from what was typed.
  await page.reload()
  await expect(page.getByPlaceholder('请输入次数')).toHaveValue('4')
  expect(await server.db.selectFrom('reservation_config').select('count').execute()).toEqual([{ count: 4 }])
})

test('settings: a technician is refused the change with "无权操作" and stays signed in; the settings stand', async ({ page, server }) => {
  await signIn(page, { user: { account: 'tech01', password: '123456' } })
  await page.getByRole('button', { name: '门店', exact: true }).click()
  await page.getByText('预约设置').click()
  await page.getByTestId('length').click()
  await page.getByRole('button', { name: '60分钟/次' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('无权操作')).toBeVisible()
  // Checked once the refusal is visible, as an absence would also hold before the reply. Being
  // refused a right must not be treated as a lost login.
  await expect(page.getByText('您未登录，请去登录')).toHaveCount(0)
  // The reload discards the 60 minutes chosen in the page, so the 30 shown next is the stored
  // length.
  await page.reload()
  await expect(page.getByTestId('length')).toContainText('30')
  expect(await server.db.selectFrom('reservation_config').select('time').execute()).toEqual([{ time: 30 }])
})
