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

/** The page modules whose code the page shell fetches beside the entry, by who opens the app. */
export interface FirstPages {
  /** shown when no token is stored */
  signedOut: string
  /** the entry page, shown with a token when the address names no other page */
  signedIn: { module: string; route: string }
}

/**
 * The first page's chunks and style sheets start loading beside the entry instead of after it: the login
 * page without a stored token, the entry page with one when the address names it or no page.
 */
export function preloadFirstPage(pages: FirstPages): Plugin {
  return {
    name: 'preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_, { bundle, path }) {
        // the app's own page only: the map picker, a page of its own, never shows these pages
        if (path !== '/index.html' || !bundle) return
        const linksOf = (pageModule: string) => {
          const chunk = Object.values(bundle).find(
            (output): output is OutputChunk => output.type === 'chunk' && !!output.facadeModuleId?.endsWith(pageModule),
          )
          if (!chunk) return []
          const chunks = withStaticImports(chunk, bundle)
          return [
            ...chunks.map((part) => ({ rel: 'modulepreload', crossOrigin: '', href: `/${part.fileName}` })),
            ...chunks.flatMap((part) => [...(part.viteMetadata?.importedCss ?? [])]).map((css) => ({ rel: 'preload', as: 'style', crossOrigin: '', href: `/${css}` })),
          ]
        }
        const signedOut = JSON.stringify(linksOf(pages.signedOut))
        const signedIn = JSON.stringify(linksOf(pages.signedIn.module))
        const entryHash = JSON.stringify(`#/${pages.signedIn.route}`)
        const script = `{const h=location.hash.split('?')[0];const l=!localStorage.getItem(${JSON.stringify(TOKEN_KEY)})?${signedOut}:h===''||h==='#/'||h===${entryHash}?${signedIn}:[];for(const a of l)document.head.appendChild(Object.assign(document.createElement('link'),a))}`
        return [{ tag: 'script', children: script, injectTo: 'head-prepend' }]
      },
    },
  }
}
