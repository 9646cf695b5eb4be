import { cpSync, existsSync, statSync } from 'node:fs'
import { join, normalize, relative, resolve, sep } from 'node:path'
import type { Plugin } from 'vite'

export interface StaticDirOptions {
  /**
   * Web pages inside the folder that are entries of their own (the map picker shown in the web view),
   * as paths below it: 'webview/map/index.html'. They are built beside the app's index.html and
   * served and emitted at /static/<page>, like the pictures around them.
   */
  pages?: string[]
}

// Pictures live in src/static and are addressed as /static/...: served as they are in dev, copied on build.
export function staticDir(dir: string, options: StaticDirOptions = {}): Plugin {
  const root = resolve(dir)
  const pages = new Map((options.pages ?? []).map((page) => [join(root, page), page]))
  let appRoot = ''
  let outDir = ''

  /** The page that a /static address opens, its folder's address included. */
  function pageAt(path: string): string | undefined {
    for (const source of pages.keys()) {
      if (path === source || join(path, 'index.html') === source) return source
    }
    return undefined
  }

  return {
    name: 'static-dir',
    config(config, { command }) {
      appRoot = resolve(config.root ?? process.cwd())
      // another root (a bench harness) built with this config keeps its own single entry
      if (command !== 'build' || pages.size === 0 || !root.startsWith(appRoot + sep)) return
      const input: Record<string, string> = { index: join(appRoot, 'index.html') }
      for (const [source, page] of pages) input[page.replace(/\/index\.html$/, '').replace(/\W+/g, '-')] = source
      return { build: { rollupOptions: { input } } }
    },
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
      // not mounted at /static: a mounted middleware gets its prefix put back in front of a rewritten url
      server.middlewares.use((req, _res, next) => {
        const [pathname, search = ''] = (req.url ?? '').split('?')
        if (!pathname.startsWith('/static/')) return next()
        const path = normalize(join(root, decodeURIComponent(pathname.slice('/static/'.length))))
        if (!path.startsWith(root)) return next()
        const page = pageAt(path)
        // a page goes through Vite's own html handling, which resolves its script
        if (page) req.url = `/${relative(appRoot, page).split(sep).join('/')}${search ? `?${search}` : ''}`
        else if (existsSync(path) && statSync(path).isFile()) req.url = `/@fs${path}`
        next()
      })
    },
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const [source, page] of pages) {
          const built = bundle[relative(appRoot, source).split(sep).join('/')]
          if (built?.type !== 'asset') continue
          delete bundle[built.fileName]
          this.emitFile({ type: 'asset', fileName: `static/${page}`, source: built.source })
        }
      },
    },
    closeBundle() {
      if (!outDir) return
      // the pages' sources are built above; the copy brings only what they and the app read as files
      const skipped = (src: string) => src.endsWith('.ts') || src.endsWith('.vue') || pages.has(src)
      cpSync(root, join(outDir, 'static'), { recursive: true, filter: (src) => !skipped(src) })
    },
  }
}
