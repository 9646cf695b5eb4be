/*
 * Pins the ten-day window across a month boundary: 5 March minus ten days is 23 February. Date
 * months count from 0.
 */
import { describe, expect, it } from 'vitest'
import { revocableRange } from './revocable-range'

describe('revocableRange', () => {
  it.each([
    [new Date(2026, 11, 28, 9), { startDate: '2026-12-18', endDate: '2026-12-28' }],
    [new Date(2026, 2, 5, 23, 59), { startDate: '2026-02-23', endDate: '2026-03-05' }],
  ])('runs from ten days before %s through that day', (now, range) => {
    expect(revocableRange(now)).toEqual(range)
  })
})
