import { cpSync, existsSync, statSync } from 'node:fs'
import { join, normalize, resolve } from 'node:path'
import type { Plugin } from 'vite'

// Pictures live in src/static and are addressed as /static/...: served as they are in dev, copied on build.
export function staticDir(dir: string): Plugin {
  const root = resolve(dir)
  let outDir = ''
  return {
    name: 'static-dir',
    configResolved(config) {
      if (config.command === 'build' && !config.build.ssr) outDir = resolve(config.root, config.build.outDir)
    },
    // pictures named in templates become ordinary assets of the build
    resolveId(id) {
      if (!id.startsWith('/static/')) return null
      const path = join(root, id.slice('/static/'.length).split('?')[0])
      return existsSync(path) ? path : null
    },
    configureServer(server) {
      server.middlewares.use('/static', (req, _res, next) => {
        const path = normalize(join(root, decodeURIComponent((req.url ?? '').split('?')[0])))
        if (!path.startsWith(root) || !existsSync(path) || !statSync(path).isFile()) return next()
        req.url = `/@fs${path}`
        next()
      })
    },
    closeBundle() {
      if (!outDir) return
      cpSync(root, join(outDir, 'static'), { recursive: true, filter: (src) => !src.endsWith('.ts') && !src.endsWith('.vue') })
    },
  }
}
