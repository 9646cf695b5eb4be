import type { MigrationDb } from '../core/data/index.js'
import { createRecordTable, type RecordColumn } from '../core/resource/index.js'

// Attendance: the store's shift times and clock-in place, and each staff member's punches of a day.

const scope: RecordColumn[] = [['tenant_id', 'text'], ['store_id', 'integer']]
const stamps: RecordColumn[] = [['create_user', 'integer'], ['create_time', 'text'], ['update_time', 'text']]
const shiftTimes: RecordColumn[] = ['morning', 'after', 'night', 'custom'].flatMap((shift): RecordColumn[] => [[`${shift}_start_time`, 'text'], [`${shift}_end_time`, 'text']])

export async function up(db: MigrationDb): Promise<void> {
  await createRecordTable(db, 'store_attendance', [
    ...scope, ...shiftTimes, ['address', 'text'], ['latitude', 'double precision'], ['longitude', 'double precision'], ['scope', 'integer'], ...stamps,
  ], { order: ['tenant_id', 'store_id', 'id asc'] })
  await createRecordTable(db, 'store_attendance_time', [
    ...scope, ['staff_id', 'integer'], ['staff_name', 'text'], ['work_date', 'text'], ['start_time', 'text'], ['end_time', 'text'],
    ['start_stamp', 'text'], ['end_stamp', 'text'], ['work_status', 'integer'], ['work_time', 'bigint'], ...stamps,
  ], { order: ['tenant_id', 'store_id', 'work_date asc', 'id desc'] })
  // one record per staff member and day: a second start punch of the day cannot slip in beside the first
  await db.schema.createIndex('store_attendance_time_day').on('store_attendance_time').columns(['tenant_id', 'store_id', 'staff_id', 'work_date']).unique().execute()
  // one shift per staff member and day
  await db.schema.createIndex('store_scheduling_day').on('store_scheduling').columns(['tenant_id', 'store_id', 'staff_id', 'date']).unique().execute()
}
