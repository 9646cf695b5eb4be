import { currentKit } from './create-kit'

/** Hands `href` to the browser, which passes tel: and sms: on to the phone's own apps. */
function openHref(href: string): void {
  const link = document.createElement('a')
  link.href = href
  link.rel = 'noopener'
  link.click()
}

/** Only what a dialer takes, so that a stored number can never add parts to the address. */
function dialable(phoneNumber: string): string {
  return phoneNumber.replace(/[^0-9+*#]/g, '')
}

/** A number as it stands in a tel: or sms: address: encoded, so that "#" cannot end it. */
function addressPart(number: string): string {
  return encodeURIComponent(number)
}

/** Opens the phone's dialer with the number. */
export function makePhoneCall(opts: { phoneNumber: string }): void {
  const number = dialable(opts.phoneNumber)
  if (!number) throw new Error(`not a phone number: "${opts.phoneNumber}"`)
  openHref(`tel:${addressPart(number)}`)
}

/** Hands one text message to the phone's messaging app; no result comes back. */
export function sendSms(opts: { phoneNumbers: string[]; content: string }): void {
  const numbers = opts.phoneNumbers.map(dialable).filter(Boolean)
  if (numbers.length === 0) throw new Error('sendSms needs at least one phone number')
  openHref(`sms:${numbers.map(addressPart).join(',')}?body=${encodeURIComponent(opts.content)}`)
}

/** Lets the user pick pictures; rejects when the choice is cancelled. */
export function chooseImage(opts: { count?: number; sourceType?: Array<'camera' | 'album'> } = {}): Promise<File[]> {
  const count = Math.max(1, opts.count ?? 9)
  const sources = opts.sourceType ?? ['album', 'camera']
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    // without the album, go straight to the camera
    if (!sources.includes('album')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const finish = (files: File[]): void => {
      input.remove()
      if (files.length > 0) resolve(files.slice(0, count))
      else reject(new Error('chooseImage cancelled'))
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.append(input)
    input.click()
  })
}

const EXTERNAL_SCHEMES = new Set(['http:', 'https:', 'itms-services:', 'itms-apps:', 'market:'])

/** Opens the address outside the app; any other scheme (javascript:, data:) is refused. */
export function openURL(url: string): void {
  const address = new URL(url, window.location.href)
  if (!EXTERNAL_SCHEMES.has(address.protocol)) throw new Error(`openURL refuses the address: ${url}`)
  window.open(address.href, '_blank', 'noopener')
}

export function getSystemInfo(): { platform: 'android' | 'ios' | 'web'; appVersion: string } {
  const agent = navigator.userAgent
  // iPadOS reports itself as a Mac; its touch screen gives it away
  const isIos = /iPhone|iPad|iPod/i.test(agent) || (/Macintosh/.test(agent) && navigator.maxTouchPoints > 1)
  const platform = /Android/i.test(agent) ? 'android' : isIos ? 'ios' : 'web'
  const appVersion = currentKit()?.config.appVersion ?? import.meta.env.VITE_APP_VERSION ?? ''
  return { platform, appVersion: String(appVersion) }
}
