/*
 * Serves the month plans of staff shifts: two reads, a table of the whole store and a paged list,
 * and two writes, one that adds days and one that replaces the rest of a member's month. Both
 * writes follow the same path: the body is read into entries, the caller's right to plan for those
 * members is checked, then the days, and only then does a transaction touch the table. Days are
 * compared as text, which orders them correctly because they are written year first with leading
 * zeros.
 */
import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import { executeOnce, keyScopeOf } from '../../core/command.js'
import type { RequestAuth } from '../../core/context.js'
import { transaction, type Executor, type Tx } from '../../core/data/index.js'
import { labelled } from '../../core/field-labels.js'
import { monthLabels, normaliseDay, readMonth, today, type Month } from '../../core/month.js'
import { bodyRecord, parseId, readOptionalId, type Params } from '../../core/params.js'
import { ApiError, lineLabel, messages, ok } from '../../core/reply.js'
import { insertRecord, readPaging, scopeCondition, selectPage, type Resource } from '../../core/resource/index.js'
import { parseValue } from '../../core/resource/values.js'
import { storeSchedulingPaths, type ShiftType, type StaffShiftMonth } from '../../../contract/store-scheduling.js'
import { requireOwnStaffId, staffNameOf } from '../store-staff/lookups.js'
import { isStoreOwner, visibleStaffId } from '../store-staff/owner.js'
import { storeStaffResource } from '../store-staff/resource.js'

/**
 * Exported because the module's index also uses `planned`, as the message for this table under
 * `taken`.
 */
export const scheduleMessages = {
  pastDay: '不能修改今天之前的排班',
  otherMonth: '排班日期不在所选月份',
  twice: '同一天只能排一个班次',
  planned: '该员工当天已有排班',
  noStaff: '员工不存在',
}

/**
 * One planned day after readEntries: the day normalised, the ids and shift turned into numbers.
 * Later steps rely on this and do not check the form again.
 */
interface Entry {
  date: string
  staffId: number
  timeType: ShiftType
}

/** what refusals call an update's list of days */
const entriesLabel = '排班'

function requiredMonth(params: Params): Month {
  const month = readMonth(params)
  if (!month) throw new ApiError(400, messages.missing(monthLabels.month))
  return month
}

/** The body's days, each refused by its line: "排班第1行日期" (an add's body is the list itself: "第1行日期"). */
function readEntries(list: unknown[], resource: Resource, listLabel: string): Entry[] {
  return list.map((raw, index) => {
    const label = (field: 'date' | 'staffId' | 'timeType') => lineLabel(listLabel, index, resource.fields[field].label)
    const entry = bodyRecord(raw)
    // A date that is not text ends up undefined like an unreadable one, so both get the same
    // format refusal.
    const date = typeof entry.date === 'string' ? normaliseDay(entry.date) : undefined
    if (!date) throw new ApiError(400, messages.badFormat(label('date')))
    const timeType = parseValue('int', entry.timeType ?? null, label('timeType'))
    if (timeType === null || Number(timeType) < 1 || Number(timeType) > 5) throw new ApiError(400, messages.outOfRange(label('timeType')))
    return { date, staffId: parseId(entry.staffId, label('staffId')), timeType: Number(timeType) as ShiftType }
  })
}

/** Only the store owner plans other members' days; each member must be of this store. */
async function checkPlanner(db: Executor, auth: RequestAuth, staffIds: number[]): Promise<void> {
  // Anyone but the owner may plan only for their own staff id; a single foreign id refuses the
  // whole list.
  if (!(await isStoreOwner(db, auth))) {
    const own = await requireOwnStaffId(db, auth)
    if (staffIds.some((staffId) => staffId !== own)) throw new ApiError(400, messages.noPermission)
  }
  // The set keeps this to one lookup per member, however many days the list holds.
  for (const staffId of new Set(staffIds)) {
    if ((await staffNameOf(db, auth, staffId)) === undefined) throw new ApiError(400, scheduleMessages.noStaff)
  }
}

