/*
 * Pins down `pickRun` on lists that go from the latest slot to the earliest. A run reaches from
 * the tapped index towards the top until the real slot lengths cover the time; when they cannot, a
 * refusal text comes back instead of a list.
 */
import { describe, expect, it } from 'vitest'
import type { ReservationSlot } from '@/api/service-order'
import { invalidSlotText, pickRun, shortRunText } from './slot-run'

const slot = (id: string, startTime: string, endTime: string): ReservationSlot => ({ id, date: '2026-12-28', startTime, endTime, reservationCount: 0, count: 1, children: [] })

// listed from the latest to the earliest
const list = [
  slot('a', '11:30:00', '12:00:00'), slot('b', '11:00:00', '11:30:00'), slot('c', '10:30:00', '11:00:00'),
  slot('d', '10:00:00', '10:30:00'), slot('e', '09:30:00', '10:00:00'), slot('f', '09:00:00', '09:30:00'),
]

describe('the run of slots', () => {
  // In the first row f, e and d add up to 30, 60, then 90 minutes, so the run stops at index 3 and
  // keeps the list's order.
  it.each([
    ['90 minutes on 30-minute slots', 5, 90, ['d', 'e', 'f']],
    ['a time shorter than one slot', 3, 10, ['d']],
    ['no time', 3, 0, ['d']],
  ])('%s', (_, index, time, ids) => {
    const run = pickRun(list, index, time)
    expect(Array.isArray(run) ? run.map((picked) => picked.id) : run).toEqual(ids)
  })

  // z is 10 minutes long, so z and y make exactly 40; asking for 45 pulls in x as well, 70 in all.
  it('adds up the real lengths: a short remainder slot counts for what it is', () => {
    const uneven = [slot('x', '20:30:00', '21:00:00'), slot('y', '20:00:00', '20:30:00'), slot('z', '19:50:00', '20:00:00')]
    expect((pickRun(uneven, 2, 40) as ReservationSlot[]).map((picked) => picked.id)).toEqual(['y', 'z'])
    expect((pickRun(uneven, 2, 45) as ReservationSlot[]).map((picked) => picked.id)).toEqual(['x', 'y', 'z'])
  })

  // In the list, b and a give only 60 of the 120 minutes; c, b and a give 90, one short of 91.
  it.each([
    ['a slot of no length', [slot('n', '10:00:00', '10:00:00')], 0, 30, invalidSlotText],
    ['a run that the slots above the tapped one can not make long enough', list, 1, 120, shortRunText],
    ['a run short by a minute', list, 2, 91, shortRunText],
  ])('refuses %s', (_, slots, index, time, text) => {
    expect(pickRun(slots, index, time)).toBe(text)
  })
})
