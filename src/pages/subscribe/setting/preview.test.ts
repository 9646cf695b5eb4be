/*
 * Checks how a day is cut into time ranges, including lengths that leave a remainder, and the
 * strip of days.
 */
import { describe, expect, it } from 'vitest'
import { dayStrip, timeRanges } from './preview'

describe('the settings preview', () => {
  // The 360 minutes hold seven 50-minute ranges, 350 minutes in all, so the last ends at 14:50.
  it.each([
    [10, 36, '14:50 ~ 15:00'], [20, 18, '14:40 ~ 15:00'], [30, 12, '14:30 ~ 15:00'], [40, 9, '14:20 ~ 15:00'],
    [50, 7, '14:00 ~ 14:50'], [60, 6, '14:00 ~ 15:00'], [70, 5, '13:40 ~ 14:50'], [80, 4, '13:00 ~ 14:20'],
  ])('cuts 9:00 to 15:00 into %i-minute ranges', (length, count, last) => {
    const ranges = timeRanges(length)
    expect(ranges).toHaveLength(count)
    expect(ranges.at(-1)?.join(' ~ ')).toBe(last)
  })

  // Month 10 is November in `Date`, while the strip counts months from 1.
  it('runs the day strip into the next month', () => {
    const strip = dayStrip(new Date(2026, 10, 29), 7)
    expect(strip.map((day) => `${day.month}/${day.day}`)).toEqual(['11/29', '11/30', '12/1', '12/2', '12/3', '12/4', '12/5'])
    expect(strip[0]).toMatchObject({ weekday: '今天', active: true })
    expect(strip.filter((day) => day.active)).toHaveLength(1)
  })
})
