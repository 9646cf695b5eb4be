/** The place that the map picker hands back: positions are GCJ-02, [longitude, latitude]. */
export interface PickedPosition {
  position: [longitude: number, latitude: number]
  address: string
}

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value)
}

/** The message as a `PickedPosition`, or undefined for anything of another shape. */
export function readPickedPosition(data: unknown): PickedPosition | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const { position, address } = data as Record<string, unknown>
  if (!Array.isArray(position) || position.length !== 2 || !position.every(isCoordinate)) return undefined
  if (typeof address !== 'string') return undefined
  // a fresh record: nothing else that the message carried goes further
  return { position: [position[0], position[1]], address }
}
