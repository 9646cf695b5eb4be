/*
 * Checks the day columns left in a month against fixed dates, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import { remainingDaysOfMonth } from './month-days'

describe('remainingDaysOfMonth', () => {
  it.each([
    ['the last day of a month', new Date(2026, 1, 28), ['28']],
    ['the 1st of a 31-day month', new Date(2026, 0, 1), Array.from({ length: 31 }, (_, index) => String(index + 1).padStart(2, '0'))],
    ['a leap February', new Date(2028, 1, 27), ['27', '28', '29']],
  ])('on %s gives the days through the month\'s end', (_, now, days) => {
    expect(remainingDaysOfMonth(now).map((column) => column.day)).toEqual(days)
  })

  it('marks today and names the weekdays', () => {
    // Month 11 is December, as Date counts months from 0; day 0 of month 12 then gives 31 as the
    // last day.
    const columns = remainingDaysOfMonth(new Date(2026, 11, 28))
    expect(columns.map((column) => [column.day, column.week, column.isToday])).toEqual([['28', '周一', true], ['29', '周二', false], ['30', '周三', false], ['31', '周四', false]])
  })
})
