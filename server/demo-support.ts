import { readInput, type Command, type InputSpec } from './core/command.js'
import type { RequestAuth } from './core/context.js'
import type { Tx } from './core/data/index.js'
import type { DemoContext } from './core/module.js'
import { Decimal, type Money } from './core/money.js'
import type { Params } from './core/params.js'

// What the features' demo seeds share: the demo users' auth, the days of the demo's history, and the
// commands run as their routes run them.

/** The auth of a demo account working in one of the demo stores. */
export function demoAuth(demo: DemoContext, storeId: number, account: 'admin' | 'tech01' = 'admin'): RequestAuth {
  return { userId: demo.userIds[account], tenantId: demo.tenantId, storeId }
}

function atClock(day: Date, time: string): Date {
  const [hours, minutes] = time.split(':').map(Number)
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes)
}

/** The day the demo stores opened: their catalogue, stock and members date from it. */
export function demoOpening(now: Date): Date {
  return daysAgo(now, 120, '09:00')
}

/** The day `days` before the demo's today, at "HH:mm". */
export function daysAgo(now: Date, days: number, time = '10:30'): Date {
  return atClock(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days), time)
}

/** Day `day` of the month `monthsBack` months before this one, at "HH:mm"; this month's days stop at today. */
export function dayOfMonth(now: Date, monthsBack: number, day: number, time = '10:00'): Date {
  if (monthsBack === 0) return atClock(new Date(now.getFullYear(), now.getMonth(), Math.min(day, now.getDate())), time)
  return atClock(new Date(now.getFullYear(), now.getMonth() - monthsBack, day), time)
}

/** The year and month `monthsBack` months before this one. */
export function monthBefore(now: Date, monthsBack: number): { year: number; month: number } {
  const first = new Date(now.getFullYear(), now.getMonth() - monthsBack, 1)
  return { year: first.getFullYear(), month: first.getMonth() + 1 }
}

/** A command as its route runs it: the body checked by the command's input, then its work, in the seed's transaction. */
export function runCommand<I extends InputSpec, R>(tx: Tx, auth: RequestAuth, command: Command<I, R>, body: Params): Promise<R> {
  return command.run(tx, auth, readInput(command.input, body))
}

/** Who a demo registration is for: a member of the store, or a walk-in customer (no member id). */
export interface DemoCustomer {
  name: string
  phone: string
  memberId: number | null
}

/** An amount split by per cents, to the fen: the last part takes what the others leave, so the parts add up to it. */
export function splitAmount(total: Money, percents: number[]): Money[] {
  const parts = percents.slice(0, -1).map((percent) => total.times(percent).dividedBy(100).toDecimalPlaces(2, Decimal.ROUND_HALF_UP))
  return [...parts, parts.reduce((rest, part) => rest.minus(part), total)]
}
