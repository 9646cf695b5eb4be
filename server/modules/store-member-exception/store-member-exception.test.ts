/*
 * Exercises the report endpoints through API clients of two stores: demo.first files and reads,
 * and demo.second shows that nothing crosses over. beforeAll prepares what the cases share, namely
 * two members, a holding that comes from a sale, and an uploaded picture key. The bodies carry
 * false names, phones and quantities, and the assertions expect the server's own values in their
 * place.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { formatDateTime } from '../../core/time.js'
import { apiClient, useTwoStoreServer, type ApiClient, type WireRecord } from '../../testing/api-client.js'
import { uploadedKey } from '../../testing/stored-objects.js'

const demo = useTwoStoreServer()

interface Page<T = WireRecord> { records: T[]; total: number }

/**
 * Taken once and sent as the sale's businessDate, so the same text can be expected later as
 * newestSellDate.
 */
const now = formatDateTime(new Date())

async function memberNamed(client: ApiClient, name: string) {
  return (await client.get<Page>('/vemo-store/store-member/page', { current: '1', size: '1', keyword: name })).body.data.records[0]
}

/** The member buys `num` of the product and leaves it in the store: a holding of theirs. */
async function holdingOf(client: ApiClient, member: WireRecord, productName: string, num: number) {
  const product = (await client.get<Page>('/vemo-store/store-goods/page', { current: '1', size: '1', status: '1', name: productName })).body.data.records[0]
  const staff = (await client.get<Page>('/vemo-store/store-staff/page', { current: '1', size: '1' })).body.data.records[0]
  // With num 3 and a price of 1, the order, line and royalty amounts all come to 3, with no
  // discount to account for.
  const sale = await client.post('/vemo-store/store-sell-order/add', {
    isMember: 1, customerName: member.name, customerPhone: member.phone, userId: member.id, customerId: '', businessDate: now,
    payType: 1, payTypeName: '现金', imgUrl: '', remark: '', orderAmount: num, discountsAmount: 0, totalAmount: num,
    detailList: [{ relatedId: product.id, relatedName: product.name, type: 1, singleType: 1, num, singleNum: num, price: 1, totalAmount: num, imgUrl: '', packageId: '', packageName: '' }],
    royaltyList: [{ staffId: staff.id, staffName: '', totalAmount: num }],
  })
  // Checked here so that a refused sale fails at its cause and not later as an undefined holding.
  expect(sale.body.code).toBe(200)
  const held = (await client.get<WireRecord[]>('/vemo-store/customer-stock/list', { phone: String(member.phone), relatedName: productName, type: '1' })).body.data
  return held[0]
}

/** the diagnosis picture the form uploaded */
let picture = ''

/** A whole report as the form sends it, with what a forged body might claim beside the fields the server reads. */
function report(member: WireRecord, holding?: WireRecord) {
  // Spreading the holding puts its id on the line, which is the key the add command looks up; the
  // product name and the stock of 99 then override the true values. The picture is read at call
  // time, so a body built before beforeAll has run would carry no attachment.
  return {
    createUserName: '冒名者', createUserPhone: '10000000000', customerId: member.id, customerName: '别人', customerPhone: '19999999999',
    newestSellDate: '2000-01-01 00:00:00', newestServiceDate: '', discoverDate: '2026-12-20', severityLevel: 2,
    exceptionDesc: '头皮红肿', hospitalDiagnosis: '接触性皮炎', imgUrl: picture,
    handler: '王店长', handleDate: '2026-12-21', analyse: '停用观察', handleStatus: 2,
    detailList: holding ? [{ ...holding, goodsId: holding.relatedId, goodsName: '改过的名字', stock: 99, batchNo: 'B2026', startDate: '2026-12-01', stopDate: '2026-12-20' }] : [],
  }
}

const pageOf = async (client: ApiClient, customerName = '') =>
  (await client.get<Page>('/vemo-store/store-member-exception/page', { current: '1', size: '10', customerName })).body.data

