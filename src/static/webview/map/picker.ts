import { createLogger } from '@/utils/logger'
import type { PickedPosition } from '@/utils/picked-position'
import type { LngLat, MapMarker, MapPlugins, MapService, MapView, Place } from './map-service'

const log = createLogger(import.meta.url)

export const DEFAULT_CENTER: LngLat = [116.397428, 39.90923]
export const MAP_ZOOM = 14
export const SEARCH_DELAY = 1000
export const LOCATE_TIMEOUT = 10000
/** the tip of mark_bs.png from the picture's top left */
export const MARKER_OFFSET: [number, number] = [-13, -30]

export interface PickerElements {
  map: HTMLElement
  back: HTMLElement
  confirm: HTMLElement
  search: HTMLInputElement
  clear: HTMLElement
  empty: HTMLElement
  results: HTMLElement
}

/** The web-view bridge, as the page uses it. */
export interface PickerBridge {
  postMessage(data: unknown): void
  navigateBack(): void
}

interface ResultRow {
  name: string
  address: string
  position?: LngLat
}

function toRow(place: Place): ResultRow {
  return { name: place.name, address: place.address || place.name, position: place.location }
}

/** Resolves with an error answer when `answer` has not come within `ms`: a prompt left unanswered counts as no fix. */
function withTimeout<T>(answer: Promise<T>, ms: number, late: T): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(late), ms)
    answer.then(resolve, reject).finally(() => clearTimeout(timer))
  })
}

/**
 * The map picker page: the map with its marker, the search with its result list, and the two buttons.
 * Resolves once the map stands (or is known not to come).
 */
export async function startMapPicker(elements: PickerElements, service: MapService, bridge: PickerBridge, markerIcon: string): Promise<void> {
  let choice: PickedPosition | undefined
  let plugins: MapPlugins | undefined
  let view: MapView | undefined
  let marker: MapMarker | undefined
  let searchTimer: ReturnType<typeof setTimeout> | undefined
  // every move of the marker and every search gets a number; only the newest one's answer counts
  let markerMove = 0
  let searchRound = 0
  let searched = false
  let closed = false

  function showRows(rows: ResultRow[]): void {
    elements.results.replaceChildren(
      ...rows.map((row) => {
        const item = document.createElement('li')
        item.className = 'result'
        const name = document.createElement('div')
        name.className = 'result-name'
        // plain text: a place's name or address never becomes markup
        name.textContent = row.name
        const address = document.createElement('div')
        address.className = 'result-address'
        address.textContent = row.address
        item.append(name, address)
        item.addEventListener('click', () => handlePickRow(row))
        return item
      }),
    )
    elements.empty.hidden = searched
  }

  function moveMarker(position: LngLat): number {
    marker?.setPosition(position)
    return ++markerMove
  }

  async function handleLookUpAddress(position: LngLat, move: number): Promise<void> {
    if (!plugins) return
    try {
      const answer = await plugins.getAddress(position)
      if (move !== markerMove) return
      if (answer.status === 'complete' && answer.info === 'OK' && answer.formattedAddress) {
        choice = { position, address: answer.formattedAddress }
      }
    } catch (err) {
      log.error(err)
    }
  }

  function handleTapMap(position: LngLat): void {
    // what "确定" posts must be what the marker shows: nothing until this point's address is known
    choice = undefined
    const move = moveMarker(position)
    void handleLookUpAddress(position, move)
    if (marker) view?.setFitView(marker)
  }

  function handlePickRow(row: ResultRow): void {
    if (!row.position) return
    choice = { position: row.position, address: row.address }
    moveMarker(row.position)
    if (marker) view?.setFitView(marker)
  }

  async function handleSearch(keyword: string): Promise<void> {
    if (!plugins) return
    const round = ++searchRound
    try {
      const answer = await plugins.search(keyword)
      if (round !== searchRound || answer.status !== 'complete') return
      searched = true
      showRows(answer.places.map(toRow))
      elements.clear.hidden = elements.search.value === ''
    } catch (err) {
      log.error(err)
    }
  }

  function handleInput(): void {
    clearTimeout(searchTimer)
    searchTimer = setTimeout(() => void handleSearch(elements.search.value), SEARCH_DELAY)
  }

  function handleClear(): void {
    clearTimeout(searchTimer)
    // an answer still on its way must not bring the list back
    searchRound += 1
    searched = true
    elements.search.value = ''
    showRows([])
    elements.clear.hidden = true
  }

  function handleConfirm(): void {
    if (closed || !choice?.position || !choice.address) return
    closed = true
    bridge.postMessage(choice)
    bridge.navigateBack()
  }

  function handleBack(): void {
    if (closed) return
    closed = true
    bridge.navigateBack()
  }

  elements.back.addEventListener('click', handleBack)
  elements.confirm.addEventListener('click', handleConfirm)
  elements.clear.hidden = true
  elements.empty.hidden = false

  try {
    await service.load()
  } catch (err) {
    // no map and no search; "返回" still goes back
    log.error('地图加载失败', err)
    return
  }
  try {
    plugins = await service.preparePlugins({ locateTimeout: LOCATE_TIMEOUT, pageSize: 10, pageIndex: 1 })
  } catch (err) {
    log.error('获取定位失败', err)
    return
  }
  elements.search.addEventListener('input', handleInput)
  elements.clear.addEventListener('click', handleClear)

  const fix = await withTimeout(plugins.getCurrentPosition(), LOCATE_TIMEOUT, { status: 'error', message: 'no fix in time' }).catch(
    (err: unknown) => ({ status: 'error', message: String(err), position: undefined }),
  )
  const located = fix.status === 'complete' && fix.position !== undefined
  if (!located) log.error('定位失败', fix.message)
  const center = located && fix.position ? fix.position : DEFAULT_CENTER
  view = plugins.createMap(elements.map, { zoom: MAP_ZOOM, center })
  marker = view.addMarker({ position: center, icon: markerIcon, offset: MARKER_OFFSET })
  view.onTap(handleTapMap)
  if (located) void handleLookUpAddress(center, markerMove)
}
