import type { Plugin } from 'postcss'
import { convertUpx } from '../src/utils/upx'

/** The build step that turns screen-relative "upx" lengths in styles into CSS. */
export function upxToCss(): Plugin {
  return {
    postcssPlugin: 'upx-to-css',
    Declaration(decl) {
      if (decl.value.includes('upx')) decl.value = convertUpx(decl.value)
    },
  }
}
upxToCss.postcss = true
