import type { GoodsSku } from '@/api/goods-sku'
import type { OrderSheetForm, OrderSheetLine, PricedOrderLine } from '@/api/order'
import type { StoreInfo } from '@/api/store'
import type { UserInfo } from '@/store/modules/user'
import type { TrayEntry } from '@/component/category-browser/use-category-browser'
import { plus, times, type Amount } from '@/utils/decimal'

/** A head-office product as the order entry shows it, with its quantity. */
export type OrderSku = GoodsSku & { num: number }

/** The lines handed to the confirmation, in tray order; `typeName` is the category it was chosen in. */
export function orderSheetLinesOf(tray: TrayEntry<OrderSku>[]): OrderSheetLine[] {
  return tray.map(({ item, num, label }) => ({
    skuId: item.id, skuName: item.name, name: item.name, remark: item.remark, price: item.overallPrice, typeId: item.typeId, typeName: label, num,
    commodityCode: item.commodityCode, retailUnitName: item.retailUnitName, packingUnitName: item.packingUnitName, isUniformPrice: item.isUniformPrice, imgUrl: item.imgUrl,
  }))
}

/** A unit's price to the store: head office's price at the rate, or as it is when uniform; never rounded. */
export function orderPriceOf(line: Pick<OrderSheetLine, 'price' | 'isUniformPrice'>, rate: Amount): number {
  return times(line.price, Number(line.isUniformPrice) ? 1 : rate)
}

/** The lines priced at the rate, and the order's total. */
export function pricedLines(lines: OrderSheetLine[], rate: Amount): { detailList: PricedOrderLine[]; totalAmount: number } {
  let totalAmount = 0
  const detailList = lines.map((line) => {
    const orderPrice = orderPriceOf(line, rate)
    const lineTotal = times(orderPrice, line.num)
    totalAmount = plus(totalAmount, lineTotal)
    return { ...line, orderPrice, totalAmount: lineTotal }
  })
  return { detailList, totalAmount }
}

/** The empty order the confirmation starts from. */
export function orderDefaultForm(): OrderSheetForm {
  return {
    storeName: '', storeId: '', discountRate: '', totalAmount: 0, createUser: '', createPhone: '', consigneeAddress: '', orderSource: 1,
    consigneeId: '', consigneeName: '', consigneePhone: '', orderType: 2, storeVoucherUrl: '', storeType: '', detailList: [],
    accountSetName: '', createUserName: '', remark: '',
  }
}

/** The order of these lines from the current store and the signed-in user, the consignee being the storekeeper at the store's address. */
export function filledOrder(lines: OrderSheetLine[], store: Partial<StoreInfo>, user: Partial<UserInfo>): Partial<OrderSheetForm> {
  const discountRate = store.discountRate ?? ''
  return {
    storeId: store.id ?? '', storeName: store.name ?? '', storeType: store.type ?? '', discountRate, accountSetName: store.accountSetName ?? '',
    consigneeId: store.storekeeperId ?? '', consigneeName: store.storekeeperName ?? '', consigneePhone: store.phone ?? '', consigneeAddress: store.address ?? '',
    createUser: user.userId ?? '', createUserName: user.nickName ?? '', createPhone: user.userPhone ?? '',
    ...pricedLines(lines, discountRate),
  }
}

/** The body of an order: no `remark` when none was typed. */
export function orderBody(form: OrderSheetForm): OrderSheetForm {
  const { remark, ...rest } = form
  return remark ? { ...rest, remark } : rest
}
