/*
 * Places a store's order with head office. Everything that can refuse the order runs before the
 * first insert: the store's rate, its review chain, the products, the prices and the voucher. Then
 * the order is inserted, numbered from its new id and given its lines, all on the same
 * transaction. Amounts sent by the client serve only to detect that it worked from other prices;
 * the rate comes from the store's record.
 */
import type { RequestAuth } from '../../core/context.js'
import { defineCommand } from '../../core/command.js'
import type { Tx } from '../../core/data/index.js'
import { Decimal, readMoney, type Money } from '../../core/money.js'
import { ApiError, messages } from '../../core/reply.js'
import { findRecord, insertRecord, type ApiRecord } from '../../core/resource/index.js'
import { formatDateTime } from '../../core/time.js'
import { signedInUserOf } from '../auth/accounts.js'
import { goodsSkuOf } from '../goods-sku/resource.js'
import { checkStoredKeys } from '../oss/stored-keys.js'
import { storeResource } from '../store/resource.js'
import { orderMessages, orderPaths, storeOrderType } from '../../../contract/order.js'
import { checkOrderPrices, orderRefusals, type SkuPrice } from './pricing.js'
import { orderSheetDetailResource, orderSheetResource } from './resource.js'
import { firstReviewOf } from './review-chain.js'

const orderInput = {
  discountRate: { type: 'money', label: '折扣率' },
  consigneeName: { type: 'text', label: '收货人姓名', required: true, max: 50 },
  consigneePhone: { type: 'text', label: '联系电话', required: true, max: 30 },
  consigneeAddress: { type: 'text', label: '收货地址', required: true, max: 200 },
  remark: { type: 'text', label: '门店备注', max: 500 },
  storeVoucherUrl: { type: 'text', label: '付款凭证', max: 1023 },
  totalAmount: { type: 'money', label: '订单总额', required: true },
  detailList: {
    label: '订货明细',
    lines: {
      skuId: { type: 'int', label: '集团产品', required: true },
      typeName: { type: 'text', label: '产品类型', max: 50 },
      num: { type: 'int', label: '数量', required: true, max: 100000 },
      price: { type: 'money', label: '单价', required: true },
      orderPrice: { type: 'money', label: '订货单价', required: true },
      totalAmount: { type: 'money', label: '小计', required: true },
    },
    min: 1,
    max: 500,
  },
} as const

/** The store's rate; a store without one (or at 0) cannot order, so no order is ever placed at 0. */
function rateOf(store: ApiRecord): Money {
  const rate = readMoney(store.discountRate)
  if (rate === undefined || rate.isZero()) throw new ApiError(400, orderMessages.noDiscount)
  return rate
}

/** A voucher key must be one the storage issued to this store for a voucher, and uploaded. */
export async function checkVoucherKey(tx: Tx, auth: RequestAuth, key: string): Promise<void> {
  await checkStoredKeys(tx, auth, orderInput.storeVoucherUrl.label, key, { max: 1, fileType: 'voucher_img', refusal: orderRefusals.voucherUnknown })
}

function orderNumber(id: number, now: Date): string {
  // Fourteen digits of date and time, then the id padded to six: id 42 at 2024-03-05 09:07:01
  // gives DH20240305090701000042. The id keeps numbers distinct within one second, and ids above
  // 999999 are not cut.
  return `DH${formatDateTime(now).replace(/\D/g, '')}${String(id).padStart(6, '0')}`
}

/**
 * 新增订货单: priced again from head office's products at the store's stored rate, with the store's
 * data, the creator from the token and the store's review chain; the order and its lines at once.
 */
