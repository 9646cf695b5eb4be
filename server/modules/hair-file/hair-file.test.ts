/*
 * Drives the hair archive endpoints over HTTP against a server with two stores. The first test
 * saves twice for one member and follows the second archive through the current-archive lookup and
 * the history. The next two check refusals of bad bodies and of a history without a phone. The
 * last one rewrites creation times and inserts service orders directly in the database, then
 * checks the day and visit counts that the history works out for each archive.
 */
import { describe, expect, it } from 'vitest'
import { useTwoStoreServer, type WireRecord } from '../../testing/api-client.js'
import { uploadedKeys } from '../../testing/stored-objects.js'

const demo = useTwoStoreServer()

type Page = { records: WireRecord[]; total: number }
const phone = '13811110003'
/**
 * `hairVolumeStatus` 0 and `hairLossStatus` 7 sit on the edges of their ranges, so 8 is enough for
 * a refusal below. `day` and `count` are no fields of the resource.
 */
const archive = { phone, hairImgUrl: '', hairVolumeStatus: 0, hairTextureStatus: 1, hairWhiteStatus: '', hairLossStatus: 7, hairOilStatus: 2, hairScurfStatus: 0, remark: '注意头皮', day: '', count: '' }
const history = async (query: Record<string, string> = {}, client = demo.first) =>
  (await client.get<Page>('/vemo-store/hair-file/page', { current: '1', size: '10', phone, ...query })).body.data
/**
 * The add endpoint ignores a `createTime` in the body, so a past date can only be set in the
 * table.
 */
const backdate = (id: unknown, createTime: string) =>
  demo.server.app.db.updateTable('hair_file').set({ create_time: createTime }).where('id', '=', Number(id)).execute()

describe('hair archives', () => {
  it('adds a new archive on every save, with the server\'s id and time, whatever the body carries', async () => {
    expect((await demo.first.get('/vemo-store/store-member/hair', { userId: '1', phone })).body.data).toBeNull()
    const pictures = await uploadedKeys(demo.server, demo.first, 3)
    const first = (await demo.first.post('/vemo-store/hair-file/add', { ...archive, hairImgUrl: pictures })).body.data
    // the pictures of the current archive carry on, with one more uploaded since
    const added = await uploadedKeys(demo.server, demo.first, 1)
    // Sends back the saved archive as the next one, with an old id, a false time and the extra
    // `imgUrlList`, none of which may reach the new row.
    const carried = { ...first, id: first.id, createTime: '2000-01-01 00:00:00', imgUrlList: [pictures.split(',')[0]], hairVolumeStatus: 2, hairImgUrl: `${pictures},${added}` }
    const second = (await demo.first.post('/vemo-store/hair-file/add', carried)).body.data
    expect(second.id).not.toBe(first.id)
    expect(second).toMatchObject({ hairVolumeStatus: 2, hairWhiteStatus: null, hairImgUrl: `${pictures},${added}`, remark: '注意头皮' })
    expect(second.createTime).not.toBe('2000-01-01 00:00:00')
    expect(second).not.toHaveProperty('imgUrlList')
    expect((await demo.first.get('/vemo-store/store-member/hair', { phone })).body.data).toMatchObject({ id: second.id, hairVolumeStatus: 2 })
    // the other store keeps its own archives
    expect((await demo.second.get('/vemo-store/store-member/hair', { phone })).body.data).toBeNull()
    expect((await history()).records.map((row) => row.id)).toEqual([second.id, first.id])
  })

  it.each([
    [{ ...archive, phone: '' }, '缺少参数：会员手机号'],
    [{ ...archive, phone: '13000000000' }, '会员不存在'],
    [{ ...archive, hairLossStatus: 8 }, '参数超出范围：脱发情况'],
    [{ ...archive, hairVolumeStatus: '稀少' }, '参数格式错误：发量情况'],
  ])('refuses %j with a readable message', async (body, msg) => {
    expect(await demo.first.post('/vemo-store/hair-file/add', body)).toMatchObject({ status: 400, body: { msg } })
  })

  it('refuses a history without a phone', async () => {
    expect(await demo.first.get('/vemo-store/hair-file/page', { current: '1', size: '10' })).toMatchObject({ status: 400, body: { msg: '缺少参数：会员手机号' } })
  })

  it('counts the days since the previous archive and the standing care visits in between', async () => {
    const member = '13811110004'
    const save = async (createTime: string) => {
      const { id } = (await demo.first.post('/vemo-store/hair-file/add', { ...archive, phone: member })).body.data
      await backdate(id, createTime)
      return id
    }
    const oldest = await save('2024-01-01 09:00:00')
    const middle = await save('2024-01-31 18:00:00')
    const newest = await save('2024-03-01 08:00:00')
    const scope = { tenant_id: demo.server.settings.tenantId, store_id: demo.server.storeIds[0], customer_phone: member }
    // A span leaves out its start and includes its end. H1 precedes the oldest archive and H5
    // follows the newest, so neither counts. H2 and H3 fall to the middle archive; H3 has exactly
    // its time and so is not counted again for the newest, which gets H4 alone. H6 belongs to
    // another member.
    await demo.server.app.db.insertInto('store_service_order').values([
      { ...scope, order_no: 'H1', business_date: '2023-12-31 10:00:00' },
      { ...scope, order_no: 'H2', business_date: '2024-01-10 10:00:00' },
      { ...scope, order_no: 'H3', business_date: '2024-01-31 18:00:00' },
      { ...scope, order_no: 'H4', business_date: '2024-02-15 10:00:00' },
      { ...scope, order_no: 'H5', business_date: '2024-03-02 10:00:00' },
      { ...scope, customer_phone: '13811110001', order_no: 'H6', business_date: '2024-02-16 10:00:00' },
    ]).execute()
    const rows = (await history({ phone: member })).records
    // Days are counted on dates without the time: 31 January 18:00 to 1 March 08:00 is 30 in a
    // leap year, though less than 30 full days.
    expect(rows.map((row) => [row.id, row.distanceDay, row.serviceNum])).toEqual([[newest, 30, 1], [middle, 30, 2], [oldest, 0, 0]])
    // the next page still counts from the archive before it
    const second = (await history({ phone: member, size: '1', current: '2' })).records
    // The oldest archive is not on this page, so the counts must come from a lookup of their own,
    // not from neighbouring rows.
    expect(second.map((row) => [row.id, row.distanceDay, row.serviceNum])).toEqual([[middle, 30, 2]])
  })
})
