import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

// pictures and fonts in woff2 are compressed already
const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|svg|txt|map|ttf|woff)$/

function* filesUnder(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) yield* filesUnder(path)
    else yield path
  }
}

/** Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, for the server to send as they are. */
export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.ssr ? '' : resolve(config.root, config.build.outDir)
    },
    // last, after the copied static files and the service worker are written
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        if (!outDir) return
        for (const file of filesUnder(outDir)) {
          if (!COMPRESSIBLE.test(file)) continue
          const source = readFileSync(file)
          const brotli = brotliCompressSync(source, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: source.length } })
          const gzip = gzipSync(source, { level: 9 })
          // a copy no smaller than the file is of no use: the server then sends the file
          if (brotli.length < source.length) writeFileSync(`${file}.br`, brotli)
          if (gzip.length < source.length) writeFileSync(`${file}.gz`, gzip)
        }
      },
    },
  }
}
