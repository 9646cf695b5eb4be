import type { StoreMessageConfig, StoreMessageConfigInput } from '@/api/store-message-config'

/** The record the view hands the edit page: `type` 1 when the store has settings (a save updates), 2 when not. */
export type RemindRecord = StoreMessageConfigInput & { type: 1 | 2 }

/** The store's settings as read: none yet (`null`) is `type` 2. */
export function remindRecordOf(settings: StoreMessageConfig | null): RemindRecord {
  return settings === null ? { type: 2 } : { ...settings, type: 1 }
}

export const remindDefaultForm: RemindRecord = { birthdayNum: 1, birthdayDay: '', sellDay: '', sellNum: 1, serviceDay: '', serviceNum: 1, type: 1 }

/** A whole number from 1 up as text: digits only, one of them not 0 (leading zeros pass). */
export function isDayCount(value: unknown): boolean {
  const text = value === null || value === undefined ? '' : String(value)
  return /^\d+$/.test(text) && /[1-9]/.test(text)
}

const dayChecks: [keyof RemindRecord, string][] = [
  ['birthdayDay', '生日提醒请填写正确的天数'],
  ['sellDay', '购买提醒请填写正确的天数'],
  ['serviceDay', '服务提醒请填写正确的天数'],
]

/** The toast of the first day that breaks the rule, in the form's order. */
export function remindProblem(form: RemindRecord): string | undefined {
  return dayChecks.find(([field]) => !isDayCount(form[field]))?.[1]
}

/** A value and its unit, shown only when the value is set and not 0. */
export function withUnit(value: unknown, unit: string): string {
  return value === null || value === undefined || value === '' || Number(value) === 0 ? '' : `${value}${unit}`
}
