/*
 * Fills a seeded store with a day's records through the owner's API, for tests that need them to
 * exist. Both functions work alike: they look up seeded people and goods, put their ids into the
 * documents they post, check the replies together at the end, and return the seeded rows with the
 * created records. Posts that build on one another are sent in order, so their sequence matters.
 */
import { expect } from '@playwright/test'
import { formatDateTime } from '../../server/core/time'
import type { OwnerApi, Row } from './owner-api'

/**
 * Date and time in one string: callers cut the first 10 characters for the date and the first 7
 * for the month.
 */
const today = () => formatDateTime(new Date())

/**
 * The data of a paged list reply, not Playwright's page.
 */
type Page = { records: Row[] }

/**
 * The front desk's day with 孙悦: a sale of the three-entry package "居家防脱套装" (its products stay in the
 * store), a care service with its hand fee, and the take-away of one of the package's products.
 */
export async function registerDay(api: OwnerApi) {
  const member = (await api.get<{ records: Row[] }>('store-member/page', { current: '1', size: '1', keyword: '孙悦' })).data.records[0]
  const staff = (await api.get<{ records: Row[] }>('store-staff/page', { current: '1', size: '1' })).data.records[0]
  const pack = (await api.get<{ records: Row[] }>('store-package/page-detail', { current: '1', size: '10', status: '1', name: '居家防脱套装' })).data.records[0]
  const service = (await api.get<{ records: Row[] }>('store-service/page', { current: '1', size: '1', status: '1' })).data.records[0]
  // Shared by the sale and the care service, so both name the same buyer. The member's id goes
  // into `userId`, while `customerId` stays empty.
  const customer = { isMember: 1, customerName: member.name, customerPhone: member.phone, userId: member.id, customerId: '', businessDate: today(), imgUrl: '', remark: '' }
  const price = Number(pack.packagePrice)
  // Each entry of the package becomes a line that keeps its own kind in `singleType`. Every line
  // repeats the price of the whole package, so the lines must not be added up: at a price of 600,
  // three lines carry 600 each and the order still totals 600.
  const sale = await api.post('store-sell-order/add', {
    ...customer, payType: 1, payTypeName: '现金', orderAmount: price, discountsAmount: 0, totalAmount: price,
    detailList: (pack.detailList ?? []).map((entry) => ({
      relatedId: entry.relatedId, relatedName: entry.name, type: 3, singleType: entry.type, num: 1, singleNum: entry.num, price, totalAmount: price, imgUrl: '', packageId: pack.id, packageName: pack.name,
    })),
    royaltyList: [{ staffId: staff.id, staffName: '', totalAmount: price }],
  })
  // The 45 minutes and the fee of 30 each appear twice, so change them together.
  const care = await api.post('store-service-order/add', {
    ...customer, reservationOrderNo: '', serviceTime: 45,
    detailList: [{ serviceId: service.id, serviceName: service.name, serviceNum: 1, num: 1, serviceTime: 45, serviceCharge: 30, type: 1, packageId: '', packageName: '', imgUrl: '', price: 100 }],
    royaltyList: [{ staffId: staff.id, staffName: '', serviceCharge: 30 }],
  })
  // Entries of type 1 are the products. The package must hold at least one, or reading its id
  // below throws after the sale is already booked.
  const product = (pack.detailList ?? []).find((entry) => entry.type === 1)!
  // This has to follow the sale, which is what leaves the product in the store for her.
  const take = await api.post('customer-take-order/add', {
    businessDate: today(), userId: member.id, remark: '带回家用', imgUrl: '',
    detailList: [{ goodsId: product.relatedId, goodsName: product.name, goodsNum: 1, code: '', imgUrl: '', type: 2 }],
  })
  // Checked only after all three calls, so a refused sale does not keep the later ones from being
  // sent; the first bad reply in this order is the one reported.
  for (const reply of [sale, care, take]) expect(reply).toMatchObject({ code: 200 })
  return { member, staff, pack, service, product, sale: sale.data, care: care.data, take: take.data }
}


/**
 * The back office's records that the demo has none of: a stock-in and a stock-out of the first product,
 * 孙悦's initial stock, an adverse-reaction report on her, 李技师's salary sheet and the profit report of this month.
 */
export async function fileBackOffice(api: OwnerApi) {
  const member = (await api.get<Page>('store-member/page', { current: '1', size: '1', keyword: '孙悦' })).data.records[0]
  const goods = (await api.get<Page>('store-goods/page', { current: '1', size: '1', type: '1' })).data.records[0]
  const price = Number(goods.retailPrice)
  // One piece per line, so the line total and the document total both equal the price. With
  // another `num`, both would have to follow it.
  const line = { goodsId: goods.id, goodsName: '', price, num: 1, status: 1, isDeleted: 0, code: '', unit: '', totalAmount: price, imgUrl: '' }
  const document = { staffName: '', storeName: '', remark: '', imgUrl: '', totalAmount: price }
  const stockIn = await api.post('store-stock-in/add', { ...document, type: 13, detailList: [{ ...line, batchNo: 'B1' }] })
  const stockOut = await api.post('store-stock-out/add', { ...document, type: 9, detailList: [line] })
  const init = await api.post('customer-stock-in/add', { ...document, userName: '', userId: member.id, phone: '', detailList: [line] })
  // The photo is uploaded while this body is being built, so its key exists before the report is
  // posted.
  const report = await api.post('store-member-exception/add', {
    customerId: member.id, discoverDate: today().slice(0, 10), severityLevel: 2, exceptionDesc: '头皮红肿', hospitalDiagnosis: '接触性皮炎', imgUrl: await api.uploadedKey('finance_voucher_img'),
    handler: '王店长', handleDate: today().slice(0, 10), analyse: '停用观察', handleStatus: 2, detailList: [],
  })
  // "2026-12-01 10:00:00" gives year "2026" and month "12"; both stay strings, and a month such as
  // "03" keeps its zero.
  const [year, month] = today().slice(0, 7).split('-')
  const sheet = await api.post('store-profit/preview', { year, month })
  // The preview's figures go back unchanged as the record to save, and the salary sheet below
  // works the same way.
  const profit = await api.post('store-profit/add', sheet.data)
  const technician = (await api.get<Page>('store-staff/page', { current: '1', size: '1', name: '李技师' })).data.records[0]
  const pay = await api.post('store-staff-salary/preview', { staffId: technician.id, year, month })
  const salary = await api.post('store-staff-salary/add', pay.data)
  // Each preview stands before the record built from it, so the cause is reported and not its
  // consequence. The message carries the full reply.
  for (const reply of [stockIn, stockOut, init, report, sheet, profit, pay, salary]) expect(reply, JSON.stringify(reply)).toMatchObject({ code: 200 })
  return { member, goods, stockIn: stockIn.data, stockOut: stockOut.data, init: init.data, report: report.data, profit: profit.data, salary: salary.data }
}
