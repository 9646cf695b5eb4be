import type { RequestAuth } from '../../core/context.js'
import type { InputOf } from '../../core/command.js'
import type { Tx } from '../../core/data/index.js'
import { Decimal, totalsDisagree, type Money } from '../../core/money.js'
import { ApiError } from '../../core/reply.js'
import { insertRecord, type ApiRecord, type Resource } from '../../core/resource/index.js'
import { catalogueItemsOf } from '../catalogue/lookups.js'
import { ItemKind } from '../../../contract/store-service.js'

/** A posted line: the product, its price when picked, a quantity above 0 and its subtotal; the rest is read from the product. */
export const documentLineInput = {
  goodsId: { type: 'int', label: '产品', required: true },
  price: { type: 'money', label: '产品单价', required: true, min: 0 },
  num: { type: 'int', label: '产品数量', required: true, min: 1, max: 100000 },
  totalAmount: { type: 'money', label: '小计', required: true },
  batchNo: { type: 'text', label: '批次号', max: 100 },
} as const

export const documentLinesInput = { label: '产品明细', lines: documentLineInput, min: 1, max: 200 } as const

export type DocumentLineInput = InputOf<{ detailList: typeof documentLinesInput }>['detailList'][number]

/** A checked line with the store's product it books. */
export interface BookedLine extends DocumentLineInput {
  product: ApiRecord
}

export const documentRefusals = {
  unknownGoods: '明细中有不存在的产品',
  tooManyPictures: '附件最多3张',
} as const

/** The text of the batch refusal, as the form names the line. */
export const missingBatch = (goodsName: string) => `名称：${goodsName}，没有填写批次`

/**
 * The posted lines checked against the current store's products and their amounts: each subtotal is
 * num × price and the document's total their sum, or nothing is booked.
 */
export async function bookedLines(tx: Tx, auth: RequestAuth, lines: DocumentLineInput[], total: Money): Promise<BookedLine[]> {
  const products = await catalogueItemsOf(tx, auth, ItemKind.goods, [...new Set(lines.map((line) => line.goodsId))])
  const booked = lines.map((line) => {
    const product = products.get(line.goodsId)
    if (!product) throw new ApiError(400, documentRefusals.unknownGoods)
    return { ...line, product }
  })
  if (booked.some((line) => !line.price.times(line.num).equals(line.totalAmount))) throw new ApiError(400, totalsDisagree)
  const sum = booked.reduce((running, line) => running.plus(line.totalAmount), new Decimal(0))
  if (!sum.equals(total)) throw new ApiError(400, totalsDisagree)
  return booked
}

/** Every line of a stock-in carries a batch; one of blanks only counts as none. */
export function requireBatches(lines: BookedLine[]): void {
  const missing = lines.find((line) => (line.batchNo ?? '').trim() === '')
  if (missing) throw new ApiError(400, missingBatch(String(missing.product.name ?? '')))
}

/** At most three attachment keys. */
export function attachmentsOf(imgUrl: string | null): string {
  const keys = (imgUrl ?? '').split(',').filter((key) => key !== '')
  if (keys.length > 3) throw new ApiError(400, documentRefusals.tooManyPictures)
  return keys.join(',')
}

/** The document's lines as booked: the product's name, code, unit, picture and shelf status of the moment. */
export async function insertLines(tx: Tx, auth: RequestAuth, lineResource: Resource, documentId: number, lines: BookedLine[], withBatch: boolean): Promise<void> {
  for (const line of lines) {
    const { product } = line
    await insertRecord(tx, lineResource, auth, {
      documentId, goodsId: line.goodsId, goodsName: product.name, price: line.price.toNumber(), num: line.num,
      status: product.status, isDeleted: 0, code: product.commodityCode ?? '', unit: product.retailUnitName ?? '',
      totalAmount: line.totalAmount.toNumber(), imgUrl: product.imgUrl ?? '', batchNo: withBatch ? (line.batchNo ?? '').trim() : '',
    })
  }
}
