/*
 * Draws a map without tiles from plain DOM elements and turns clicks on it into coordinates.
 * `project` and `unproject` convert between coordinates and world pixels; the map subtracts the
 * projected centre to place things in its container and adds it back to read a click. `render`
 * redraws from the current centre, so whatever changes the centre, a marker or the container's
 * size has to call it. The zoom stays fixed for the life of a map.
 */
import type { LngLat, MapMarker, MapView, Place } from './map-service'

// Web Mercator in 256-pixel tiles, as web maps lay out the world at each zoom
const TILE = 256
const GRID = 64

interface Point {
  x: number
  y: number
}

/**
 * At zoom 0 the world is 256 pixels wide, so [0, 0] lands at (128, 128). y grows southwards and
 * becomes infinite at a latitude of 90 or -90, so positions must stay short of the poles.
 */
export function project([lng, lat]: LngLat, zoom: number): Point {
  const size = TILE * 2 ** zoom
  const sin = Math.sin((lat * Math.PI) / 180)
  return { x: ((lng + 180) / 360) * size, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size }
}

/**
 * The inverse of `project`: y at half the size gives sinh(0) and so latitude 0. Longitude is not
 * wrapped, so an x past the world's right edge gives a value beyond 180.
 */
export function unproject({ x, y }: Point, zoom: number): LngLat {
  const size = TILE * 2 ** zoom
  const lng = (x / size) * 360 - 180
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / size))) * 180) / Math.PI
  return [lng, lat]
}

class OfflineMarker implements MapMarker {
  readonly element: HTMLImageElement

  constructor(
    public position: LngLat,
    icon: string,
    readonly offset: [number, number],
    private readonly changed: () => void,
  ) {
    this.element = document.createElement('img')
    this.element.className = 'offline-map-marker'
    this.element.src = icon
    this.element.alt = '标记'
  }

  setPosition(position: LngLat): void {
    // The new position must be stored before `changed` runs, as the redraw reads it.
    this.position = position
    this.changed()
  }
}

/** A plain map surface without tiles: a grid that moves with the centre, the known places and the markers. */
class OfflineMap implements MapView {
  private readonly labels = document.createElement('div')
  private readonly markers: OfflineMarker[] = []
  private readonly tapListeners: Array<(position: LngLat) => void> = []

  constructor(
    private readonly container: HTMLElement,
    private readonly zoom: number,
    private center: LngLat,
    private readonly places: Place[],
  ) {
    container.classList.add('offline-map')
    this.labels.className = 'offline-map-labels'
    const note = document.createElement('div')
    note.className = 'offline-map-note'
    note.textContent = '离线地图'
    container.replaceChildren(this.labels, note)
    container.addEventListener('click', (event) => {
      const position = this.positionAt(event.clientX, event.clientY)
      for (const listener of this.tapListeners) listener(position)
    })
    window.addEventListener('resize', () => this.render())
    this.render()
  }

  onTap(listener: (position: LngLat) => void): void {
    this.tapListeners.push(listener)
  }

  addMarker(options: { position: LngLat; icon: string; offset: [number, number] }): MapMarker {
    const marker = new OfflineMarker(options.position, options.icon, options.offset, () => this.render())
    this.markers.push(marker)
    this.container.append(marker.element)
    this.render()
    return marker
  }

  setFitView(marker: MapMarker): void {
    // The handle is matched by identity, so a marker of another map changes nothing.
    const fitted = this.markers.find((entry) => entry === marker)
    if (!fitted) return
    this.center = fitted.position
    this.render()
  }

  private screenPoint(position: LngLat): Point {
    const point = project(position, this.zoom)
    const middle = project(this.center, this.zoom)
    return { x: point.x - middle.x + this.container.clientWidth / 2, y: point.y - middle.y + this.container.clientHeight / 2 }
  }

  private positionAt(clientX: number, clientY: number): LngLat {
    const box = this.container.getBoundingClientRect()
    const middle = project(this.center, this.zoom)
    // For a click in the middle of the box the box terms cancel out and the result is the centre
    // itself.
    return unproject({ x: middle.x + clientX - box.left - box.width / 2, y: middle.y + clientY - box.top - box.height / 2 }, this.zoom)
  }

  private render(): void {
    const middle = project(this.center, this.zoom)
    const width = this.container.clientWidth
    const height = this.container.clientHeight
    // Only the remainder matters for a pattern that repeats every `GRID` pixels: with a width of
    // 300 and `middle.x` at 1000 the shift is 150 - 40 = 110.
    this.container.style.backgroundPosition = `${width / 2 - (middle.x % GRID)}px ${height / 2 - (middle.y % GRID)}px`
    const shown = this.places.flatMap((place) => {
      if (!place.location) return []
      const point = this.screenPoint(place.location)
      // A place exactly on the edge still gets its label; the markers below are moved without such
      // a check.
      if (point.x < 0 || point.y < 0 || point.x > width || point.y > height) return []
      const label = document.createElement('div')
      label.className = 'offline-map-place'
      label.style.transform = `translate(${point.x}px, ${point.y}px)`
      label.textContent = place.name
      return [label]
    })
    // Labels are built anew on each render, while markers keep their elements and only move.
    this.labels.replaceChildren(...shown)
    for (const marker of this.markers) {
      const point = this.screenPoint(marker.position)
      marker.element.style.transform = `translate(${point.x + marker.offset[0]}px, ${point.y + marker.offset[1]}px)`
    }
  }
}

export function createOfflineMap(container: HTMLElement, options: { zoom: number; center: LngLat }, places: Place[]): MapView {
  return new OfflineMap(container, options.zoom, options.center, places)
}
