// Test support: the server's replies for tests that run pages and composables through the real request
// client and interceptor (envelope rules, toasts, the sign-in dialog). Only `fetch` is replaced.
import { afterEach, vi } from 'vitest'

/** What a route receives: the query of a GET, the body of a POST. */
export type MockInput = Record<string, unknown>

export interface MockStatusReply {
  status: number
  body: unknown
}

type MockHandler = (input: MockInput) => unknown

/** A reply body, a `withStatus` reply, or a function of what was sent that gives one (or a promise of one). */
type MockAnswer = MockHandler | object | string | number | boolean | null

/** `'GET /vemo-store/store/list'` → a reply body, or a function of what was sent that gives one. */
export type MockRoutes = Record<string, MockAnswer>

export interface MockCall {
  route: string
  input: MockInput
  headers: Record<string, string>
}

const STATUS = Symbol('status')

/** A reply with another HTTP status than 200. */
export function withStatus(status: number, body: unknown): MockStatusReply {
  return { [STATUS]: true, status, body } as MockStatusReply
}

function isStatusReply(value: unknown): value is MockStatusReply {
  return typeof value === 'object' && value !== null && STATUS in value
}

// the environment's prefix ("/api", "/test/api") is not part of a route
const routePath = (url: string) => new URL(url, 'http://app.test').pathname.replace(/^(?:\/\w+)?\/api(?=\/)/, '')

function inputOf(url: string, init: RequestInit): MockInput {
  if (init.method === 'GET') return Object.fromEntries(new URL(url, 'http://app.test').searchParams)
  const text = typeof init.body === 'string' ? init.body : ''
  try {
    return text ? (JSON.parse(text) as MockInput) : {}
  } catch {
    return Object.fromEntries(new URLSearchParams(text))
  }
}

/**
 * Answers the app's requests from `routes` and notes every call; a route that is not given answers 404.
 * Undone after each test.
 */
export function mockApi(routes: MockRoutes) {
  const calls: MockCall[] = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    const route = `${init.method ?? 'GET'} ${routePath(url)}`
    const input = inputOf(url, init)
    calls.push({ route, input, headers: { ...(init.headers as Record<string, string>) } })
    const answer = routes[route]
    const reply = !(route in routes)
      ? withStatus(404, { code: 404, msg: `no mock for ${route}` })
      : await (typeof answer === 'function' ? (answer as MockHandler)(input) : answer)
    const { status, body } = isStatusReply(reply) ? reply : { status: 200, body: reply }
    return new Response(JSON.stringify(body), { status })
  })
  return {
    calls,
    /** What was sent to one route, call by call. */
    inputsOf: (route: string) => calls.filter((call) => call.route === route).map((call) => call.input),
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
})
