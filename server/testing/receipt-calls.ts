import { shipOrder } from '../modules/head-office/review.js'
import type { ApiClient, WireRecord } from './api-client.js'
import type { TestServer } from './test-server.js'

/** A head-office product by name. */
export async function skuNamed(client: ApiClient, name: string): Promise<WireRecord> {
  const skus = (await client.get<WireRecord[]>('/vemo-store/goods-sku/list', { name, typeId: '' })).body.data
  return skus[0]
}

/** a body as the confirmation sends it, priced at `rate`; `change` forges it */
export function orderBody(lines: { sku: WireRecord; num: number }[], rate: number, change: (body: Record<string, unknown>) => void = () => {}) {
  const detailList = lines.map(({ sku, num }) => {
    const orderPrice = Number(sku.isUniformPrice) === 1 ? Number(sku.overallPrice) : Math.round(Number(sku.overallPrice) * rate * 1e6) / 1e6
    return { skuId: sku.id, typeName: sku.typeName, num, price: sku.overallPrice, orderPrice, totalAmount: Math.round(orderPrice * num * 1e6) / 1e6 }
  })
  const body: Record<string, unknown> = {
    storeId: 999, storeName: 'forged', discountRate: rate, consigneeName: '王店长', consigneePhone: '021-62881266', consigneeAddress: '南京西路',
    createUser: 12345, createUserName: 'forged', storeVoucherUrl: '', orderSource: 1, orderType: 2,
    totalAmount: Math.round(detailList.reduce((sum, line) => sum + line.totalAmount, 0) * 1e6) / 1e6, detailList,
  }
  change(body)
  return body
}

/** The store's discount rate at head office, as head office sets it. */
export async function setRate(server: TestServer, rate: number | null, storeId = server.storeIds[0]) {
  await server.app.db.updateTable('store').set({ discount_rate: rate === null ? null : rate * 1e6 }).where('id', '=', storeId).execute()
}

export const receiptFlags = { supplierInfoCompleteStatus: 1, labelMsgComplianceStatus: 1, labelAndRegisterSameStatus: 0, goodsCheckReportStatus: 1, goodsAppearanceIntegrityStatus: 1, numSameStatus: 1 }

/** Orders `num` of a head-office product, has head office ship it, and receives it into the store's stock; answers the shipment's number. */
export async function receiveShipment(server: TestServer, client: ApiClient, sku: WireRecord, num: number): Promise<string> {
  await setRate(server, 1)
  const placed = (await client.post<WireRecord>('/vemo-store/order/add', orderBody([{ sku, num }], 1))).body
  if (placed.code !== 200) throw new Error(`order: ${placed.msg}`)
  const shipmentNo = await shipOrder(server.app.db, server.settings.tenantId, String(placed.data.orderNo))
  const checked = (await client.post('/vemo-store/store-stock-out-check/add', { orderNo: shipmentNo, ...receiptFlags })).body
  if (checked.code !== 200) throw new Error(`receipt: ${checked.msg}`)
  return shipmentNo
}
