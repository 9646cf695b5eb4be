/*
 * Pins the reminder rules at their boundaries with fixed day texts, so no result depends on the
 * clock.
 */
import { describe, expect, it } from 'vitest'
import { careWindowStart, daysUntilBirthday, distinctDaysInWindow, isBirthdayDue, isVisitDue } from './reminder-rules.js'

describe('days until the next birthday', () => {
  // On 2027-03-01 the leap-day birthday, kept on 28 February that year, has just passed; the next
  // is 2028-02-29, 365 days on.
  it.each([
    ['1990-06-15', '2026-06-15', 0],
    ['1990-06-16', '2026-06-15', 1],
    ['1990-06-14', '2026-06-15', 364],
    ['1985-01-02', '2026-12-30', 3],
    ['1985-12-31', '2026-12-31', 0],
    ['2000-02-29', '2027-02-27', 1],
    ['2000-02-29', '2027-02-28', 0],
    ['2000-02-29', '2028-02-28', 1],
    ['2000-02-29', '2027-03-01', 365],
    ['2001-03-01', '2028-02-28', 2],
  ])('born %s, on %s: %i', (birthday, today, days) => {
    expect(daysUntilBirthday(birthday, today)).toBe(days)
  })
})

describe('the care-status window', () => {
  it('counts distinct days of today and the 29 before it', () => {
    const today = '2026-03-10'
    expect(careWindowStart(today)).toBe('2026-02-09')
    // The repeated day counts once, 02-09 is 29 days back and counts, 02-08 is 30 back and 03-11
    // lies ahead, which leaves three.
    expect(distinctDaysInWindow(['2026-03-10', '2026-03-10', '2026-02-09', '2026-02-08', '2026-03-11', '2026-03-01'], today)).toBe(3)
    expect(distinctDaysInWindow([], today)).toBe(0)
  })
})

describe('thresholds', () => {
  // Both ends of the window are included.
  it.each([
    [0, 7, true], [7, 7, true], [8, 7, false], [-1, 7, false],
  ])('a birthday %i days away within %i days: %s', (days, window, due) => {
    expect(isBirthdayDue(days, window)).toBe(due)
  })

  // The threshold day itself is already due.
  it.each([
    [30, 30, true], [29, 30, false], [45, 30, true], [0, 1, false],
  ])('a last visit %i days ago against %i days: %s', (days, threshold, due) => {
    expect(isVisitDue(days, threshold)).toBe(due)
  })
})
