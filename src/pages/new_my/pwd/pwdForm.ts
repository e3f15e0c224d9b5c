/** An 11-digit mobile number: "1", then 3 to 9, then nine digits. */
export const MOBILE = /^1[3-9]\d{9}$/
/** Letters, digits, "_" or "-" on both sides of the at sign, then one or more "." groups. */
export const EMAIL = /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/

export interface PwdForm {
  account: string
  code: string
  password: string
  repeat: string
}

/** What stops "获取验证码", or "" when the code may be asked for. */
export function codeRequestError(account: string): string {
  if (!account) return '邮箱/手机号为空'
  if (!EMAIL.test(account) && !MOBILE.test(account)) return '邮箱格式不正确~'
  return ''
}

/** The first failing submit check, or "". The server judges the account and the password rule. */
export function submitError(form: PwdForm): string {
  if (!form.account) return '邮箱/手机号为空'
  if (!form.code) return '验证码为空！'
  if (!form.password) return '请输入新密码'
  if (form.repeat !== form.password) return '两次输入的密码不一致'
  return ''
}
