/*
 * Answers the requests that come before a session exists: signing in, asking for a phone code,
 * applying for a new organisation and reading the newest version. Signing in checks the password
 * and stores a session under a new token, which the client sends with later requests. An
 * application needs a code requested first for the same phone number, and the two actions share it
 * through the login table. Refusals are returned as fail replies and not thrown.
 */
import { randomInt, timingSafeEqual } from 'node:crypto'
import type { Controller } from '../../types'
import { fail, ok } from '../../envelope'
import { newId, newToken, registerSeed, table, type Db } from '../../data/db'
import { now } from '../../clock'
import { GROUP_1, org, type DemoAccount } from '../../data/org'
import { settings } from '../../settings'

/** A code is good for this long and for one application. */
const CODE_LIFETIME_MS = 10 * 60 * 1000

interface PhoneCode {
  code: string
  /**
   * Milliseconds since the epoch, on the same clock that now() reads.
   */
  expires: number
}

interface PhoneApply {
  GroupName: string
  SysManager: string
  SysManagerPhone: string
  at: number
}

interface LoginTables {
  /**
   * Keyed by phone number, so a number has at most one valid code and a new request replaces the
   * old one.
   */
  codes: Map<string, PhoneCode>
  applies: PhoneApply[]
}

declare module '../../data/db' {
  interface Tables {
    login: LoginTables
  }
}

// Seeding puts in a new empty map and list, so codes and applications from before are gone.
registerSeed((db) => {
  db.tables.login = { codes: new Map(), applies: [] } satisfies LoginTables
})

const tables = (db: Db) => table(db, 'login')

/**
 * Eleven digits: 1, a two-digit prefix and eight more. After 13, 15 and 18 any third digit will
 * do; other prefixes must be listed, so 147 passes and 146 does not.
 */
const isPhone = (text: string) =>
  /^1(3\d|5\d|8\d|45|47|49|66|70|71|73|75|76|77|78|90|92|96|97|98|99)\d{8}$/.test(text)

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  // The lengths are compared first because timingSafeEqual throws when the buffers differ in size.
  return left.length === right.length && timingSafeEqual(left, right)
}

/** The account by login name, mobile number or e-mail address, exactly as typed. */
function findAccount(db: Db, loginName: string): DemoAccount | undefined {
  return org(db).accounts.find(
    (a) => a.LoginName === loginName || a.Phone === loginName || a.Email === loginName,
  )
}

const Login: Controller = {
  name: 'Login',
  actions: {},
  open: {
    CheckLogin({ read, db }) {
      const loginName = read.optionalText('LoginName')
      const password = read.optionalText('Password')
      // A blank login name skips the search, so it cannot match an account whose phone or e-mail
      // is blank.
      const account = loginName ? findAccount(db, loginName) : undefined
      if (!account || !password || !sameText(account.Password, password)) return fail('账号或密码错误')
      // A session starts in group 1, so an account without a person there is refused even with the
      // right password.
      const personnelId = account.PersonnelIds[GROUP_1]
      const person = org(db).persons.find((p) => p.PersonnelId === personnelId)
      if (!person) return fail('账号未加入任何企业')
      const token = newToken()
      // Later requests are tied to this entry by the token. personnelId and groupId belong
      // together: the id is the account's person in that group.
      db.sessions.set(token, {
        token,
        account: account.LoginName,
        personnelId,
        groupId: GROUP_1,
        sessionId: newId(),
      })
      // Named one by one so that only these fields of the person go out.
      const { PersonnelId, LocationName, Initial, AvatarUrl, Phone, Job, GroupName, Email } = person
      const result = {
        PersonnelId,
        LocationName,
        Initial,
        AvatarUrl,
        Phone,
        Job,
        GroupName,
        Email,
        Token: token,
      }
      // The token is given beside the result as well as inside it.
      return { ...ok(result), Token: token }
    },

    GetPhoneVerificationCode({ read, db }) {
      const phone = read.optionalText('Phone')
      if (!isPhone(phone)) return fail('请输入正确的手机号！')
      // The upper bound is excluded, so the draw is 0 to 999999. Padding keeps six digits: 42
      // becomes 000042.
      const code = String(randomInt(0, 1000000)).padStart(6, '0')
      tables(db).codes.set(phone, { code, expires: now().getTime() + CODE_LIFETIME_MS })
      // Stands in for the text message.
      console.log(`[devserver] verification code for ${phone}: ${code}`)
      return ok(null)
    },

    SavePhoneApply({ read, db }) {
      const GroupName = read.optionalText('GroupName')
      const SysManager = read.optionalText('SysManager')
      const SysManagerPhone = read.optionalText('SysManagerPhone')
      const code = read.optionalText('VerificationCode')
      if (!GroupName) return fail('请输入企业/团队名称！')
      if (!SysManager) return fail('请输入管理员名称！')
      if (!isPhone(SysManagerPhone)) return fail('请输入正确的手机号！')
      const sent = tables(db).codes.get(SysManagerPhone)
      // One message covers a missing, expired or wrong code. A code made at 10:00:00.000 still
      // works at 10:10:00.000 and fails a millisecond later.
      if (!sent || sent.expires < now().getTime() || !code || !sameText(sent.code, code))
        return fail('验证码错误或已过期')
      // Reached only after every check has passed, so a mistyped code leaves the stored one
      // usable, while a successful application uses it up.
      tables(db).codes.delete(SysManagerPhone)
      tables(db).applies.push({ GroupName, SysManager, SysManagerPhone, at: now().getTime() })
      return ok(null)
    },

    GetVqVersion() {
      return ok({ AppVersion: settings.newestVersion, AppVersionUrl: settings.newestVersionUrl })
    },
  },
}

export default Login
