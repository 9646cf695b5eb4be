export interface Point {
  x: number
  y: number
}

/** A quadratic curve from `from` to `to`, bent by `control`. */
export interface Curve {
  from: Point
  control: Point
  to: Point
}

/** The control point K = (B − A/4 − C/4) / (1/2), so that the curve from A to C through K passes through B at its middle. */
export function controlPoint(a: Point, b: Point, c: Point): Point {
  return { x: (b.x - a.x / 4 - c.x / 4) / 0.5, y: (b.y - a.y / 4 - c.y / 4) / 0.5 }
}

/**
 * The finger's current stroke. Each point from the third on gives the curve over the last two
 * segments, which overlaps the previous curve by one: a tap or a two-point stroke draws nothing.
 */
export class Stroke {
  private points: Point[] = []

  add(point: Point): Curve | undefined {
    // only the last three points are ever used
    this.points = [...this.points.slice(-2), point]
    if (this.points.length < 3) return undefined
    const [a, b, c] = this.points
    return { from: a, control: controlPoint(a, b, c), to: c }
  }
}
