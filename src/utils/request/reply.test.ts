/*
 * Checks the two judgements made on a reply: whether it failed, from status and body code
 * together, and which message the user reads.
 */
import { describe, expect, it } from 'vitest'
import { isFailedReply, rewriteMsg } from './reply'

describe('reply judgement', () => {
  it.each([
    [200, {}, false],
    [200, { code: 200 }, false],
    [200, { code: 0 }, false],
    [500, { code: 200 }, true],
    [200, { code: 400 }, true],
    [400, {}, true],
  ])('status %i with %o fails: %s', (status, body, failed) => {
    expect(isFailedReply(status, body)).toBe(failed)
  })

  // Rules run in order and the last match wins: code 404 with access_denied first becomes the 404
  // text, then the captcha one.
  it.each([
    [{ code: 404, msg: 'No handler' }, '查无该服务'],
    [{ msg: 'Bad credentials' }, '登录失败，请检查密码或验证码是否正确'],
    [{ msg: 'Bad credentials', error: 'invalid_grant' }, '用户名或密码错误'],
    [{ code: 404, msg: 'x', error: 'access_denied' }, '登录失败，请检查验证码是否正确'],
    [{ error: 'unauthorized' }, '请先注册账号'],
    [{ code: 400, msg: '缺少参数：name' }, '缺少参数：name'],
  ])('rewrites %o to %s', (body, msg) => {
    expect(rewriteMsg(body)).toBe(msg)
  })
})
