/*
 * Checks the merge, total and batch rules of document lines on plain objects, with nothing mounted
 * or mocked.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsLine } from '@/api/store-stock-in'
import { firstWithoutBatch, mergeGoodsLines, totalOfLines, withQuantity } from './document-lines'

const line = (goodsId: number, num: number, price = 10, extra: Partial<GoodsLine & { batchNo: string }> = {}) => ({
  goodsId, goodsName: `产品${goodsId}`, price, num, status: 1 as const, isDeleted: 0, code: '', unit: '瓶', totalAmount: num * price, imgUrl: '', ...extra,
})

describe('stock document lines', () => {
  it('lets a picked line replace the held line of its product whole, and appends new ones in order', () => {
    const held = [line(1, 1), line(2, 1, 10, { batchNo: 'B2' })]
    // Product 2 is held with quantity 1 and batch B2. The picked 5 replaces it instead of adding
    // up to 6, and the batch goes with the old line.
    const merged = mergeGoodsLines(held, [line(2, 5), line(3, 1)])
    expect(merged.map((entry) => [entry.goodsId, entry.num, entry.batchNo])).toEqual([[1, 1, undefined], [2, 5, undefined], [3, 1, undefined]])
    // a pick on an empty form takes the lines as they come, as copies
    const picked = [line(4, 2)]
    const fresh = mergeGoodsLines([], picked)
    expect(fresh).toEqual(picked)
    expect(fresh[0]).not.toBe(picked[0])
  })

  it('totals exactly and drops a line set to 0', () => {
    const lines = [withQuantity(line(1, 1, 19.9), 3), withQuantity(line(2, 4), 0)]
    // Plain floating point makes 19.9 * 3 come to 59.699999999999996, which toBe(59.7) would
    // reject.
    expect(lines[0].totalAmount).toBe(59.7)
    expect(totalOfLines(lines)).toEqual({ lines: [lines[0]], total: 59.7 })
    expect(totalOfLines([]).total).toBe(0)
  })

  it.each([
    ['missing', undefined, 1],
    ['empty', '', 1],
    ['made of blanks', '   ', 1],
    ['filled', 'P1', 2],
  ])('names the first line whose batch is %s', (_, batchNo, named) => {
    expect(firstWithoutBatch([line(1, 1, 10, batchNo === undefined ? {} : { batchNo }), line(2, 1, 10, { batchNo: '' })])?.goodsId).toBe(named)
  })
})
