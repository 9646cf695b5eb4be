/*
 * Checks the functions that hand something over to the phone or the browser, with the browser's
 * side replaced by spies. Links and window.open are recorded instead of followed, and the file
 * input's click is turned into a cancel, so nothing leaves the test document. The coordinate
 * conversion needs no spy and is compared by value. The spies sit on shared prototypes and on
 * window, so they are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, makePhoneCall, openURL, sendSms } from './device'
import { wgs84ToGcj02 } from './location'

/** The addresses handed to the browser through a link. */
function openedLinks(): string[] {
  // The array is returned while still empty and fills up as links are clicked, so this must be
  // called before the function under test.
  const links: string[] = []
  // A plain function rather than an arrow, because the clicked link arrives as "this". Reading the
  // attribute gives the address as it was set.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    links.push(this.getAttribute('href') ?? '')
  })
  return links
}

afterEach(() => vi.restoreAllMocks())

describe('calls and text messages', () => {
  it('dials the number with anything but dialable characters taken out', () => {
    const links = openedLinks()
    makePhoneCall({ phoneNumber: ' 138-0013 8000' })
    makePhoneCall({ phoneNumber: '+8613800138000?body=x' })
    makePhoneCall({ phoneNumber: '10086#1' })
    // Letters, spaces, "-", "?" and "=" are dropped before encoding, so "+8613800138000?body=x"
    // shrinks to "+8613800138000", whose "+" becomes %2B. The "#" of "10086#1" is dialable and
    // stays, as %23.
    expect(links).toEqual(['tel:13800138000', 'tel:%2B8613800138000', 'tel:10086%231'])
    expect(() => makePhoneCall({ phoneNumber: '' })).toThrow('not a phone number')
  })

  it('hands one message to several numbers, its body encoded', () => {
    const links = openedLinks()
    sendSms({ phoneNumbers: ['13800138000', '', '139 0013 9000', '138?body=x&to=1#'], content: '您好&欢迎 #1' })
    // The empty entry is dropped. From "138?body=x&to=1#" only 138, 1 and # remain, giving
    // 1381%23. The commas between numbers are added after encoding and stay bare.
    expect(links).toEqual(['sms:13800138000,13900139000,1381%23?body=%E6%82%A8%E5%A5%BD%26%E6%AC%A2%E8%BF%8E%20%231'])
    expect(() => sendSms({ phoneNumbers: [''], content: 'x' })).toThrow()
  })
})

describe('openURL', () => {
  it.each(['https://apps.example/app.apk', 'itms-services://?action=download-manifest&url=https://x.example/m.plist'])(
    'opens %s outside the app',
    (url) => {
      const open = vi.spyOn(window, 'open').mockImplementation(() => null)
      openURL(url)
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener')
    },
  )

  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>'])('refuses %s', (url) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    expect(() => openURL(url)).toThrow('openURL refuses')
    expect(open).not.toHaveBeenCalled()
  })
})

describe('chooseImage', () => {
  it('rejects when the choice is cancelled, leaving no input behind', async () => {
    // The event fires inside click() itself, which works because chooseImage adds its listeners
    // and appends the input before it clicks.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event('cancel'))
    })
    await expect(chooseImage({ count: 1, sourceType: ['camera'] })).rejects.toThrow('cancelled')
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})

describe('wgs84ToGcj02', () => {
  it('shifts a point in China by the GCJ-02 offset', () => {
    const [lng, lat] = wgs84ToGcj02(116.404, 39.915)
    expect(lng).toBeCloseTo(116.41024449916938, 9)
    expect(lat).toBeCloseTo(39.91640428150164, 9)
  })

  it('leaves a point outside China unchanged', () => {
    // Compared exactly, not within a tolerance: outside China the input numbers must come back as
    // they were.
    expect(wgs84ToGcj02(2.3522, 48.8566)).toEqual([2.3522, 48.8566])
  })
})