export const addOrderCommand = defineCommand({
  path: orderPaths.add,
  input: orderInput,
  async run(tx, auth, input) {
    if (auth.storeId === null) throw new ApiError(400, messages.storeRequired)
    const store = await findRecord(tx, storeResource, auth, auth.storeId)
    const rate = rateOf(store)
    // The client may leave the rate out, but one it sends must equal the stored rate, or the store
    // was shown other prices. The comparison is by value, so 0.580 matches 0.58.
    if (input.discountRate !== null && !input.discountRate.equals(rate)) throw new ApiError(400, orderRefusals.priceChanged)
    // The order starts at the status of the first reviewer in the chain; a store whose chain
    // yields none is refused, as nobody could review its order.
    const orderStatus = firstReviewOf({ companyId: store.companyId, firstAgencyId: store.firstAgencyId, secondAgencyId: store.secondAgencyId })
    if (orderStatus === undefined) throw new ApiError(400, orderRefusals.noChain)
    // Runs parallel to detailList: entry i is the product of line i, and the price check and the
    // line inserts both depend on that. Two lines of the same product therefore keep two entries.
    const skus: ApiRecord[] = []
    for (const line of input.detailList) {
      const sku = await goodsSkuOf(tx, auth, line.skuId)
      if (sku === undefined) throw new ApiError(400, orderRefusals.skuMissing)
      skus.push(sku)
    }
    const prices: SkuPrice[] = skus.map((sku) => ({ overallPrice: new Decimal(String(sku.overallPrice ?? 0)), isUniformPrice: Number(sku.isUniformPrice) === 1 }))
    // The stored total is the one returned here, not the client's. At rate 0.58 a product priced
    // 120 costs 69.6, so three of them make 208.8.
    const total = checkOrderPrices(input.detailList, prices, rate, input.totalAmount)
    const voucher = input.storeVoucherUrl ?? ''
    // An empty voucher is allowed and stored with isVoucher 0; only a key that was given is
    // checked.
    if (voucher !== '') await checkVoucherKey(tx, auth, voucher)
    const user = await signedInUserOf(tx, auth)
    // The order number contains the id, which exists only after the insert, so the row starts with
    // an empty one. The recipient's name, phone and address come from the request, but consigneeId
    // is the store's storekeeper.
    const order = await insertRecord(tx, orderSheetResource, auth, {
      orderNo: '', storeName: store.name, storeType: store.type, discountRate: rate.toNumber(), accountSetName: store.accountSetName,
      consigneeId: store.storekeeperId, consigneeName: input.consigneeName, consigneePhone: input.consigneePhone, consigneeAddress: input.consigneeAddress,
      createUserName: user.nickName, createPhone: user.phone, remark: input.remark ?? '', storeVoucherUrl: voucher, isVoucher: voucher === '' ? 0 : 1,
      orderSource: 1, orderType: storeOrderType, totalAmount: total.toNumber(), orderStatus, status: 0,
      companyId: store.companyId, firstAgencyId: store.firstAgencyId, secondAgencyId: store.secondAgencyId,
    })
    const orderId = Number(order.id)
    await tx.updateTable(orderSheetResource.table).set({ order_no: orderNumber(orderId, new Date()) }).where('id', '=', orderId).execute()
    for (const [index, line] of input.detailList.entries()) {
      const sku = skus[index]
      // The product's name, code, units and image are copied, so the line keeps them as they were
      // when ordered. The line's prices are the client's, usable here because checkOrderPrices has
      // already passed them. An empty typeName, not just a missing one, falls back to the
      // product's.
      await insertRecord(tx, orderSheetDetailResource, auth, {
        orderId, skuId: line.skuId, skuName: sku.name, name: sku.name, remark: sku.remark, price: line.price.toNumber(), orderPrice: line.orderPrice.toNumber(),
        typeId: sku.typeId, typeName: line.typeName || sku.typeName, num: line.num, commodityCode: sku.commodityCode, retailUnitName: sku.retailUnitName,
        packingUnitName: sku.packingUnitName, isUniformPrice: sku.isUniformPrice, imgUrl: sku.imgUrl, totalAmount: line.totalAmount.toNumber(),
      })
    }
    // Read again because the record returned by the insert still has the empty order number.
    return findRecord(tx, orderSheetResource, auth, orderId)
  },
})
