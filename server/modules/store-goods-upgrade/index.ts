import type { ServerModule } from '../../core/module.js'
import { storeGoodsUpgradeResource } from './resource.js'
import { addUpgradeCommand } from './upgrade-command.js'
import { seedUpgrades } from './seed.js'

/** Product upgrades: the upgrade command, which moves stock and holdings, and the list of upgrades. */
export const storeGoodsUpgradeModule: ServerModule = {
  resources: [storeGoodsUpgradeResource],
  commands: [addUpgradeCommand],
  seed: seedUpgrades,
}
