// Inline styles skip the build's upx step, so lengths that pages pass as props are turned here.
const UPX = /(-?\d*\.?\d+)upx\b/g

/** A CSS length from a prop: numbers are pixels, "upx" becomes the screen-relative length. */
export function cssLength(value: number | string): string {
  if (typeof value === 'number') return `${value}px`
  return value.replace(UPX, (_, n: string) => `calc(${n} * var(--upx))`)
}
