/*
 * Runs the moves on a four-item list and checks the sort body; the cases at index 0 of moveToFront
 * and at the last index of moveDown prove that a move with nowhere to go leaves the order as it
 * was.
 */
import { describe, expect, it } from 'vitest'
import { moveDown, moveToFront, sortBody } from './sort-moves'

const moved = (move: (list: string[], index: number) => void, index: number) => {
  const list = ['a', 'b', 'c', 'd']
  move(list, index)
  return list.join('')
}

describe('the sort moves', () => {
  it.each([
    [moveToFront, 2, 'cabd'],
    [moveToFront, 0, 'abcd'],
    [moveDown, 1, 'acbd'],
    [moveDown, 3, 'abcd'],
  ] as const)('%o at %i gives %s', (move, index, order) => {
    expect(moved(move, index)).toBe(order)
  })

  it('numbers the shown order from 0, and sends an empty list as an empty body', () => {
    expect(sortBody([{ id: 7 }, { id: 3 }])).toEqual([{ id: 7, sort: 0 }, { id: 3, sort: 1 }])
    expect(sortBody([])).toEqual([])
  })
})
