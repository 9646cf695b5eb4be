import { Decimal } from '../../core/money.js'

export interface StaffHours {
  staffId: number
  hours: Decimal
}

/** Hours between two "yyyy-MM-dd HH:mm:ss" stamps of the server's clock, to the hundredth; never below 0. */
export function hoursBetween(start: string, end: string): number {
  const ms = new Date(end.replace(' ', 'T')).getTime() - new Date(start.replace(' ', 'T')).getTime()
  if (!Number.isFinite(ms) || ms <= 0) return 0
  return new Decimal(ms).dividedBy(3_600_000).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber()
}

/**
 * The ranks by hours, most hours first: equal hours share a rank and the next rank skips (1, 2, 2, 4).
 * `order` 2 lists the most hours first, 1 the fewest; equal hours keep the order they came in.
 */
export function rankByHours<T extends StaffHours>(rows: T[], order: 1 | 2): (T & { rank: number })[] {
  const byHours = [...rows].sort((a, b) => b.hours.comparedTo(a.hours))
  const ranked = byHours.map((row) => ({ ...row, rank: byHours.findIndex((other) => other.hours.equals(row.hours)) + 1 }))
  return order === 2 ? ranked : [...ranked].sort((a, b) => a.hours.comparedTo(b.hours) || a.rank - b.rank)
}
