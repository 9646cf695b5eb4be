import { request } from '@/kit'
import { requestTimeout } from '@/settings'
import type { ApiReply } from '@/types/api'
import { installRequestInterceptor, type ClientRequestOptions } from './interceptor'

export { configureRequestClient, type RequestSources } from './sources'
export type { CurrentStore } from './headers'

// Installed when this module loads, before the app exists, so every call passes it.
installRequestInterceptor()

export interface RequestClientOptions {
  customHeaders?: Record<string, string>
  /** false sends Authorization as the empty text instead of the client credentials. */
  bladeAuth?: boolean
}

async function send<R>(method: 'GET' | 'POST', url: string, data?: unknown, options: RequestClientOptions = {}): Promise<R> {
  const requestOptions: ClientRequestOptions = { url, method, data, header: {}, timeout: requestTimeout, ...options }
  const result = await request<R>(requestOptions)
  return result.data
}

/** The service client of every page; it resolves with the reply body, which has passed the interceptor. */
export const requestClient = {
  get: <T>(url: string, params?: object, options?: RequestClientOptions) => send<ApiReply<T>>('GET', url, params, options),
  post: <T>(url: string, body?: unknown, options?: RequestClientOptions) => send<ApiReply<T>>('POST', url, body, options),
  /** For the few replies that carry their fields at the top level (token, captcha). */
  send,
}
