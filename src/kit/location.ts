// Krasovsky 1940 ellipsoid, on which the GCJ-02 offset is defined
const AXIS = 6378245.0
const ECCENTRICITY_SQUARED = 0.00669342162296594323

/**
 * A plain rectangle in degrees, its edges counting as inside: longitude 137.8347 is still shifted,
 * 137.84 is not. Places over the border but within the rectangle are shifted too.
 */
function isOutsideChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

/**
 * Takes degrees east of 105 and north of 35 and gives metres, which the caller turns into degrees.
 * At x = 0, y = 0 every term but the constant vanishes, leaving -100. `Math.abs` keeps the square
 * root real west of 105.
 */
function offsetLat(x: number, y: number): number {
  let ret = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  ret += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  ret += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  ret += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return ret
}

function offsetLng(x: number, y: number): number {
  let ret = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  ret += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  ret += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  ret += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return ret
}

/** WGS-84 to GCJ-02, the system of the maps used in China; points outside China are unchanged. */
export function wgs84ToGcj02(lng: number, lat: number): [number, number] {
  if (isOutsideChina(lng, lat)) return [lng, lat]
  const radLat = (lat / 180.0) * Math.PI
  const sinLat = Math.sin(radLat)
  const magic = 1 - ECCENTRICITY_SQUARED * sinLat * sinLat
  const sqrtMagic = Math.sqrt(magic)
  // Metres become degrees through the ellipsoid's radius at this latitude: the meridian's for
  // latitude, and for longitude the parallel's, which shrinks with the cosine. At 105, 35 the
  // offsets of -100 m and 300 m give about -0.0009 and 0.0033 degrees.
  const dLat = (offsetLat(lng - 105.0, lat - 35.0) * 180.0) / (((AXIS * (1 - ECCENTRICITY_SQUARED)) / (magic * sqrtMagic)) * Math.PI)
  const dLng = (offsetLng(lng - 105.0, lat - 35.0) * 180.0) / ((AXIS / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return [lng + dLng, lat + dLat]
}

const POSITION_ERRORS: Record<number, string> = { 1: 'permission denied', 2: 'position unavailable', 3: 'timed out' }

/** The phone's position, in GCJ-02 unless `type` is 'wgs84'; 10000 ms to get a fix unless given. */
export function getLocation(opts: { type?: 'gcj02' | 'wgs84'; timeout?: number } = {}): Promise<{ latitude: number; longitude: number }> {
  const { type = 'gcj02', timeout = 10000 } = opts
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('getLocation: positioning is not available'))
      return
    }
    // `maximumAge: 0` asks for a fresh fix rather than a cached one, so a call can take the whole
    // `timeout`.
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => {
        if (type === 'wgs84') {
          resolve({ latitude: coords.latitude, longitude: coords.longitude })
          return
        }
        // The conversion takes and returns longitude first; a swapped pair would still type-check.
        const [longitude, latitude] = wgs84ToGcj02(coords.longitude, coords.latitude)
        resolve({ latitude, longitude })
      },
      (err) => reject(new Error(`getLocation: ${POSITION_ERRORS[err.code] ?? err.message}`)),
      { enableHighAccuracy: true, timeout, maximumAge: 0 },
    )
  })
}
