/*
 * Drives the reminder settings endpoints through a two-store test server and checks the outcome in
 * the replies, in the stored table and in the member service list. The second store runs one
 * sequence whose steps build on each other: the list without settings, a first add, a second add,
 * then the list again. The first store only sends updates that must be refused.
 */
import { describe, expect, it } from 'vitest'
import { useTwoStoreServer } from '../../testing/api-client.js'

const demo = useTwoStoreServer()

describe('the reminder settings', () => {
  // Both readings must fit in one page of 50, since they are compared whole and in order.
  const days = async () => (await demo.second.get<{ records: { days: string }[] }>('/vemo-store/store-member/service', { current: '1', size: '50' })).body.data.records.map((row) => Number(row.days))

  it('are one record per store, the typed days taken as whole numbers, and the member reminders count with them', async () => {
    expect((await demo.second.get('/vemo-store/store-message-config/index')).body.data).toBeNull()
    const beforeOwn = await days()
    expect(beforeOwn.every((day) => day >= 30)).toBe(true)
    const added = await demo.second.post('/vemo-store/store-message-config/add', { birthdayDay: '007', sellDay: '30', serviceDay: '33', type: 2 })
    expect(added.body.data).toMatchObject({ birthdayDay: 7, sellDay: 30, serviceDay: 33, birthdayNum: 1, sellNum: 1, serviceNum: 1 })
    // a second add changes the one record instead of making another
    await demo.second.post('/vemo-store/store-message-config/add', { birthdayDay: 7, sellDay: 30, serviceDay: 36, type: 2 })
    const stored = await demo.server.app.db.selectFrom('store_message_config').selectAll().where('store_id', '=', demo.server.storeIds[1]).execute()
    expect(stored).toHaveLength(1)
    expect((await demo.second.get('/vemo-store/store-message-config/index')).body.data).toMatchObject({ id: added.body.data.id, serviceDay: 36 })
    // With serviceDay at 36, a member at 33 days would leave the list and one at exactly 36 would
    // stay.
    expect(await days()).toEqual(beforeOwn.filter((day) => day >= 36))
  })

  it.each([['0'], ['00'], [''], ['abc'], ['1.5']])('refuse a day count of "%s"', async (birthdayDay) => {
    expect((await demo.first.post('/vemo-store/store-message-config/update', { birthdayDay, sellDay: 20, serviceDay: 15 })).body.code).toBe(400)
  })
})
