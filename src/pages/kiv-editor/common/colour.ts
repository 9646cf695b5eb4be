/**
 * Turns colours into hex text and back; r, g and b run from 0 to 255, a from 0 to 1.
 */
export interface Rgba {
  r: number
  g: number
  b: number
  a: number
}

export const BLACK: Rgba = { r: 0, g: 0, b: 0, a: 1 }

const hexByte = (value: number) => Math.round(Math.min(255, Math.max(0, value))).toString(16).padStart(2, '0')

/** "#rrggbb", with the opacity as a fourth byte when the colour is not opaque. */
export function toHex({ r, g, b, a }: Rgba): string {
  return `#${hexByte(r)}${hexByte(g)}${hexByte(b)}${a < 1 ? hexByte(a * 255) : ''}`
}

export function fromHex(hex: string): Rgba | undefined {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i.exec(hex)
  if (!match) return undefined
  const [r, g, b, a] = match.slice(1).map((byte) => (byte === undefined ? undefined : parseInt(byte, 16)))
  // Two decimals undo the byte's rounding: 0.5 is written as 80, read as 128 / 255 = 0.50196, and
  // gives 0.5.
  return { r: r ?? 0, g: g ?? 0, b: b ?? 0, a: a === undefined ? 1 : Math.round((a / 255) * 100) / 100 }
}
