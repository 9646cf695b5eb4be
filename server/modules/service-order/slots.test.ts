/*
 * Checks the slot rules as pure functions, with no server or database: cutting a day into slots,
 * finding a slot by its id, testing overlap and judging a run of slots.
 */
import { describe, expect, it } from 'vitest'
import { overlaps, runProblem, slotOfId, slotsOfDay } from './slots.js'

describe('slots of a day', () => {
  // With 50 minutes from 09:00 to 12:00 the starts are 09:00, 09:50, 10:40 and 11:30; the fourth
  // slot would end at 12:20 and is cut to 12:00.
  it.each([
    [30, '09:00:00', '12:00:00', 6, '11:30:00-12:00:00'],
    [50, '09:00:00', '12:00:00', 4, '11:30:00-12:00:00'],
    [60, '09:30:00', '21:00:00', 12, '20:30:00-21:00:00'],
  ])('cuts %i-minute slots, a remainder being its own slot', (length, opening, closing, count, last) => {
    const slots = slotsOfDay('2026-12-28', opening, closing, length)
    expect(slots).toHaveLength(count)
    expect(`${slots.at(-1)?.startTime}-${slots.at(-1)?.endTime}`).toBe(last)
    expect(slots[0].id).toBe(`20261228${opening.slice(0, 5).replace(':', '')}`)
  })

  it('makes no slot of a length of 0 or less', () => {
    expect(slotsOfDay('2026-12-28', '09:00:00', '12:00:00', 0)).toEqual([])
  })

  it('finds a slot by its id, and none for an id the settings do not make', () => {
    expect(slotOfId('202612281030', '09:00:00', '12:00:00', 30)).toMatchObject({ date: '2026-12-28', startTime: '10:30:00', endTime: '11:00:00' })
    // 10:10 is well formed but no start on the 30-minute grid, while 'x' already fails the id's
    // pattern.
    expect(slotOfId('202612281010', '09:00:00', '12:00:00', 30)).toBeUndefined()
    expect(slotOfId('x', '09:00:00', '12:00:00', 30)).toBeUndefined()
  })

  it('counts an appointment in every slot it overlaps', () => {
    const [first, second, third] = slotsOfDay('2026-12-28', '09:00:00', '10:30:00', 30)
    // The appointment ends at 10:00, just as the third slot starts; touching ends do not overlap.
    expect([first, second, third].map((slot) => overlaps(slot, '09:20:00', '10:00:00'))).toEqual([true, true, false])
  })
})

describe('a run of slots', () => {
  const day = slotsOfDay('2026-12-28', '09:00:00', '12:00:00', 30)
  const other = slotsOfDay('2026-12-29', '09:00:00', '12:00:00', 30)

  // The first run is passed in reverse because `runProblem` sorts it itself. The two-date run also
  // has a gap, but the date is checked first.
  it.each([
    ['three slots in a row for 90 minutes', [day[2], day[1], day[0]], 90, undefined],
    ['no slot', [], 30, '请选择预约时间'],
    ['a gap', [day[0], day[2]], 60, '预约时间段须连续'],
    ['two dates', [day[5], other[0]], 60, '预约时间段须在同一天'],
    ['too short a run', [day[0]], 45, '预约时间段不足服务时长'],
  ])('%s', (_, run, minutes, problem) => {
    expect(runProblem(run, minutes)).toBe(problem)
  })
})
