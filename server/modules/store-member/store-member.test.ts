/*
 * Checks the member endpoints from search to black list, and the region tree, through clients
 * logged in to two demo stores. The expected names, days and totals come from the seeded members
 * and from each store's reminder settings, so a change to either has to be carried over here. The
 * second store's client mostly serves to show that one store neither sees nor changes the other's
 * records. One `demo` is used by all the groups, and tests that add members give them phones that
 * no seeded member has.
 */
import { describe, expect, it } from 'vitest'
import { useTwoStoreServer, type WireRecord } from '../../testing/api-client.js'

const demo = useTwoStoreServer()

type Page = { records: WireRecord[]; total: number }
/**
 * `query` is spread last, so a test can override the default page and size.
 */
const page = async (query: Record<string, string>, client = demo.first) =>
  (await client.get<Page>('/vemo-store/store-member/page', { current: '1', size: '15', ...query })).body.data
const names = (rows: WireRecord[]) => rows.map((row) => row.name)
/**
 * Tests that expect the member to be added replace the phone with one of their own; this one is
 * sent as it stands only in requests that are refused.
 */
const newMember = { name: '测试会员', phone: '13700000001', birthday: '1990-05-20', source: 1, introducer: '' }

describe('member search', () => {
  it.each([
    ['a part of a phone', '1111000', ['陈静', '刘洋', '赵敏', '孙悦']],
    ['a part of a name', '静', ['陈静', '何静怡']],
    ['"%" literally', '%', ['张悦_100%']],
    ['"_" literally', '_', ['张悦_100%']],
  ])('finds members by %s', async (_, keyword, expected) => {
    // A size of 50 is more than the store's 22 seeded members, so no match is lost to paging.
    const found = names((await page({ keyword, size: '50' })).records)
    // The phone part also matches members who are not named, such as 周晓梅 with 13811110006, so here
    // the expected names only have to be among those found.
    expect(found).toEqual(expect.arrayContaining(expected))
    // Compared exactly, because a "%" taken as a wildcard would find every member and still
    // contain the expected one.
    if (keyword === '%' || keyword === '_') expect(found).toEqual(expected)
  })

  it('lists only the current store\'s members, 15 a page', async () => {
    const first = await page({})
    expect(first.records).toHaveLength(15)
    expect(first.total).toBe(22)
    // 周婷 exists in the second store, so the empty result here comes from the scope and not from a
    // name nobody has.
    expect(names((await page({ keyword: '周婷' })).records)).toEqual([])
    expect(names((await page({ keyword: '周婷' }, demo.second)).records)).toEqual(['周婷'])
  })
})

describe('adding and updating a member', () => {
  it('adds a member once per idempotency key and refuses a second member with the same phone', async () => {
    const phone = { ...newMember, phone: '13700000002' }
    const add = () => demo.first.post('/vemo-store/store-member/add', phone, { 'Idempotency-Key': 'member-add-1' })
    const [once, again] = [await add(), await add()]
    // The same id shows that the repeat was answered with the first result instead of being
    // refused for its phone.
    expect(once.body.data.id).toBe(again.body.data.id)
    // Without the key the same body is a new request, so it reaches the phone check.
    expect(await demo.first.post('/vemo-store/store-member/add', phone)).toMatchObject({ status: 400, body: { msg: '该手机号已是会员' } })
    // another store may hold the same phone
    expect((await demo.second.post('/vemo-store/store-member/add', phone)).status).toBe(200)
  })

  // An empty string is reported as missing, just like an absent field. 1990-02-30 has the right
  // shape but is no real day, so it counts as a format error.
  it.each([
    [{ ...newMember, birthday: undefined }, '缺少参数：会员生日'],
    [{ ...newMember, source: '' }, '缺少参数：来源'],
    [{ ...newMember, birthday: '1990-02-30' }, '参数格式错误：会员生日'],
  ])('refuses %j with a readable message', async (body, msg) => {
    expect(await demo.first.post('/vemo-store/store-member/add', body)).toMatchObject({ status: 400, body: { msg } })
  })

  it('changes only the member\'s own fields: store and id come from the request, never from the body', async () => {
    const added = (await demo.first.post('/vemo-store/store-member/add', { ...newMember, phone: '13700000003' })).body.data
    // The job and height are real changes; the last three values try to move the member to the
    // other store and tenant and to replace its creator.
    const update = { ...added, job: '教师', height: 165.5, storeId: demo.server.storeIds[1], tenantId: 'other', createUser: 999 }
    const saved = (await demo.first.post('/vemo-store/store-member/update', update)).body.data
    expect(saved).toMatchObject({ job: '教师', height: 165.5, storeId: demo.server.storeIds[0], tenantId: added.tenantId, createUser: added.createUser })
    const foreign = (await page({ keyword: '刘洋' })).records[0]
    // The record exists, but in the first store, and the second store gets the message for a
    // record that does not exist.
    expect(await demo.second.post('/vemo-store/store-member/update', { ...foreign, job: 'x' })).toMatchObject({ status: 400, body: { msg: '记录不存在' } })
    // This phone belongs to 陈静, so the check applies to an update as well as to an add.
    expect(await demo.first.post('/vemo-store/store-member/update', { ...saved, phone: '13811110001' })).toMatchObject({ status: 400, body: { msg: '该手机号已是会员' } })
  })
})

