/*
 * Drives the map host page in a real browser, with the map page running inside its iframe, and
 * checks what reaches the opener over the bus event `position`. The three cases are a position
 * fix, a tap on the map without a fix, and going back without a choice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { commands } from 'vitest/browser'
import type { VueWrapper } from '@vue/test-utils'
import { bus, getCurrentPages, navigateTo } from '@/kit'
import { wgs84ToGcj02 } from '@/kit/location'
import { mountKit, pageLog, resetAddress, testConfig } from '@/kit/test-kit'
import type { PickedPosition } from '@/utils/picked-position'
import { kivControls } from '@/component'

const hostRoute = { path: 'pages/clock-in/map', title: '考勤地图', customBar: true, component: () => import('./map.vue') }
// near 天安门广场, as the phone's receiver reports it
const FIX = { longitude: 116.3915, latitude: 39.9018 }

let wrapper: VueWrapper
const received: Array<Partial<PickedPosition>> = []
const receive = (picked: Partial<PickedPosition>) => received.push(picked)

beforeEach(async () => {
  resetAddress()
  wrapper = await mountKit(testConfig([hostRoute]), [kivControls])
  bus.on('position', receive)
})

afterEach(async () => {
  bus.off('position', receive)
  wrapper.unmount()
  // Emptied in place, because `receive` keeps pushing into this same array.
  received.length = 0
  pageLog.length = 0
  // Clears the emulated fix, so the next test starts without one, as the refused-positioning case
  // needs.
  await commands.emulatePosition(null)
})

/** Opens the host page and waits until the framed map page shows its marker. */
async function openMap(): Promise<Document> {
  await navigateTo({ url: '/pages/clock-in/map' })
  const frame = document.querySelector<HTMLIFrameElement>('.kit-page:last-of-type iframe') as HTMLIFrameElement
  return vi.waitFor(
    () => {
      // Read afresh on every attempt, since an iframe's document is replaced once its page has
      // loaded.
      const page = frame.contentDocument
      expect(page?.querySelector('.offline-map-marker')).toBeTruthy()
      return page as Document
    },
    { timeout: 12000 },
  )
}

const button = (page: Document, id: string) => page.getElementById(id) as HTMLElement

describe('the attendance map host page', () => {
  it('hands the position fix and its address to the opener through "position"', async () => {
    await commands.emulatePosition(FIX)
    const page = await openMap()
    // The click is repeated with the check, because a confirm pressed before the map page has a
    // place sends nothing, as the next test shows.
    await vi.waitFor(() => {
      button(page, 'confirm').click()
      expect(received).toHaveLength(1)
    })
    expect(received[0]).toEqual({ position: wgs84ToGcj02(FIX.longitude, FIX.latitude), address: '北京市东城区东长安街天安门广场' })
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(1))
  })

  it('with positioning refused, waits for a tap on the map and hands over its coordinates', async () => {
    const page = await openMap()
    button(page, 'confirm').click()
    // Nothing signals that an event did not come, so a short wait gives a wrong one time to
    // arrive; the host page must also still be open, making two pages.
    await new Promise((done) => setTimeout(done, 100))
    expect([received, getCurrentPages()]).toEqual([[], expect.objectContaining({ length: 2 })])

    // a tap right of the default centre, where no known place lies
    const map = button(page, 'map')
    const box = map.getBoundingClientRect()
    // 120 pixels right of the centre at the same height, so longitude must grow while latitude
    // stays at the centre's value.
    map.dispatchEvent(new MouseEvent('click', { clientX: box.left + box.width / 2 + 120, clientY: box.top + box.height / 2, bubbles: true }))
    await vi.waitFor(() => {
      button(page, 'confirm').click()
      expect(received).toHaveLength(1)
    })
    const [longitude, latitude] = received[0].position ?? []
    expect(longitude).toBeGreaterThan(116.397428 + 0.004)
    expect(latitude).toBeCloseTo(39.90923, 4)
    expect(received[0].address).toBe(`${longitude?.toFixed(6)},${latitude?.toFixed(6)}`)
  })

  it('hands over an empty record when the map page goes back without a choice', async () => {
    const page = await openMap()
    button(page, 'back').click()
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(1))
    expect(received).toEqual([{}])
  })
})
