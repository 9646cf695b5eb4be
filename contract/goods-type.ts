import type { RecordStamps } from './common.js'

/** A product type of the chain ("商品类型"): a product's `typeId` and `typeName`. */
export interface GoodsType extends RecordStamps {
  name: string
  /** place in the lists that show the types */
  sort: number
}

/** An option of a list the server gives: `value` is the record's id. */
export interface SelectOption {
  label: string
  value: number | string
}

/** The dictionary name the product types are asked for by. */
export const goodsTypeDictionary = '商品类型'
