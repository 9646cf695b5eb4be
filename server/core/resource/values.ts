import { moneyToColumn, parseMoney } from '../money.js'
import type { SqlValue } from '../data/index.js'
import { ApiError, messages } from '../reply.js'
import type { Params } from '../params.js'
import type { ApiRecord, FieldSpec, FieldType, FieldValue, Resource } from './types.js'

const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/
const dateTimePattern = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/
const timePattern = /^(\d{2}):(\d{2})(?::(\d{2}))?$/
const intPattern = /^-?\d{1,15}$/
const numberPattern = /^-?\d{1,15}(\.\d+)?$/

function isCalendarDate(text: string): boolean {
  const match = datePattern.exec(text)
  if (!match) return false
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(Date.UTC(year, month - 1, day))
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
}

/** "HH:mm" or "HH:mm:ss" as "HH:mm:ss", or null when it is no time of day */
function normaliseTime(hours: string, minutes: string, seconds = '00'): string | null {
  if (Number(hours) > 23 || Number(minutes) > 59 || Number(seconds) > 59) return null
  return `${hours}:${minutes}:${seconds}`
}

function parseTyped(type: FieldType, raw: unknown, label: string): FieldValue | undefined {
  switch (type) {
    case 'text':
      if (typeof raw === 'string') return raw
      return typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : undefined
    case 'int':
      if (typeof raw === 'number') return Number.isSafeInteger(raw) ? raw : undefined
      return typeof raw === 'string' && intPattern.test(raw) ? Number(raw) : undefined
    case 'number':
      if (typeof raw === 'number') return Number.isFinite(raw) ? raw : undefined
      return typeof raw === 'string' && numberPattern.test(raw) ? Number(raw) : undefined
    case 'money':
      // within the range an amount has at most fifteen digits, so the number holds it exactly
      return parseMoney(raw, label).toNumber()
    case 'date':
      return typeof raw === 'string' && isCalendarDate(raw) ? raw : undefined
    case 'datetime': {
      const match = typeof raw === 'string' ? dateTimePattern.exec(raw) : null
      if (!match || !isCalendarDate(match[1])) return undefined
      const time = normaliseTime(match[2], match[3], match[4])
      return time === null ? undefined : `${match[1]} ${time}`
    }
    case 'time': {
      const match = typeof raw === 'string' ? timePattern.exec(raw) : null
      return match ? normaliseTime(match[1], match[2], match[3]) ?? undefined : undefined
    }
  }
}

/** Turns one wire value into its column value; empty input is null except for text. Refusals name it by `label`. */
export function parseValue(type: FieldType, raw: unknown, label: string): FieldValue {
  if (raw === null || (raw === '' && type !== 'text')) return null
  const value = parseTyped(type, raw, label)
  if (value === undefined) throw new ApiError(400, messages.badFormat(label))
  return value
}

/** A checked wire value as its column keeps it; an amount is refused by `label` when it is beyond the range. */
export function toColumnValue(type: FieldType, value: FieldValue, label: string): SqlValue {
  return type === 'money' && value !== null ? moneyToColumn(value, label) : value
}

/** One wire value straight to its column value, for filters. */
export function parseColumnValue(type: FieldType, raw: unknown, label: string): SqlValue {
  return toColumnValue(type, parseValue(type, raw, label), label)
}

function isBlank(value: FieldValue): boolean {
  return value === null || (typeof value === 'string' && value.trim() === '')
}

/** Refuses a value the field's spec does not allow, by `label`: the field's own, or a line's ("销售明细第1行数量"). */
export function checkField(label: string, spec: FieldSpec, value: FieldValue): void {
  if (spec.required && isBlank(value)) throw new ApiError(400, messages.missing(label))
  if (value === null || spec.max === undefined && spec.min === undefined) return
  if (typeof value === 'string') {
    if (spec.type === 'text' && spec.max !== undefined && [...value].length > spec.max) {
      throw new ApiError(400, messages.tooLong(label, spec.max))
    }
    return
  }
  if ((spec.min !== undefined && value < spec.min) || (spec.max !== undefined && value > spec.max)) {
    throw new ApiError(400, messages.outOfRange(label))
  }
}

/** Every declared field of a new record: from the body, else its default, else null. */
export function parseAddValues(resource: Resource, body: Params): ApiRecord {
  const values: ApiRecord = {}
  for (const [name, spec] of Object.entries(resource.fields)) {
    const raw = body[name]
    values[name] = raw === undefined ? spec.default ?? null : parseValue(spec.type, raw, spec.label)
    checkField(spec.label, spec, values[name])
  }
  return values
}

/** Only the declared fields that the body carries; everything else in it is ignored. */
export function parseUpdateValues(resource: Resource, body: Params): ApiRecord {
  const values: ApiRecord = {}
  for (const [name, spec] of Object.entries(resource.fields)) {
    if (body[name] === undefined) continue
    values[name] = parseValue(spec.type, body[name], spec.label)
    checkField(spec.label, spec, values[name])
  }
  return values
}
