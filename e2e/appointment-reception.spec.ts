/*
 * Books a single service together with a package, receives the booking in two ways and checks that
 * both registrations hold the package's services as separate lines. `bookingParts` chooses the
 * data over the API and `bookInApp` makes the booking in the page and hands back its request. The
 * test replays that request, so each way of receiving has an appointment of its own. Order numbers
 * are read from the database, and the stored lines are compared through the API before the record
 * page is opened.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { ownerApi, type OwnerApi, type Row } from './support/owner-api'
import { signIn } from './support/sign-in'

/**
 * The part of a paged reply that is read here; the page size is set by each call and is 50 or 1,
 * not 10.
 */
interface Page10 { records: Row[] }

/** A listed package shown as a service that holds two services, a listed service outside it, a member and a staff member. */
async function bookingParts(api: OwnerApi) {
  const packages = (await api.get<Page10>('store-package/page-detail', { current: '1', size: '50', status: '1', showType: '2' })).data.records
  const pack = packages.find((row) => row.detailList?.length === 2)
  if (!pack) throw new Error('the demo store has no package of two services')
  // Ids are compared as strings throughout, because a `Set` tells the number 7 from the text "7".
  const inPackage = new Set(pack.detailList!.map((entry) => String(entry.relatedId)))
  const services = (await api.get<Page10>('store-service/page', { current: '1', size: '50', status: '1' })).data.records
  // A service outside the package keeps the expected ids distinct: one for the single service and
  // two for the package.
  const single = services.find((row) => !inPackage.has(String(row.id)))!
  const [member] = (await api.get<Page10>('store-member/page', { current: '1', size: '1' })).data.records
  const [staff] = (await api.get<Page10>('store-staff/page', { current: '1', size: '1' })).data.records
  return { pack, single, member, staff }
}

/**
 * Derived from the function, so a change to what it returns reaches `bookInApp` without a second
 * declaration.
 */
type Parts = Awaited<ReturnType<typeof bookingParts>>

const card = (page: Page, name: string) => page.locator('.consume-list__card', { hasText: name }).first()

/** The new appointment filled and submitted as the front desk does; answers the request it posted. */
async function bookInApp(page: Page, { pack, single, member, staff }: Parts) {
  await page.getByText('添加预约', { exact: true }).click()
  await page.locator('.van-field', { hasText: '会员姓名：' }).click()
  await page.getByPlaceholder('请输入会员名字、手机号').fill(String(member.name))
  await page.locator('.member-list__row', { hasText: String(member.name) }).first().click()
  await page.locator('.van-field', { hasText: '店员姓名：' }).click()
  await page.locator('.staff-list__row', { hasText: String(staff.name) }).first().click()
  await page.getByText('添加服务').click()
  await card(page, String(single.name)).locator('.van-stepper__plus').click()
  // The service chosen on the first tab stays chosen while the package is added on the second; one
  // confirmation takes both.
  await page.locator('.kiv-tab__item', { hasText: '门店套餐' }).click()
  await card(page, String(pack.name)).locator('.van-stepper__plus').click()
  await page.getByRole('button', { name: '确定' }).click()
  await page.getByTestId('window').click()
  // the slots above the tapped one complete its run: from 18:00 the evening holds up to three hours
  await page.getByTestId('slot-18:00:00').first().locator('.subscribe__pick').click()
  // Listening starts before the click that posts, or the request could be gone before anyone waits
  // for it.
  const posted = page.waitForRequest((request) => request.url().includes('/service-order/add'))
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('新增成功！')).toBeVisible()
  // Returning the promise from an async function resolves it, so the caller's `await` yields the
  // request itself.
  return posted
}

/**
 * Addresses differ only behind the `#`, and going from one to another would not load the document
 * again. The blank page in between forces a fresh start of the app.
 */
async function openAddress(page: Page, address: string) {
  await page.goto('about:blank')
  await page.goto(`/#/pages/${address}`)
}

