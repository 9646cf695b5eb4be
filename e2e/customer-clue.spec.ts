/*
 * Takes leads through their life on the clue pages: adding with validation, notes, deletion,
 * filtering and a text message to all. Both tests begin at a list of exactly five leads, and the
 * first returns to that number by deleting the one it added. The message is never sent; the link
 * the app hands to the device is recorded and compared.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { signIn } from './support/sign-in'
import { watchDeviceLinks } from './support/watch'

/**
 * Includes the sign-in. Waiting for five summaries also makes sure the list has loaded before a
 * test acts on it.
 */
async function openLeads(page: Page) {
  await signIn(page)
  await page.locator('.kiv-cell', { hasText: '顾客线索' }).click()
  await expect(page.locator('.clue-summary')).toHaveCount(5)
}

/**
 * Looks for the name only in the card's name element, so the same text elsewhere in a card does
 * not match.
 */
const lead = (page: Page, name: string) => page.locator('.kiv-card', { has: page.locator('.clue-summary__name', { hasText: name }) })

test('a lead is added with a manager from the staff picker, gets a note and is deleted', async ({ page }) => {
  await openLeads(page)
  await page.getByText('添加线索', { exact: true }).click()
  await page.getByRole('textbox', { name: '顾客姓名:' }).fill('方圆')
  await page.getByRole('textbox', { name: '电话:' }).fill('13655556666')
  // Submitted with source and manager still empty, to see both messages before they are chosen.
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请选择来源')).toBeVisible()
  await expect(page.getByText('请选择客户经理')).toBeVisible()

  await page.locator('.van-field', { hasText: '来源:' }).click()
  await page.getByRole('button', { name: '导入' }).click()
  await page.locator('.van-field', { hasText: '客户经理:' }).click()
  await page.getByPlaceholder('请输入员工名字').fill('美玲')
  await expect(page.locator('.staff-list__row')).toHaveCount(1)
  await page.locator('.staff-list__row', { hasText: '张美玲' }).click()
  await expect(page.locator('.van-field', { hasText: '客户经理:' }).locator('input')).toHaveValue('张美玲')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('新增成功！')).toBeVisible()

  await expect(lead(page, '方圆')).toContainText('来源：导入')
  await expect(lead(page, '方圆')).toContainText('客户经理：张美玲')
  await lead(page, '方圆').click()
  await expect(page.getByText('线索详情')).toBeVisible()
  await page.getByRole('button', { name: '添加沟通记录' }).click()
  await page.getByPlaceholder('请输入沟通记录').fill('约了下周到店')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.clue-detail__note')).toHaveCount(1)
  await expect(page.locator('.clue-detail__note')).toContainText('01')
  await expect(page.locator('.clue-detail__note')).toContainText('沟通记录：约了下周到店')

  // Leaving and reopening the lead shows that the note was kept and not just drawn on the page.
  await page.goBack()
  await lead(page, '方圆').click()
  await expect(page.locator('.clue-detail__note')).toContainText('约了下周到店')
  await page.getByText('删除该线索').click()
  await expect(page.getByText('是否删除？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功！')).toBeVisible()
  await expect(page.locator('.clue-summary')).toHaveCount(5)
  await expect(lead(page, '方圆')).toHaveCount(0)
  // The list must be back at five from the server's data too, not only in the page's memory.
  await page.reload()
  await expect(page.locator('.clue-summary')).toHaveCount(5)
  await expect(lead(page, '方圆')).toHaveCount(0)
})

test('the lead list filters by source, and "全体发送" hands one text to every listed lead in list order', async ({ page }) => {
  // Set up before the app is opened; the returned array fills while the test runs and is read at
  // the end.
  const links = await watchDeviceLinks(page)
  await openLeads(page)
  await page.getByText('来源', { exact: true }).click()
  await page.getByRole('button', { name: '抖音' }).click()
  await expect(page.locator('.clue-summary')).toHaveCount(1)
  await expect(page.locator('.clue-summary')).toContainText('沈佳怡')
  await page.getByText('重置', { exact: true }).click()
  await expect(page.locator('.clue-summary')).toHaveCount(5)

  await page.getByRole('button', { name: '发送短信' }).click()
  // The first press starts the choosing of recipients; this one, with nobody chosen, brings the
  // prompt.
  await page.getByRole('button', { name: '发送短信' }).click()
  await expect(page.getByText('请选择发送短信的对象')).toBeVisible()
  await page.getByText('全体发送').click()
  await page.getByPlaceholder('请编辑短信内容').fill('本周护理八折')
  await page.getByRole('button', { name: '发送短信' }).click()
  // A single link for all five, not one each: the numbers are joined by commas in list order, and
  // the text is percent-encoded because it goes into a query.
  expect(links).toEqual([`sms:13622220005,13622220004,13622220003,13622220002,13622220001?body=${encodeURIComponent('本周护理八折')}`])
  await expect(page.getByPlaceholder('请编辑短信内容')).toHaveCount(0)
})
