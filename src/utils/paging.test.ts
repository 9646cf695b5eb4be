/*
 * Checks how appendPage treats the caller's list and page counter, both changed in place, for
 * filled and empty replies.
 */
import { describe, expect, it } from 'vitest'
import { appendPage } from './paging'

describe('appendPage', () => {
  it('appends rows in order and leaves the counter', () => {
    const list = [1]
    const page = { value: 3 }
    appendPage(list, [2, 3], page)
    expect(list).toEqual([1, 2, 3])
    expect(page.value).toBe(3)
  })

  it('steps the counter back on an empty page and leaves the list', () => {
    const list = [1]
    const page = { value: 4 }
    // Page 4 brought no rows, so the counter returns to 3.
    appendPage(list, [], page)
    expect(list).toEqual([1])
    expect(page.value).toBe(3)
  })
})
