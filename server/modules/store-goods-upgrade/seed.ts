import type { Tx } from '../../core/data/index.js'
import type { DemoContext } from '../../core/module.js'
import { daysAgo, demoAuth, runCommand } from '../../demo-support.js'
import { demoCatalogue } from '../catalogue/seed.js'
import { addUpgradeCommand } from './upgrade-command.js'

/** In every demo store the old serum gave way to the new one: its stock and its holders' holdings moved over. */
export async function seedUpgrades(tx: Tx, demo: DemoContext): Promise<void> {
  for (const storeId of demo.storeIds) {
    const auth = demoAuth(demo, storeId)
    demo.at(daysAgo(demo.now, 80, '20:00'), async () => {
      const item = await demoCatalogue(tx, auth)
      const [before, after] = [item('防脱精华液（旧版）').record, item('防脱精华液').record]
      await runCommand(tx, auth, addUpgradeCommand, { oldGoodsId: before.id, oldGoodsName: before.name, newGoodsId: after.id, newGoodsName: after.name })
    })
  }
}
