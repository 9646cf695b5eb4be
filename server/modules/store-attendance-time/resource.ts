/*
 * Takes the clock-in and clock-out punches of staff and reports their hours by day and by month. A
 * clock-in inserts the day's row, clock-outs update that row until its day is closed, and the
 * month list sums the hours stored there. The server's clock decides the day, the stamps and the
 * hours, while the times sent by the client are stored beside them and never counted. Both write
 * handlers read the body and resolve the caller's own staff id before they look for the row, so a
 * punch is tied to the caller and not to a staff id in the request.
 */
import type { FastifyInstance } from 'fastify'
import { authOf } from '../../core/auth.js'
import { executeOnce, inputLabels, keyScopeOf, readInput } from '../../core/command.js'
import type { RequestAuth } from '../../core/context.js'
import { transaction, type Executor } from '../../core/data/index.js'
import { labelled } from '../../core/field-labels.js'
import { Decimal, moneyFromColumn } from '../../core/money.js'
import { monthLabels, monthOf, readMonth, today, type Month } from '../../core/month.js'
import { bodyRecord, readId, readOptionalId, readText, type Params } from '../../core/params.js'
import { ApiError, messages, ok } from '../../core/reply.js'
import { defineResource, findStoreSetting, findScopedRow, insertRecord, readPaging, scopeCondition, selectPage, updateColumns, type Resource } from '../../core/resource/index.js'
import { formatDateTime } from '../../core/time.js'
import { storeAttendanceTimePaths, WorkStatus, type StaffMonthHours, type StoreAttendanceTime } from '../../../contract/store-attendance-time.js'
import { storeAttendanceResource } from '../store-attendance/resource.js'
import { requireOwnStaffId } from '../store-staff/lookups.js'
import { visibleStaffId } from '../store-staff/owner.js'
import { storeStaffResource } from '../store-staff/resource.js'
import { hoursBetween, rankByHours } from './hours.js'

/**
 * alreadyIn also serves as the module's `taken` entry for this table, so a change of its text
 * shows in both places.
 */
export const punchMessages = {
  noPlace: '门店未设置考勤地点，无法打卡',
  alreadyIn: '今日已上班打卡',
  dayClosed: '该日打卡已结束',
}

/**
 * workDate is accepted from the client, but neither punch handler reads it; the day comes from the
 * server.
 */
const startInput = { workDate: { type: 'date', label: '日期' }, startTime: { type: 'time', label: '上班打卡时间', required: true } } as const
const endInput = { workDate: { type: 'date', label: '日期' }, endTime: { type: 'time', label: '下班打卡时间', required: true } } as const

async function requirePlace(db: Executor, auth: RequestAuth): Promise<void> {
  const setting = await findStoreSetting(db, storeAttendanceResource, auth)
  // A settings record may hold shift times alone, so its existence is not enough. The test is
  // against null, which lets a coordinate of 0 count as a real one.
  if (!setting || setting.latitude === null || setting.longitude === null) throw new ApiError(400, punchMessages.noPlace)
}


/** The month of the query, or this month when it names none. */
function monthOrCurrent(params: Params): Month {
  // getMonth counts from 0, so March gives 2 and needs the + 1.
  const now = new Date()
  return readMonth(params) ?? monthOf(now.getFullYear(), now.getMonth() + 1)
}

