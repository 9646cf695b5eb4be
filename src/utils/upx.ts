// 750upx span the window (capped at 1024px, see the global style's --upx); one rule for styles and inline lengths.
// a length stands alone or after a bracket, comma or operator, never inside a name such as icon-24upx.png
const UPX = /(^|[\s(,+*/])(-?\d*\.?\d+)upx\b/g

export function convertUpx(value: string): string {
  return value.replace(UPX, (_, before: string, n: string) => `${before}calc(${n} * var(--upx))`)
}
