/*
 * Runs the storage helpers against `window.localStorage` itself, so the store is emptied after
 * each test to keep one test's keys out of the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getStorageSync, kitStorage, removeStorageSync, setStorageSync } from './storage'

afterEach(() => window.localStorage.clear())

describe('device storage', () => {
  it('keeps values as JSON and answers an absent key with the empty text', () => {
    expect(getStorageSync('store-token')).toBe('')
    setStorageSync('store-token', 'bearer abc')
    setStorageSync('store-info', { id: 1, name: '岚沐禾' })
    expect(getStorageSync('store-token')).toBe('bearer abc')
    expect(getStorageSync('store-info')).toEqual({ id: 1, name: '岚沐禾' })

    removeStorageSync('store-token')
    setStorageSync('store-info', undefined)
    // One key was removed outright, the other by storing `undefined`; both must read as absent.
    expect([getStorageSync('store-token'), getStorageSync('store-info')]).toEqual(['', ''])
  })

  it('hands back text that is not JSON as it is', () => {
    // Written raw, without JSON quotes, so `JSON.parse` throws on it and the reader takes its
    // fallback.
    kitStorage.setItem('store-system', 'plain')
    expect(getStorageSync('store-system')).toBe('plain')
  })
})
