import { randomInt } from 'node:crypto'
import QRCode from 'qrcode'
import type { Controller } from '../../types'
import { fail, ok } from '../../envelope'
import { org, type DemoAccount } from '../../data/org'
import { personal } from '../../data/personal'
import { fileServerBase } from '../../data/files'
import type { Db } from '../../data/db'
import { settings } from '../../settings'
import { now } from '../../clock'

/** Two codes for one account come at least this far apart. */
export const CODE_INTERVAL_MS = 60 * 1000
export const CODE_LIFETIME_MS = 10 * 60 * 1000

/** The server decides what a password may be; the phone only shows the rule as a hint. */
const PASSWORD_RULE = /^(?=.*\d)(?=.*[A-Za-z])[A-Za-z\d]{6,10}$/

/** QR pictures by the system type the app sends; the part of the address is looked up, never a path. */
const QR_FILES: Record<string, { os: string; file: string }> = {
  '1': { os: 'android', file: 'android.png' },
  '2': { os: 'ios', file: 'ios.png' },
}
const QR_ROUTE = '/files/app-qrcode/'

/** The account a login name stands for, exactly as typed: its account name, phone or e-mail. */
function accountOf(db: Db, loginName: string): DemoAccount | undefined {
  if (!loginName) return undefined
  return org(db).accounts.find(
    (a) => a.LoginName === loginName || a.Phone === loginName || a.Email === loginName,
  )
}

const qrCache = new Map<string, Buffer>()

async function qrPicture(os: string): Promise<Buffer> {
  let png = qrCache.get(os)
  if (!png) {
    const address = `${settings.appDownloadUrl}?os=${os}`
    png = await QRCode.toBuffer(address, { type: 'png', width: 480, margin: 2 })
    qrCache.set(os, png)
  }
  return png
}

const controller: Controller = {
  name: 'Login',
  actions: {
    Logout(ctx) {
      ctx.db.sessions.delete(ctx.session.token)
      return ok()
    },

    GetVqAppQRCodeUrl(ctx) {
      const entry = QR_FILES[ctx.read.optionalText('OsType')] ?? QR_FILES['1']
      return ok(`${fileServerBase(ctx.req)}${QR_ROUTE}${entry.file}`)
    },
  },

  open: {
    GetValidateCode(ctx) {
      const loginName = ctx.read.optionalText('LoginName')
      const account = accountOf(ctx.db, loginName)
      if (!account) return fail('该账号不存在')
      const codes = personal(ctx.db).codes
      const last = codes.get(account.LoginName)
      const at = now().getTime()
      if (last && at - last.sentAt < CODE_INTERVAL_MS) {
        const wait = Math.ceil((CODE_INTERVAL_MS - (at - last.sentAt)) / 1000)
        return fail(`验证码已发送，请${wait}秒后再试`)
      }
      const code = String(randomInt(0, 1000000)).padStart(6, '0')
      codes.set(account.LoginName, { code, sentAt: at })
      // Stand-in for the text message or e-mail: the code goes to the console and nowhere else.
      console.log(`[devserver] verification code for ${loginName}: ${code}`)
      return ok(null, '验证码已发送！')
    },

    resetPwd(ctx) {
      const LoginName = ctx.read.optionalText('LoginName')
      const ValidateCode = ctx.read.optionalText('ValidateCode')
      const Password = ctx.read.optionalText('Password')
      const account = accountOf(ctx.db, LoginName)
      if (!account) return fail('该账号不存在')
      const codes = personal(ctx.db).codes
      const sent = codes.get(account.LoginName)
      if (!sent || now().getTime() - sent.sentAt > CODE_LIFETIME_MS) return fail('验证码已失效，请重新获取')
      if (sent.code !== ValidateCode) return fail('验证码错误')
      if (!PASSWORD_RULE.test(Password)) return fail('密码由数字与字母组合，限6-10位字符')
      account.Password = Password
      codes.delete(account.LoginName)
      return ok(null, '密码修改成功！')
    },
  },

  routes(app) {
    app.get(`${QR_ROUTE}:file`, async (req, reply) => {
      const { file } = req.params as { file: string }
      const entry = Object.values(QR_FILES).find((e) => e.file === file)
      if (!entry) return reply.code(404).send('not found')
      return reply.type('image/png').send(await qrPicture(entry.os))
    })
  },
}

export default controller
