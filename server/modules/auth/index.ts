import type { FastifyInstance } from 'fastify'
import { byAddress, limitBy } from '../../core/rate-limit.js'
import type { ServerModule } from '../../core/module.js'
import { registerCaptchaRoute } from './captcha-route.js'
import { CaptchaStore } from './captcha-store.js'
import { registerLogoutRoute } from './logout-route.js'
import { registerTokenRoute, signInAccount } from './token-route.js'

function registerSignIn(api: FastifyInstance): void {
  const { settings } = api
  const { limits } = settings
  const captchas = new CaptchaStore(api.db, {
    ttlSeconds: settings.captchaTtlSeconds, pendingPerAddress: limits.pendingCaptchasPerAddress, testAnswer: settings.testCaptchaAnswer,
  })
  const windowSeconds = limits.rateWindowSeconds
  registerCaptchaRoute(api, captchas, [limitBy(api, { name: 'captcha', max: limits.captchasPerAddress, windowSeconds, key: byAddress })])
  registerTokenRoute(api, captchas, {
    onRequest: limitBy(api, { name: 'sign-in', max: limits.signInsPerAddress, windowSeconds, key: byAddress }),
    // unknown accounts count too: guessing names costs the same as guessing passwords
    preHandler: limitBy(api, { name: 'sign-in-account', max: limits.signInsPerAccount, windowSeconds, key: signInAccount }),
  })
  registerLogoutRoute(api)
}

/** Sign-in: the captcha picture, the token request and the sign-out. */
export const authModule: ServerModule = {
  routes: registerSignIn,
}
