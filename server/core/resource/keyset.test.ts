/*
 * Checks compareKeys against a table of key pairs under one order that mixes directions and ends
 * in the unique id. Each case gives two keys, whether NULL sorts lowest, and the expected sign, or
 * undefined where the order cannot be told.
 */
import { describe, expect, it } from 'vitest'
import { compareKeys, type SortKey } from './keyset.js'
import type { OrderTerm } from './types.js'

const order: OrderTerm[] = [{ column: 'business_date', direction: 'desc' }, { column: 'level', direction: 'asc' }, { column: 'id', direction: 'desc' }]

describe('compareKeys', () => {
  // In the second case '2025-06-01' is a prefix of the longer text and so the lower one (-1); the
  // date descends, which turns the result to 1.
  it.each<[string, SortKey, SortKey, boolean, number | undefined]>([
    ['a later day first in a descending order', ['2025-06-02', 1, 1], ['2025-06-01', 1, 2], true, -1],
    ['a day before its times of day', ['2025-06-01', 1, 1], ['2025-06-01 08:00:00', 1, 1], true, 1],
    ['ties broken by the next term', ['2025-06-01', 2, 9], ['2025-06-01', 3, 1], true, -1],
    ['the unique id last', ['2025-06-01', 2, 9], ['2025-06-01', 2, 8], true, -1],
    ['the same row', ['2025-06-01', 2, 9], ['2025-06-01', 2, 9], true, 0],
    ['NULL as the lowest value where the database sorts it so', ['2025-06-01', null, 9], ['2025-06-01', 0, 9], true, -1],
    ['NULL as the highest value where the database sorts it so', ['2025-06-01', null, 9], ['2025-06-01', 0, 9], false, 1],
    ['NULL last in a descending order where it is the lowest', [null, 1, 1], ['2025-06-01', 1, 1], true, 1],
    ['free text, whose order is the database\'s collation', ['王', 1, 1], ['李', 1, 1], true, undefined],
    ['texts laid out differently', ['2025-6-1', 1, 1], ['2025-06-01', 1, 1], true, undefined],
  ])('tells %s', (_, a, b, nullsLow, expected) => {
    expect(compareKeys(order, a, b, nullsLow)).toBe(expected)
  })
})
