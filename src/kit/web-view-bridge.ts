/**
 * The framed page's side of `KitWebView`. Kept free of Vue and Vant so that the small entry of a
 * framed page (the map picker) can import it alone: `import { webViewBridge } from '@/kit/web-view-bridge'`.
 */
const BRIDGE = 'kit-web-view'

export type BridgeMessage = { bridge: typeof BRIDGE; type: 'post'; data: unknown } | { bridge: typeof BRIDGE; type: 'back' }

export function readBridgeMessage(data: unknown): BridgeMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const message = data as Partial<BridgeMessage>
  return message.bridge === BRIDGE && (message.type === 'post' || message.type === 'back') ? (message as BridgeMessage) : undefined
}

function send(message: BridgeMessage): void {
  // the same origin only: the host drops anything else
  window.parent.postMessage(message, window.location.origin)
}

export const webViewBridge = {
  /** Posts `data` to the host page, which receives all posted data as one list when it closes. */
  postMessage(data: unknown): void {
    send({ bridge: BRIDGE, type: 'post', data })
  },
  /** Closes the host page. */
  navigateBack(): void {
    if (window.parent === window) window.history.back()
    else send({ bridge: BRIDGE, type: 'back' })
  },
}
