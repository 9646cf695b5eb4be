import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { basename, dirname, join, relative, resolve, sep } from 'node:path'
import subsetFont from 'subset-font'
import type { OutputAsset } from 'rollup'
import type { Plugin } from 'vite'

// the font inside Vant's icon styles, and the remote copy that follows it
const INLINED_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\(["']?woff2["']?\)(\s*,\s*url\([^)]*\)\s*format\(["']?woff["']?\))?/
// one glyph's class in the same styles: `.van-icon-arrow:before{content:"\e660"}`
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\s*\{\s*content:\s*["']\\([0-9a-f]+)["']/g
// a whole string of the bundle, and one that begins a name built at run time: `arrow-${direction}`, "arrow-" + direction
const WHOLE_STRING = /["'`]([a-z][a-z0-9-]*)["'`]/g
const BUILT_NAME = /["'`]([a-z][a-z0-9-]*-)(?:\$\{|["'`]\s*(?:\+|\.concat\())/g

const hashOf = (data: Uint8Array) => createHash('sha256').update(data).digest('hex').slice(0, 8)

/** The glyph names a bundle's code can ask for: every string equal to a name, and every name a string begins when more is added to it. */
export function usedGlyphNames(code: string, names: Iterable<string>): Set<string> {
  const strings = new Set([...code.matchAll(WHOLE_STRING)].map((found) => found[1]))
  const prefixes = [...new Set([...code.matchAll(BUILT_NAME)].map((found) => found[1]))]
  return new Set([...names].filter((name) => strings.has(name) || prefixes.some((prefix) => name.startsWith(prefix))))
}

/** Each glyph's character, by name, from Vant's icon styles. */
export function glyphCharacters(css: string): Map<string, string> {
  return new Map([...css.matchAll(GLYPH_RULE)].map((found) => [found[1], String.fromCodePoint(Number.parseInt(found[2], 16))]))
}

/**
 * Vant's icon font as a file of its own instead of base64 inside the first style sheet: the browser then
 * fetches it only when a page draws an icon, and never from Vant's remote host. The build keeps only the
 * glyphs whose names the app's code holds (a page's or a Vant control's), about a tenth of the font.
 */
export function vantIconFont(): Plugin {
  let fontFile = ''
  let glyphs = new Map<string, string>()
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
      fontFile = join(dir, `vant-icon-${hashOf(font)}.woff2`)
      writeFileSync(fontFile, font)
      glyphs = glyphCharacters(code)
      // relative to the style sheet, so that any root (the app, a bench harness) resolves it
      const address = relative(dirname(path), fontFile).split(sep).join('/')
      return { code: code.replace(found[0], `url(${address}) format("woff2")`), map: null }
    },
    // once every chunk is final, so that no name is missed
    generateBundle: {
      order: 'post',
      async handler(_, bundle) {
        const asset = Object.values(bundle).find((file): file is OutputAsset =>
          file.type === 'asset' && file.originalFileNames.some((name) => basename(name) === basename(fontFile)))
        if (!asset) return
        const code = Object.values(bundle).map((file) => (file.type === 'chunk' ? file.code : '')).join('\n')
        const used = usedGlyphNames(code, glyphs.keys())
        const text = [...used].map((name) => glyphs.get(name)).join('')
        const subset = new Uint8Array(await subsetFont(readFileSync(fontFile), text, { targetFormat: 'woff2' }))
        // a name of its own, so that a cached copy with other glyphs is never taken for it
        const fileName = asset.fileName.replace(/-[^-/]+\.woff2$/, `-${hashOf(subset)}.woff2`)
        const oldName = basename(asset.fileName)
        delete bundle[asset.fileName]
        this.emitFile({ type: 'asset', fileName, source: subset, originalFileName: fontFile })
        for (const file of Object.values(bundle)) {
          if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string') {
            file.source = file.source.replaceAll(oldName, basename(fileName))
          }
        }
      },
    },
  }
}
