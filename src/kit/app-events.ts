import { Listeners } from './listeners'

const shown = new Listeners<undefined>()
const hidden = new Listeners<undefined>()

/** The app comes to the front again (the application object's show). */
export function onAppShow(cb: () => void): void {
  shown.add(cb)
}

/** The app goes to the background (the application object's hide). */
export function onAppHide(cb: () => void): void {
  hidden.add(cb)
}

export function dispatchAppVisibility(visible: boolean): void {
  ;(visible ? shown : hidden).call(undefined)
}
