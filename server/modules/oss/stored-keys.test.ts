/*
 * Runs the writes that take stored file keys against a server with two stores, and expects a key
 * to be accepted only when it was issued to the calling store and its upload arrived. The table
 * pairs each write with an upload category and a function that sends a given key, so one test body
 * covers them all. A second test follows one expense sheet through updates, where keys already on
 * the record are treated differently from added ones.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useTwoStoreServer, type ApiResult, type WireRecord } from '../../testing/api-client.js'
import { buy, memberAndStaff, productNamed, take } from '../../testing/front-desk-calls.js'
import { md5Hex } from '../auth/password.js'
import { uploadedKey } from '../../testing/stored-objects.js'
import type { OssFileType } from '../../../contract/oss.js'

const demo = useTwoStoreServer()
/**
 * Filled by `beforeAll`, which runs after the table of writes is built, so the entries may read
 * these only inside their functions.
 */
let member: WireRecord
let staff: WireRecord
let product: WireRecord
/**
 * Raised at each staff write, since one case sends several: the calls use accounts 13700000001,
 * 13700000002 and so on, and none is turned down for repeating an account.
 */
let accounts = 0

beforeAll(async () => {
  ;({ member, staff } = await memberAndStaff(demo.first, '孙悦'))
  product = await productNamed(demo.first, '头皮舒缓喷雾')
})

/** Each field of stored keys the app sends, by the write that sends it: (key) => that write with the key. */
const writes: [string, OssFileType, (key: string) => Promise<ApiResult<unknown>>][] = [
  ['an expenditure\'s vouchers', 'finance_voucher_img', (key) => demo.first.post('/vemo-store/store-expend-order/add', {
    type: 1, staffId: staff.id, businessDate: '2025-03-10', totalAmount: '100', expendDesc: '装修费用', imgUrl: key,
  })],
  ['an expense sheet\'s vouchers', 'finance_voucher_img', (key) => demo.first.post('/vemo-store/store-expenses/add', { year: '2030', month: '05', storeRentImg: key })],
  ['an adverse-reaction report\'s picture', 'finance_voucher_img', (key) => demo.first.post('/vemo-store/store-member-exception/add', {
    customerId: member.id, discoverDate: '2026-12-20', severityLevel: 2, exceptionDesc: '头皮红肿', hospitalDiagnosis: '接触性皮炎', imgUrl: key, handler: '王店长', handleDate: '2026-12-21', detailList: [],
  })],
  ['a stock-in\'s attachments', 'finance_voucher_img', (key) => demo.first.post('/vemo-store/store-stock-in/add', {
    type: 13, remark: '', imgUrl: key, totalAmount: Number(product.retailPrice),
    detailList: [{ goodsId: product.id, price: Number(product.retailPrice), num: 1, totalAmount: Number(product.retailPrice), batchNo: 'B1' }],
  })],
  ['a hair archive\'s pictures', 'other_file', (key) => demo.first.post('/vemo-store/hair-file/add', { phone: member.phone, hairImgUrl: key })],
  ['a service\'s pictures', 'product_img', (key) => demo.first.post('/vemo-store/store-service/add', { name: '头皮护理', price: 100, status: 0, imgUrl: key })],
  ['a staff member\'s avatar', 'finance_voucher_img', (key) => demo.first.post('/vemo-store/store-staff/add', {
    user: { account: `1370000${String((accounts += 1)).padStart(4, '0')}`, password: md5Hex('secret88'), name: '周小新', phone: '13700000001', sex: 2, avatar: key, roleId: '2' },
    storeStaff: { workStatus: 0, level: 2, basicSalary: 3000, royaltyType: 1 },
  })],
  ['a sale\'s pictures', 'storage_io_file', (key) => buy(demo.first, member, staff.id, product, 1, key)],
  ['a member\'s signature', 'other_file', async (key) => {
    // Bought without a key, so that the reply under test, the one returned, comes from the take
    // alone.
    await buy(demo.first, member, staff.id, product, 1)
    return take(demo.first, member, [{ goodsId: product.id, goodsNum: 1 }], {}, key)
  }],
]

describe('a stored file key that the app sends', () => {
  it.each(writes)('in %s is refused unless this store was given it and it was uploaded', async (_, fileType, write) => {
    const elsewhere = await uploadedKey(demo.server, demo.second, fileType)
    const policy = await demo.first.get<{ key: string }>('/vemo-system/oss/upload/policy', { fileType, suffix: '.png' })
    // Three ways to fail the lookup: a key uploaded by the other store, a key issued to this store
    // but never uploaded, and a made-up key that has no row.
    for (const key of [elsewhere, policy.body.data.key, `${fileType}/20260101/${'0'.repeat(32)}.png`]) {
      const refused = await write(key)
      expect(refused).toMatchObject({ status: 400, body: { code: 400 } })
      expect(refused.body.msg).toMatch(/^文件未上传或不属于本门店，请重新上传：/)
    }
    // The same write passes with a good key, which shows that the refusals came from the key and
    // not from another field.
    expect((await write(await uploadedKey(demo.server, demo.first, fileType))).body.code).toBe(200)
  })

  it('keeps the keys an update finds on the record without asking again, and checks the ones it adds', async () => {
    const first = await uploadedKey(demo.server, demo.first, 'finance_voucher_img')
    const sheet = (await demo.first.post<WireRecord>('/vemo-store/store-expenses/add', { year: '2031', month: '01', storeRentImg: first })).body.data
    // the key has since left the storage's records: the sheet still holds it
    await demo.server.app.db.deleteFrom('oss_object').where('object_key', '=', first).execute()
    const added = await uploadedKey(demo.server, demo.first, 'finance_voucher_img')
    // Only the added key is looked up. The first has no row any more and would be refused if it
    // were checked again.
    const updated = await demo.first.post<WireRecord>('/vemo-store/store-expenses/update', { id: sheet.id, storeRentImg: `${first},${added}` })
    expect(updated.body.data).toMatchObject({ storeRentImg: `${first},${added}` })
    const foreign = await uploadedKey(demo.server, demo.second, 'finance_voucher_img')
    // The kept key does not shield its neighbour: one foreign key refuses the whole field.
    expect((await demo.first.post('/vemo-store/store-expenses/update', { id: sheet.id, storeRentImg: `${first},${foreign}` })).body.code).toBe(400)
  })
})
