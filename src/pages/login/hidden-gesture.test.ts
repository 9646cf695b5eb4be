/*
 * Checks the tap counter behind the hidden gesture on fake timers, with a mock in place of the
 * page opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HIDDEN_GESTURE_WINDOW, useHiddenGesture } from './hooks'

function tap(times: number, handleTap: () => void) {
  for (let i = 0; i < times; i += 1) handleTap()
}

describe('hidden environment gesture', () => {
  afterEach(() => vi.useRealTimers())

  it('opens on the fifth tap within the window, and again after five more', () => {
    vi.useFakeTimers()
    const onOpen = vi.fn()
    const { handleTap } = useHiddenGesture(onOpen)
    tap(5, handleTap)
    expect(onOpen).toHaveBeenCalledTimes(1)
    // The opening reset the count, so four more taps stay silent and the next one opens.
    tap(4, handleTap)
    expect(onOpen).toHaveBeenCalledTimes(1)
    handleTap()
    expect(onOpen).toHaveBeenCalledTimes(2)
  })

  it('starts counting again when the window runs out', () => {
    vi.useFakeTimers()
    const onOpen = vi.fn()
    const { handleTap } = useHiddenGesture(onOpen)
    tap(4, handleTap)
    // The reset fires exactly at the window's end, so the next tap counts as the first of five.
    vi.advanceTimersByTime(HIDDEN_GESTURE_WINDOW)
    handleTap()
    expect(onOpen).not.toHaveBeenCalled()
    tap(4, handleTap)
    expect(onOpen).toHaveBeenCalledTimes(1)
  })
})