describe('adverse-reaction reports', () => {
  let member: WireRecord
  let other: WireRecord
  let holding: WireRecord

  // The sale needs the member first. Only 孙悦 is given this holding, so that a later case can offer
  // it on a report for 刘洋 and be refused.
  beforeAll(async () => {
    member = await memberNamed(demo.first, '孙悦')
    other = await memberNamed(demo.first, '刘洋')
    holding = await holdingOf(demo.first, member, '头皮舒缓喷雾', 3)
    picture = await uploadedKey(demo.server, demo.first, 'finance_voucher_img')
  })

  it('files a report with the reporter, store, member and holding as the server knows them', async () => {
    // Filing as tech01 makes the expected reporter, 李技师, traceable to the signed-in account, since
    // the body claims 冒名者.
    const tech = apiClient(demo.server, await demo.server.headersFor('tech01', demo.server.storeIds[0]))
    const filed = await tech.post('/vemo-store/store-member-exception/add', report(member, holding))
    expect(filed.body.code).toBe(200)
    const orderNo = String(filed.body.data.orderNo)
    // YC is the prefix the add command passes on; with 20 digits the number has 22 characters,
    // within the field's limit of 32.
    expect(orderNo).toMatch(/^YC\d{20}$/)

    const detail = (await demo.first.get<WireRecord & { detailList: WireRecord[] }>('/vemo-store/store-member-exception/detail-no', { orderNo })).body.data
    expect(detail).toMatchObject({
      orderNo, storeName: '岚沐禾·静安店', createUserName: '李技师', createUserPhone: '13900139001',
      customerId: member.id, customerName: '孙悦', customerPhone: member.phone, newestSellDate: now,
      discoverDate: '2026-12-20', severityLevel: 2, exceptionDesc: '头皮红肿', handleStatus: 2,
    })
    // This test does not set the time of the last care, so only its shape is checked.
    expect(detail.newestServiceDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(detail.createTime).toMatch(/^\d{4}-\d{2}-\d{2} /)
    // The stock of 3 is the quantity bought in beforeAll, not the 99 in the body. Comparing the
    // whole array also fixes the number of lines at one.
    expect(detail.detailList).toEqual([expect.objectContaining({
      customerStockId: holding.id, goodsId: holding.relatedId, goodsName: '头皮舒缓喷雾', stock: 3, batchNo: 'B2026', startDate: '2026-12-01', stopDate: '2026-12-20',
    })])

    // The name filter is a "like", so 孙 alone finds 孙悦, and the descending id order puts the
    // newest match first.
    const listed = await pageOf(demo.first, '孙')
    expect(listed.records[0]).toMatchObject({ orderNo, createUserName: '李技师', customerName: '孙悦' })
    expect((await pageOf(demo.first, '不存在的人')).total).toBe(0)
    // another store reads neither the list nor the report
    expect((await pageOf(demo.second)).total).toBe(0)
    // The number is a real one, but the scoped lookup finds no row for this store, so the reply is
    // the one for a missing record.
    expect(await demo.second.get('/vemo-store/store-member-exception/detail-no', { orderNo })).toMatchObject({ status: 400, body: { msg: '记录不存在' } })
  })

  it('files a report without a product line', async () => {
    // With no holding the body's detailList is empty, so the command skips the holdings lookup and
    // inserts no lines.
    const filed = await demo.first.post('/vemo-store/store-member-exception/add', report(other))
    expect(filed.body.code).toBe(200)
    const detail = (await demo.first.get<{ detailList: unknown[]; customerName: string }>('/vemo-store/store-member-exception/detail-no', { orderNo: String(filed.body.data.orderNo) })).body.data
    expect(detail).toMatchObject({ customerName: '刘洋', detailList: [] })
  })

  // Each body is a function because this table is built while the tests are being collected,
  // before beforeAll has filled member, holding and picture.
  it.each([
    ['another member\'s holding', () => report(other, holding), '该会员未寄存此产品'],
    ['a holding that does not exist', () => report(member, { ...holding, id: 999999 }), '该会员未寄存此产品'],
    ['a member of no such store', () => ({ ...report(member), customerId: 999999 }), '会员不存在'],
    ['two product lines', () => { const body = report(member, holding); return { ...body, detailList: [...body.detailList, ...body.detailList] } }, '参数超出范围：不良反应产品'],
    ['no attachment', () => ({ ...report(member), imgUrl: '' }), '缺少参数：诊断附件'],
    ['a line without its batch', () => { const body = report(member, holding); return { ...body, detailList: [{ ...body.detailList[0], batchNo: ' ' }] } }, '缺少参数：不良反应产品第1行批次号'],
    ['a day that is no day', () => ({ ...report(member), discoverDate: '2026-02-30' }), '参数格式错误：发现/获知日期'],
    ['a severity off the list', () => ({ ...report(member), severityLevel: 4 }), '参数超出范围：严重程度'],
  ])('refuses %s and files nothing', async (_, body, msg) => {
    const before = (await pageOf(demo.first)).total
    expect(await demo.first.post('/vemo-store/store-member-exception/add', body())).toMatchObject({ status: 400, body: { msg } })
    // The total is compared with the one taken just before, so the case does not depend on how
    // many reports earlier ones left.
    expect((await pageOf(demo.first)).total).toBe(before)
  })

  it('gives a member\'s last purchase and care, and only for a member of the store', async () => {
    expect((await demo.first.get('/vemo-store/store-member-exception/member', { phone: String(member.phone) })).body.data).toMatchObject({ newestSellDate: now })
    // The same phone that succeeds in the first store is refused here, because the member is
    // looked up within the caller's store.
    expect(await demo.second.get('/vemo-store/store-member-exception/member', { phone: String(member.phone) })).toMatchObject({ status: 400, body: { msg: '会员不存在' } })
    expect(await demo.first.get('/vemo-store/store-member-exception/member', {})).toMatchObject({ status: 400, body: { msg: '缺少参数：不良反应者电话' } })
  })
})
