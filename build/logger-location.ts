import { isAbsolute, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

const LOGGER_CALL = /\bcreateLogger\(\s*import\.meta\.url\s*\)/g

/** The module's path below `srcDir` with forward slashes, or undefined for a module outside it. */
export function sourcePath(id: string, srcDir: string): string | undefined {
  const path = relative(srcDir, id.split('?')[0])
  if (!path || path.startsWith('..') || isAbsolute(path)) return undefined
  return path.split(sep).join('/')
}

/**
 * Turns `createLogger(import.meta.url)` into `createLogger("pages/me/notice-list.vue")`: a bundled
 * chunk's own address names no module, and the diagnostics read the path below src/, in dev and build alike.
 */
export function loggerLocation(srcDir: string): Plugin {
  return {
    name: 'logger-location',
    // before the SFC compiler, so that a page's script block is seen under the page's own path
    enforce: 'pre',
    transform(code, id) {
      if (!code.includes('createLogger(')) return null
      const path = sourcePath(id, srcDir)
      if (path === undefined) return null
      const replaced = code.replace(LOGGER_CALL, `createLogger(${JSON.stringify(path)})`)
      // the replacement stays on its line, so the existing mappings still hold
      return replaced === code ? null : { code: replaced, map: null }
    },
  }
}
