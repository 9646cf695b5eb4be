import { ref, type Ref } from 'vue'
import { AppEvent } from '@/events'
import { bus, navigateBack, saveTempFile } from '@/kit'
import { whenNavigated } from '@/open-page'
import { useSingleFlight } from '@/composables/use-single-flight'
import { formatDate } from '@/utils/date'
import { createLogger } from '@/utils/logger'
import { Stroke, type Curve, type Point } from './stroke'

const log = createLogger(import.meta.url)

/** What the window loses around the canvas: its margins, the buttons and the hint. */
export const CANVAS_INSET = { width: 56, height: 154 }
const LINE = { width: 5, color: 'black', cap: 'round' } as const

function exportPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the canvas gave no picture'))), 'image/png', 1),
  )
}

/** The signature canvas: sized at load, stamped when ready, drawn by one finger or pen at a time. */
export function useSignature(canvas: Ref<HTMLCanvasElement | undefined>) {
  const size = ref({ width: 0, height: 0 })
  let context: CanvasRenderingContext2D | null = null
  let stroke: Stroke | undefined
  let activePointer: number | undefined

  function handleLoad() {
    size.value = {
      width: Math.max(0, window.innerWidth - CANVAS_INSET.width),
      height: Math.max(0, window.innerHeight - CANVAS_INSET.height),
    }
  }

  /** Once the canvas stands: its pixels follow the screen's density, so lines stay sharp. */
  function handleReady() {
    const element = canvas.value
    if (!element) return
    const ratio = window.devicePixelRatio || 1
    element.width = Math.round(size.value.width * ratio)
    element.height = Math.round(size.value.height * ratio)
    context = element.getContext('2d')
    if (!context) {
      log.error('the canvas has no 2d context')
      return
    }
    context.scale(ratio, ratio)
    context.font = '15px sans-serif'
    context.fillText(formatDate(new Date()), 20, 30)
  }

  function pointOf(event: PointerEvent): Point {
    const box = (event.currentTarget as HTMLElement).getBoundingClientRect()
    return { x: event.clientX - box.left, y: event.clientY - box.top }
  }

  function draw({ from, control, to }: Curve) {
    if (!context) return
    context.beginPath()
    context.moveTo(from.x, from.y)
    context.quadraticCurveTo(control.x, control.y, to.x, to.y)
    context.lineCap = LINE.cap
    context.strokeStyle = LINE.color
    context.lineWidth = LINE.width
    context.stroke()
  }

  function handlePointerDown(event: PointerEvent) {
    if (activePointer !== undefined) return
    activePointer = event.pointerId
    try {
      // the stroke goes on when the finger slides past the canvas's edge
      ;(event.currentTarget as HTMLElement).setPointerCapture(event.pointerId)
    } catch {
      // a pointer the browser no longer tracks: the stroke simply ends at the edge
    }
    stroke = new Stroke()
    stroke.add(pointOf(event))
  }

  function handlePointerMove(event: PointerEvent) {
    if (event.pointerId !== activePointer || !stroke) return
    const curve = stroke.add(pointOf(event))
    if (curve) draw(curve)
  }

  function handlePointerEnd(event: PointerEvent) {
    if (event.pointerId !== activePointer) return
    activePointer = undefined
    stroke = undefined
  }

  /** Empties the canvas; the date stamp goes too. */
  function handleClear() {
    context?.clearRect(0, 0, size.value.width, size.value.height)
  }

  const { run: handleSave } = useSingleFlight(async () => {
    if (!canvas.value) return
    const picture = await exportPng(canvas.value).catch((err: unknown) => {
      log.error(err)
      return undefined
    })
    // without a picture nothing is handed over; the signature can be saved again
    if (!picture) return
    bus.emit(AppEvent.signature, saveTempFile(picture, 'signature.png'))
    await whenNavigated(navigateBack())
  })

  function handleCancel() {
    void whenNavigated(navigateBack())
  }

  return { size, handleLoad, handleReady, handlePointerDown, handlePointerMove, handlePointerEnd, handleClear, handleSave, handleCancel }
}
