import Decimal from 'decimal.js'

/** the earth's radius that the clock-in distance is measured with, km */
const EARTH_RADIUS_KM = 6378.137

export interface Point {
  latitude: number
  longitude: number
}

const radians = (degrees: number) => (degrees * Math.PI) / 180

/** The haversine distance in km between two points. */
export function haversineKm(a: Point, b: Point): number {
  const [lat1, lat2] = [radians(a.latitude), radians(b.latitude)]
  const h = Math.sin((lat1 - lat2) / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin((radians(a.longitude) - radians(b.longitude)) / 2) ** 2
  return 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM
}

/**
 * The distance as the page measures it, in metres, always a multiple of 100: the km rounded to four
 * decimals, then to one by the exact value the double holds (0.15, stored just below, gives 0.1).
 */
export function punchDistanceMetres(km: number): number {
  const fourPlaces = Math.floor(km * 10000 + 0.5) / 10000
  // toFixed spells the double's exact value, which a tie is judged on
  const onePlace = new Decimal(fourPlaces.toFixed(40)).toDecimalPlaces(1, Decimal.ROUND_HALF_UP)
  return onePlace.times(1000).toNumber()
}

/** Whether a distance is within the radius: an empty radius counts as 0, one that is no number puts the phone out. */
export function withinScope(metres: number, scope: unknown): boolean {
  const radius = scope === '' || scope === null ? 0 : Number(scope)
  return Number.isFinite(radius) && metres <= radius
}

/** "0km", "0.3km", "12.5km" */
export function distanceText(metres: number): string {
  return `${metres / 1000}km`
}
