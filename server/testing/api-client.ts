import { afterAll, beforeAll } from 'vitest'
import { createTestServer, type TestServer } from './test-server.js'

export interface ApiResult<T> {
  status: number
  /** the reply envelope as the app reads it */
  body: { code: number; success: boolean; msg: string; data: T }
}

export type WireRecord = Record<string, string | number | null>

/** GET and POST below /api as one signed-in caller; `T` is the `data` the test expects. */
export function apiClient(server: TestServer, headers: Record<string, string>) {
  async function call<T>(method: 'GET' | 'POST', path: string, query?: Record<string, string>, payload?: unknown, extra: Record<string, string> = {}): Promise<ApiResult<T>> {
    const response = await server.app.inject({ method, url: `/api${path}`, headers: { ...headers, ...extra }, query, payload: payload as object | undefined })
    return { status: response.statusCode, body: response.json() }
  }
  return {
    get: <T = WireRecord>(path: string, query: Record<string, string> = {}) => call<T>('GET', path, query),
    /** `extra` headers beside the caller's, e.g. an `Idempotency-Key` */
    post: <T = WireRecord>(path: string, payload: unknown, extra?: Record<string, string>) => call<T>('POST', path, undefined, payload, extra),
  }
}

export type ApiClient = ReturnType<typeof apiClient>

/** A seeded server for one test file, with the store owner signed in at each of the two demo stores. */
export function useTwoStoreServer() {
  const demo = {} as { server: TestServer; first: ApiClient; second: ApiClient }
  beforeAll(async () => {
    demo.server = await createTestServer()
    demo.first = apiClient(demo.server, await demo.server.headersFor('admin', demo.server.storeIds[0]))
    demo.second = apiClient(demo.server, await demo.server.headersFor('admin', demo.server.storeIds[1]))
  })
  afterAll(() => demo.server.app.close())
  return demo
}
