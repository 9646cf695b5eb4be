import { toError } from './to-error'
import { createLogger } from './log'

const log = createLogger(import.meta.url)

export interface RequestOptions {
  url: string
  method: 'GET' | 'POST'
  data?: unknown
  header: Record<string, string>
  /** ms, 60000 unless given */
  timeout?: number
  /** caller options such as `bladeAuth` and `customHeaders` pass through to the hooks */
  [extra: string]: unknown
}

export interface RequestResult<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface RequestInterceptor {
  /** Before the request; may change the options (address, headers). */
  invoke?: (options: RequestOptions) => void
  /** On every reply, whatever its status; throwing fails the call with that error. */
  success?: (result: RequestResult, options: RequestOptions) => void
  /** On a request that got no reply: no connection, a time-out, a failing `invoke`. */
  fail?: (err: Error, options: RequestOptions) => void
}

const DEFAULT_TIMEOUT = 60000
const FORM_TYPE = 'application/x-www-form-urlencoded'

let interceptors: RequestInterceptor[] = []
let inFlight = 0
let whenNoneInFlight: { settled: Promise<void>; settle: () => void } | undefined

/** Settles once no request is on its way (at once when none is). */
export function whenRequestsSettled(): Promise<void> {
  if (inFlight === 0) return Promise.resolve()
  if (!whenNoneInFlight) {
    let settle = () => {}
    const settled = new Promise<void>((resolve) => (settle = resolve))
    whenNoneInFlight = { settled, settle }
  }
  return whenNoneInFlight.settled
}

export const requestsInFlight = (): number => inFlight

function requestEnded(): void {
  inFlight -= 1
  if (inFlight > 0 || !whenNoneInFlight) return
  whenNoneInFlight.settle()
  whenNoneInFlight = undefined
}

export function addRequestInterceptor(hooks: RequestInterceptor): void {
  interceptors.push(hooks)
}

/** Removes the given hooks, or all of them. */
export function removeRequestInterceptor(hooks?: RequestInterceptor): void {
  interceptors = hooks ? interceptors.filter((entry) => entry !== hooks) : []
}

/** `data` as name=value pairs: undefined and null are left out, arrays joined with ",", records as JSON. */
function encodePairs(data: unknown): string {
  if (typeof data === 'string') return data
  if (typeof data !== 'object' || data === null) return ''
  return Object.entries(data)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => {
      const text = Array.isArray(value) ? value.join(',') : typeof value === 'object' ? JSON.stringify(value) : String(value)
      return `${encodeURIComponent(name)}=${encodeURIComponent(text)}`
    })
    .join('&')
}

function withQuery(url: string, data: unknown): string {
  const query = encodePairs(data)
  if (!query) return url
  return `${url}${url.includes('?') ? '&' : '?'}${query}`
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((candidate) => candidate.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

function encodeBody(data: unknown, header: Record<string, string>): string | undefined {
  if (data === undefined) return undefined
  const contentType = headerValue(header, 'content-type')
  if (contentType?.toLowerCase().includes(FORM_TYPE)) return encodePairs(data)
  if (typeof data === 'string') return data
  if (contentType === undefined) header['Content-Type'] = 'application/json'
  return JSON.stringify(data)
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function send(options: RequestOptions): Promise<RequestResult> {
  const timeout = options.timeout ?? DEFAULT_TIMEOUT
  const headers = { ...options.header }
  const isGet = options.method === 'GET'
  const url = isGet ? withQuery(options.url, options.data) : options.url
  const body = isGet ? undefined : encodeBody(options.data, headers)
  try {
    const response = await fetch(url, { method: options.method, headers, body, signal: AbortSignal.timeout(timeout) })
    const data = parseBody(await response.text())
    const header: Record<string, string> = {}
    response.headers.forEach((value, name) => (header[name] = value))
    return { statusCode: response.status, data, header }
  } catch (err) {
    if (err instanceof Error && err.name === 'TimeoutError') {
      throw new Error(`request timed out after ${timeout} ms: ${options.url}`, { cause: err })
    }
    throw toError(err)
  }
}

/**
 * Sends one request over `fetch`. GET sends `data` as the query string; POST as JSON, or form-encoded
 * when the content type says so. Hooks run in order of install.
 */
export async function request<T = unknown>(opts: RequestOptions): Promise<RequestResult<T>> {
  const options: RequestOptions = { ...opts, header: { ...opts.header } }
  const hooks = [...interceptors]
  let result: RequestResult
  inFlight += 1
  try {
    for (const hook of hooks) hook.invoke?.(options)
    result = await send(options)
  } catch (err) {
    const error = toError(err)
    for (const hook of hooks) {
      try {
        hook.fail?.(error, options)
      } catch (hookErr) {
        log.error(hookErr)
      }
    }
    throw error
  } finally {
    requestEnded()
  }
  for (const hook of hooks) hook.success?.(result, options)
  return result as RequestResult<T>
}
