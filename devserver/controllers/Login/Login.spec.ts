// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../server'
import { settings } from '../../settings'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__dev/reset' })
})

/**
 * URLSearchParams encodes the fields as a form body to match the content type. Headers given by
 * the caller are spread last and win over it.
 */
async function post(path: string, fields: Record<string, string>, headers: Record<string, string> = {}) {
  const res = await app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: new URLSearchParams(fields).toString(),
  })
  return res.json() as Record<string, unknown> & { code: number; message: string; result: unknown }
}

/**
 * Reads back the requests the server has recorded, so tests can check what was written down about
 * them.
 */
async function log() {
  return (await app.inject({ method: 'GET', url: '/__dev/log' })).json() as {
    path: string
    fields: Record<string, string>
  }[]
}

describe('CheckLogin', () => {
  it.each([
    ['a wrong password', { LoginName: settings.demoAccount, Password: 'nope' }],
    ['an unknown account', { LoginName: 'nobody', Password: settings.demoPassword }],
    ['no password', { LoginName: settings.demoAccount, Password: '' }],
  ])('refuses %s with a message and no Token', async (_name, fields) => {
    // All three cases must give the same message, so the reply does not tell whether the account
    // or the password was wrong.
    const reply = await post('/and/Login/CheckLogin', fields)
    expect(reply.code).not.toBe(200)
    expect(reply.message).toBe('账号或密码错误')
    expect(reply).not.toHaveProperty('Token')
    expect(reply).not.toHaveProperty('CurrentGroup')
  })

  // The token appears twice, on the reply and inside the person, and both must match. The second
  // request sends nothing but that token in its header, which shows that signing in stored a
  // session in group 1.
  it('signs the demo account in: the person with Token, and a session in group 1 that other routes accept', async () => {
    const reply = await post('/and/Login/CheckLogin', {
      LoginName: settings.demoAccount,
      Password: settings.demoPassword,
    })
    expect(reply.code).toBe(200)
    const person = reply.result as Record<string, string>
    expect(person).toMatchObject({ LocationName: '王小明', Token: reply.Token })
    expect(person.PersonnelId).toMatch(/^p/)
    expect(reply.CurrentGroup).toBe('g1000000000000000000000000000001')
    expect(reply['ASP.NET_SessionId']).toMatch(/^[0-9a-f]{32}$/)
    const version = await app.inject({
      method: 'GET',
      url: '/and/Login/GetVqVersion',
      headers: { token: String(reply.Token) },
    })
    expect(version.json().CurrentGroup).toBe('g1000000000000000000000000000001')
  })

  it('never writes the password to the request log', async () => {
    await post('/and/Login/CheckLogin', { LoginName: settings.demoAccount, Password: settings.demoPassword })
    // Takes the first entry, which must be the sign-in just made. The login name stays readable
    // while the password is replaced by ***.
    const [entry] = await log()
    expect(entry.fields).toEqual({ LoginName: settings.demoAccount, Password: '***' })
  })
})

describe('account application', () => {
  const PHONE = '13912345678'

  // The number has ten digits: 139 is a valid start but needs eight more, and only seven follow.
  it('refuses a code request for a bad phone number', async () => {
    const reply = await post('/and/Login/GetPhoneVerificationCode', { Phone: '1391234567' })
    expect(reply.message).toBe('请输入正确的手机号！')
  })

  it('generates a fresh code per request, prints it as the text message and checks it once', async () => {
    const printed: string[] = []
    // The code is not in the reply, so the test catches the printed line to learn it.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)))
    const codes: string[] = []
    for (let i = 0; i < 3; i++) {
      expect((await post('/and/Login/GetPhoneVerificationCode', { Phone: PHONE })).code).toBe(200)
      // Anchored at the end of the line, so it takes the six digits of the code and not part of
      // the phone number printed before it.
      codes.push(/(\d{6})$/.exec(printed.at(-1) ?? '')![1])
    }
    // Asks for two different codes among three, not three, since two random draws may happen to be
    // equal.
    expect(new Set(codes).size).toBeGreaterThan(1)
    const apply = (VerificationCode: string) =>
      post('/and/Login/SavePhoneApply', {
        GroupName: '测试企业',
        SysManager: '张三',
        SysManagerPhone: PHONE,
        VerificationCode,
      })
    // The guess must differ from the newest code, so it moves to 000001 when that code is 000000.
    const wrong = codes.at(-1) === '000000' ? '000001' : '000000'
    expect((await apply(wrong)).code).not.toBe(200)
    // A newer request replaces the earlier code. Should the first and last codes be equal by
    // chance, the known wrong one is sent instead. Neither failed try uses up the valid code,
    // which the next line still accepts.
    expect((await apply(codes[0] === codes.at(-1) ? wrong : codes[0])).code).not.toBe(200)
    expect((await apply(codes.at(-1)!)).code).toBe(200)
    // Used up.
    expect((await apply(codes.at(-1)!)).code).not.toBe(200)
    const entries = await log()
    expect(
      entries.filter((e) => e.fields.VerificationCode).every((e) => e.fields.VerificationCode === '***'),
    ).toBe(true)
  })
})

it('reports the newest version from the settings', async () => {
  // Sent without a token: this action needs no sign-in, and the answer comes from the settings
  // whatever AppVersion is asked with.
  const res = await app.inject({ method: 'GET', url: '/and/Login/GetVqVersion?AppVersion=128' })
  expect(res.json().result).toEqual({
    AppVersion: settings.newestVersion,
    AppVersionUrl: settings.newestVersionUrl,
  })
})
