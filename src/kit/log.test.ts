/*
 * Mounts a kit with a logger that records instead of printing, makes a bus listener throw, and
 * compares everything recorded with one expected entry.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createBus } from './bus'
import type { KitLoggerFactory } from './log'
import { mountKit, resetAddress, testConfig } from './test-kit'

const logged: unknown[][] = []
const recordingLogger: KitLoggerFactory = (location) => ({
  info: (...message) => logged.push(['info', location, ...message]),
  warn: (...message) => logged.push(['warn', location, ...message]),
  error: (...message) => logged.push(['error', location, ...message]),
})

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  logged.length = 0
})

describe('the kit logger', () => {
  it('sends the kit\'s messages through the logger given at creation, with the module\'s path', async () => {
    resetAddress()
    wrapper = await mountKit({ ...testConfig(), logger: recordingLogger })
    const fault = new Error('broken page')
    const broken = () => {
      throw fault
    }
    // The throw is caught in `Listeners.call`, whose logger was made at import, before the kit was
    // mounted; it still reaches the recorder because the factory is looked up for each message.
    const bus = createBus<{ fault: void }>()
    bus.on('fault', broken)
    bus.emit('fault')
    expect(logged).toEqual([['error', 'kit/listeners.ts', fault]])
  })
})
