/*
 * Checks the tap mode and the arrow for each `source`, including a missing, an empty and an
 * unlisted one ('0').
 */
import { describe, expect, it } from 'vitest'
import { memberListBehaviour } from './list-mode'

describe('the member list\'s modes', () => {
  it.each([
    [undefined, 'picker', true],
    ['', 'picker', true],
    ['3', 'picker', false],
    ['1', 'archive', true],
    ['2', 'stock', true],
    ['0', 'none', true],
  ])('source %j: %s, arrow %s', (source, mode, arrow) => {
    expect(memberListBehaviour(source)).toEqual({ mode, arrow })
  })
})
