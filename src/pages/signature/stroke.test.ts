/*
 * Checks the geometry of the smoothing on plain points, first the control point alone and then the
 * curves a stroke returns as points are added.
 */
import { describe, expect, it } from 'vitest'
import { controlPoint, Stroke } from './stroke'

describe('the stroke smoothing', () => {
  it.each([
    [{ x: 0, y: 0 }, { x: 10, y: 10 }, { x: 20, y: 0 }, { x: 10, y: 20 }],
    [{ x: 4, y: 8 }, { x: 4, y: 8 }, { x: 4, y: 8 }, { x: 4, y: 8 }],
    [{ x: -2, y: 6 }, { x: 3, y: -1 }, { x: 12, y: 2 }, { x: 1, y: -6 }],
  ])('puts the control point of %o %o %o at %o', (a, b, c, k) => {
    // For the first row, x = (10 − 0 − 5) / 0.5 = 10 and y = (10 − 0 − 0) / 0.5 = 20. Quarters of
    // whole numbers are exact in binary, so no tolerance is needed.
    expect(controlPoint(a, b, c)).toEqual(k)
  })

  it('makes the curve from A to C pass through B at its middle', () => {
    const [a, b, c] = [{ x: 3, y: 40 }, { x: 17, y: 9 }, { x: 50, y: 31 }]
    const k = controlPoint(a, b, c)
    // a quadratic curve at t = 1/2 is A/4 + K/2 + C/4
    expect(a.x / 4 + k.x / 2 + c.x / 4).toBeCloseTo(b.x)
    expect(a.y / 4 + k.y / 2 + c.y / 4).toBeCloseTo(b.y)
  })

  it('draws from the third point on, each curve over the last three points', () => {
    const stroke = new Stroke()
    const points = [{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 20, y: 10 }, { x: 30, y: 30 }]
    const curves = points.map((point) => stroke.add(point))
    // Two points cannot bend a curve yet, so the first two calls return nothing.
    expect(curves.slice(0, 2)).toEqual([undefined, undefined])
    expect(curves[2]).toEqual({ from: points[0], control: controlPoint(points[0], points[1], points[2]), to: points[2] })
    expect(curves[3]).toEqual({ from: points[1], control: controlPoint(points[1], points[2], points[3]), to: points[3] })
  })
})
