/*
 * Checks which phones are gathered from ticked leads, and how a note's zero-based index becomes
 * its displayed number.
 */
import { describe, expect, it } from 'vitest'
import type { CustomerClue } from '@/api/import-user'
import { noteOrdinal, tickedPhones } from './clue-options'

const lead = (id: number, phone: string) => ({ id, phone }) as CustomerClue

describe('lead list texts', () => {
  it('gathers the ticked phones in list order, not in the order they were ticked', () => {
    const leads = [lead(5, '136-5'), lead(3, '136-3'), lead(9, '136-9')]
    expect(tickedPhones(leads, [9, 5])).toEqual(['136-5', '136-9'])
    // Ids are compared as strings, so '3' finds lead 3; 7 belongs to no lead and adds nothing.
    expect(tickedPhones(leads, ['3', 7])).toEqual(['136-3'])
    expect(tickedPhones(leads, [])).toEqual([])
  })

  it.each([[0, '01'], [8, '09'], [9, '10'], [10, '11'], [99, '100']])('numbers note %i as %s', (index, text) => {
    expect(noteOrdinal(index)).toBe(text)
  })
})
