import { firstError, required, rule, type Rules } from '@/common/validate'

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

const CODE_REQUEST_RULES: Rules<Pick<PwdForm, 'account'>> = [
  required('account', '邮箱/手机号为空'),
  rule((form) => EMAIL.test(form.account) || MOBILE.test(form.account), '邮箱格式不正确~'),
]

/** The server judges the account and the password rule. */
const SUBMIT_RULES: Rules<PwdForm> = [
  required('account', '邮箱/手机号为空'),
  required('code', '验证码为空！'),
  required('password', '请输入新密码'),
  rule((form) => form.repeat === form.password, '两次输入的密码不一致'),
]

/** What stops "获取验证码", or "" when the code may be asked for. */
export function codeRequestError(account: string): string {
  return firstError({ account }, CODE_REQUEST_RULES)
}

/** The first failing submit check, or "". */
export function submitError(form: PwdForm): string {
  return firstError(form, SUBMIT_RULES)
}