describe('the reminder lists', () => {
  const list = async (kind: string, client = demo.first) =>
    (await client.get<Page>(`/vemo-store/store-member/${kind}`, { current: '1', size: '50' })).body.data.records

  it('counts care days and days of products taken home in the last 30 days', async () => {
    const rows = await list('month-service')
    // The care visits lie 3, 10, 17 and 24 days back, two of them booked, and all four count. The
    // single product was taken home 10 days ago.
    expect(rows.find((row) => row.customerName === '周晓梅')).toMatchObject({ days: '4', myDays: '1' })
    // One care visit 2 days ago, and products taken home 2 and 9 days ago. The purchase 22 days
    // ago adds to neither count.
    expect(rows.find((row) => row.customerName === '刘洋')).toMatchObject({ days: '1', myDays: '2' })
    // Her visits were 30 and 33 days ago, so a visit 30 days back is already outside the window.
    expect(rows.find((row) => row.customerName === '冯雪')).toBeUndefined()
  })

  // 钱多多 has no phone and is listed all the same, since a birthday needs none. 许诺, whose birthday
  // was 5 days ago, is not.
  it('lists the birthdays within the store\'s window, nearest first, "0" on the day', async () => {
    // the first store reminds 10 days ahead, the second (no settings) 7
    expect((await list('birthday')).map((row) => [row.customerName, row.days])).toEqual([
      ['陈静', '0'], ['钱多多', '1'], ['蒋涛', '2'], ['刘洋', '3'], ['孔倩', '4'], ['朱琳', '5'], ['赵敏', '6'], ['吕晨', '8'], ['孙悦', '9'],
    ])
    // The 7 is 郑丽, so a birthday exactly at the limit is included; 林青 at 12 days is not.
    expect((await list('birthday', demo.second)).map((row) => row.days)).toEqual(['0', '1', '2', '3', '4', '6', '7'])
  })

  // Members who never had a registration of the kind, such as 杨帆, are missing from both lists
  // however long they have been members.
  it('lists members whose last purchase or care visit is at or beyond the threshold', async () => {
    // first store: 20 days without a purchase, 15 without care
    expect((await list('sell')).map((row) => [row.customerName, row.days])).toEqual([
      ['郑凯', '21'], ['刘洋', '22'], ['陈静', '25'], ['朱琳', '26'], ['许诺', '29'], ['施雨', '35'], ['孙悦', '40'], ['曹颖', '50'], ['吴芳', '60'], ['蒋涛', '90'],
    ])
    // 赵敏 and 孙悦 were received today
    expect((await list('service')).map((row) => row.customerName)).toEqual(['朱琳', '孔倩', '秦岚', '冯雪', '吴芳'])
    // second store: the 30-day defaults; 吴磊 was received today
    expect((await list('service', demo.second)).map((row) => [row.customerName, row.days])).toEqual([['罗敏', '31'], ['唐宁', '40']])
  })

  it('pages a list and reports its total', async () => {
    const first = (await demo.first.get<Page>('/vemo-store/store-member/sell', { current: '1', size: '3' })).body.data
    // The total is that of the whole list, the ten members expected above, and not the three on
    // this page.
    expect(first).toMatchObject({ total: 10 })
    expect(first.records.map((row) => row.customerName)).toEqual(['郑凯', '刘洋', '陈静'])
  })
})

