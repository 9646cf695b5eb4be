import type { ApiClient, WireRecord } from './api-client.js'

interface Page<T = WireRecord> { records: T[]; total: number }

/** A member of the client's store by name, and its first staff member. */
export async function memberAndStaff(client: ApiClient, name: string) {
  const member = (await client.get<Page>('/vemo-store/store-member/page', { current: '1', size: '1', keyword: name })).body.data.records[0]
  const staff = (await client.get<Page>('/vemo-store/store-staff/page', { current: '1', size: '1' })).body.data.records[0]
  return { member, staff }
}

/** A listed product of the client's store by name. */
export async function productNamed(client: ApiClient, name: string) {
  const goods = (await client.get<Page>('/vemo-store/store-goods/page', { current: '1', size: '20', status: '1', name })).body.data.records
  return goods[0]
}

/** A sale of `num` of one product to a member, at 1 yuan each; `imgUrl` the keys of its pictures, if any. */
export function buy(client: ApiClient, member: WireRecord, staffId: unknown, product: WireRecord, num: number, imgUrl = '') {
  return client.post('/vemo-store/store-sell-order/add', {
    isMember: 1, customerName: member.name, customerPhone: member.phone, userId: member.id, customerId: '', businessDate: '2026-12-01 10:00:00',
    payType: 1, payTypeName: '现金', imgUrl, remark: '', orderAmount: num, discountsAmount: 0, totalAmount: num,
    detailList: [{ relatedId: product.id, relatedName: product.name, type: 1, singleType: 1, num, singleNum: num, price: 1, totalAmount: num, imgUrl: '', packageId: '', packageName: '' }],
    royaltyList: [{ staffId, staffName: '', totalAmount: num }],
  })
}

/** A take-away of a member's held products: `type` 1 used in the store, 2 taken home; `signature` the key of the member's signature, if signed. */
export function take(client: ApiClient, member: WireRecord, lines: { goodsId: unknown; goodsNum: unknown; type?: number }[], extra: Record<string, string> = {}, signature = '') {
  return client.post('/vemo-store/customer-take-order/add', {
    businessDate: '2026-12-02 10:00:00', customerName: member.name, customerPhone: member.phone, userId: member.id, goodsNum: 0,
    staffName: '随便写的名字', remark: '', imgUrl: signature,
    detailList: lines.map((line) => ({ goodsName: '', code: '', imgUrl: '', type: 1, ...line })),
  }, extra)
}

/** The revocation of a registration of one family ("store-sell-order", "customer-take-order", "store-service-order"). */
export const revoke = (client: ApiClient, family: string, orderNo: unknown) => client.get(`/vemo-store/${family}/revocation`, { orderNo: String(orderNo) })
