/*
 * Pins the edge behaviour of five independent helpers: copying, debouncing, padding, password
 * hashing and Base64.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deepClone } from './clone'
import { debounce } from './debounce'
import { padZero } from './date'
import { transformPassword } from './password'
import { base64Encode } from './base64'

describe('small helpers', () => {
  // Only the debounce case fakes the clock; restoring it here keeps a failed assertion from
  // leaving it faked.
  afterEach(() => vi.useRealTimers())

  it('deepClone copies nested records so the copy never changes the source', () => {
    const source = { lines: [{ id: 1, tags: ['a'] }], note: null, ok: true }
    const copy = deepClone(source)
    copy.lines[0].tags.push('b')
    copy.lines.push({ id: 2, tags: [] })
    expect(source).toEqual({ lines: [{ id: 1, tags: ['a'] }], note: null, ok: true })
  })

  it('debounce runs once after the calls pause', () => {
    vi.useFakeTimers()
    const action = vi.fn()
    const debounced = debounce(action, 1000)
    debounced()
    vi.advanceTimersByTime(900)
    debounced()
    // The second call at 900 ms restarts the wait, so at 1899 ms nothing has run and the next
    // millisecond completes the 1000.
    vi.advanceTimersByTime(999)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(action).toHaveBeenCalledTimes(1)
  })

  // Below 10 the result is a string, from 10 on the number itself; toBe tells '10' from 10.
  it.each([[0, '00'], [9, '09'], [10, 10], [31, 31]])('padZero(%i) gives %s', (value, expected) => {
    expect(padZero(value)).toBe(expected)
  })

  it('transformPassword gives the lower-case hex MD5 of the UTF-8 text', () => {
    expect(transformPassword('123456')).toBe('e10adc3949ba59abbe56e057f20f883e')
    expect(transformPassword('密码')).toMatch(/^[0-9a-f]{32}$/)
  })

  it('base64Encode encodes UTF-8 with padding', () => {
    // These 16 bytes leave one over a multiple of three, so the expected text ends in "==".
    expect(base64Encode('store_app:secret')).toBe(Buffer.from('store_app:secret').toString('base64'))
    expect(base64Encode('门店')).toBe(Buffer.from('门店', 'utf8').toString('base64'))
  })
})
