/*
 * Checks the cycle of the sales order tap by tap, and which arrow picture each direction lights.
 */
import { describe, expect, it } from 'vitest'
import { sortArrows } from '@/component/sort-toggle/sort-arrows'
import { nextSellRank, sellRankDirection } from './sell-rank'

describe('the sales order', () => {
  it('cycles no order, ascending, descending, and round again, lighting the arrow of its direction', () => {
    const steps = [nextSellRank('')]
    // Each tap starts from the last result, so the fourth value, 1 again, proves that the round
    // closes.
    for (let tap = 0; tap < 3; tap += 1) steps.push(nextSellRank(steps[steps.length - 1]))
    expect(steps).toEqual([1, 2, '', 1])
    expect(sortArrows(sellRankDirection(1)).up).toMatch(/icon-sx-select\.svg$/)
    expect(sortArrows(sellRankDirection(1)).down).toMatch(/icon-jx\.svg$/)
    expect(sortArrows(sellRankDirection(2)).down).toMatch(/icon-jx-select\.svg$/)
    expect(Object.values(sortArrows(sellRankDirection(''))).every((url) => !url.includes('select'))).toBe(true)
  })
})