function registerPunches(api: FastifyInstance, resource: Resource): void {
  const { db } = api
  // The executor is a parameter so that the same lookup serves the plain read of today's punch and
  // the check inside the clock-in transaction.
  const ownDay = (executor: Executor, auth: RequestAuth, staffId: number, day: string) =>
    findScopedRow(executor, resource, auth, (eb) => eb.and([eb('staff_id', '=', staffId), eb('work_date', '=', day)]))

  api.get(storeAttendanceTimePaths.today, async function handleToday(request) {
    const auth = authOf(request)
    const staffId = await requireOwnStaffId(db, auth)
    // Just after midnight this finds nothing for a shift begun the evening before, and the answer
    // is null although that record may still be open.
    const row = await ownDay(db, auth, staffId, today())
    return ok(row ? resource.toRecord(row) : null)
  })

  // the day is the server's: the phone's date and time are kept only as what it showed
  api.post(storeAttendanceTimePaths.add, labelled(inputLabels(startInput)), async function handleClockIn(request) {
    const auth = authOf(request)
    const input = readInput(startInput, bodyRecord(request.body))
    const staffId = await requireOwnStaffId(db, auth)
    await requirePlace(db, auth)
    return ok(await executeOnce(db, keyScopeOf(request, auth, storeAttendanceTimePaths.add), async (tx) => {
      const day = today()
      // Looked up through tx, like the insert below, so the check and the new row belong to the
      // same unit of work.
      if (await ownDay(tx, auth, staffId, day)) throw new ApiError(400, punchMessages.alreadyIn)
      // The row carries its own copy of the staff name, taken at clock-in; the end fields stay
      // null until the first clock-out.
      const staff = await findScopedRow(tx, storeStaffResource, auth, (eb) => eb('id', '=', staffId))
      return insertRecord(tx, resource, auth, {
        staffId, staffName: String(staff?.name ?? ''), workDate: day, startTime: input.startTime, startStamp: formatDateTime(new Date()),
        workStatus: WorkStatus.clockedIn, endTime: null, endStamp: null, workTime: null,
      })
    }))
  })

  // only the caller's own record; it keeps its day, so a punch after midnight closes the day before
  api.post(storeAttendanceTimePaths.update, labelled(inputLabels(endInput)), async function handleClockOut(request) {
    const auth = authOf(request)
    const body = bodyRecord(request.body)
    const id = readId(body)
    const input = readInput(endInput, body)
    const staffId = await requireOwnStaffId(db, auth)
    return ok(await transaction(db, async (tx) => {
      // The row lock makes two clock-outs of one record run one after the other, so the second
      // sees the status the first wrote. With staff_id in the condition, another person's record
      // is answered just like a missing one.
      const row = await findScopedRow(tx, resource, auth, (eb) => eb.and([eb('id', '=', id), eb('staff_id', '=', staffId)]), { forUpdate: true })
      if (!row) throw new ApiError(400, messages.recordMissing)
      // A record that is clocked in or clocked out on its own day may be ended again; from closed
      // upwards it is final.
      if (Number(row.work_status) >= WorkStatus.closed) throw new ApiError(400, punchMessages.dayClosed)
      // One stamp is both stored and used for the hours, so the two always agree. The hours are
      // counted from the start stamp each time: a 21:00 start ended at 23:30 gives 2.5, and ended
      // again at 00:45 gives 3.75, not the sum.
      const endStamp = formatDateTime(new Date())
      return updateColumns(tx, resource, auth, id, {
        endTime: input.endTime, endStamp, workTime: hoursBetween(String(row.start_stamp), endStamp),
        workStatus: row.work_date === today() ? WorkStatus.clockedOut : WorkStatus.closed,
      })
    }))
  })
}

