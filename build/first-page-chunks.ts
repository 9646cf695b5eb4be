import type { GetModuleInfo, ManualChunkMeta } from 'rollup'
import type { Plugin } from 'vite'
import type { FirstPages } from './preload-first-page'

/** The package folder of a module under node_modules, or undefined for the app's own. */
function packageOf(id: string): string | undefined {
  return /.*\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(id)?.[1]
}

/**
 * `from` and every module it imports statically that is in the build, except those of `skip` and the
 * pages. A module with exports that is not in the build itself only passes names on (an index); one
 * without any only imports others (a component's style entry) and is followed. For what the entry may
 * have, every index is followed (so the entry's modules import a package of components by each
 * component's own module, never through the package's index, which would bring all of it). For a page, an index is followed inside its own package, where its
 * modules serve every component of the package, and not from elsewhere, where it would stand for the
 * whole package, or for modules the entry has.
 */
function staticClosure(
  from: string,
  moduleInfo: GetModuleInfo,
  { skip = new Set<string>(), isPage = () => false, everyIndex = false }: { skip?: Set<string>; isPage?: (id: string) => boolean; everyIndex?: boolean },
): Set<string> {
  const found = new Set<string>()
  const seen = new Set<string>()
  const visit = (id: string, importer: string | undefined) => {
    if (seen.has(id) || skip.has(id)) return
    const info = moduleInfo(id)
    if (!info) return
    const passesNamesOn = !info.isIncluded && (info.exports?.length ?? 0) > 0
    const samePackage = importer !== undefined && packageOf(id) !== undefined && packageOf(id) === packageOf(importer)
    if (passesNamesOn && !everyIndex && !samePackage) return
    seen.add(id)
    if (info.isIncluded) found.add(id)
    for (const imported of info.importedIds) if (!isPage(imported)) visit(imported, id)
  }
  visit(from, undefined)
  return found
}

/**
 * The chunk of each module that the app's start-up and its first pages need: the app's entry with every
 * module it may use (a module the entry shares with another entry, the map picker's, keeps a chunk of
 * its own), then the first pages' modules: those both the login page and the entry page use, those the
 * login page alone uses, and those the entry page alone uses.
 */
export function groupFirstPages(pages: FirstPages, { getModuleIds, getModuleInfo }: ManualChunkMeta): Map<string, string> {
  const ids = [...getModuleIds()]
  const isPage = (id: string) => (getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0 && /\/src\/pages\/.+\.vue$/.test(id)
  const entries = ids.filter((id) => getModuleInfo(id)?.isEntry).map((id) => staticClosure(id, getModuleInfo, { everyIndex: true }))
  const app = entries.find((closure) => [...closure].some((id) => id.endsWith('/src/main.ts')))
  const groups = new Map<string, string>()
  if (!app) return groups
  const others = new Set(entries.filter((closure) => closure !== app).flatMap((closure) => [...closure]))
  for (const id of app) if (!others.has(id)) groups.set(id, 'index')
  const skip = new Set(app)
  const closureOf = (pageModule: string) => {
    const page = ids.find((id) => id.endsWith(pageModule))
    if (!page) return new Set<string>()
    // the page's own modules stay in its chunk: the pages that share the group do not load them
    const ownFolder = page.slice(0, page.lastIndexOf('/') + 1)
    return new Set([...staticClosure(page, getModuleInfo, { skip, isPage })].filter((id) => !id.startsWith(ownFolder)))
  }
  const login = closureOf(pages.signedOut)
  const home = closureOf(pages.signedIn.module)
  // what both pages use comes once for either; what one alone uses, the other never fetches
  for (const id of login) groups.set(id, home.has(id) ? 'first-shared' : 'first-login')
  for (const id of home) if (!login.has(id)) groups.set(id, 'first-home')
  return groups
}

/**
 * What the first page needs beside the entry comes as two chunks and their style sheets, not as a small
 * file per module: on a phone's network each file the first page waits for costs a round trip. What the
 * login page and the entry page both use makes one chunk, what one of them alone uses a second one, so
 * that neither fetches the other's code. Every page keeps a chunk of its own and takes these as it takes
 * any shared module.
 */
export function firstPageChunks(pages: FirstPages): Plugin {
  let groups: Map<string, string> | undefined
  return {
    name: 'first-page-chunks',
    apply: 'build',
    buildStart() {
      groups = undefined
    },
    config: () => ({
      build: {
        rollupOptions: {
          output: {
            // only the modules named here: a shared module they import keeps the chunk Rollup gives it
            onlyExplicitManualChunks: true,
            manualChunks: (id, meta) => {
              groups ??= groupFirstPages(pages, meta)
              return groups.get(id)
            },
          },
        },
      },
    }),
  }
}
