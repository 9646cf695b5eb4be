import type { FastifyBaseLogger, FastifyServerOptions } from 'fastify'

/** Query parameters that sign or open something: an address carrying one is a key to that thing. */
const secretParams = /^(signature|security-token|ossaccesskeyid|access_token|refresh_token|password|policy|captcha-code)$/i

/** The address with the value of every secret query parameter blanked out. */
export function redactUrl(url: string): string {
  const at = url.indexOf('?')
  if (at < 0) return url
  const query = url.slice(at + 1).split('&').map((pair) => {
    const [name] = pair.split('=', 1)
    let decoded = name
    try {
      decoded = decodeURIComponent(name)
    } catch {
      // a malformed name is kept as it stands
    }
    return secretParams.test(decoded) ? `${name}=[redacted]` : pair
  })
  return `${url.slice(0, at)}?${query.join('&')}`
}

interface LoggedRequest {
  method: string
  url: string
  headers: Record<string, unknown>
  ip?: string
}

/** Headers that carry a token or a key, wherever a log line might include them. */
const secretHeaders = ['authorization', 'blade-auth', 'captcha-code', 'cookie', 'x-oss-security-token']

type LoggerOptions = Exclude<FastifyServerOptions['logger'], boolean | undefined | FastifyBaseLogger>

/** The server's logger settings with every request logged without its secrets. */
export function safeLogger(options: FastifyServerOptions['logger']): FastifyServerOptions['logger'] {
  if (!options) return false
  const base: LoggerOptions = options === true ? {} : (options as LoggerOptions)
  return {
    ...base,
    redact: { paths: secretHeaders.flatMap((name) => [`req.headers["${name}"]`, `headers["${name}"]`]), censor: '[redacted]' },
    serializers: {
      ...base.serializers,
      req: (request: LoggedRequest) => ({ method: request.method, url: redactUrl(request.url), remoteAddress: request.ip }),
    },
  }
}
