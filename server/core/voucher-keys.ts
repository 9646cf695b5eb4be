import { ApiError } from './reply.js'

/** Refuses a field of picture keys joined by "," that holds more than `limit` of them. */
export function checkVoucherCount(name: string, keys: unknown, limit: number): void {
  if (typeof keys !== 'string' || keys === '') return
  if (keys.split(',').length > limit) throw new ApiError(400, `凭证最多${limit}张：${name}`)
}
