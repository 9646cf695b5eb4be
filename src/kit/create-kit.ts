import type { Plugin } from 'vue'
import { afterFirstRequests } from './first-requests'
import { Kit, KIT_KEY } from './kit'
import { setKitLogger } from './log'
import type { KitConfig } from './types'

let active: Kit | undefined

/** The kit of the mounted app, if any. */
export function currentKit(): Kit | undefined {
  return active
}

/** Settles once the mounted app's first page has been drawn (or could not be opened). */
export function whenFirstPageDrawn(): Promise<void> {
  return active?.firstPageDrawn ?? Promise.resolve()
}

/**
 * Settles once the first page's own requests are answered and drawn (at the latest 3 s after it is drawn):
 * start-up work that the first page does not show waits for it, so that it does not share the network with them.
 */
export function whenFirstRequestsDone(): Promise<void> {
  return afterFirstRequests(whenFirstPageDrawn())
}

/** `app.use(createKit(config))`: installs the page stack that `<KitRoot/>` draws and opens the first page. */
export function createKit(config: KitConfig): Plugin {
  return {
    install(app) {
      active?.stop()
      if (config.logger) setKitLogger(config.logger)
      const kit = new Kit(config)
      active = kit
      app.provide(KIT_KEY, kit)
      kit.start()
      app.onUnmount(() => {
        kit.stop()
        if (active === kit) active = undefined
      })
    },
  }
}
