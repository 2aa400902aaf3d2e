// The form rules of the password-reset demo page. Each gives the error text, or "" when the
// value passes; the texts are the page's own fixed Chinese texts.

// Utils
import { EMAIL_PATTERN } from '@/utils/account/emailCheck'

const PASSWORD_MIN = 8
// A lower-case letter, an upper-case letter, a digit and one of the listed special characters.
const STRONG_PASSWORD = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[!@#$%^&*])/

export const CODE_WRONG = '验证码错误，请重新输入'

export function demoEmailError(email: string): string {
  const address = email.trim()
  if (!address) return '请输入邮箱'
  return EMAIL_PATTERN.test(address) ? '' : '邮箱格式不正确'
}

/** A code must be there (`missing` says so) and equal the demo code. */
export function demoCodeError(code: string, demoCode: string, missing: string): string {
  if (!code.trim()) return missing
  return code.trim() === demoCode ? '' : CODE_WRONG
}

export function newPasswordError(password: string): string {
  if (!password) return '请输入新密码'
  if (password.length < PASSWORD_MIN) return '密码长度不能少于8位'
  return STRONG_PASSWORD.test(password) ? '' : '需包含数字、大小写字母和特殊字符'
}

export function confirmPasswordError(password: string, confirmation: string): string {
  if (!confirmation) return '请再次输入新密码'
  return confirmation === password ? '' : '两次输入的密码不一致'
}
