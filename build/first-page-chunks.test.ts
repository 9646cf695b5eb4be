/*
 * Checks how modules are assigned to the first pages' chunks, without running a build. A small
 * table of modules is turned into the two lookups the grouping reads from Rollup, and the grouping
 * runs once over it. Both lists of cases then read the resulting map: the first expects a chunk
 * name, the second expects no entry.
 */
import { describe, expect, it } from 'vitest'
import type { ManualChunkMeta, ModuleInfo } from 'rollup'
import { groupFirstPages } from './first-page-chunks'

/**
 * A node with nothing set is a module in the build, with no imports and no exports.
 */
interface Node {
  /**
   * Ids must be keys of the same table: an unknown one gives null and the walk ends there without
   * an error.
   */
  imports?: string[]
  /** not in the build: an index that passes names on, or a style entry when it has no exports */
  index?: boolean
  /**
   * When left out, an index gets one export and counts as passing names on. An explicit empty list
   * is kept, which makes an index a style entry whose imports are followed.
   */
  exports?: string[]
  entry?: boolean
  /**
   * Gives the module a dynamic importer. The grouping also wants a .vue path under /src/pages/
   * before it treats a module as a page.
   */
  page?: boolean
}

/** A build's module graph, as Rollup hands it to the chunking. */
function graph(nodes: Record<string, Node>): ManualChunkMeta {
  const info = (id: string): ModuleInfo | null => {
    const node = nodes[id]
    if (!node) return null
    // Only the fields the grouping reads are filled in, and the cast hides the rest: a further
    // field read there would be undefined here.
    return {
      id,
      isEntry: !!node.entry,
      isIncluded: !node.index,
      importedIds: node.imports ?? [],
      dynamicImporters: node.page ? ['/app/src/pages.ts'] : [],
      exports: node.exports ?? (node.index ? ['*'] : []),
    } as unknown as ModuleInfo
  }
  return { getModuleIds: () => Object.keys(nodes)[Symbol.iterator](), getModuleInfo: info }
}

/**
 * Modules are found by the end of their id, so the graph's ids must end with these paths.
 */
const pages = { signedOut: 'src/pages/login/login.vue', signedIn: { module: 'src/pages/index/index.vue', route: 'pages/index/index' } }
const vant = (path: string) => `/app/node_modules/vant/es/${path}`

/**
 * The package's utils index is followed because Field.mjs, in the same package, imports it, so
 * dom.mjs is reached from both pages. The package's main index is imported from the home page,
 * outside the package, so the walk stops there and calendar is never reached.
 */
const app = graph({
  '/app/index.html': { entry: true, imports: ['/app/src/main.ts'] },
  '/app/src/main.ts': { imports: ['/app/node_modules/vue/index.js', '/app/src/settings.ts'] },
  '/app/node_modules/vue/index.js': { index: true, imports: ['/app/node_modules/@vue/runtime.js'] },
  '/app/node_modules/@vue/runtime.js': {},
  '/app/src/settings.ts': {},
  // the map picker's own entry shares the settings
  '/app/src/static/map/index.html': { entry: true, imports: ['/app/src/settings.ts'] },
  '/app/src/pages/login/login.vue': { page: true, imports: ['/app/src/pages/login/hooks.ts', vant('field/index.mjs'), vant('field/style/index.mjs'), '/app/node_modules/vue/index.js'] },
  '/app/src/pages/login/hooks.ts': { imports: ['/app/src/composables/use-request.ts'] },
  '/app/src/composables/use-request.ts': {},
  [vant('field/index.mjs')]: { imports: [vant('field/Field.mjs')] },
  [vant('field/Field.mjs')]: { imports: [vant('utils/index.mjs')] },
  [vant('utils/index.mjs')]: { index: true, imports: [vant('utils/dom.mjs')] },
  [vant('utils/dom.mjs')]: {},
  [vant('field/style/index.mjs')]: { index: true, exports: [], imports: [vant('field/index.css')] },
  [vant('field/index.css')]: {},
  '/app/src/pages/index/index.vue': { page: true, imports: ['/app/src/pages/index/hooks.ts', vant('field/index.mjs'), vant('index.mjs'), '/app/src/pages/store/list.vue'] },
  '/app/src/pages/index/hooks.ts': { imports: ['/app/src/api/notification.ts'] },
  '/app/src/api/notification.ts': {},
  // the whole package through its index: only what a page imports by its own module counts
  [vant('index.mjs')]: { index: true, imports: [vant('calendar/index.mjs')] },
  [vant('calendar/index.mjs')]: {},
  '/app/src/pages/store/list.vue': { page: true, imports: ['/app/src/api/store.ts'] },
  '/app/src/api/store.ts': {},
})

describe('the first pages\' chunks', () => {
  // Worked out once while the cases are collected; they only read it.
  const groups = groupFirstPages(pages, app)

  it.each([
    ['the entry and what it uses', ['/app/index.html', '/app/src/main.ts', '/app/node_modules/@vue/runtime.js'], 'index'],
    ['the modules both first pages use, through their package\'s own indexes', [vant('field/Field.mjs'), vant('utils/dom.mjs')], 'first-shared'],
    ['the login page\'s modules that the home tab has not, style entries too', ['/app/src/composables/use-request.ts', vant('field/index.css')], 'first-login'],
    ['the home tab\'s modules that the login page has not', ['/app/src/api/notification.ts'], 'first-home'],
  ])('groups %s', (_, ids, name) => {
    // The id is passed as the message, so a failing case names its module.
    for (const id of ids) expect(groups.get(id), id).toBe(name)
  })

  it.each([
    ['a module the map picker shares with the app', '/app/src/settings.ts'],
    ['the pages themselves and their own folders', '/app/src/pages/login/login.vue'],
    ['a page\'s own module', '/app/src/pages/index/hooks.ts'],
    ['another page and what it alone needs', '/app/src/api/store.ts'],
    ['a component reached only through the package\'s index', vant('calendar/index.mjs')],
  ])('leaves out %s', (_, id) => {
    // No entry means the plugin names no chunk for the module and leaves the choice to Rollup.
    expect(groups.get(id)).toBeUndefined()
  })
})
