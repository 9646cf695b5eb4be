import { convertUpx } from '@/utils/upx'

/** A CSS length from a prop: numbers are pixels, "upx" becomes the screen-relative length (inline styles skip the build step). */
export function cssLength(value: number | string): string {
  return typeof value === 'number' ? `${value}px` : convertUpx(value)
}
