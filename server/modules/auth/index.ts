import type { FastifyInstance } from 'fastify'
import { byAddress, limitBy, limitFailuresBy } from '../../core/rate-limit.js'
import type { ServerModule } from '../../core/module.js'
import { registerCaptchaRoute } from './captcha-route.js'
import { CaptchaStore } from './captcha-store.js'
import { registerLogoutRoute } from './logout-route.js'
import { registerTokenRoute, signInAccountAtAddress } from './token-route.js'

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
    // failures of one account from one address: guesses from elsewhere never lock its owner out; unknown
    // accounts count too, so guessing names costs the same as guessing passwords
    failures: limitFailuresBy(api, { name: 'sign-in-failures', max: limits.signInsPerAccount, windowSeconds, key: signInAccountAtAddress }),
  })
  registerLogoutRoute(api)
}

/** Sign-in: the captcha picture, the token request and the sign-out. */
export const authModule: ServerModule = {
  routes: registerSignIn,
}
