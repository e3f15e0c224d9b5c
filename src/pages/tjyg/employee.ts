import { firstError, matches, required, type Rules } from '@/common/validate'

/** A mainland mobile number as this form accepts it: 11 digits, "1" and then 3 to 9. */
const MOBILE = /^1[3-9]\d{9}$/

export interface NewEmployee {
  LocationName: string
  Phone: string
  Password: string
}

export const EMPLOYEE_RULES: Rules<NewEmployee> = [
  required('LocationName', '员工姓名为空！'),
  required('Phone', '手机号为空'),
  matches('Phone', MOBILE, '手机号码有误，请重填'),
  // The length rule belongs to the server, which answers with its own message.
  required('Password', '请输入初始密码'),
]

/** The first fault of the form, in the order the user is told of them; '' when it may be sent. */
export function employeeFault(form: NewEmployee): string {
  return firstError(form, EMPLOYEE_RULES)
}
