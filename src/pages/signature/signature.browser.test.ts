/*
 * Drives the signature page in a real browser, from opening it to the picture it hands back.
 * Strokes are sent as pointer events, the buttons are clicked by their labels, and the saved PNG
 * is decoded so that its pixels can be counted. The bus listener collects the handed-back paths in
 * an array shared by the tests, which has to be empty before each save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { bus, getCurrentPages, navigateTo, readTempFile } from '@/kit'
import { mountKit, pageLog, resetAddress, testConfig } from '@/kit/test-kit'
import { CANVAS_INSET } from './hooks'

const signatureRoute = { path: 'pages/signature/index', customBar: true, component: () => import('./index.vue') }
/**
 * The date is written from x 20 on a baseline at y 30 in a 15px font, so this box spans the text
 * from above its digits to just below the baseline.
 */
const DATE_STAMP = { x: 20, y: 15, width: 150, height: 20 }

let wrapper: VueWrapper
const handedBack: string[] = []
const receive = (path: string) => handedBack.push(path)

beforeEach(async () => {
  resetAddress()
  wrapper = await mountKit(testConfig([signatureRoute]))
  bus.on('signature', receive)
})

// The path list, the page log and the stubbed pixel ratio outlive a mounted page, so they are
// reset here for the next test.
afterEach(() => {
  bus.off('signature', receive)
  wrapper.unmount()
  handedBack.length = 0
  pageLog.length = 0
  vi.unstubAllGlobals()
})

async function openSignature(): Promise<HTMLCanvasElement> {
  await navigateTo({ url: '/pages/signature/index' })
  const canvas = document.querySelector<HTMLCanvasElement>('#designature')
  if (!canvas) throw new Error('no signature canvas')
  await vi.waitFor(() => expect(canvas.width).toBeGreaterThan(0))
  return canvas
}

/** One finger's stroke through the points, in canvas pixels. */
function draw(canvas: HTMLCanvasElement, points: Array<[number, number]>): void {
  // The page subtracts the canvas's box from the event's client position, so the box is added here
  // to make the points land where the test names them.
  const box = canvas.getBoundingClientRect()
  // One pointer id serves the whole stroke, since moves and ends of another pointer are ignored.
  // The browser tracks no pointer 7, so capturing it can throw; the page catches that and draws
  // on.
  const at = ([x, y]: [number, number]) => ({ clientX: box.left + x, clientY: box.top + y, pointerId: 7, pointerType: 'touch', bubbles: true })
  const [first, ...rest] = points
  canvas.dispatchEvent(new PointerEvent('pointerdown', at(first)))
  for (const point of rest) canvas.dispatchEvent(new PointerEvent('pointermove', at(point)))
  // Lifting the finger frees the active pointer; without it the next stroke's pointerdown would be
  // ignored.
  canvas.dispatchEvent(new PointerEvent('pointerup', at(points[points.length - 1])))
}

function tap(label: string): void {
  const button = [...document.querySelectorAll('button')].find((candidate) => candidate.textContent?.trim() === label)
  if (!button) throw new Error(`no button ${label}`)
  button.click()
}

async function savedPicture(): Promise<ImageData> {
  tap('保存')
  // The PNG is encoded asynchronously, so the path arrives some time after the tap.
  await vi.waitFor(() => expect(handedBack).toHaveLength(1))
  const file = readTempFile(handedBack[0])
  expect(file?.type).toBe('image/png')
  const bitmap = await createImageBitmap(file as File)
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D
  context.drawImage(bitmap, 0, 0)
  return context.getImageData(0, 0, bitmap.width, bitmap.height)
}

/** How many pixels inside the box (in canvas pixels, scaled by `ratio`) carry ink. */
function inkIn(picture: ImageData, box: { x: number; y: number; width: number; height: number }, ratio = 1): number {
  let count = 0
  for (let y = box.y * ratio; y < (box.y + box.height) * ratio; y += 1) {
    for (let x = box.x * ratio; x < (box.x + box.width) * ratio; x += 1) {
      // Each pixel takes four bytes, the fourth being alpha. The canvas starts transparent, so an
      // alpha above 0 means something was drawn there.
      if (picture.data[(y * picture.width + x) * 4 + 3] > 0) count += 1
    }
  }
  return count
}

describe('the signature page', () => {
  it('hands the opener a sharp PNG with the stroke and the date stamp, and goes back', async () => {
    // The ratio is read once, when the canvas gets ready, so it must be stubbed before the page
    // opens.
    vi.stubGlobal('devicePixelRatio', 2)
    const canvas = await openSignature()
    expect(getComputedStyle(canvas).touchAction).toBe('none')
    // two points make no curve; the stroke below them does
    draw(canvas, [[40, 100], [120, 100]])
    // Five points give three curves: from point 1 to 3, 2 to 4 and 3 to 5.
    draw(canvas, [[40, 200], [80, 230], [120, 200], [160, 240], [200, 210]])

    const picture = await savedPicture()
    expect([picture.width, picture.height]).toEqual([(innerWidth - CANVAS_INSET.width) * 2, (innerHeight - CANVAS_INSET.height) * 2])
    expect(inkIn(picture, { x: 30, y: 90, width: 100, height: 20 }, 2)).toBe(0)
    expect(inkIn(picture, { x: 40, y: 195, width: 160, height: 50 }, 2)).toBeGreaterThan(500)
    expect(inkIn(picture, DATE_STAMP, 2)).toBeGreaterThan(100)
    // The path is emitted before the page goes back, so the return has to be waited for
    // separately.
    await vi.waitFor(() => expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/index/index']))
  })

  it('saves only the date stamp when nothing was drawn, and an empty picture after "清除"', async () => {
    await openSignature()
    const untouched = await savedPicture()
    expect(inkIn(untouched, DATE_STAMP)).toBeGreaterThan(50)
    expect(inkIn(untouched, { x: 0, y: 40, width: 300, height: 400 })).toBe(0)

    // With the first path still in the list, the next wait would pass at once and read the old
    // picture.
    handedBack.length = 0
    const canvas = await openSignature()
    tap('清除')
    const cleared = await savedPicture()
    expect(inkIn(cleared, { x: 0, y: 0, width: canvas.width, height: canvas.height })).toBe(0)
  })

  it('hands nothing back on "取消"', async () => {
    const canvas = await openSignature()
    draw(canvas, [[40, 200], [80, 230], [120, 200]])
    tap('取消')
    // Going back comes first, so that the empty list is checked after the cancel has run its
    // course.
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(1))
    expect(handedBack).toEqual([])
  })
})
