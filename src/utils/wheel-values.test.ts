/*
 * Checks which columns the date and time wheels open at: the given value, else the fixed `now`,
 * moved inside the allowed range. Passing `now` keeps the results independent of the day the tests
 * run.
 */
import { describe, expect, it } from 'vitest'
import { openingDay, openingTime } from './wheel-values'

// Thursday, 5 March 2026, 09:07 local time
const now = new Date(2026, 2, 5, 9, 7, 4)
/**
 * A range wide enough not to move any day in the rows that use both ends.
 */
const from = new Date(2020, 0, 1)
const to = new Date(2099, 11, 31)

describe('openingDay', () => {
  it.each([
    ['its value', '2024-02-29', from, to, ['2024', '02', '29']],
    ['today without a value', '', from, to, ['2026', '03', '05']],
    ['today for a value that is no day', 'undefined', from, to, ['2026', '03', '05']],
    ['the first day offered, when today is before it', '', new Date(2026, 5, 1), to, ['2026', '06', '01']],
    ['the last day offered, when the value is after it', '2026-03-09', from, new Date(2026, 2, 5, 0, 0), ['2026', '03', '05']],
    ['today, when the last day offered is today at midnight', '', from, new Date(2026, 2, 5), ['2026', '03', '05']],
  ])('opens at %s', (_case, value, min, max, expected) => {
    // Bounds count as whole days: a last day of 5 March at 00:00 still admits `now` at 09:07 that
    // day.
    expect(openingDay(value, min, max, now)).toEqual(expected)
  })
})

describe('openingTime', () => {
  it.each([
    ['its value', '10:30', '', ['10', '30']],
    ['its value, given with seconds', '10:30:00', '', ['10', '30']],
    ['the time now without a value', '', '', ['09', '07']],
    ['the start, when the value is before it', '10:10', '10:30', ['10', '30']],
    ['the start, when now is before it', '', '21:15', ['21', '15']],
    ['its value, when it is the start', '10:30', '10:30', ['10', '30']],
  ])('opens at %s', (_case, value, earliest, expected) => {
    // An empty `earliest` sets no bound; otherwise '10:10' before '10:30' opens at the bound.
    expect(openingTime(value, earliest, now)).toEqual(expected)
  })
})
