import { readFileSync } from 'node:fs'
import type { ServerModule } from '../../core/module.js'
import { ok } from '../../core/reply.js'
import { regionPaths, type RegionNode } from '../../../contract/region.js'

// a subset of the administrative regions (provinces, cities, districts with their codes), shipped with the server
const regions = JSON.parse(readFileSync(new URL('./regions.json', import.meta.url), 'utf8')) as RegionNode[]

/** The region tree of the members' delivery addresses. */
export const regionModule: ServerModule = {
  routes(api) {
    api.get(regionPaths.lazyTree, async function handleRegionTree() {
      return ok(regions)
    })
  },
}