describe('calendar marks', () => {
  it('marks each day of the month with a registration of the member', async () => {
    const today = new Date()
    const query = { phone: '13811110001', year: String(today.getFullYear()), month: String(today.getMonth() + 1) }
    const marks = (await demo.first.get<WireRecord[]>('/vemo-store/store-service-order/record', query)).body.data
    expect(marks.length).toBeGreaterThan(0)
    expect(marks.every((mark) => Number(mark.info) >= 1 && String(mark.date).startsWith(`${query.year}-`))).toBe(true)
    // The phone is unknown to the second store, which answers with an empty list and not with an
    // error.
    expect((await demo.second.get<WireRecord[]>('/vemo-store/store-service-order/record', query)).body.data).toEqual([])
    expect(await demo.first.get('/vemo-store/store-sell-order/record', { ...query, month: '13' })).toMatchObject({ status: 400 })
  })

  it('counts the day\'s standing sales of the member, whether the month comes as "3" or "03"', async () => {
    const { db } = demo.server.app
    // No seeded member has this phone, so only the orders inserted below can be counted.
    const scope = { tenant_id: demo.server.settings.tenantId, store_id: demo.server.storeIds[0], customer_phone: '13700009999' }
    // Written straight to the table to get fixed times and statuses. M1 and M2 give 5 March its 2,
    // while M3 with status 1 adds nothing. M5 is the only order of 9 March and also has status 1,
    // so that day gets no mark. M4 in the last second of March still counts, and M6 in the first
    // second of April does not.
    await db.insertInto('store_sell_order').values([
      { ...scope, order_no: 'M1', business_date: '2024-03-05 10:00:00', status: 0 },
      { ...scope, order_no: 'M2', business_date: '2024-03-05 18:30:00', status: 0 },
      { ...scope, order_no: 'M3', business_date: '2024-03-05 19:00:00', status: 1 },
      { ...scope, order_no: 'M4', business_date: '2024-03-31 23:59:59', status: 0 },
      { ...scope, order_no: 'M5', business_date: '2024-03-09 12:00:00', status: 1 },
      { ...scope, order_no: 'M6', business_date: '2024-04-01 00:00:00', status: 0 },
    ]).execute()
    const expected = [{ date: '2024-03-05', info: '2' }, { date: '2024-03-31', info: '1' }]
    for (const month of ['3', '03']) {
      const reply = await demo.first.get('/vemo-store/store-sell-order/record', { phone: scope.customer_phone, year: '2024', month })
      expect(reply.body.data).toEqual(expected)
    }
    expect((await demo.second.get('/vemo-store/store-sell-order/record', { phone: scope.customer_phone, year: '2024', month: '3' })).body.data).toEqual([])
  })
})

describe('the black list', () => {
  it('copies the member of the store, once, and removes an entry only in its store', async () => {
    const member = (await page({ keyword: '13811110002' })).records[0]
    // The id is taken out of the copy because it is sent as `memberId`; the entry gets an id of
    // its own.
    const { id, ...copy } = member
    const added = await demo.first.post('/vemo-store/store-black-list/add', { ...copy, memberId: id, name: '别的名字' })
    // The name is the member's, not the one sent, so the entry is filled from the stored record.
    expect(added.body.data).toMatchObject({ memberId: id, name: '刘洋', phone: '13811110002' })
    expect(await demo.first.post('/vemo-store/store-black-list/add', { memberId: id })).toMatchObject({ status: 400, body: { msg: '该会员已在黑名单中' } })
    expect(await demo.second.post('/vemo-store/store-black-list/add', { memberId: id })).toMatchObject({ status: 400, body: { msg: '记录不存在' } })
    const entryId = String(added.body.data.id)
    // The second store's attempt comes first: the delete after it only succeeds because the entry
    // is still there.
    expect((await demo.second.get('/vemo-store/store-black-list/delete', { id: entryId })).status).toBe(400)
    expect((await demo.first.get('/vemo-store/store-black-list/delete', { id: entryId })).body.code).toBe(200)
  })
})

describe('the region tree', () => {
  it('gives provinces with their cities and districts', async () => {
    const tree = (await demo.first.get<{ title: string; value: string; children: { title: string; children: { title: string }[] }[] }[]>('/blade-system/region/lazy-tree')).body.data
    const shanghai = tree.find((node) => node.title === '上海市')
    // The first child is the city level, and the districts are one level below it.
    expect(shanghai?.children[0].children.map((node) => node.title)).toContain('静安区')
  })
})
