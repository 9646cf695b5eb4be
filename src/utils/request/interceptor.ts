/*
 * Hooks the app's rules into the kit's request facility. Before a request it shows the loading
 * mask, settles the address and builds the headers; after a reply it hides the mask, judges the
 * body and either throws or lets it through. Both hooks work on the same options object, which
 * carries the login prompt decision from the request to its reply.
 */
import { addRequestInterceptor, hideLoading, showLoading, showToast, type RequestOptions } from '@/kit'
import { captchaPath, tokenPath } from '@/settings'
import { authPaths } from '@contract/auth'
import { clearCachedToken, takeCachedToken } from './cached-token'
import { buildHeaders, resolveAddress } from './headers'
import { asReplyBody, isFailedReply, isNotSignedIn, rewriteMsg } from './reply'
import { requestSources } from './sources'

/** Paths whose 401 or 403 must not ask the user to sign in: a failed sign-in is not a lapsed one, nor is a sign-out. */
export const noLoginPromptUrls: string[] = [tokenPath, captchaPath, authPaths.logout]

/** Options that requestClient hands through the kit's request facility to these hooks. */
export interface ClientRequestOptions extends RequestOptions {
  bladeAuth?: boolean
  customHeaders?: Record<string, string>
  loginPromptEnabled?: boolean
}

function beforeRequest(options: ClientRequestOptions): void {
  const sources = requestSources()
  let token = takeCachedToken()
  let store = sources.store()
  showLoading({ title: '加载中...', mask: true })
  // The captcha goes out without token or store. Emptying the cache also makes the next request
  // read the token from its source again.
  if (options.url.includes('/blade-auth/oauth/captcha')) {
    clearCachedToken()
    token = ''
    store = {}
  }
  // Must run before the address is resolved: the list holds bare paths and is matched by equality,
  // so a prefixed address would never be found in it.
  options.loginPromptEnabled = !noLoginPromptUrls.includes(options.url)
  options.url = resolveAddress(options.url, sources.envUrl())
  options.header = buildHeaders({
    token,
    store,
    bladeAuth: options.bladeAuth ?? true,
    customHeaders: options.customHeaders ?? {},
  })
}

function onReply(statusCode: number, data: unknown, options: ClientRequestOptions): void {
  hideLoading()
  const body = asReplyBody(data)
  // Runs ahead of the failure check, since the throw below would skip it.
  if (isNotSignedIn(body) && options.loginPromptEnabled) requestSources().onNotSignedIn()
  const msg = rewriteMsg(body)
  if (isFailedReply(statusCode, body)) {
    const text = msg || body.error_description || '请求失败'
    showToast({ title: text, icon: 'none', duration: 2000 })
    throw new Error(text)
  }
  // For an object reply, body is the reply data itself, so the caller sees the rewritten message.
  if (msg !== undefined) body.msg = msg
}

function onTransportFailure(): void {
  showToast({ title: '网络错误', icon: 'error', duration: 2000 })
  hideLoading()
}

export function installRequestInterceptor(): void {
  addRequestInterceptor({
    invoke: (options) => beforeRequest(options as ClientRequestOptions),
    success: (result, options) => onReply(result.statusCode, result.data, options as ClientRequestOptions),
    fail: onTransportFailure,
  })
}