/** Days from today on, inside the month when one is named, one shift per member and day. */
function checkDays(entries: Entry[], month?: Month): void {
  // Read once, so that the whole list is measured against the same day even if midnight passes
  // meanwhile.
  const from = today()
  const seen = new Set<string>()
  for (const entry of entries) {
    if (entry.date < from) throw new ApiError(400, scheduleMessages.pastDay)
    // Only the update names a month; an add may span several.
    if (month && (entry.date < month.first || entry.date > month.last)) throw new ApiError(400, scheduleMessages.otherMonth)
    // Member 7 listed twice on one day gives the same key and is refused, while members 7 and 8 on
    // that day pass.
    const key = `${entry.staffId}:${entry.date}`
    if (seen.has(key)) throw new ApiError(400, scheduleMessages.twice)
    seen.add(key)
  }
}

/**
 * Runs in the caller's transaction, so a row that fails also undoes those inserted before it.
 */
async function insertEntries(tx: Tx, resource: Resource, auth: RequestAuth, entries: Entry[]): Promise<void> {
  for (const entry of entries) await insertRecord(tx, resource, auth, { ...entry })
}

const labelOfMonth = (month: Month) => ({ year: String(month.year), month: String(month.month) })

function registerWrites(api: FastifyInstance, resource: Resource): void {
  const { db } = api
  const entryLabels = Object.fromEntries(Object.entries(resource.fields).map(([field, spec]) => [field, spec.label]))
  // The empty key covers an add, whose body is the list itself; `entries` covers the list inside
  // an update's body.
  const labels = { ...resource.labels, ...monthLabels, '': { label: '', fields: entryLabels }, entries: { label: entriesLabel, fields: entryLabels } }
  // new days only: a day already planned for the member is refused, not replaced
  api.post(storeSchedulingPaths.add, labelled(labels), async function handleAddSchedule(request) {
    const auth = authOf(request)
    if (!Array.isArray(request.body)) throw new ApiError(400, messages.badBody)
    const entries = readEntries(request.body, resource, '')
    await checkPlanner(db, auth, entries.map((entry) => entry.staffId))
    checkDays(entries)
    return ok(await executeOnce(db, keyScopeOf(request, auth, storeSchedulingPaths.add), async (tx) => {
      // Every entry is looked up before the first insert, in the same transaction, so one taken
      // day leaves none of the list stored.
      for (const entry of entries) {
        const planned = await tx.selectFrom(resource.table).select('id')
          .where((eb) => eb.and([scopeCondition(resource, auth)(eb), eb('staff_id', '=', entry.staffId), eb('date', '=', entry.date)])).executeTakeFirst()
        if (planned) throw new ApiError(400, scheduleMessages.planned)
      }
      await insertEntries(tx, resource, auth, entries)
      return true
    }))
  })

  // the member's days from today to the month's end become the body's: a day left out is no longer planned
  api.post(storeSchedulingPaths.update, labelled(labels), async function handleUpdateSchedule(request) {
    const auth = authOf(request)
    const body = bodyRecord(request.body)
    const month = requiredMonth(body)
    const staffId = parseId(body.staffId, resource.fields.staffId.label)
    if (!Array.isArray(body.entries)) throw new ApiError(400, messages.missing(entriesLabel))
    const entries = readEntries(body.entries, resource, entriesLabel)
    // The delete below clears this one member's days only; an entry for someone else would be
    // inserted beside that person's existing plan.
    if (entries.some((entry) => entry.staffId !== staffId)) throw new ApiError(400, messages.badFormat(entriesLabel))
    await checkPlanner(db, auth, [staffId])
    checkDays(entries, month)
    // The later of today and the month's first day. Saved on the 10th, the current month keeps
    // days 1 to 9 and has the rest replaced; a future month is replaced whole.
    const from = today() > month.first ? today() : month.first
    // For a month already over, checkDays refuses any entry, so this catches the empty list, which
    // would otherwise be answered as saved.
    if (from > month.last) throw new ApiError(400, scheduleMessages.pastDay)
    // Delete and inserts stand or fall together: if an insert fails, the member's old days remain.
    // An empty list just clears the range.
    await transaction(db, async (tx) => {
      await tx.deleteFrom(resource.table).where((eb) => eb.and([
        scopeCondition(resource, auth)(eb), eb('staff_id', '=', staffId), eb('date', '>=', from), eb('date', '<=', month.last),
      ])).execute()
      await insertEntries(tx, resource, auth, entries)
    })
    return ok(labelOfMonth(month))
  })
}

