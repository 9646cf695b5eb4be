import type { ServerModule } from '../../core/module.js'
import { hairFileResource } from './resource.js'
import { seedHairArchives } from './seed.js'

/** Hair archives: every save adds one; the history counts days and care visits between them. */
export const hairFileModule: ServerModule = { resources: [hairFileResource], seed: seedHairArchives }
