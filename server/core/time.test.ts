/*
 * Checks that the time set by atTime follows its own work across awaits and does not leak into
 * code running beside it or after it.
 */
import { describe, expect, it } from 'vitest'
import { atTime, currentTime } from './time.js'

describe('the write clock', () => {
  it('stands at the time atTime sets through every await of its work, and nowhere else', async () => {
    const at = new Date(2024, 4, 10, 9, 30)
    const seen: number[] = []
    // Started before atTime, so it carries no set time, and its 5 ms timer is due while the work
    // below still waits out its 10 ms.
    const elsewhere = (async () => {
      await new Promise((resolve) => setTimeout(resolve, 5))
      return currentTime().getTime()
    })()
    await atTime(at, async () => {
      seen.push(currentTime().getTime())
      await new Promise((resolve) => setTimeout(resolve, 10))
      seen.push(currentTime().getTime())
    })
    expect(seen).toEqual([at.getTime(), at.getTime()])
    expect(Math.abs((await elsewhere) - Date.now())).toBeLessThan(1000)
    expect(Math.abs(currentTime().getTime() - Date.now())).toBeLessThan(1000)
  })
})
