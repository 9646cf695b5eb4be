// The lines of a stock document's form: picked from the goods picker, merged by product, totalled exactly.
import type { GoodsLine } from '@/api/store-stock-in'
import { times, type Amount } from '@/utils/decimal'
import { mergePickedLines, recomputeTotals } from '@/utils/registration'

const sameGoods = (a: GoodsLine, b: GoodsLine) => String(a.goodsId) === String(b.goodsId)

/** The lines after a pick: a product already held gives way whole to the picked line, a new one is appended. */
export function mergeGoodsLines<L extends GoodsLine>(current: L[], picked: GoodsLine[]): L[] {
  return mergePickedLines(current, picked as L[], sameGoods)
}

/** The lines left after a change (a quantity of 0 goes) and their total. */
export function totalOfLines<L extends GoodsLine>(lines: L[]): { lines: L[]; total: number } {
  const { lines: kept, totals } = recomputeTotals(lines, (line) => line.num, { total: { of: (line) => times(line.num, line.price) } })
  return { lines: kept, total: totals.total }
}

/** A line whose number box holds a new quantity: its subtotal follows. */
export function withQuantity<L extends GoodsLine>(line: L, value: Amount): L {
  const num = Number(value) || 0
  return { ...line, num, totalAmount: times(num, line.price) }
}

/** The first line without a batch; one made only of blanks has none. */
export function firstWithoutBatch<L extends GoodsLine & { batchNo?: string }>(lines: L[]): L | undefined {
  return lines.find((line) => (line.batchNo ?? '').trim() === '')
}
