/*
 * Serves the member reminder lists of a store as paged GET routes. Each request loads the members
 * in the caller's scope, hands them with today's date to the list function registered under the
 * path, and gets back the due members already filtered and sorted. The handler then cuts out the
 * requested page and turns its rows into the form that is sent. Purchases, care visits and
 * products taken home are joined to members by phone number, while birthdays come from the member
 * row itself.
 */
import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import type { RequestAuth } from '../../core/context.js'
import type { Executor } from '../../core/data/index.js'
import { paramLabels, readPositiveInt, type Params } from '../../core/params.js'
import { lastRegistrationDays, registrationDays } from '../../core/registration-days.js'
import { ok } from '../../core/reply.js'
import { scopeCondition, type PageResult, type Resource } from '../../core/resource/index.js'
import { formatDateTime } from '../../core/time.js'
import { storeMemberPaths, type MemberReminder } from '../../../contract/store-member.js'
import { customerTakeOrderResource, withProductsTakenHome } from '../customer-take-order/resource.js'
import { reminderThresholds } from '../store-message-config/lookups.js'
import { storeSellOrderResource } from '../store-sell-order/resource.js'
import { storeServiceOrderResource } from '../store-service-order/resource.js'
import { careWindowStart, daysBetween, daysUntilBirthday, distinctDaysInWindow, isBirthdayDue, isVisitDue } from './reminder-rules.js'
import { storeMemberResource } from './resource.js'

interface MemberRow {
  id: number
  name: string
  phone: string
  birthday: string
}

/** A reminder row with its count as a number, for ordering before it is sent as text. */
interface Due {
  member: MemberRow
  days: number
  myDays?: number
}

/**
 * A larger `size` is lowered to this without an error, and the reply reports the lowered size.
 */
const maxPageSize = 200

/**
 * Read once per request, so every member of a list is measured against the same day.
 */
function today(): string {
  return formatDateTime(new Date()).slice(0, 10)
}

/**
 * Null columns become empty strings here, and the lists test for those: without a phone a member
 * has no visits to count, without a birthday there is nothing to remind of.
 */
async function membersOfStore(db: Executor, auth: RequestAuth): Promise<MemberRow[]> {
  const rows = await db.selectFrom(storeMemberResource.table).select(['id', 'name', 'phone', 'birthday'])
    .where(scopeCondition(storeMemberResource, auth)).orderBy('id').execute()
  return rows.map((row) => ({ id: Number(row.id), name: String(row.name ?? ''), phone: String(row.phone ?? ''), birthday: String(row.birthday ?? '') }))
}

/**
 * Repeats are kept: two entries for one phone on the same day put that day into its list twice, so
 * a caller must not take the length as a number of days.
 */
function daysOfPhone(entries: { phone: string; day: string }[]): Map<string, string[]> {
  const byPhone = new Map<string, string[]>()
  for (const { phone, day } of entries) byPhone.set(phone, [...(byPhone.get(phone) ?? []), day])
  return byPhone
}

/** Care days and days of products taken home within the last 30 days, busiest first. */
async function careStatus(db: Executor, auth: RequestAuth, members: MemberRow[], on: string): Promise<Due[]> {
  const range = { from: careWindowStart(on), to: on }
  const care = daysOfPhone(await registrationDays(db, storeServiceOrderResource, auth, range))
  // The two maps stay apart, so a member who only took products home is still listed, with 0 care
  // days.
  const self = daysOfPhone(await registrationDays(db, customerTakeOrderResource, auth, range, { where: withProductsTakenHome }))
  return members.filter((member) => member.phone !== '')
    .map((member) => ({
      member,
      days: distinctDaysInWindow(care.get(member.phone) ?? [], on),
      myDays: distinctDaysInWindow(self.get(member.phone) ?? [], on),
    }))
    .filter((due) => due.days > 0 || due.myDays > 0)
    .sort((a, b) => b.days - a.days || b.myDays - a.myDays || a.member.id - b.member.id)
}

/** Birthdays within the store's window, nearest first. */
async function birthdays(db: Executor, auth: RequestAuth, members: MemberRow[], on: string): Promise<Due[]> {
  const { birthdayDay } = await reminderThresholds(db, auth)
  // A missing birthday may also be stored as the text 'null'; both forms are dropped before any
  // days are calculated. The phone is not tested, so members without one are reminded too.
  return members.filter((member) => member.birthday !== '' && member.birthday !== 'null')
    .map((member) => ({ member, days: daysUntilBirthday(member.birthday, on) }))
    .filter((due) => isBirthdayDue(due.days, birthdayDay))
    .sort((a, b) => a.days - b.days || a.member.id - b.member.id)
}

/** Members whose last registration of `resource` lies `threshold` days back or more, the most recently due first. */
async function overdue(db: Executor, auth: RequestAuth, members: MemberRow[], on: string, resource: Resource, threshold: number): Promise<Due[]> {
  const last = await lastRegistrationDays(db, resource, auth)
  return members.flatMap((member): Due[] => {
    // A member with no registration at all is left out rather than taken as overdue, since there
    // is no day to count from. An empty phone is never looked up.
    const day = member.phone === '' ? undefined : last.get(member.phone)
    return day === undefined ? [] : [{ member, days: daysBetween(day, on) }]
  })
    .filter((due) => isVisitDue(due.days, threshold))
    .sort((a, b) => a.days - b.days || a.member.id - b.member.id)
}

/**
 * A list must return all due members in their final order, because the route takes the total from
 * the array's length and slices the page from it.
 */
type ReminderList = (db: Executor, auth: RequestAuth, members: MemberRow[], on: string) => Promise<Due[]>

/**
 * The key is both the route's path and the choice of list, so an entry added here is served
 * without further registration.
 */
const reminderLists: Record<string, ReminderList> = {
  [storeMemberPaths.monthService]: careStatus,
  [storeMemberPaths.birthday]: birthdays,
  // The threshold is read inside the call, so a changed setting applies from the next request.
  [storeMemberPaths.sell]: async (db, auth, members, on) =>
    overdue(db, auth, members, on, storeSellOrderResource, (await reminderThresholds(db, auth)).sellDay),
  [storeMemberPaths.service]: async (db, auth, members, on) =>
    overdue(db, auth, members, on, storeServiceOrderResource, (await reminderThresholds(db, auth)).serviceDay),
}

function toReminder({ member, days, myDays }: Due): MemberReminder {
  const row: MemberReminder = { id: member.id, customerName: member.name, customerPhone: member.phone, days: String(days) }
  // Only the care list sets `myDays`. The test is for undefined and not for a falsy value, so a
  // count of 0 is still sent as "0".
  if (myDays !== undefined) row.myDays = String(myDays)
  return row
}

/** The four reminder lists, computed from the members and their registrations on every request. */
export function registerReminderRoutes(api: FastifyInstance): void {
  for (const [path, list] of Object.entries(reminderLists)) {
    api.get(path, async function handleReminderList(request): Promise<ReturnType<typeof ok<PageResult<MemberReminder>>>> {
      const query = request.query as Params
      const current = readPositiveInt(query, 'current', 1, paramLabels.current)
      const size = Math.min(readPositiveInt(query, 'size', 10, paramLabels.size), maxPageSize)
      const auth = authOf(request)
      const due = await list(api.db, auth, await membersOfStore(api.db, auth), today())
      // Page 2 with size 10 takes the rows at indexes 10 to 19. A page beyond the end gives no
      // records, while `total` still counts every due member.
      const records = due.slice((current - 1) * size, current * size).map(toReminder)
      return ok({ records, total: due.length, current, size })
    })
  }
}
