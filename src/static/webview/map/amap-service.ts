/*
 * Puts the web map API behind the `MapService` interface, so that the picker works with promises
 * and plain `[lng, lat]` pairs instead of callbacks and library objects. `load` must finish first,
 * because it keeps the library object that `preparePlugins` needs; that in turn builds the three
 * plug-ins and returns the functions that use them. Maps made by `createMap` go through `wrapMap`,
 * which hides the library's markers behind handles. The lookups do not reject on a bad status:
 * they pass it on for the caller to judge.
 */
import type { LngLat, MapMarker, MapPlugins, MapService, MapView, Place, PluginOptions } from './map-service'

export interface AmapSettings {
  key: string
  securityCode: string
  loaderUrl: string
}

// The few parts of the web map API 2.0 that the picker calls.
interface AmapLngLat {
  getLng(): number
  getLat(): number
}
/**
 * In place search and geocoding the result may be a plain string instead of an object, so both
 * check its type before they read its fields.
 */
type Callback<R> = (status: string, result: R) => void
interface AmapPoi {
  name: string
  address: unknown
  location?: AmapLngLat
}
interface AmapMarker {
  setPosition(position: LngLat): void
}
interface AmapMap {
  on(event: 'click', listener: (event: { lnglat: AmapLngLat }) => void): void
  add(overlay: AmapMarker): void
  setFitView(overlays: AmapMarker[]): void
}
interface Amap {
  plugin(names: string[], done: () => void): void
  Map: new (container: HTMLElement, options: { zoom: number; center: LngLat; resizeEnable: boolean }) => AmapMap
  Marker: new (options: { position: LngLat; icon: string; offset: unknown }) => AmapMarker
  Pixel: new (x: number, y: number) => unknown
  Geolocation: new (options: { enableHighAccuracy: boolean; timeout: number }) => {
    getCurrentPosition(done: Callback<{ position?: AmapLngLat; message?: string }>): void
  }
  PlaceSearch: new (options: { pageSize: number; pageIndex: number }) => {
    search(keyword: string, done: Callback<{ poiList?: { pois: AmapPoi[] } } | string>): void
  }
  Geocoder: new () => {
    getAddress(position: LngLat, done: Callback<{ info?: string; regeocode?: { formattedAddress: string } } | string>): void
  }
}
interface AmapLoader {
  load(options: { key: string; version: string; plugins: string[]; AMapUI: { version: string } }): Promise<Amap>
}

declare global {
  interface Window {
    _AMapSecurityConfig?: { securityJsCode: string }
    AMapLoader?: AmapLoader
  }
}

/**
 * Settles on the script element's own events. `onload` fires after the script has run, so what it
 * defines on `window` can be read straight after the await.
 */
function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script')
    script.src = src
    script.onload = () => resolve()
    script.onerror = () => reject(new Error(`the map loader did not load: ${src}`))
    document.head.append(script)
  })
}

const toLngLat = (point: AmapLngLat): LngLat => [point.getLng(), point.getLat()]

function wrapMap(amap: Amap, map: AmapMap): MapView {
  // Keeps the library's marker for each handle given out, as `setFitView` receives only the
  // handle. A handle from another map is not found here and is ignored.
  const markers = new Map<MapMarker, AmapMarker>()
  return {
    onTap: (listener) => map.on('click', (event) => listener(toLngLat(event.lnglat))),
    addMarker(options) {
      const marker = new amap.Marker({ position: options.position, icon: options.icon, offset: new amap.Pixel(...options.offset) })
      map.add(marker)
      const handle: MapMarker = { setPosition: (position) => marker.setPosition(position) }
      markers.set(handle, marker)
      return handle
    },
    setFitView(handle) {
      const marker = markers.get(handle)
      if (marker) map.setFitView([marker])
    },
  }
}

function preparePlugins(amap: Amap, options: PluginOptions): Promise<MapPlugins> {
  return new Promise((resolve, reject) => {
    amap.plugin(['AMap.Geolocation', 'AMap.PlaceSearch', 'AMap.Geocoder'], () => {
      // This callback may run after the promise's executor has returned, when a throw would no
      // longer reject the promise; the catch hands constructor errors to the caller.
      try {
        const geolocation = new amap.Geolocation({ enableHighAccuracy: true, timeout: options.locateTimeout })
        const placeSearch = new amap.PlaceSearch({ pageSize: options.pageSize, pageIndex: options.pageIndex })
        const geocoder = new amap.Geocoder()
        resolve({
          getCurrentPosition: () =>
            new Promise((done) =>
              geolocation.getCurrentPosition((status, result) =>
                done({ status, position: result.position && toLngLat(result.position), message: result.message }),
              ),
            ),
          search: (keyword) =>
            new Promise((done) =>
              placeSearch.search(keyword, (status, result) => {
                // A string result, or one without a `poiList`, gives an empty list, so the caller
                // gets an array next to whatever the status is.
                const pois = typeof result === 'object' ? (result.poiList?.pois ?? []) : []
                const places: Place[] = pois.map((poi) => ({
                  name: String(poi.name ?? ''),
                  // the service gives an empty list for a place without an address
                  address: typeof poi.address === 'string' ? poi.address : '',
                  location: poi.location && toLngLat(poi.location),
                }))
                done({ status, places })
              }),
            ),
          // A string result becomes `info` and leaves `formattedAddress` undefined; an object
          // without `info` gives an empty one.
          getAddress: (position) =>
            new Promise((done) =>
              geocoder.getAddress(position, (status, result) =>
                done(
                  typeof result === 'object'
                    ? { status, info: result.info ?? '', formattedAddress: result.regeocode?.formattedAddress }
                    : { status, info: result },
                ),
              ),
            ),
          createMap: (container, mapOptions) => wrapMap(amap, new amap.Map(container, { ...mapOptions, resizeEnable: true })),
        })
      } catch (err) {
        reject(err)
      }
    })
  })
}

/** The web map API 2.0 with its UI library 1.1, loaded with the app's web key and security code. */
export function createAmapService(settings: AmapSettings): MapService {
  let amap: Amap | undefined
  return {
    async load() {
      // the service reads the security code when its loader runs
      window._AMapSecurityConfig = { securityJsCode: settings.securityCode }
      await loadScript(settings.loaderUrl)
      // The script can load without defining its global; the check gives that case a clear error
      // instead of a failed property read below.
      if (!window.AMapLoader) throw new Error('the map loader is missing')
      // Assigned only once the loader succeeds, so after a failed first load `preparePlugins`
      // still throws its own error. The plug-in list is empty here because `preparePlugins` asks
      // for the three itself.
      amap = await window.AMapLoader.load({ key: settings.key, version: '2.0', plugins: [], AMapUI: { version: '1.1' } })
    },
    async preparePlugins(options) {
      if (!amap) throw new Error('the map service is not loaded')
      return preparePlugins(amap, options)
    },
  }
}
