import type { ApiReply } from '@/types/api'
import { createLogger } from '@/utils/logger'
import type { RequestClientOptions } from '@/utils/request'
import { useSingleFlight } from './use-single-flight'

const log = createLogger(import.meta.url)

/** A key unique to one filled form; made from `getRandomValues`, which a page served over plain http has too. */
function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/**
 * A write to the server. A second tap while one is under way joins it, so a form submits once. Every call
 * carries an `Idempotency-Key` header: the same value for every retry of the same filled form, a new one
 * after a success, after `renewKey()` (a reset form) or when the form changed since the failed call (the
 * server answers a key sent with another body with a refusal), so a repeat that reached the server makes
 * no second record.
 * `run(input)` resolves with the reply's data, or `undefined` when the call failed (the interceptor has
 * told the user; the failure is only logged here).
 *
 *   const { run: save, running } = useAction(updateStore)
 *   if ((await save(form)) !== undefined) showToast({ title: '修改成功！' })
 */
export function useAction<I, T>(fn: (input: I, options?: RequestClientOptions) => Promise<ApiReply<T>>) {
  let key = newIdempotencyKey()
  // what the key was last sent with, while that call's outcome is unknown
  let failedInput: string | undefined

  function renewKey(): void {
    key = newIdempotencyKey()
    failedInput = undefined
  }

  const { run, running } = useSingleFlight(async (input: I): Promise<T | null | undefined> => {
    const sent = JSON.stringify(input)
    if (failedInput !== undefined && failedInput !== sent) renewKey()
    try {
      const reply = await fn(input, { customHeaders: { 'Idempotency-Key': key } })
      renewKey()
      return reply.data ?? null
    } catch (err) {
      failedInput = sent
      log.error(err)
      return undefined
    }
  })

  return { run, running, renewKey }
}
