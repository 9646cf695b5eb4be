import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { ComponentResolver } from 'unplugin-vue-components'

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter, at: number) => `${at ? '-' : ''}${letter.toLowerCase()}`)

/**
 * The own controls (`<kiv-card>`, `<kiv-picker-field>`, …) imported by the pages that draw them, from
 * `<dir>/<kiv-name>/index.vue`: a page's chunk then brings its controls, so its first frame draws them,
 * and no async wrapper stands around each control of every page.
 */
export function ownControls(dir: string): ComponentResolver {
  return {
    type: 'component',
    resolve(name) {
      if (!/^Kiv[A-Z]/.test(name)) return undefined
      const from = join(dir, kebab(name), 'index.vue')
      return existsSync(from) ? { name: 'default', from } : undefined
    },
  }
}
