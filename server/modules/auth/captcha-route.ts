/*
 * Draws a four-letter captcha, hands its text to the captcha store and answers with the store's
 * key and the picture as a data URL.
 */
import type { FastifyInstance } from 'fastify'
import svgCaptcha from 'svg-captcha'
import { authPaths, type CaptchaReply } from '../../../contract/auth.js'
import { byAddress, type LimitHook } from '../../core/rate-limit.js'
import type { CaptchaStore } from './captcha-store.js'

/**
 * The limits run on request, before a picture is drawn or a row stored.
 */
export function registerCaptchaRoute(api: FastifyInstance, captchas: CaptchaStore, limits: LimitHook[]): void {
  api.get(authPaths.captcha, { onRequest: limits }, async function handleCaptcha(request): Promise<CaptchaReply> {
    // letters that read alike in the picture are left out
    const { text, data } = svgCaptcha.create({ size: 4, ignoreChars: '0oO1iIlLqg9', noise: 2, color: true, width: 120, height: 44 })
    // The text stays on the server; the app sends the key back with what the user typed.
    return { key: await captchas.issue(byAddress(request), text), image: `data:image/svg+xml;base64,${Buffer.from(data).toString('base64')}` }
  })
}
