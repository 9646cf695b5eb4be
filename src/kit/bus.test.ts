/*
 * Checks listener removal, one-time listeners and error isolation on buses built by `createBus`,
 * so no listener carries over between tests and the app-wide bus with its `window` mirror stays
 * out of it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBus } from './bus'

/**
 * One event with a payload and one declared `void`, so `emit` is type-checked both with and
 * without an argument.
 */
interface TestEvents {
  'select-member': { id: string }
  'refresh-customer-clue-page': void
}

describe('the bus', () => {
  it('removes only the listener given to off, so two pages on one event stay independent', () => {
    const bus = createBus<TestEvents>()
    const salesPage = vi.fn()
    const servicePage = vi.fn()
    bus.on('select-member', salesPage)
    bus.on('select-member', servicePage)

    bus.off('select-member', servicePage)
    bus.emit('select-member', { id: '7' })
    expect(salesPage).toHaveBeenCalledWith({ id: '7' })
    expect(servicePage).not.toHaveBeenCalled()
  })

  it('calls a once listener a single time, and off removes it before it fires', () => {
    const bus = createBus<TestEvents>()
    const once = vi.fn()
    const dropped = vi.fn()
    bus.once('refresh-customer-clue-page', once)
    bus.once('refresh-customer-clue-page', dropped)
    bus.off('refresh-customer-clue-page', dropped)
    bus.emit('refresh-customer-clue-page')
    // The second emit must find the one-time listener gone; a single emit could not tell it from a
    // lasting one.
    bus.emit('refresh-customer-clue-page')
    expect(once).toHaveBeenCalledTimes(1)
    expect(dropped).not.toHaveBeenCalled()
  })

  it('still reaches the other listeners when one throws', () => {
    const bus = createBus<TestEvents>()
    // Keeps the expected error out of the test output and records that it was reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const after = vi.fn()
    bus.on('select-member', () => {
      throw new Error('broken page')
    })
    // Added after the throwing listener, so an exception that ended the dispatch there would leave
    // it uncalled.
    bus.on('select-member', after)
    bus.emit('select-member', { id: '1' })
    expect(after).toHaveBeenCalled()
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })
})
