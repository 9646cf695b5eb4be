/*
 * Checks the month calendar on plain cells: how it is built for a given today, and how taps and
 * loaded entries change it. The cells are mutated in place, so the steps within a test build on
 * one another.
 */
import { describe, expect, it } from 'vitest'
import { buildCalendar, entriesOf, fillCalendar, hadOpenDays, moveCursor, placeShift } from './calendar'

describe('the schedule calendar', () => {
  it('starts a month on its weekday: March 2025 begins on a Saturday, after six blanks', () => {
    // Today is in February here, so March is a later month: no day is closed and the cursor starts
    // on day 1.
    const cells = buildCalendar(2025, 3, new Date(2025, 1, 10))
    expect(cells.slice(0, 7).map((cell) => cell.day)).toEqual(['', '', '', '', '', '', 1])
    expect(cells.filter((cell) => cell.day !== '')).toHaveLength(31)
    expect(cells.find((cell) => cell.cursor)?.day).toBe(1)
    expect(cells.some((cell) => cell.day !== '' && cell.disabled)).toBe(false)
  })

  it('puts the cursor on today in the current month and closes the days before', () => {
    const cells = buildCalendar(2025, 3, new Date(2025, 2, 7, 15))
    expect(cells.find((cell) => cell.cursor)?.day).toBe(7)
    expect(cells.filter((cell) => cell.day !== '' && cell.disabled).map((cell) => cell.day)).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('sets five days in a row with five taps, stays on the last day, and sends only the open days', () => {
    const cells = buildCalendar(2025, 3, new Date(2025, 2, 27))
    fillCalendar(cells, [{ date: '2025-03-26', timeType: 2 }])
    // Five taps fill the 27th to the 31st; the sixth sets the 31st again, as there is no cell to
    // step to.
    for (let tap = 0; tap < 6; tap += 1) placeShift(cells, 1)
    expect(cells.find((cell) => cell.cursor)?.day).toBe(31)
    // The 26th holds a loaded shift but lies before today, so it is left out.
    expect(entriesOf(cells, '2025', '03', 9).map((entry) => entry.date)).toEqual(['2025-03-27', '2025-03-28', '2025-03-29', '2025-03-30', '2025-03-31'])
    // Day 3 is closed, so the cursor does not move.
    moveCursor(cells, cells.find((cell) => cell.day === 3)!)
    expect(cells.find((cell) => cell.cursor)?.day).toBe(31)
  })

  it('tells loaded open days from loaded past ones', () => {
    const cells = buildCalendar(2025, 3, new Date(2025, 2, 10))
    expect(hadOpenDays(cells, [{ date: '2025-03-02' }])).toBe(false)
    expect(hadOpenDays(cells, [{ date: '2025-03-02' }, { date: '2025-03-12' }])).toBe(true)
  })
})
