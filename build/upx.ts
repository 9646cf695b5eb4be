import type { Plugin } from 'postcss'

// Screen-relative lengths: 750upx span the window, capped at a 1024px window so tablets keep the phone layout.
const UPX = /(-?\d*\.?\d+)upx\b/g

export function upxToCss(): Plugin {
  return {
    postcssPlugin: 'upx-to-css',
    Declaration(decl) {
      if (decl.value.includes('upx')) decl.value = convertUpx(decl.value)
    },
  }
}

export function convertUpx(value: string): string {
  return value.replace(UPX, (_, n: string) => `calc(${n} * var(--upx))`)
}
upxToCss.postcss = true
