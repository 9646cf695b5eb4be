/*
 * Checks the two-ended event channel, first on bare pairs and then between two real pages joined
 * by navigateTo. The rule behind most cases is that an event goes to the other end and waits
 * there, in order, until something listens for its name. The page tests rely on this because an
 * opened page may register its listeners before or after the opener sends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createChannelPair, createDetachedChannel } from './event-channel'
import { navigateTo } from './navigation'
import { onLoad, onReady, useOpenerEventChannel } from './page-events'
import { mountKit, pageLog, resetAddress, testConfig, testRoute } from './test-kit'

describe('a channel pair', () => {
  it('delivers to the other end only, keeping what came before a listener until it listens', () => {
    const [opener, opened] = createChannelPair()
    const heardByOpener = vi.fn()
    const heardByOpened = vi.fn()
    // The opener listens to the same name it sends, which shows that an end does not hear its own
    // events.
    opener.on('on-data', heardByOpener)

    opener.emit('on-data', 1)
    opener.emit('on-data', 2)
    expect(heardByOpener).not.toHaveBeenCalled()
    opened.on('on-data', heardByOpened)
    // Registering the listener drains the queue at once and in order, so both events are there
    // without any waiting.
    expect(heardByOpened.mock.calls).toEqual([[1], [2]])

    opened.emit('on-data', 3)
    expect(heardByOpener).toHaveBeenCalledWith(3)
  })

  it('hands a once listener one event and keeps the rest for the next listener', () => {
    const [opener, opened] = createChannelPair()
    opener.emit('on-edit', 'a')
    opener.emit('on-edit', 'b')
    const first = vi.fn()
    const second = vi.fn()
    // The queue holds a and b. The once listener takes a and is then gone, which stops the
    // draining with b still queued; the next listener gets b as soon as it is added.
    opened.once('on-edit', first)
    opened.on('on-edit', second)
    expect(first.mock.calls).toEqual([['a']])
    expect(second.mock.calls).toEqual([['b']])
  })

  it('tells a joined end from one with nobody on the other side', () => {
    expect(createChannelPair().map((end) => end.connected)).toEqual([true, true])
    expect(createDetachedChannel().connected).toBe(false)
  })

  it('stops delivering to a listener taken off', () => {
    const [opener, opened] = createChannelPair()
    const kept = vi.fn()
    const removed = vi.fn()
    opened.on('on-detail', kept)
    opened.on('on-detail', removed)
    // Passing the function takes off that listener alone; off with just the name would drop kept
    // as well.
    opened.off('on-detail', removed)
    opener.emit('on-detail', 'x')
    expect(kept).toHaveBeenCalledWith('x')
    expect(removed).not.toHaveBeenCalled()
  })
})

describe('the channel between two pages', () => {
  let wrapper: VueWrapper
  afterEach(() => {
    wrapper.unmount()
    // Emptied in place, since the imported log is one array that outlives each test.
    pageLog.length = 0
  })

  it('carries what the opener sends right after the navigation, and what the opened page sends back', async () => {
    const received: unknown[] = []
    const lateReceived: unknown[] = []
    const detail = testRoute('pages/detail/index', {}, () => {
      const channel = useOpenerEventChannel()
      onLoad(() => {
        channel.on('on-data', (data) => received.push(data))
        channel.emit('loaded', 'from onLoad')
      })
      // a page that listens only once its editor has come up, after the navigation resolved
      onReady(() => setTimeout(() => channel.on('onHtml', (html) => lateReceived.push(html)), 10))
    })
    resetAddress()
    wrapper = await mountKit(testConfig([detail]))

    const fromDetail = vi.fn()
    const { eventChannel } = await navigateTo({ url: '/pages/detail/index', events: { loaded: fromDetail } })
    eventChannel.emit('on-data', { id: 1, name: '张三' })
    eventChannel.emit('onHtml', '<p>正文</p>')

    expect(fromDetail).toHaveBeenCalledWith('from onLoad')
    expect(received).toEqual([{ id: 1, name: '张三' }])
    // Delivery is synchronous, so on-data has already reached the listener added in onLoad. The
    // html is still queued at the opened end, until the 10 ms timer adds its listener.
    expect(lateReceived).toEqual([])
    await vi.waitFor(() => expect(lateReceived).toEqual(['<p>正文</p>']))
  })
})
