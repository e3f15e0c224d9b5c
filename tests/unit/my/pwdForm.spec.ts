/*
 * Pins the message that each check of the password form returns for given input, where an empty
 * string means the input passes.
 */
import { describe, expect, it } from 'vitest'
import { codeRequestError, submitError } from '@/pages/new_my/pwd/pwdForm'

describe('asking for a verification code', () => {
  // Length alone does not make a phone number: 12345678901 has eleven digits like 13810007919 and
  // still fails.
  it.each([
    ['', '邮箱/手机号为空'],
    ['12345678901', '邮箱格式不正确~'],
    ['123456789012', '邮箱格式不正确~'],
    ['1381000791', '邮箱格式不正确~'],
    ['138100079190', '邮箱格式不正确~'],
    ['user.name@kestrin.cn', '邮箱格式不正确~'],
    ['user@kestrin', '邮箱格式不正确~'],
    [' user@kestrin.cn', '邮箱格式不正确~'],
    ['user@kestrin.cn.', '邮箱格式不正确~'],
    ['demo', '邮箱格式不正确~'],
    ['13810007919', ''],
    ['19912345678', ''],
    ['user_1-a@kes-trin.example', ''],
    ['a@b.c.d', ''],
  ])('%j → %j', (account, message) => {
    expect(codeRequestError(account)).toBe(message)
  })
})

describe('submitting a new password', () => {
  // A form that passes; rows spoil parts of it. Where several fields are wrong, the expected
  // message shows which check comes first: account, code, password, then the repeat.
  const full = { account: 'x', code: '1', password: 'abc', repeat: 'abc' }
  it.each([
    [{ account: '', code: '', password: '', repeat: 'x' }, '邮箱/手机号为空'],
    [{ ...full, code: '', password: '' }, '验证码为空！'],
    [{ ...full, password: '', repeat: 'x' }, '请输入新密码'],
    [{ ...full, repeat: 'abd' }, '两次输入的密码不一致'],
    [full, ''],
    [{ ...full, account: 'not an address', password: ' ', repeat: ' ' }, ''],
  ])('%j → %j', (form, message) => {
    expect(submitError(form)).toBe(message)
  })
})