/**
 * Waits for the number and the lines before submitting, so the form is not sent half filled. The
 * package is one line here: with the single service that makes two, although three services are
 * stored.
 */
async function submitReception(page: Page, orderNo: string) {
  await expect(page.getByTestId('reservation-no')).toHaveText(orderNo)
  await expect(page.getByTestId('service-line')).toHaveCount(2)
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('新增成功！')).toBeVisible()
}

test('a booked package is received whole, by "接待" and by its number: every service of it is a line of the registration', async ({ page, server }) => {
  const api = await ownerApi(server)
  const parts = await bookingParts(api)
  await signIn(page)
  const request = await bookInApp(page, parts)
  // the same booking once more, as the page posted it, for the second way of receiving
  const again = await page.request.post(request.url(), { headers: { ...request.headers(), 'idempotency-key': 'second-booking' }, data: request.postDataJSON() })
  // The reply's own `code` is checked. The replay carries a different idempotency key so that it
  // is taken as a new booking, not as a repeat of the first.
  expect(await again.json()).toMatchObject({ code: 200 })
  // Newest id first, so the replayed booking comes out as `second` and the one made in the page as
  // `first`.
  const [second, first] = (await server.db.selectFrom('service_order').select('order_no').orderBy('id', 'desc').limit(2).execute()).map((row) => String(row.order_no))

  await openAddress(page, 'subscribe/index')
  await page.getByPlaceholder('请输入顾客名字').fill(String(parts.member.name))
  // A booking can be listed under more than one slot of its run, hence `first()`.
  await page.getByTestId(`booking-${first}`).first().getByRole('button', { name: '接待' }).click()
  await submitReception(page, first)

  await openAddress(page, 'index/index')
  await page.getByText('服务登记', { exact: true }).click()
  // The second way starts from an empty registration: tapping its number field opens the bookings,
  // and the chosen one fills the form.
  await page.getByTestId('reservation-no').click()
  await page.getByPlaceholder('请输入顾客名字').fill(String(parts.member.name))
  await page.getByTestId(`booking-${second}`).first().click()
  await submitReception(page, second)

  // Both sides are sorted as text, so the comparison covers which services are present and not the
  // order of the lines.
  const services = [String(parts.single.id), ...parts.pack.detailList!.map((entry) => String(entry.relatedId))].sort()
  for (const appointment of [first, second]) {
    // The registration is found by the appointment it came from; a missing one throws here instead
    // of failing later on an undefined number.
    const { order_no: orderNo } = await server.db.selectFrom('store_service_order').select('order_no').where('reservation_order_no', '=', appointment).executeTakeFirstOrThrow()
    const detail = (await api.get<Row>('store-service-order/detail-no', { orderNo: String(orderNo) })).data
    expect(detail.detailList!.map((line) => String(line.serviceId)).sort()).toEqual(services)
    // The two lines from the package carry its id, which tells them from the line of the single
    // service.
    expect(detail.detailList!.filter((line) => String(line.packageId) === String(parts.pack.id))).toHaveLength(2)
  }

  const { order_no: orderNo } = await server.db.selectFrom('store_service_order').select('order_no').where('reservation_order_no', '=', second).executeTakeFirstOrThrow()
  await openAddress(page, `service-record/detail?orderNo=${String(orderNo)}`)
  const packageLine = page.getByTestId('record-line').filter({ hasText: String(parts.pack.name) })
  // Stored as two lines, the package is shown again as one record line with two entries inside.
  await expect(packageLine.getByTestId('package-entry')).toHaveCount(2)
  await page.reload()
  // Given an array, `toHaveText` checks the number of entries, their order and their text, so the
  // package's own order must survive the reload.
  await expect(packageLine.getByTestId('package-entry')).toHaveText(parts.pack.detailList!.map((entry) => `${String(entry.name)} 数量：x${String(entry.num)}`))
})
