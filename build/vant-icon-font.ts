import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import type { Plugin } from 'vite'

// the font inside Vant's icon styles, and the remote copy that follows it
const INLINED_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\(["']?woff2["']?\)(\s*,\s*url\([^)]*\)\s*format\(["']?woff["']?\))?/

/**
 * Vant's icon font as a file of its own instead of base64 inside the first style sheet: the browser then
 * fetches it only when a page draws an icon, and never from Vant's remote host.
 */
export function vantIconFont(): Plugin {
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const path = id.split('?')[0]
      if (!path.split(sep).join('/').endsWith('vant/es/icon/index.css')) return null
      const found = INLINED_FONT.exec(code)
      if (!found) return null
      const font = Buffer.from(found[1], 'base64')
      const dir = resolve('node_modules/.cache/vant-icon-font')
      mkdirSync(dir, { recursive: true })
      const file = join(dir, `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`)
      writeFileSync(file, font)
      // relative to the style sheet, so that any root (the app, a bench harness) resolves it
      const address = relative(dirname(path), file).split(sep).join('/')
      return { code: code.replace(found[0], `url(${address}) format("woff2")`), map: null }
    },
  }
}
