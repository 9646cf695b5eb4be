import type { FastifyInstance } from 'fastify'
import { Decimal, moneyFromColumn } from '../../server/core/money'
import { formatDateTime } from '../../server/core/time'

export interface StaffMonth {
  /** the staff member's shares of the month's standing sales */
  sells: Decimal[]
  /** their hand fees of the month's standing services */
  fees: Decimal[]
}

const monthBounds = () => {
  const now = new Date()
  return [new Date(now.getFullYear(), now.getMonth(), 1), new Date(now.getFullYear(), now.getMonth() + 1, 1)].map(formatDateTime)
}

/**
 * This month's shares of one store's standing registrations, by staff name, read from the registrations'
 * own share rows: what the performance figures of the month must show.
 */
export async function monthShares(server: FastifyInstance, storeId: number): Promise<Map<string, StaffMonth>> {
  const [from, to] = monthBounds()
  const shares = new Map<string, StaffMonth>()
  const of = (name: unknown) => shares.get(String(name)) ?? shares.set(String(name), { sells: [], fees: [] }).get(String(name))!
  for (const [orders, royalties, amount, kind] of [
    ['store_sell_order', 'store_sell_order_royalty', 'total_amount', 'sells'], ['store_service_order', 'store_service_order_royalty', 'service_charge', 'fees'],
  ] as const) {
    const rows = await server.db.selectFrom(`${royalties} as share`).innerJoin(`${orders} as registration`, 'registration.id', 'share.order_id')
      .select(['share.staff_name as name', `share.${amount} as amount`])
      .where('registration.store_id', '=', storeId).where('registration.status', '=', 0)
      .where('registration.business_date', '>=', from).where('registration.business_date', '<', to).orderBy('share.id').execute()
    for (const row of rows) of(row.name)[kind].push(moneyFromColumn(row.amount))
  }
  return shares
}

export const total = (amounts: Decimal[]) => amounts.reduce((sum, amount) => sum.plus(amount), new Decimal(0))

/** an amount as the pages show it: the number, without trailing zeros */
export const shown = (amount: Decimal) => String(amount.toNumber())

/** the store's month figures: every staff member's shares together */
export function storeMonth(shares: Map<string, StaffMonth>): StaffMonth {
  return { sells: [...shares.values()].flatMap((staff) => staff.sells), fees: [...shares.values()].flatMap((staff) => staff.fees) }
}
