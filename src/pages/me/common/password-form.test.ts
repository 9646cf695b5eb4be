/*
 * Checks the order and limits of the password tests, and that a submit carries transformed
 * passwords only.
 */
import { describe, expect, it } from 'vitest'
import { transformPassword } from '@/utils/password'
import { passwordProblem, toPasswordChange, type PasswordForm } from './password-form'

/**
 * The repeat defaults to the password itself, so a row passes a second value only to make them
 * differ or to reach the account.
 */
const form = (password: string, confirmPassword = password, account = 'admin'): PasswordForm =>
  ({ account, oldPwd: '123456', password, confirmPassword })

describe('passwordProblem', () => {
  // 'abc' with 'xyz' fails both length and repeat; length is tested first, so its message wins.
  it.each([
    ['seven characters', form('abcdefg'), '密码最少不能小于8位'],
    ['eight characters', form('abcdefgh'), undefined],
    ['the account, repeated the same', form('manager01', 'manager01', 'manager01'), '密码不能和账号相同'],
    ['a repeat that differs only in case', form('abcdefgh', 'ABCDEFGH'), '两次输入密码不相同'],
    ['a short one that also differs', form('abc', 'xyz'), '密码最少不能小于8位'],
  ])('%s: %s', (_, typed, problem) => {
    expect(passwordProblem(typed)).toBe(problem)
  })
})

describe('toPasswordChange', () => {
  it('sends the three passwords transformed and none as typed', () => {
    const change = toPasswordChange(form('abcdefgh'))
    // Expects the same transform per field, not a particular result of it.
    expect(change).toEqual({
      account: 'admin',
      oldPassword: transformPassword('123456'),
      newPassword: transformPassword('abcdefgh'),
      newPassword2: transformPassword('abcdefgh'),
    })
    expect(Object.values(change)).not.toContain('abcdefgh')
  })
})
