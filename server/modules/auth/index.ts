import type { ServerModule } from '../../core/module.js'
import { registerCaptchaRoute } from './captcha-route.js'
import { CaptchaStore } from './captcha-store.js'
import { registerTokenRoute } from './token-route.js'

/** Sign-in: the captcha picture and the token request. */
export const authModule: ServerModule = {
  routes(api) {
    const captchas = new CaptchaStore(api.settings.captchaTtlSeconds, api.settings.testCaptchaAnswer)
    registerCaptchaRoute(api, captchas)
    registerTokenRoute(api, captchas)
  },
}
