/**
 * What the map picker uses of a web map service: its loader, the positioning, place search and
 * reverse-geocoding plug-ins, a map and a marker. The answers keep the web map API's statuses
 * ("complete", "error", "no_data") so that either service below can stand behind the page.
 */
export type LngLat = [longitude: number, latitude: number]

export interface LocateAnswer {
  status: string
  position?: LngLat
  message?: string
}

export interface Place {
  name: string
  address: string
  location?: LngLat
}

export interface PlaceSearchAnswer {
  status: string
  places: Place[]
}

export interface AddressAnswer {
  status: string
  info: string
  formattedAddress?: string
}

export interface MapMarker {
  setPosition(position: LngLat): void
}

export interface MapView {
  onTap(listener: (position: LngLat) => void): void
  addMarker(options: { position: LngLat; icon: string; offset: [x: number, y: number] }): MapMarker
  setFitView(marker: MapMarker): void
}

export interface PluginOptions {
  /** positioning, ms */
  locateTimeout: number
  pageSize: number
  pageIndex: number
}

export interface MapPlugins {
  getCurrentPosition(): Promise<LocateAnswer>
  search(keyword: string): Promise<PlaceSearchAnswer>
  getAddress(position: LngLat): Promise<AddressAnswer>
  createMap(container: HTMLElement, options: { zoom: number; center: LngLat }): MapView
}

export interface MapService {
  /** Runs the service's loader. */
  load(): Promise<void>
  /** Loads the three plug-ins and prepares them. */
  preparePlugins(options: PluginOptions): Promise<MapPlugins>
}
