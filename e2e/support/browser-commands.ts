// The commands that Vitest's browser-mode tests run on the test browser itself (Playwright).
import type { BrowserCommand } from 'vitest/node'
import { fakeStorageCommands } from './fake-storage'

export interface EmulatedPosition {
  latitude: number
  longitude: number
}

/** Positioning answers with `position` (WGS-84, as a phone's receiver gives it); null refuses it. */
export const emulatePosition: BrowserCommand<[position: EmulatedPosition | null]> = async ({ context }, position) => {
  if (!position) {
    await context.clearPermissions()
    return
  }
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ ...position, accuracy: 10 })
}

export const browserCommands = { ...fakeStorageCommands, emulatePosition }

declare module 'vitest/browser' {
  interface BrowserCommands {
    emulatePosition: (position: EmulatedPosition | null) => Promise<void>
  }
}
