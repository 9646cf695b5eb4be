import type { Params } from '../../core/params.js'
import { readText } from '../../core/params.js'
import { ApiError, messages } from '../../core/reply.js'

// the app sends every password as the lower-case hex MD5 of what was typed
const sentPassword = /^[0-9a-f]{32}$/i

/** A password field as the app sends it, refused by its `label` when missing or sent any other way. */
export function readSentPassword(body: Params, name: string, label: string): string {
  const value = readText(body, name, label)
  if (value === undefined) throw new ApiError(400, messages.missing(label))
  if (!sentPassword.test(value)) throw new ApiError(400, messages.badFormat(label))
  return value.toLowerCase()
}
