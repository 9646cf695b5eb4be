import type { ServerModule } from '../../core/module.js'
import { importUserHistoryResource } from './resource.js'

/** The communication records of the customer leads. */
export const importUserHistoryModule: ServerModule = { resources: [importUserHistoryResource] }
