/*
 * Pins down the clock-in distance from coordinates to shown text, mostly at the values where
 * rounding or coercion could tip the result.
 */
import { describe, expect, it } from 'vitest'
import { distanceText, haversineKm, punchDistanceMetres, withinScope } from './punch-range'

describe('the clock-in distance', () => {
  // 0.25 is an exact tie and goes up to 300, while 0.35 is stored just below and gives 300, not
  // 400. 0.04996 first becomes 0.05, hence 100; 0.0499 stays below the tie.
  it.each([
    [0.05, 100], [0.15, 100], [0.25, 300], [0.35, 300], [0.45, 500], [0.04996, 100], [0.0499, 0], [0.3, 300], [12.46, 12500],
  ])('of %s km counts as %s m', (km, metres) => {
    expect(punchDistanceMetres(km)).toBe(metres)
  })

  it('is the haversine on a 6378.137 km earth', () => {
    expect(haversineKm({ latitude: 31.2, longitude: 121.4 }, { latitude: 31.2, longitude: 121.4 })).toBe(0)
    expect(haversineKm({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 })).toBeCloseTo((Math.PI * 6378.137) / 180, 9)
  })

  it.each([
    [100, 100, true], [200, 100, false], [0, 0, true], [0, '', true], [0, null, true], [100, 150, true], [200, 150, false], [0, undefined, false], [0, 'abc', false],
  ])('of %s m is within a radius of %s: %s', (metres, scope, inside) => {
    expect(withinScope(metres, scope)).toBe(inside)
  })

  it.each([[0, '0km'], [300, '0.3km'], [2000, '2km'], [12500, '12.5km']])('of %s m reads %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text)
  })
})