/** The month table: one row per member with their days and the count of each shift. */
async function monthTable(db: Executor, resource: Resource, auth: RequestAuth, month: Month, staffId: number | undefined): Promise<StaffShiftMonth[]> {
  const staffRows = await db.selectFrom(storeStaffResource.table).select(['id', 'name', 'work_status'])
    .where(scopeCondition(storeStaffResource, auth)).orderBy('id').execute()
  // Ordered by date here, so each member's list below comes out in date order without another
  // sort.
  const shifts = await db.selectFrom(resource.table).select(['staff_id', 'date', 'time_type'])
    .where((eb) => eb.and([scopeCondition(resource, auth)(eb), eb('date', '>=', month.first), eb('date', '<=', month.last)]))
    .orderBy('date').execute()
  // Ids are converted with Number on both sides, because a Map would not match 7 with '7'.
  const byStaff = new Map<number, { date: string; timeType: ShiftType }[]>()
  for (const shift of shifts) {
    const days = byStaff.get(Number(shift.staff_id)) ?? []
    days.push({ date: String(shift.date), timeType: Number(shift.time_type) as ShiftType })
    byStaff.set(Number(shift.staff_id), days)
  }
  // Without a member asked for, a row appears for each member with work status 0 and for anyone
  // else who has shifts in the month. A member asked for gets a row even with no shifts; an id not
  // in this store gives an empty table.
  return staffRows
    .filter((staff) => (staffId === undefined ? Number(staff.work_status) === 0 || byStaff.has(Number(staff.id)) : Number(staff.id) === staffId))
    .map((staff) => {
      const detailList = byStaff.get(Number(staff.id)) ?? []
      const counts = new Map<ShiftType, number>()
      for (const day of detailList) counts.set(day.timeType, (counts.get(day.timeType) ?? 0) + 1)
      // Shifts 4, 1, 1 become two days of shift 1 and one of shift 4, in shift order; a shift
      // without days has no entry.
      const sumList = [...counts].sort(([a], [b]) => a - b).map(([timeType, dayNum]) => ({ timeType, dayNum }))
      return { staffId: Number(staff.id), staffName: String(staff.name), detailList, sumList }
    })
}


function registerReads(api: FastifyInstance, resource: Resource): void {
  const { db } = api
  // the whole store's table for everyone; a member asked for is, for anyone but the owner, themselves
  const labels = labelled({ ...resource.labels, ...monthLabels })
  api.get(storeSchedulingPaths.list, labels, async function handleScheduleTable(request) {
    const auth = authOf(request)
    const query = request.query as Params
    const asked = readOptionalId(query, 'staffId', resource.fields.staffId.label)
    // With no member asked for, the owner check is skipped and undefined stands for the whole
    // store.
    const staffId = asked === undefined ? undefined : await visibleStaffId(db, auth, asked)
    return ok(await monthTable(db, resource, auth, requiredMonth(query), staffId))
  })

  api.get(storeSchedulingPaths.page, labels, async function handleSchedulePage(request) {
    const auth = authOf(request)
    const query = request.query as Params
    const month = requiredMonth(query)
    // Unlike the table, this passes through visibleStaffId even when no member is asked for.
    const staffId = await visibleStaffId(db, auth, readOptionalId(query, 'staffId', resource.fields.staffId.label))
    // a month of one member is at most 31 rows; the editor asks for 1000 to have them all
    const { current, size } = readPaging(query, 1000)
    // `dateFrom` and `dateTo` are the resource's own filters on the date column, both ends
    // included.
    return ok(await selectPage(db, resource, auth, { staffId, dateFrom: month.first, dateTo: month.last }, current, size))
  })
}

/** The month plans of the schedule pages: the table, one member's month, and its add and update. */
export function registerMonthPlans(api: FastifyInstance, resource: Resource): void {
  registerReads(api, resource)
  registerWrites(api, resource)
}
