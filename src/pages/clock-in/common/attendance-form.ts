import type { StoreAttendance, StoreAttendanceInput } from '@/api/store-attendance'
import { attendanceScopeStep } from '@/api/store-attendance'

/** The four shifts of the shift tab, each with its two fields. */
export const shiftCards = [
  { title: '早班', start: 'morningStartTime', end: 'morningEndTime' },
  { title: '中班', start: 'afterStartTime', end: 'afterEndTime' },
  { title: '晚班', start: 'nightStartTime', end: 'nightEndTime' },
  { title: '通班', start: 'customStartTime', end: 'customEndTime' },
] as const

export type ShiftField = (typeof shiftCards)[number]['start' | 'end']

export const shiftDefaultForm: StoreAttendanceInput = {
  morningStartTime: '', morningEndTime: '', afterStartTime: '', afterEndTime: '',
  nightStartTime: '', nightEndTime: '', customStartTime: '', customEndTime: '', scope: '',
}

/** The clock-in place the place tab offers: the store's own, the record's address, or a pick of the map. */
export interface AttendancePlace {
  address?: string
  latitude?: number
  longitude?: number
  position?: [longitude: number, latitude: number]
}

/** The save body: a picked position gives the point, and the id of the stored record makes it an update. */
export function toAttendanceBody(fields: StoreAttendanceInput, record: Partial<StoreAttendance> | undefined): StoreAttendanceInput {
  const body: StoreAttendanceInput = { ...fields }
  if (body.position) [body.longitude, body.latitude] = body.position
  if (record?.id !== undefined) body.id = record.id
  return body
}

/** The radius rule: a whole number of 100 metres, at least 100. */
export function isScope(value: unknown): boolean {
  const text = value === null || value === undefined ? '' : String(value)
  return /^\d+$/.test(text) && Number(text) >= attendanceScopeStep && Number(text) % attendanceScopeStep === 0
}
