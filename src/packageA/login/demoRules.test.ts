import { describe, expect, it } from 'vitest'

// Utils
import { confirmPasswordError, demoCodeError, demoEmailError, newPasswordError } from './demoRules'

describe('the demo reset rules', () => {
  it.each([
    ['', '请输入邮箱'],
    ['alice', '邮箱格式不正确'],
    ['alice@kesta.travel', '邮箱格式不正确'],
    [' alice@kesta.test ', ''],
  ])('the address %j gives %j', (email, error) => {
    expect(demoEmailError(email)).toBe(error)
  })

  it.each([
    ['', '请输入验证码'],
    ['2468', '验证码错误，请重新输入'],
    ['13570', '验证码错误，请重新输入'],
    ['1357', ''],
  ])('the code %j gives %j', (code, error) => {
    expect(demoCodeError(code, '1357', '请输入验证码')).toBe(error)
  })

  it.each([
    ['', '请输入新密码'],
    ['Ab1!xyz', '密码长度不能少于8位'],
    ['Abcdef1!', ''],
    ['Abcdefg1', '需包含数字、大小写字母和特殊字符'],
    ['abcdef1!', '需包含数字、大小写字母和特殊字符'],
    ['ABCDEF1!', '需包含数字、大小写字母和特殊字符'],
    ['Abcdefg!', '需包含数字、大小写字母和特殊字符'],
    ['Abcdef1?', '需包含数字、大小写字母和特殊字符'],
    ['Ab1&Cd2*Ef', ''],
  ])('the new password %j gives %j', (password, error) => {
    expect(newPasswordError(password)).toBe(error)
  })

  it.each([
    ['Abcdef1!', '', '请再次输入新密码'],
    ['Abcdef1!', 'Abcdef1', '两次输入的密码不一致'],
    ['Abcdef1!', 'Abcdef1!', ''],
  ])('the confirmation of %j as %j gives %j', (password, confirmation, error) => {
    expect(confirmPasswordError(password, confirmation)).toBe(error)
  })
})
