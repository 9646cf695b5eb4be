import type { ServerModule } from '../../core/module.js'
import { seedHeadOffice } from './seed.js'

/** Head office's side, which has no page in the app: the demo chains and orders; `npm run head-office` moves orders on. */
export const headOfficeModule: ServerModule = {
  seed: seedHeadOffice,
}
