import { getLocation } from '@/kit/location'
import type { AddressAnswer, LngLat, MapPlugins, MapService, Place, PlaceSearchAnswer, PluginOptions } from './map-service'
import { createOfflineMap } from './offline-map'
import { OFFLINE_PLACES } from './offline-places'

/** How near a point must lie to a known place to be given that place's address. */
const KNOWN_RADIUS_METRES = 200
const EARTH_RADIUS_METRES = 6371000

function distanceMetres([lng1, lat1]: LngLat, [lng2, lat2]: LngLat): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.sqrt(a))
}

/** The formatted address of the nearest known place, or the coordinates as text. */
export function offlineAddress(position: LngLat, places: Place[] = OFFLINE_PLACES): AddressAnswer {
  let nearest: { place: Place; distance: number } | undefined
  for (const place of places) {
    if (!place.location) continue
    const distance = distanceMetres(position, place.location)
    if (distance <= KNOWN_RADIUS_METRES && (!nearest || distance < nearest.distance)) nearest = { place, distance }
  }
  const formattedAddress = nearest ? `${nearest.place.address}${nearest.place.name}` : position.map((value) => value.toFixed(6)).join(',')
  return { status: 'complete', info: 'OK', formattedAddress }
}

/** The known places whose name or address holds the keyword, as a web map's place search pages them. */
export function offlineSearch(keyword: string, options: Pick<PluginOptions, 'pageSize' | 'pageIndex'>, places: Place[] = OFFLINE_PLACES): PlaceSearchAnswer {
  const wanted = keyword.trim().toLowerCase()
  if (!wanted) return { status: 'error', places: [] }
  const found = places.filter((place) => `${place.name}\n${place.address}`.toLowerCase().includes(wanted))
  const start = (options.pageIndex - 1) * options.pageSize
  const page = found.slice(start, start + options.pageSize)
  return page.length > 0 ? { status: 'complete', places: page } : { status: 'no_data', places: [] }
}

/**
 * The map service without a network: the browser's positioning (converted to GCJ-02), a plain map
 * surface, and address lookup and place search over the places it carries.
 */
export function createOfflineMapService(places: Place[] = OFFLINE_PLACES): MapService {
  return {
    load: async () => {},
    preparePlugins: async (options): Promise<MapPlugins> => ({
      async getCurrentPosition() {
        try {
          const { longitude, latitude } = await getLocation({ type: 'gcj02', timeout: options.locateTimeout })
          return { status: 'complete', position: [longitude, latitude] }
        } catch (err) {
          return { status: 'error', message: err instanceof Error ? err.message : String(err) }
        }
      },
      search: async (keyword) => offlineSearch(keyword, options, places),
      getAddress: async (position) => offlineAddress(position, places),
      createMap: (container, mapOptions) => createOfflineMap(container, mapOptions, places),
    }),
  }
}
