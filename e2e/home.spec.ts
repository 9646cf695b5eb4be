/*
 * Checks the home tab by watching the traffic of its cards as well as what they show. One list of
 * card paths underlies the tests of loading order and of the current store, while request
 * listeners record when each call was made, answered and for which store. The remaining tests
 * change notices, appointments or the published version in the database and follow the effect on
 * the page. Listeners are attached before the reload, click or sign-in they observe, since events
 * that came earlier are not replayed.
 */
import type { Page, Request } from '@playwright/test'
import type { FastifyInstance } from 'fastify'
import { expect, test } from './support/fixtures'
import { monthShares, shown, storeMonth, total } from './support/month-shares'
import { signIn } from './support/sign-in'
import { formatDateTime } from '../server/core/time'

/**
 * Path endings of the calls the home cards make. The reload test compares them with the exact set
 * of calls made, so a card added to the home tab or removed from it has to be changed here too.
 */
const cardPaths = [
  '/notification/newest',
  '/store-scheduling/index',
  '/store-performance/month',
  '/service-order/oldest',
  '/service-order/page',
  '/app-version/version',
]

/**
 * Used both for what a request carried and for what the database holds, so the two can be compared
 * whole with toEqual.
 */
interface StoreHeaders {
  id: string
  name: string
}

/** The store headers of the latest call of every home card, as the server received them. */
function watchCardCalls(page: Page): Map<string, StoreHeaders> {
  const seen = new Map<string, StoreHeaders>()
  page.on('request', (request) => {
    const path = cardPaths.find((candidate) => new URL(request.url()).pathname.endsWith(candidate))
    if (!path) return
    const headers = request.headers()
    // The name travels percent-encoded because header values cannot carry Chinese text directly,
    // so it is decoded before the comparison. A request without the header gives an empty name
    // instead of an error.
    seen.set(path, { id: headers['current-store-id'], name: decodeURIComponent(headers['current-store-name'] ?? '') })
  })
  return seen
}

/**
 * Sorted by id, so the first entry is the store that becomes current at the first sign-in. Ids are
 * turned into strings because request headers are strings.
 */
async function storesOf(server: FastifyInstance): Promise<StoreHeaders[]> {
  return (await server.db.selectFrom('store').select(['id', 'name']).orderBy('id').execute())
    .map((store) => ({ id: String(store.id), name: String(store.name) }))
}

const banner = (page: Page) => page.getByRole('button', { name: '切换门店' })
const appointment = (page: Page, customer: string) => page.getByTestId('appointment').filter({ hasText: customer })

