/*
 * Gives each demo store one stored commission rule, inserted under the demo admin's user id and
 * that store's scope.
 */
import type { Tx } from '../../core/data/index.js'
import type { DemoContext } from '../../core/module.js'
import { insertRecord } from '../../core/resource/index.js'
import { RoyaltyMethod } from '../../../contract/store-royalty-config.js'
import { storeRoyaltyConfigResource } from './resource.js'

/** A fixed commission of 3 % in every demo store. */
export async function seedRoyaltyConfig(tx: Tx, demo: DemoContext): Promise<void> {
  for (const storeId of demo.storeIds) {
    const auth = { userId: demo.userIds.admin, tenantId: demo.tenantId, storeId }
    // Only the rate matters to the fixed method, so level and bounds stay null; status 1 is what
    // rulesInUse selects by.
    await insertRecord(tx, storeRoyaltyConfigResource, auth, { type: RoyaltyMethod.fixed, status: 1, rate: 0.03, level: null, startAmount: null, endAmount: null })
  }
}
