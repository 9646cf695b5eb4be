import type { OutputBundle, OutputChunk } from 'rollup'
import type { Plugin } from 'vite'
import { TOKEN_KEY } from '../src/utils/token-key'

/** The chunk and every chunk it imports statically, but none that the entry brings already. */
function withStaticImports(chunk: OutputChunk, bundle: OutputBundle): OutputChunk[] {
  const entry = Object.values(bundle).find((output): output is OutputChunk => output.type === 'chunk' && output.isEntry && output.name === 'index')
  const loaded = new Set(entry ? [entry.fileName, ...entry.imports] : [])
  const found = new Map<string, OutputChunk>()
  const visit = (part: OutputChunk) => {
    if (found.has(part.fileName) || loaded.has(part.fileName)) return
    found.set(part.fileName, part)
    for (const name of part.imports) {
      const imported = bundle[name]
      if (imported?.type === 'chunk') visit(imported)
    }
  }
  visit(chunk)
  return [...found.values()]
}

/**
 * Without a stored token the first page is the login page: the page shell starts fetching its chunks and
 * style sheets beside the entry instead of after it.
 */
export function preloadLogin(pageModule: string): Plugin {
  return {
    name: 'preload-login',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_, { bundle, path }) {
        // the app's own page only: the map picker, a page of its own, never shows the login page
        if (path !== '/index.html') return
        const chunk = Object.values(bundle ?? {}).find(
          (output): output is OutputChunk => output.type === 'chunk' && !!output.facadeModuleId?.endsWith(pageModule),
        )
        if (!chunk) return
        const chunks = withStaticImports(chunk, bundle ?? {})
        const links = [
          ...chunks.map((part) => ({ rel: 'modulepreload', crossOrigin: '', href: `/${part.fileName}` })),
          ...chunks.flatMap((part) => [...(part.viteMetadata?.importedCss ?? [])]).map((css) => ({ rel: 'preload', as: 'style', crossOrigin: '', href: `/${css}` })),
        ]
        const script = `if(!localStorage.getItem(${JSON.stringify(TOKEN_KEY)}))for(const l of ${JSON.stringify(links)})document.head.appendChild(Object.assign(document.createElement('link'),l))`
        return [{ tag: 'script', children: script, injectTo: 'head-prepend' }]
      },
    },
  }
}
