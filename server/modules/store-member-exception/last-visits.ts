import type { RequestAuth } from '../../core/context.js'
import type { Executor } from '../../core/data/index.js'
import { lastRegistrationTime } from '../../core/registration-days.js'
import { storeSellOrderResource } from '../store-sell-order/resource.js'
import { storeServiceOrderResource } from '../store-service-order/resource.js'
import type { StoreMemberExceptionMember } from '../../../contract/store-member-exception.js'

/** The member's last standing purchase and care in the current store; a report keeps them as they were when it was filed. */
export async function lastVisits(db: Executor, auth: RequestAuth, phone: string): Promise<StoreMemberExceptionMember> {
  return {
    newestSellDate: await lastRegistrationTime(db, storeSellOrderResource, auth, phone),
    newestServiceDate: await lastRegistrationTime(db, storeServiceOrderResource, auth, phone),
  }
}
