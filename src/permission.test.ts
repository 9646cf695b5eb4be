/*
 * Checks which URLs `mayNavigate` lets through with an empty token and with a non-empty one.
 */
import { describe, expect, it } from 'vitest'
import { mayNavigate } from './permission'

describe('navigation guard', () => {
  // The whole path before "?" must match exactly, so a lost slash, another case or a whitelisted
  // path inside the query fails.
  it.each([
    ['/pages/login/login', true],
    ['/pages/login/login?redirect=%2Fpages%2Fme%2Findex', true],
    ['/pages/change-env/index', true],
    ['pages/login/login', false],
    ['/pages/Login/login', false],
    ['/pages/index/index', false],
    ['/pages/me/index?x=/pages/login/login', false],
  ])('without a token lets %s through: %s', (url, allowed) => {
    expect(mayNavigate(url, '')).toBe(allowed)
  })

  it('with any token lets every navigation through', () => {
    expect(mayNavigate('/pages/index/index', 'stale')).toBe(true)
  })
})
