import type { StoreGoods } from '@/api/catalogue'
import type { GoodsLine } from '@/api/store-stock-in'
import type { TrayEntry } from '@/component/category-browser/use-category-browser'
import { times } from '@/utils/decimal'

/** A store product as the goods picker lists it, with the quantity its card shows. */
export type PickedGoods = StoreGoods & { num: number }

/** The tray as the goods picker hands it back: one line per entry, in tray order. */
export function goodsLinesOf(tray: TrayEntry<PickedGoods>[]): GoodsLine[] {
  return tray.map(({ item, num }) => ({
    goodsId: item.id,
    goodsName: item.name,
    price: item.retailPrice,
    num,
    status: item.status,
    // the catalogue deletes no product
    isDeleted: 0,
    code: item.commodityCode,
    unit: item.retailUnitName,
    totalAmount: times(num, item.retailPrice),
    imgUrl: item.imgUrl,
  }))
}
