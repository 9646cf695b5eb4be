/*
 * Checks formatDate on dates built from local parts, so the expected texts hold in any time zone.
 */
import { describe, expect, it } from 'vitest'
import { formatDate } from './date'

// Thursday, 5 March 2026, 09:07:04 local time
const thursday = new Date(2026, 2, 5, 9, 7, 4)

describe('formatDate', () => {
  // In "MM/MM" the first run replaces the first pair, which leaves the second pair as the first
  // occurrence for the second run.
  it.each([
    [undefined, '2026-03-05 09:07:04'],
    ['yyyy-MM-dd', '2026-03-05'],
    ['yyyy-M', '2026-3'],
    ['yyyy年MM月dd日', '2026年03月05日'],
    ['W', '4'],
    ['WW', '04'],
    ['HH:mm', '09:07'],
    ['MM/MM', '03/03'],
    ['d', '5'],
  ])('formats %s', (format, expected) => {
    expect(formatDate(thursday, format)).toBe(expected)
  })

  // Only hours above 12 lose 12, so 15 reads 3 while midnight reads 0, not 12.
  it.each([
    [0, '0', '00', 'AM', 'am'],
    [12, '12', '12', 'PM', 'pm'],
    [15, '3', '03', 'PM', 'pm'],
  ])('reads hour %i on a twelve-hour dial', (hour, h, hh, A, a) => {
    const date = new Date(2026, 0, 1, hour)
    expect([formatDate(date, 'h'), formatDate(date, 'hh'), formatDate(date, 'A'), formatDate(date, 'a')]).toEqual([h, hh, A, a])
  })

  it('replaces the first occurrence at that moment, values already put in included', () => {
    // "A" first gives "PM M"; the run "M" then hits the M of "PM".
    expect(formatDate(new Date(2026, 11, 1, 15), 'A M')).toBe('P12 M')
  })

  it('reads milliseconds and server date texts in local time', () => {
    expect(formatDate(thursday.getTime())).toBe('2026-03-05 09:07:04')
    expect(formatDate('2026-03-05 09:07:04', 'yyyy-MM-dd HH:mm')).toBe('2026-03-05 09:07')
  })
})
