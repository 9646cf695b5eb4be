/*
 * Plans a technician's shifts two months ahead, clears one day, and looks at the result as the
 * owner and as the technician; a second test saves reminder settings and reads a list that depends
 * on them. The month helper serves both the table and the editor, and it has to be called again
 * after a save or a reload before cells are checked. The tests reload or open new documents so
 * that what they see has come from storage and not from the page's memory.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { signIn } from './support/sign-in'

// two months on, beyond the demo rota: every day there is open and unplanned
const later = new Date(new Date().getFullYear(), new Date().getMonth() + 2, 1)
/**
 * Date carries an overflowing month into the next year: in November the index is 10 + 2 = 12,
 * which becomes January, written "01". Starting from day 1 avoids a date the target month lacks.
 */
const LATER = { year: String(later.getFullYear()), month: String(later.getMonth() + 1).padStart(2, '0') }

async function pickMonth(page: Page) {
  await page.locator('.kiv-month-picker:visible').click()
  // a tap on an option picks it; a click would first scroll the column under the finger
  const columns = page.locator('.van-popup:visible .van-picker-column')
  await columns.nth(0).locator('.van-picker-column__item', { hasText: LATER.year }).dispatchEvent('click')
  await columns.nth(1).locator('.van-picker-column__item', { hasText: LATER.month }).first().dispatchEvent('click')
  await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
}

/**
 * Leaves the editor open on the chosen month and staff member, ready for shift taps.
 */
async function openEditorFor(page: Page, staff: string) {
  await page.getByText('设置员工排班').click()
  await pickMonth(page)
  await page.getByText('点击选择员工').click()
  await page.locator('.staff-list__row', { hasText: staff }).click()
}

const techRow = (page: Page) => page.getByTestId('schedule-row').filter({ hasText: '李技师' })

test('five days planned for a technician, one emptied with the trash icon; the technician\'s own table shows only their row', async ({ page }) => {
  await signIn(page)
  await page.getByRole('button', { name: '门店', exact: true }).click()
  await page.getByRole('button', { name: '员工排班', exact: true }).click()
  await openEditorFor(page, '李技师')
  await expect(page.locator('.schedule-edit__cell--cursor')).toHaveAttribute('data-day', '1')
  // The cursor moves on a day with each tap, so five taps from day 1 fill days 1 to 5.
  for (let tap = 0; tap < 5; tap += 1) await page.locator('.schedule-edit__shift', { hasText: '早班' }).click()
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('新增成功！')).toBeVisible()

  await pickMonth(page)
  for (const day of ['01', '02', '03', '04', '05']) await expect(techRow(page).locator(`[data-cell="${day}"]`)).toHaveText('早班')
  await expect(page.getByTestId('sum-row').filter({ hasText: '李技师' })).toContainText('5天')

  await openEditorFor(page, '李技师')
  await expect(page.locator('.schedule-edit__cell[data-day="3"]')).toContainText('早班')
  // Tapping the cell puts the cursor on day 3, the day that the clear button then empties.
  await page.locator('.schedule-edit__cell[data-day="3"]').click()
  await page.getByRole('button', { name: '清除班次' }).click()
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('修改成功！')).toBeVisible()
  await pickMonth(page)
  await expect(techRow(page).locator('[data-cell="03"]')).toHaveText('')
  await expect(techRow(page).locator('[data-cell="04"]')).toHaveText('早班')
  await page.reload()
  await pickMonth(page)
  await expect(techRow(page).locator('[data-cell="03"]')).toHaveText('')
  await expect(page.getByTestId('sum-row').filter({ hasText: '李技师' })).toContainText('4天')

  // Going from one hash address to another would keep the running document; the blank page between
  // them forces a full start.
  await page.goto('about:blank')
  await page.goto('/#/pages/me/index')
  await page.getByRole('button', { name: '退出登录' }).click()
  await signIn(page, { user: { account: 'tech01', password: '123456' }, skipOpen: true })
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await page.getByRole('button', { name: '我的排班' }).click()
  await expect(page.locator('.van-nav-bar__title', { hasText: '我的排班' })).toBeVisible()
  await expect(page.getByTestId('schedule-row')).toHaveCount(1)
  await expect(page.getByTestId('schedule-row')).toContainText('李技师')
  // An absence check passes at once on a page still loading, so it comes after the row has been
  // seen.
  await expect(page.getByText('设置员工排班')).toHaveCount(0)
})

test('reminder settings of 7, 30 and 60 days are what the member tab\'s lists count with', async ({ page }) => {
  await signIn(page)
  await page.getByRole('button', { name: '门店', exact: true }).click()
  await page.getByRole('button', { name: '提醒设置', exact: true }).click()
  await expect(page.getByText('提前发送：10天')).toBeVisible()
  await page.getByText('编辑', { exact: true }).click()
  await page.getByPlaceholder('请输入提前几天发送生日祝福').fill('7')
  await page.getByPlaceholder('请输入未购买天数则发送购买提醒').fill('30')
  // Zero days is refused, and the other two fields keep their values for the second submission.
  await page.getByPlaceholder('请输入未服务天数则发送提醒').fill('0')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('服务提醒请填写正确的天数')).toBeVisible()
  await page.getByPlaceholder('请输入未服务天数则发送提醒').fill('60')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('修改成功！')).toBeVisible()
  await expect(page.getByText('提前发送：7天')).toBeVisible()
  await expect(page.getByText('购买天数：30天')).toBeVisible()
  await expect(page.getByText('未服务天数：60天')).toBeVisible()

  await page.goto('about:blank')
  await page.goto('/#/pages/buy-remind/index')
  await expect(page.getByText('施雨')).toBeVisible()
  // Checked only after the other member is visible, since an empty list would pass too.
  await expect(page.getByText('郑凯')).toHaveCount(0)
  await page.goto('about:blank')
  await page.goto('/#/pages/remind-setting/remind-setting')
  await expect(page.getByText('未服务天数：60天')).toBeVisible()
})
