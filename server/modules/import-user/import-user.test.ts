/*
 * Checks customer leads, their notes and the staff list over HTTP, with two stores on one server.
 * Each store has seeded leads, and the tests look them up by name to get their ids. Some tests add
 * leads and notes or delete them, and the second store's client shows that a lead cannot be
 * reached from outside its own store.
 */
import { describe, expect, it } from 'vitest'
import { useTwoStoreServer, type WireRecord } from '../../testing/api-client.js'
import { staffOfStore } from '../store-staff/demo-staff.js'

const demo = useTwoStoreServer()

const leads = async (query: Record<string, string> = {}, client = demo.first) =>
  (await client.get<WireRecord[]>('/vemo-store/import-user/list', query)).body.data
/**
 * Returns the whole body, not just `data`, because the refusal after a delete is read from `code`
 * and `msg`.
 */
const notes = async (importUserId: string, query: Record<string, string> = {}) =>
  (await demo.first.get<{ records: WireRecord[] }>('/vemo-store/import-user-history/page', { importUserId, ...query })).body

describe('customer leads', () => {
  it('lists the store\'s leads, filtered by source and name', async () => {
    expect((await leads()).map((row) => row.name)).toEqual(['贺新', '陶然', '潘婷婷', '韦小宝', '沈佳怡'])
    expect((await leads({ source: '7' })).map((row) => row.name)).toEqual(['沈佳怡'])
    expect((await leads({ name: '婷' })).map((row) => row.name)).toEqual(['潘婷婷'])
    expect((await leads({}, demo.second)).map((row) => row.name)).toEqual(['尹琪', '池莉', '严谨'])
  })

  it('takes the manager\'s name from the store\'s staff and refuses a staff id of another store', async () => {
    const [ownStaff] = await staffOfStore(demo.server.app.db, demo.server.storeIds[0])
    // Skips two and then one more, so this is the fourth staff member of the second store.
    const [, foreignColleague] = (await staffOfStore(demo.server.app.db, demo.server.storeIds[1])).slice(2)
    // `staffName` is deliberately wrong: the saved lead must carry the name found through
    // `staffId`.
    const body = { name: '新线索', phone: '13633330001', msg: '', source: 12, staffName: '随便写', staffId: ownStaff.id }
    expect((await demo.first.post('/vemo-store/import-user/add', body)).body.data).toMatchObject({ staffName: ownStaff.name, source: 12 })
    expect(await demo.first.post('/vemo-store/import-user/add', { ...body, staffId: foreignColleague.id })).toMatchObject({ status: 400, body: { msg: '客户经理不存在' } })
    expect(await demo.first.post('/vemo-store/import-user/add', { ...body, staffId: '' })).toMatchObject({ status: 400, body: { msg: '缺少参数：客户经理' } })
  })

  it('gives all notes of a lead oldest first without paging fields, and keeps an empty note', async () => {
    const lead = (await leads({ name: '贺新' }))[0]
    const id = String(lead.id)
    // The first of the ten notes is empty and the others are numbered 1 to 9; with the three
    // seeded ones the lead has 13.
    for (let index = 0; index < 10; index += 1) await demo.first.post('/vemo-store/import-user-history/add', { importUserId: id, msg: index === 0 ? '' : `第${index}次` })
    const all = (await notes(id)).data.records
    expect(all).toHaveLength(13)
    expect(all.map((note) => note.msg).slice(0, 4)).toEqual(['看到线上广告咨询价格', '觉得价格偏高', '下月再联系', ''])
    // Page 2 of size 5 holds notes 6 to 10. Three seeded notes, the empty one and 第1次 fill the
    // first page, so this one starts at 第2次.
    expect((await notes(id, { current: '2', size: '5' })).data.records.map((note) => note.msg)).toEqual(['第2次', '第3次', '第4次', '第5次', '第6次'])
  })

  it('deletes a lead with its notes, only in its own store', async () => {
    const lead = (await leads({ name: '沈佳怡' }))[0]
    const id = String(lead.id)
    expect(await demo.second.get('/vemo-store/import-user/delete', { id })).toMatchObject({ status: 400 })
    expect(await demo.second.post('/vemo-store/import-user-history/add', { importUserId: id, msg: 'x' })).toMatchObject({ status: 400, body: { msg: '记录不存在' } })
    expect((await demo.first.get('/vemo-store/import-user/delete', { id })).body.code).toBe(200)
    // Reads the table itself, since the endpoint refuses a deleted lead before it looks for notes
    // and could not show leftovers.
    const left = await demo.server.app.db.selectFrom('import_user_history').select('id').where('import_user_id', '=', Number(id)).execute()
    expect(left).toEqual([])
    expect(await notes(id)).toMatchObject({ code: 400, msg: '记录不存在' })
  })
})

describe('the staff picker\'s list', () => {
  it('pages the current store\'s staff with a name search', async () => {
    const page = (await demo.first.get<{ records: WireRecord[]; total: number }>('/vemo-store/store-staff/page', { current: '1', size: '10' })).body.data
    expect(page.total).toBe(5)
    // Sends no paging fields, so the name search must also work without them.
    const found = (await demo.first.get<{ records: WireRecord[] }>('/vemo-store/store-staff/page', { name: '美玲' })).body.data.records
    expect(found.map((row) => row.name)).toEqual(['张美玲'])
  })
})
