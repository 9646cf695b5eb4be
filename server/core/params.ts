import { ApiError, messages } from './reply.js'

export type Params = Record<string, unknown>

/** longest comma list a query may carry; each length is one more prepared statement */
export const maxListLength = 200

/** what refusals call the parameters that most routes share */
export const paramLabels = { id: '编号', ids: '编号', orderNo: '单号', current: '页码', size: '每页条数' } as const

/** "1,2,3" as its parts, refused by `label` when longer than `maxListLength` */
export function splitList(text: string, label: string): string[] {
  const parts = text.split(',').map((part) => part.trim())
  if (parts.length > maxListLength) throw new ApiError(400, messages.outOfRange(label))
  return parts
}

/** The request body as a record, or a 400 when it is anything else. */
export function bodyRecord(body: unknown): Params {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError(400, messages.badBody)
  }
  return body as Params
}

/** One query value as text; absent and empty both read as undefined. Refusals name it by `label`. */
export function readText(params: Params, name: string, label: string): string | undefined {
  const value = params[name]
  if (value === undefined || value === null || value === '') return undefined
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  throw new ApiError(400, messages.badFormat(label))
}

/** One query or body value as text that must be there. */
export function requiredText(params: Params, name: string, label: string): string {
  const text = readText(params, name, label)
  if (text === undefined) throw new ApiError(400, messages.missing(label))
  return text
}

export function parseId(value: unknown, label: string): number {
  const text = typeof value === 'number' ? String(value) : value
  if (typeof text !== 'string' || !/^[1-9]\d{0,15}$/.test(text)) {
    throw new ApiError(400, messages.badFormat(label))
  }
  return Number(text)
}

export function readId(params: Params, name = 'id', label: string = paramLabels.id): number {
  const value = params[name]
  if (value === undefined || value === null || value === '') throw new ApiError(400, messages.missing(label))
  return parseId(value, label)
}

/** `ids` as "1,2,3", or a single `id`. */
export function readIds(params: Params): number[] {
  const list = readText(params, 'ids', paramLabels.ids)
  if (list === undefined) return [readId(params)]
  return splitList(list, paramLabels.ids).map((part) => parseId(part, paramLabels.ids))
}

export function readPositiveInt(params: Params, name: string, fallback: number, label: string): number {
  const text = readText(params, name, label)
  return text === undefined ? fallback : parseId(text, label)
}

/** An id the query may leave out: undefined when absent or empty. */
export function readOptionalId(params: Params, name: string, label: string): number | undefined {
  const text = readText(params, name, label)
  return text === undefined ? undefined : parseId(text, label)
}