test.describe('home tab', () => {
  test('a cold start signed in asks for the picture credentials only once every card call is answered, and the pictures are signed', async ({ page }) => {
    await signIn(page)
    // only what the reloaded app asks counts: the sign-in's own calls may still be on their way
    const asked = new Set<Request>()
    const answered = new Set<string>()
    // Stays undefined until the first credentials request, which is what the poll below waits for.
    let answeredBeforeCredentials: string[] | undefined
    await page.waitForLoadState('networkidle')
    page.on('request', (request) => {
      asked.add(request)
      // Copies the set at that moment, as it goes on growing, and ??= keeps the first copy if
      // credentials are asked for again.
      if (request.url().includes('/oss/sts/credential')) answeredBeforeCredentials ??= [...answered]
    })
    page.on('requestfinished', (request) => {
      const path = cardPaths.find((candidate) => new URL(request.url()).pathname.endsWith(candidate))
      // The finished request is the same object that was seen starting, so membership in asked
      // rules out calls begun before the listeners were attached.
      if (path && asked.has(request)) answered.add(path)
    })
    await page.reload()
    await expect(banner(page)).toContainText('岚沐禾')
    await expect.poll(() => answeredBeforeCredentials).toBeDefined()
    // Both sides are sorted because the cards may be answered in any order; what counts is that
    // none is missing when the credentials are first requested.
    expect([...(answeredBeforeCredentials ?? [])].sort()).toEqual([...cardPaths].sort())
    // the signer came after the home: a picture page opened now shows signed addresses
    await page.getByRole('button', { name: '门店', exact: true }).click()
    await page.getByText('门店信息').click()
    await expect(page.locator('.store-info img').first()).toHaveAttribute('src', /Expires=\d+&Signature=/)
  })

  test('a reload with a current store asks each card once, at once, and the store list only once they are answered', async ({ page }) => {
    await signIn(page)
    await expect(banner(page)).toContainText('岚沐禾')
    await page.waitForLoadState('networkidle')
    // Keeps the part after /vemo-store with its leading slash: /api/vemo-store/store/list gives
    // /store/list. Any other address gives undefined and is left out of the events.
    const apiPath = (url: string) => {
      const path = new URL(url).pathname
      return path.includes('/vemo-store/') ? path.slice(path.indexOf('/vemo-store/') + '/vemo-store'.length) : undefined
    }
    // what happened, in order: a call asked, or a card's call answered
    const events: string[] = []
    page.on('request', (request) => {
      const path = apiPath(request.url())
      if (path) events.push(`ask ${path}`)
    })
    page.on('response', (response) => {
      const path = apiPath(response.url())
      // Only card answers are recorded, so the answer to /store/list itself cannot become the last
      // one.
      if (path && cardPaths.includes(path)) events.push(`answer ${path}`)
    })
    await page.reload()
    await expect(banner(page)).toContainText('岚沐禾')
    await page.waitForLoadState('networkidle')
    const asked = events.filter((event) => event.startsWith('ask ')).map((event) => event.slice(4))
    // Repeated calls stay in the list, so a card asked twice makes it longer than expected and
    // fails. Sorting removes the order here; the order that matters is checked next.
    expect(asked.sort()).toEqual([...cardPaths, '/store/list'].sort())
    const lastAnswer = events.findLastIndex((event) => event.startsWith('answer '))
    expect(events.indexOf('ask /store/list')).toBeGreaterThan(lastAnswer)
  })

  test('today\'s appointments: the buttons follow the status, cancel asks, the server sets 5 and the card reloads', async ({ page, server }) => {
    await signIn(page)
    // The two numbers are how many 取消 and 接待 buttons the customer's row must have: 1 and 1 for 陈静,
    // 1 and 0 for 赵敏, 0 and 0 for 孙悦.
    const expectButtons = async (customer: string, cancel: number, receive: number) => {
      await expect(appointment(page, customer).getByRole('button', { name: '取消' })).toHaveCount(cancel)
      await expect(appointment(page, customer).getByRole('button', { name: '接待' })).toHaveCount(receive)
    }
    await expect(appointment(page, '陈静')).toContainText('10:00:00-11:00:00')
    await expect(appointment(page, '陈静')).toContainText('头皮深层清洁护理')
    await expectButtons('陈静', 1, 1)
    await expectButtons('赵敏', 1, 0)
    await expectButtons('孙悦', 0, 0)

    const statusOf = async (customer: string) => Number((await server.db.selectFrom('service_order').select('order_status')
      .where('customer_name', '=', customer).executeTakeFirstOrThrow()).order_status)
    const dialog = page.getByRole('dialog')
    await appointment(page, '陈静').getByRole('button', { name: '取消' }).click()
    await expect(dialog.getByText('是否取消？')).toBeVisible()
    // The dialog has its own 取消, which only closes the question, so the lookup is limited to the
    // dialog. The stored status must still be 1 afterwards.
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    expect(await statusOf('陈静')).toBe(1)

    await appointment(page, '陈静').getByRole('button', { name: '取消' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    // Waits for the buttons to go before the database is read, so the cancellation has been
    // carried through when the status is compared with 5.
    await expectButtons('陈静', 0, 0)
    expect(await statusOf('陈静')).toBe(5)
    // a cancelled appointment leaves today's card
    await page.reload()
    // 刘洋 is awaited first to show that the card is loaded again; on a page still empty, the
    // absence of 陈静 would prove nothing.
    await expect(appointment(page, '刘洋')).toBeAttached()
    await expect(appointment(page, '陈静')).toHaveCount(0)
    await expectButtons('陈静', 0, 0)
    await expectButtons('刘洋', 1, 1)
  })

  test('the newest notice shows its HTML and runs nothing; "是" keeps the bar hidden after a reload, even for a newer notice', async ({ page, server }) => {
    const { db, settings } = server
    // A notice is one notification row plus one unread row for every store, so it appears
    // whichever store is current.
    const addNotice = async (title: string, detail: string) => {
      const now = formatDateTime(new Date())
      const { id } = await db.insertInto('notification')
        .values({ tenant_id: settings.tenantId, title, detail, create_time: now, update_time: now }).returning('id').executeTakeFirstOrThrow()
      for (const { id: storeId } of await storesOf(server)) {
        await db.insertInto('store_notification').values({
          tenant_id: settings.tenantId, store_id: Number(storeId), notification_id: id, title, write_status: 0, create_time: now, update_time: now,
        }).execute()
      }
    }
    // Holds three ways for markup to run a script: an image error handler, a script element and a
    // javascript: link. Each would write a different value to window.__ran, so a failure also
    // tells which one ran.
    await addNotice('系统升级通知', '<p>今晚<strong>22:00</strong>系统升级</p><img src="x" onerror="window.__ran=\'img\'">'
      + '<script>window.__ran = "script"</script><a href="javascript:window.__ran=\'link\'">查看</a>')

    await signIn(page)
    const bar = page.locator('.van-notice-bar')
    await expect(bar).toContainText('系统升级通知')
    await bar.click()
    await expect(page).toHaveURL(/notice-detail\?notificationId=\d+$/)
    await expect(page.getByText('系统升级', { exact: false }).locator('strong')).toHaveText('22:00')
    await page.locator('.safe-html a', { hasText: '查看' }).click()
    // Nothing signals that a script did not run, so a fixed pause gives a late one time to leave
    // its mark before the value is read.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined()
    await expect(page.locator('.safe-html img')).not.toHaveAttribute('onerror', /.*/)
    await expect(page.locator('.safe-html script')).toHaveCount(0)
    // opened from the bar, the notice is not marked read
    expect(await db.selectFrom('store_notification').select((eb) => eb.fn.max('write_status').as('read'))
      .where('title', '=', '系统升级通知').executeTakeFirst()).toEqual({ read: 0 })

    await page.goBack()
    await page.getByRole('button', { name: '关闭通知' }).click()
    await expect(bar).toBeHidden()
    await page.getByRole('dialog').getByText('下次进入将不再提示').waitFor()
    await page.getByRole('dialog').getByRole('button', { name: '是' }).click()
    await addNotice('更新的通知', '<p>新内容</p>')
    await page.reload()
    // The appointment shows that the home tab has loaded, so a missing bar means that it is hidden
    // and not merely late.
    await expect(appointment(page, '陈静')).toBeAttached()
    await expect(page.locator('.van-notice-bar')).toHaveCount(0)
  })

  test('a published version other than the installed one opens the update popup on every show; only an https address is opened', async ({ page, server }) => {
    // Updates every version row at once, so the app finds this version whichever row it reads.
    const publish = (androidUrl: string) =>
      server.db.updateTable('app_version').set({ version: '1.0.24', content: '修复已知问题', android_url: androidUrl }).execute()
    await publish('http://download.lanmuhe.example/app.apk')
    // Set on the context and not on the page, because the download opens in a new page that page
    // routes would not cover. The answer is made up here, so nothing is fetched from outside.
    await page.context().route('https://download.lanmuhe.example/**', (route) => route.fulfill({ body: 'apk' }))

    await signIn(page)
    const popup = page.getByRole('dialog', { name: '发现新版本' })
    await expect(popup).toContainText('1.0.24')
    await expect(popup).toContainText('修复已知问题')
    const opened: string[] = []
    page.context().on('page', (other) => opened.push(other.url()))
    await popup.getByRole('button', { name: '立即安装' }).click()
    await expect(page.getByText('下载地址无效')).toBeVisible()
    // Compared after the message is shown, so the click has been handled and no new page was
    // opened for the http address.
    expect(opened).toEqual([])

    await page.getByRole('button', { name: '关闭更新提示' }).click()
    await expect(popup).toBeHidden()
    await publish('https://download.lanmuhe.example/app.apk')
    await page.getByRole('button', { name: '我的', exact: true }).click()
    // Leaving the home tab and coming back counts as a new show: the popup that was just closed
    // opens again, now with the https address.
    await page.getByRole('button', { name: '首页', exact: true }).click()
    await expect(popup).toBeVisible()
    const download = page.context().waitForEvent('page')
    await popup.getByRole('button', { name: '立即安装' }).click()
    expect((await download).url()).toBe('https://download.lanmuhe.example/app.apk')
    await expect(popup).toBeVisible()
  })

  test('first sign-in makes the first store current for every card; switching to the second store reloads the cards for it', async ({ page, server }) => {
    const [first, second] = await storesOf(server)
    const seen = watchCardCalls(page)
    await signIn(page)
    await expect(banner(page)).toContainText(first.name)
    // Filtering cardPaths, rather than listing the recorded keys, keeps the expected order however
    // the calls arrive. The poll ends once every card has called.
    await expect.poll(() => cardPaths.filter((path) => seen.has(path))).toEqual(cardPaths)
    // The path is passed as the message, so a failure names the card that sent the wrong store.
    for (const path of cardPaths) expect(seen.get(path), path).toEqual(first)
    await expect(appointment(page, '陈静')).toBeAttached()
    // each store's month sales: the sum of its standing sales of the month
    const monthSales = async (storeId: string) => `￥${shown(total(storeMonth(await monthShares(server, Number(storeId))).sells))}`
    const storeFigure = page.locator('.figure-bars__row', { hasText: '全店业绩' }).locator('.figure-bars__figure')
    await expect(storeFigure).toHaveText(await monthSales(first.id))

    // Forgets the calls made for the first store. Otherwise the poll below would be satisfied at
    // once and the headers compared would be the old ones.
    seen.clear()
    await banner(page).click()
    await page.getByText(second.name).click()
    await expect(banner(page)).toContainText(second.name)
    await expect.poll(() => cardPaths.filter((path) => seen.has(path))).toEqual(cardPaths)
    for (const path of cardPaths) expect(seen.get(path), path).toEqual(second)
    await expect(appointment(page, '周婷')).toBeAttached()
    await expect(appointment(page, '陈静')).toHaveCount(0)
    await expect(storeFigure).toHaveText(await monthSales(second.id))

    // The chosen store must outlast a reload instead of falling back to the first one.
    await page.reload()
    await expect(banner(page)).toContainText(second.name)
    await expect(appointment(page, '周婷')).toBeAttached()
  })
})
