/*
 * Exercises the notice reads and the read mark over HTTP, as two stores of one tenant. The seeded
 * notices serve the listing test, while sendNotice writes rows straight to the database to address
 * a notice to chosen stores. What one store may see is then checked by sending the same request as
 * the other.
 */
import { describe, expect, it } from 'vitest'
import { formatDateTime } from '../../core/time.js'
import { apiClient, useTwoStoreServer, type WireRecord } from '../../testing/api-client.js'

const demo = useTwoStoreServer()

/** A notice of head office addressed to the given stores only. */
async function sendNotice(title: string, storeIds: number[]): Promise<number> {
  // Two tables are written: the notice once for the tenant, then one copy per store. The copies
  // alone make it visible, so an empty storeIds leaves a notice that no store can read.
  const { db, settings } = demo.server.app
  const now = formatDateTime(new Date())
  const { id } = await db.insertInto('notification')
    .values({ tenant_id: settings.tenantId, title, detail: '<p>仅限部分门店</p>', create_time: now, update_time: now })
    .returning('id').executeTakeFirstOrThrow()
  for (const storeId of storeIds) {
    await db.insertInto('store_notification').values({
      tenant_id: settings.tenantId, store_id: storeId, notification_id: id, title, write_status: 0, create_time: now, update_time: now,
    }).execute()
  }
  return Number(id)
}

describe('notices of the current store', () => {
  it('gives the newest notice with its HTML, and the seeded list newest first in pages of 10', async () => {
    const newest = await demo.first.get('/vemo-store/notification/newest')
    expect(newest.body.data).toMatchObject({ title: '关于春节期间营业时间调整的通知' })
    expect(newest.body.data.detail).toContain('<strong>10:00-18:00</strong>')
    const page = await demo.first.get<{ records: WireRecord[]; total: number }>('/vemo-store/store-notification/page', { current: '1', size: '10' })
    // The seed holds twelve notices and gives every store a copy of each, so a page of 10 is full
    // while the total still counts 12.
    expect(page.body.data.total).toBe(12)
    expect(page.body.data.records).toHaveLength(10)
    expect(page.body.data.records[0]).toMatchObject({ title: newest.body.data.title, notificationId: newest.body.data.id, writeStatus: 0 })
    expect(page.body.data.records[0].createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('keeps a notice sent to one store away from the other', async () => {
    const id = await sendNotice('仅静安店：设备检修', [demo.server.storeIds[0]])
    expect((await demo.first.get('/vemo-store/notification/newest')).body.data.id).toBe(id)
    expect((await demo.second.get('/vemo-store/notification/newest')).body.data.id).not.toBe(id)
    // The second store gets the answer for a missing record, which does not reveal that the id
    // exists elsewhere. The first store's read below shows that the notice is really there.
    const detail = await demo.second.get('/vemo-store/notification/detail', { id: String(id) })
    expect(detail).toMatchObject({ status: 400, body: { msg: '记录不存在' } })
    expect((await demo.first.get('/vemo-store/notification/detail', { id: String(id) })).body.data.title).toBe('仅静安店：设备检修')
  })

  it('marks only a copy of the current store as read', async () => {
    const [copy] = (await demo.first.get<{ records: WireRecord[] }>('/vemo-store/store-notification/page')).body.data.records
    const foreign = await demo.second.get('/vemo-store/store-notification/write-status', { id: String(copy.id) })
    expect(foreign).toMatchObject({ status: 400, body: { msg: '记录不存在' } })
    // The same id succeeds for its owner, so the refusal above came from the store and not from a
    // missing copy.
    const own = await demo.first.get('/vemo-store/store-notification/write-status', { id: String(copy.id) })
    expect(own.body.data).toMatchObject({ id: copy.id, writeStatus: 1 })
  })

  // A missing id and a malformed one get different messages. The last case starts with a digit, so
  // a parser that stopped at the first non-digit would wrongly accept it as 1.
  it.each([
    ['/vemo-store/notification/detail', {}, '缺少参数：编号'],
    ['/vemo-store/notification/detail', { id: 'abc' }, '参数格式错误：编号'],
    ['/vemo-store/store-notification/write-status', { id: '1 OR 1=1' }, '参数格式错误：编号'],
  ])('answers %s %j with a readable 400', async (path, query, msg) => {
    expect(await demo.first.get(path, query)).toMatchObject({ status: 400, body: { code: 400, msg } })
  })

  it('asks for a current store', async () => {
    const noStore = apiClient(demo.server, (await demo.server.headersFor('admin', null)))
    expect(await noStore.get('/vemo-store/notification/newest')).toMatchObject({ status: 400, body: { msg: '请先选择门店' } })
  })
})
