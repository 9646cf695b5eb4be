import type { TestServer } from './test-server.js'

export interface ApiResult<T> {
  status: number
  /** the reply envelope as the app reads it */
  body: { code: number; success: boolean; msg: string; data: T }
}

export type WireRecord = Record<string, string | number | null>

/** GET and POST below /api as one signed-in caller; `T` is the `data` the test expects. */
export function apiClient(server: TestServer, headers: Record<string, string>) {
  async function call<T>(method: 'GET' | 'POST', path: string, query?: Record<string, string>, payload?: unknown): Promise<ApiResult<T>> {
    const response = await server.app.inject({ method, url: `/api${path}`, headers, query, payload: payload as object | undefined })
    return { status: response.statusCode, body: response.json() }
  }
  return {
    get: <T = WireRecord>(path: string, query: Record<string, string> = {}) => call<T>('GET', path, query),
    post: <T = WireRecord>(path: string, payload: unknown) => call<T>('POST', path, undefined, payload),
  }
}
