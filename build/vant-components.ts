import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components'

/**
 * Vant's components, each imported from its own module rather than through the package's index: the
 * build then sees which of Vant's modules a page imports, and groups the first pages' ones
 * (first-page-chunks.ts). What is imported, and its styles, are the same.
 */
export function vantComponents(): ComponentResolver {
  const vant = VantResolver()
  return {
    type: 'component',
    resolve(name) {
      const found = typeof vant === 'function' ? undefined : vant.resolve(name)
      if (!found || typeof found === 'string' || typeof found.sideEffects !== 'string') return found
      // the style entry names the component's folder: vant/es/<folder>/style/index
      const folder = found.sideEffects.replace(/\/style\/index$/, '')
      return { ...found, from: `${folder}/index.mjs` }
    },
  }
}