/** The month's hours of every staff member in view, ranked. */
async function monthHours(db: Executor, resource: Resource, auth: RequestAuth, month: Month, staffId: number | undefined, order: 1 | 2): Promise<StaffMonthHours[]> {
  // Staff and punches are read separately and joined in memory, so a staff member without a punch
  // still gets a row with 0 hours.
  const staffRows = await db.selectFrom(storeStaffResource.table).select(['id', 'name', 'role_name', 'work_status'])
    .where(scopeCondition(storeStaffResource, auth)).orderBy('id').execute()
  // Both ends of the month are included.
  const punches = await db.selectFrom(resource.table).select(['staff_id', 'work_time'])
    .where((eb) => eb.and([scopeCondition(resource, auth)(eb), eb('work_date', '>=', month.first), eb('work_date', '<=', month.last)])).execute()
  const hours = new Map<number, Decimal>()
  // Added up as Decimal because binary floats drift: 0.1 + 0.2 would not be exactly 0.3.
  for (const punch of punches) hours.set(Number(punch.staff_id), (hours.get(Number(punch.staff_id)) ?? new Decimal(0)).plus(moneyFromColumn(punch.work_time)))
  // Without a staffId the list holds staff whose work_status is 0, plus anyone else with a punch
  // in the month, so their hours don't drop out of it. A given staffId shows that person whatever
  // the status; as ranking comes after this filter, a single person always ranks 1.
  const shown = staffRows
    .filter((staff) => (staffId === undefined ? Number(staff.work_status) === 0 || hours.has(Number(staff.id)) : Number(staff.id) === staffId))
    .map((staff) => ({ staffId: Number(staff.id), staffName: String(staff.name), roleName: String(staff.role_name ?? ''), hours: hours.get(Number(staff.id)) ?? new Decimal(0) }))
  return rankByHours(shown, order).map((row) => ({
    sort: row.rank, date: month.label, staffId: row.staffId, staffName: row.staffName, roleName: row.roleName, workTime: row.hours.toNumber(),
  }))
}

function registerReads(api: FastifyInstance, resource: Resource): void {
  const { db } = api
  const labels = { ...resource.labels, ...monthLabels, sort: '月份总工时排名' }
  const staffOf = (query: Params) => readOptionalId(query, 'staffId', resource.fields.staffId.label)
  api.get(storeAttendanceTimePaths.list, labelled(labels), async function handleMonthHours(request) {
    const auth = authOf(request)
    const query = request.query as Params
    // Anything but '1', a missing value included, lists the most hours first.
    const order = readText(query, 'sort', labels.sort) === '1' ? 1 : 2
    // The id used is the one visibleStaffId returns, not the raw query value; undefined makes
    // monthHours cover the whole staff list.
    const staffId = await visibleStaffId(db, auth, staffOf(query))
    return ok(await monthHours(db, resource, auth, monthOrCurrent(query), staffId, order))
  })

  api.get(storeAttendanceTimePaths.page, labelled(labels), async function handlePunchPage(request) {
    const auth = authOf(request)
    const query = request.query as Params
    // Unlike the month list, a query without a month does not fall back to the current one: both
    // date bounds stay undefined.
    const month = readMonth(query)
    const staffId = await visibleStaffId(db, auth, staffOf(query))
    const filters = { staffId, workDateFrom: month?.first, workDateTo: month?.last }
    const { current, size } = readPaging(query)
    return ok(await selectPage(db, resource, auth, filters, current, size))
  })
}

/** 考勤打卡: one staff member's punches of one day */
export const storeAttendanceTimeResource = defineResource<StoreAttendanceTime>({
  path: storeAttendanceTimePaths.base,
  table: 'store_attendance_time',
  scope: 'store',
  fields: {
    staffId: { type: 'int', label: '员工', required: true },
    staffName: { type: 'text', label: '员工姓名', max: 50 },
    workDate: { type: 'date', label: '日期', required: true },
    startTime: { type: 'time', label: '上班打卡时间' },
    endTime: { type: 'time', label: '下班打卡时间' },
    startStamp: { type: 'datetime', label: '上班打卡记录时间' },
    endStamp: { type: 'datetime', label: '下班打卡记录时间' },
    workStatus: { type: 'int', label: '打卡状态', min: 0, max: 9 },
    workTime: { type: 'money', label: '上班工时', min: 0 },
  },
  filters: { staffId: 'eq', workDateFrom: { column: 'work_date', op: 'gte', label: '开始日期' }, workDateTo: { column: 'work_date', op: 'lte', label: '结束日期' } },
  order: 'work_date ASC',
  actions: [],
  // `actions` is empty, so the endpoints of this resource are the ones registered here.
  routes(api, resource) {
    registerPunches(api, resource)
    registerReads(api, resource)
  },
})
