import type { ServerModule } from '../../core/module.js'
import { sellOrderDetailResource, sellOrderRoyaltyResource, storeSellOrderResource } from './resource.js'
import { addSaleCommand } from './sale-command.js'

/** Sales registrations: the sale command, and the days a member bought for the record calendar and the reminders. */
export const storeSellOrderModule: ServerModule = {
  resources: [storeSellOrderResource, sellOrderDetailResource, sellOrderRoyaltyResource],
  commands: [addSaleCommand],
}
