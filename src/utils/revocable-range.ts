import { formatDate } from './date'

/** how far back the store may still revoke a booking or a registration */
export const revocableDays = 10

/** The date range a revocation list opens with and returns to: ten days before now through today. */
export function revocableRange(now = new Date()): { startDate: string; endDate: string } {
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - revocableDays)
  return { startDate: formatDate(from, 'yyyy-MM-dd'), endDate: formatDate(now, 'yyyy-MM-dd') }
}

/** The first and last day a revocation list's date pickers offer. */
export function revocableBounds(now = new Date()): { earliest: Date; latest: Date } {
  const { startDate, endDate } = revocableRange(now)
  const asDate = (text: string) => new Date(`${text}T00:00:00`)
  return { earliest: asDate(startDate), latest: asDate(endDate) }
}
