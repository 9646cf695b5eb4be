import type { OutputChunk } from 'rollup'
import type { Plugin } from 'vite'
import { TOKEN_KEY } from '../src/utils/token-key'

/**
 * Without a stored token the first page is the login page: the page shell starts fetching its chunk and
 * style sheet beside the entry instead of after it.
 */
export function preloadLogin(pageModule: string): Plugin {
  return {
    name: 'preload-login',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find(
          (output): output is OutputChunk => output.type === 'chunk' && !!output.facadeModuleId?.endsWith(pageModule),
        )
        if (!chunk) return
        const links = [
          { rel: 'modulepreload', crossOrigin: '', href: `/${chunk.fileName}` },
          ...[...(chunk.viteMetadata?.importedCss ?? [])].map((css) => ({ rel: 'preload', as: 'style', crossOrigin: '', href: `/${css}` })),
        ]
        const script = `if(!localStorage.getItem(${JSON.stringify(TOKEN_KEY)}))for(const l of ${JSON.stringify(links)})document.head.appendChild(Object.assign(document.createElement('link'),l))`
        return [{ tag: 'script', children: script, injectTo: 'head-prepend' }]
      },
    },
  }
}
