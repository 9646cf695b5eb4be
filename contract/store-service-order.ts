import type { MemberRegistration } from './store-sell-order.js'

/** A service (care) registration: the fields its record reads need; the registration step adds its lines. */
export type StoreServiceOrder = MemberRegistration

export const storeServiceOrderPaths = {
  base: '/vemo-store/store-service-order',
  record: '/vemo-store/store-service-order/record',
} as const
