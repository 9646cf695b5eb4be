/*
 * Mounts the kit with a page that frames a web view and plays the framed page's part through the
 * real `webViewBridge`. `arrive` turns each bridge call into a `message` event on the test window,
 * and `handedOver` records the lists that the host page receives. The kit and both logs are shared
 * by the tests, so they are torn down after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import KitWebView from './KitWebView.vue'
import { getCurrentPages, navigateBack, navigateTo } from './navigation'
import { mountKit, pageLog, resetAddress, testConfig, testRoute } from './test-kit'
import { webViewBridge } from './web-view-bridge'

const handedOver: unknown[][] = []
const mapHost = testRoute('pages/clock-in/map', { customBar: true })
mapHost.component = async () => ({
  // about:blank keeps happy-dom from fetching the framed page
  default: defineComponent({ setup: () => () => h(KitWebView, { src: 'about:blank', onMessage: (list: unknown[]) => handedOver.push(list) }) }),
})

/** Runs `send` as the framed page would, its messages arriving from `source` and `origin`. */
function arrive(kit: VueWrapper, send: () => void, source?: MessageEventSource | null, origin = window.location.origin): void {
  const frame = kit.find('iframe').element as HTMLIFrameElement
  const host = {
    // Only an omitted source means the frame's own window; an explicit null is passed on as null.
    postMessage: (data: unknown) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: source === undefined ? frame.contentWindow : source })),
  }
  // Unmocked, `window.parent` is the window itself at top level, and `navigateBack` would call
  // `history.back()` instead of posting. Dispatch is synchronous, so the mock can be restored
  // right after `send`.
  const parent = vi.spyOn(window, 'parent', 'get').mockReturnValue(host as unknown as Window)
  send()
  parent.mockRestore()
}

let wrapper: VueWrapper
afterEach(() => {
  wrapper.unmount()
  handedOver.length = 0
  pageLog.length = 0
})

async function openMap(): Promise<VueWrapper> {
  resetAddress()
  wrapper = await mountKit(testConfig([mapHost]))
  await navigateTo({ url: '/pages/clock-in/map' })
  return wrapper
}

describe('the web view', () => {
  it('hands over everything posted, once, as one list, when the framed page goes back', async () => {
    const kit = await openMap()
    const choice = { position: [116.397428, 39.90923], address: '北京市东城区' }
    arrive(kit, () => webViewBridge.postMessage(choice))
    arrive(kit, () => webViewBridge.postMessage('second'))
    // Posting alone hands nothing over; the list comes when the page closes.
    expect(handedOver).toEqual([])

    arrive(kit, () => webViewBridge.navigateBack())
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(1))
    expect(handedOver).toEqual([[choice, 'second']])
  })

  it('drops messages from another origin or another window', async () => {
    const kit = await openMap()
    arrive(kit, () => webViewBridge.postMessage('foreign origin'), undefined, 'https://evil.example')
    arrive(kit, () => webViewBridge.postMessage('another window'), window)
    arrive(kit, () => webViewBridge.navigateBack(), window)
    await flushPromises()
    // The first page and the map are both still open: a "back" from the wrong window closed
    // nothing.
    expect(getCurrentPages()).toHaveLength(2)
    expect(handedOver).toEqual([])

    // Closing through the kit itself also hands over a list, and its being empty shows that
    // neither dropped message was kept.
    await navigateBack()
    expect(handedOver).toEqual([[]])
  })
})
