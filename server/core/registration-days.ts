import type { RequestAuth } from './context.js'
import type { Executor } from './data/index.js'
import { scopeCondition, type Condition } from './resource/index.js'
import type { Resource } from './resource/types.js'

// Registrations (sales, services, take-aways) find their member by `customer_phone` and fall on the day of
// `business_date`; a revoked one counts nowhere (calendar marks, reminders).

export interface PhoneDay {
  phone: string
  /** yyyy-MM-dd */
  day: string
  /** the phone's registrations on that day */
  count: number
}

export interface DayRange {
  from: string
  to: string
}

/** the caller's standing registrations that meet `conditions` */
function withinScope(resource: Resource, auth: RequestAuth, conditions: Condition[]): Condition {
  const scope = scopeCondition(resource, auth)
  const standing = standingRegistrations(resource)
  const all = standing ? [scope, standing, ...conditions] : [scope, ...conditions]
  return (eb) => eb.and(all.map((condition) => condition(eb)))
}

/**
 * Registrations that still stand: a family that carries the revoked flag (`status`, or the engine's
 * `revoked_status`) leaves out those flagged 1; one without the flag yet counts every row.
 */
export function standingRegistrations(resource: Resource): Condition | undefined {
  const flags = resource.columns.map((column) => column.name).filter((name) => name === 'status' || name === 'revoked_status')
  if (flags.length === 0) return undefined
  return (eb) => eb.and(flags.map((flag) => eb.or([eb(flag, 'is', null), eb(flag, '<>', 1)])))
}

function inRange(range: DayRange): Condition {
  return (eb) => eb.between('business_date', `${range.from} 00:00:00`, `${range.to} 23:59:59`)
}

/** The days of `range` on which each phone has standing registrations of `resource`, one entry per phone and day with its count. */
export async function registrationDays(
  db: Executor, resource: Resource, auth: RequestAuth, range: DayRange, options: { phone?: string; where?: Condition } = {},
): Promise<PhoneDay[]> {
  const conditions = [inRange(range)]
  if (options.phone !== undefined) {
    const phone = options.phone
    conditions.push((eb) => eb('customer_phone', '=', phone))
  }
  if (options.where) conditions.push(options.where)
  const rows = await db.selectFrom(resource.table).select(['customer_phone', 'business_date'])
    .where(withinScope(resource, auth, conditions)).execute()
  const seen = new Map<string, PhoneDay>()
  for (const row of rows) {
    const phone = String(row.customer_phone ?? '')
    const day = String(row.business_date).slice(0, 10)
    const entry = seen.get(`${phone} ${day}`)
    if (entry) entry.count += 1
    else seen.set(`${phone} ${day}`, { phone, day, count: 1 })
  }
  return [...seen.values()].sort((a, b) => a.day.localeCompare(b.day))
}

/** The day of each phone's latest standing registration of `resource`. */
export async function lastRegistrationDays(db: Executor, resource: Resource, auth: RequestAuth): Promise<Map<string, string>> {
  const rows = await db.selectFrom(resource.table)
    .select((eb) => ['customer_phone', eb.fn.max('business_date').as('last')])
    .where(withinScope(resource, auth, [(eb) => eb('customer_phone', '<>', '')]))
    .groupBy('customer_phone').execute()
  return new Map(rows.map((row) => [String(row.customer_phone), String(row.last).slice(0, 10)]))
}

/** The time of the phone's latest standing registration of `resource`, "yyyy-MM-dd HH:mm:ss"; "" when it has none. */
export async function lastRegistrationTime(db: Executor, resource: Resource, auth: RequestAuth, phone: string): Promise<string> {
  const standing = standingRegistrations(resource)
  const row = await db.selectFrom(resource.table).select((eb) => eb.fn.max('business_date').as('last'))
    .where(withinScope(resource, auth, [(eb) => eb('customer_phone', '=', phone), ...(standing ? [standing] : [])])).executeTakeFirst()
  return row?.last === null || row?.last === undefined ? '' : String(row.last)
}
