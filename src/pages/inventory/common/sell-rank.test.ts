import { describe, expect, it } from 'vitest'
import { nextSellRank, sellRankArrows } from './sell-rank'

describe('the sales order', () => {
  it('cycles no order, ascending, descending, and round again, lighting the arrow of its direction', () => {
    const steps = [nextSellRank('')]
    for (let tap = 0; tap < 3; tap += 1) steps.push(nextSellRank(steps[steps.length - 1]))
    expect(steps).toEqual([1, 2, '', 1])
    expect(sellRankArrows(1).up).toMatch(/icon-sx-select\.svg$/)
    expect(sellRankArrows(1).down).toMatch(/icon-jx\.svg$/)
    expect(sellRankArrows(2).down).toMatch(/icon-jx-select\.svg$/)
    expect(Object.values(sellRankArrows('')).every((url) => !url.includes('select'))).toBe(true)
  })
})
