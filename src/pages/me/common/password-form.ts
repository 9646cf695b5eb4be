import type { PasswordChange } from '@/api/store-staff'
import { transformPassword } from '@/utils/password'

/** The password page's form: the passwords as typed. */
export interface PasswordForm {
  account: string
  oldPwd: string
  password: string
  confirmPassword: string
}

export const passwordForm: PasswordForm = { account: '', oldPwd: '', password: '', confirmPassword: '' }

export const passwordRules = {
  oldPwd: [{ required: true, message: '请输入原密码' }],
  password: [{ required: true, message: '请输入新密码' }],
  confirmPassword: [{ required: true, message: '请输入确认密码' }],
}

/** The first of the submit tests that the typed form fails, as its toast; none when it passes them all. */
export function passwordProblem(form: PasswordForm): string | undefined {
  if (form.password.length < 8) return '密码最少不能小于8位'
  if (form.password === form.account) return '密码不能和账号相同'
  if (form.confirmPassword !== form.password) return '两次输入密码不相同'
  return undefined
}

/** What is sent: the account and the three passwords transformed, never as typed. */
export function toPasswordChange(form: PasswordForm): PasswordChange {
  return {
    account: form.account,
    oldPassword: transformPassword(form.oldPwd),
    newPassword: transformPassword(form.password),
    newPassword2: transformPassword(form.confirmPassword),
  }
}
