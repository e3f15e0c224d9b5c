/*
 * Drives the whole server through app.inject, so requests pass routing, body parsing, session
 * checks and logging without a port being opened. Every test gets its own server, and with it a
 * new database and request log. Console output is captured because a verification code is only
 * printed there: a test asks for a code, reads it back with lastCode and then resets the password.
 * Tests that need a session call signIn and pass the token on as a header.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createCanvas } from '@napi-rs/canvas'
import { buildServer, mergeControllers } from './server'
import { settings } from './settings'
import { CODE_INTERVAL_MS } from './controllers/Login/LoginAccount'
import { ok } from './envelope'

let app: FastifyInstance
let printed: string[]

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString()

/**
 * Leaves the token header out when there is no token. Only the envelope is returned, so callers
 * judge by its code and not by the HTTP status.
 */
async function post(path: string, fields: Record<string, string>, token = '') {
  const res = await app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
    payload: form(fields),
  })
  return res.json() as { code: number; message: string; result: unknown }
}

/**
 * Takes the six digits that end the newest captured line about a code. It gives "" when nothing
 * was printed, which then fails the caller's check instead of throwing here.
 */
function lastCode(): string {
  const line = printed.filter((l) => l.includes('verification code')).at(-1) ?? ''
  return /(\d{6})\s*$/.exec(line)?.[1] ?? ''
}

/**
 * The sum already has eight digits, so slice keeps it whole and the number has eleven. It names
 * the same account as settings.demoAccount, which several tests rely on.
 */
const PHONE = () => '138' + String(10000000 + 7919).slice(-8)

beforeEach(async () => {
  printed = []
  // The spy stands before buildServer so that anything printed during the start is captured too.
  // console.error is left alone and still shows.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.join(' ')))
  app = await buildServer()
})

afterEach(async () => {
  // Undoes the faked Date even when the test that set it failed; otherwise later tests would run
  // on a stopped clock.
  vi.useRealTimers()
  await app.close()
})

describe('verification code and password reset', () => {
  it('sends a fresh code to the console only, keeps codes and passwords out of the log', async () => {
    const sent = await post('/and/Login/GetValidateCode', { LoginName: PHONE() })
    expect(sent).toMatchObject({ code: 200, message: '验证码已发送！', result: null })
    const code = lastCode()
    expect(code).toMatch(/^\d{6}$/)
    expect(JSON.stringify(sent)).not.toContain(code)

    const reset = await post('/and/login/resetPwd', {
      LoginName: PHONE(),
      ValidateCode: code,
      Password: 'abc12345',
    })
    expect(reset).toMatchObject({ code: 200, message: '密码修改成功！' })
    // The reset named the account by phone and the login uses the other name, so this also shows
    // that both lead to one password.
    const login = (Password: string) =>
      post('/and/Login/CheckLogin', { LoginName: settings.demoAccount, Password })
    expect((await login('abc12345')).code).toBe(200)
    expect((await login(settings.demoPassword)).code).not.toBe(200)

    const log = (await app.inject({ method: 'GET', url: '/__dev/log' })).json() as {
      fields: Record<string, string>
    }[]
    // Entries stand in call order, the refused login included, because a request is logged before
    // its action runs. Reading the log adds no entry of its own.
    expect(log.map((l) => l.fields)).toEqual([
      { LoginName: PHONE() },
      { LoginName: PHONE(), ValidateCode: '***', Password: '***' },
      { LoginName: settings.demoAccount, Password: '***' },
      { LoginName: settings.demoAccount, Password: '***' },
    ])
    expect(printed.join('\n')).not.toContain('abc12345')
  })

  it('asks for a short wait between two codes of one account, then gives a new one', async () => {
    // Only Date is faked: timers stay real, so the awaited requests cannot hang on a timer that
    // never fires.
    vi.useFakeTimers({ toFake: ['Date'] })
    await post('/and/Login/GetValidateCode', { LoginName: PHONE() })
    const first = lastCode()
    // Asks under the account's other name, so the wait must be counted by account and not by the
    // text typed.
    const again = await post('/and/Login/GetValidateCode', { LoginName: settings.demoAccount })
    expect(again.code).not.toBe(200)
    expect(again.message).toMatch(/秒后再试/)
    vi.setSystemTime(Date.now() + CODE_INTERVAL_MS + 1)
    expect((await post('/and/Login/GetValidateCode', { LoginName: PHONE() })).code).toBe(200)
    // The older code no longer counts.
    const second = lastCode()
    // Two codes may be equal by chance, and then the older one would rightly be accepted.
    if (first !== second) {
      const stale = await post('/and/login/resetPwd', {
        LoginName: PHONE(),
        ValidateCode: first,
        Password: 'abc12345',
      })
      expect(stale).toMatchObject({ code: 500, message: '验证码错误' })
    }
    const fresh = await post('/and/login/resetPwd', {
      LoginName: PHONE(),
      ValidateCode: second,
      Password: 'abc12345',
    })
    expect(fresh.code).toBe(200)
  })

  // Both passwords keep the rule, so the refusal can only come from the account or the code.
  it.each([
    [
      'an unknown account',
      { LoginName: 'nobody@x.cn', ValidateCode: '000000', Password: 'abc123' },
      '该账号不存在',
    ],
    [
      'no code asked for',
      { LoginName: PHONE(), ValidateCode: '000000', Password: 'abc123' },
      '验证码已失效，请重新获取',
    ],
  ])('refuses a reset for %s', async (_case, fields, message) => {
    expect(await post('/and/login/resetPwd', fields)).toMatchObject({ code: 500, message })
  })

  it('refuses a wrong code and a password outside the rule, and a used code cannot be used again', async () => {
    await post('/and/Login/GetValidateCode', { LoginName: PHONE() })
    const code = lastCode()
    // The remainder wraps 999999 round to 000000, and the padding keeps leading zeros: 000041
    // gives 000042, still six digits but never the real code.
    const wrong = String((Number(code) + 1) % 1000000).padStart(6, '0')
    const base = { LoginName: PHONE() }
    expect(
      await post('/and/login/resetPwd', { ...base, ValidateCode: wrong, Password: 'abc123' }),
    ).toMatchObject({
      message: '验证码错误',
    })
    // In turn: too short, no digit, no letter, 13 characters. The right code is sent each time and
    // must survive these refusals, since the next step still uses it.
    for (const password of ['abc', 'abcdefgh', '12345678', 'abc1234567890']) {
      expect(
        (await post('/and/login/resetPwd', { ...base, ValidateCode: code, Password: password })).message,
      ).toBe('密码由数字与字母组合，限6-10位字符')
    }
    expect(
      (await post('/and/login/resetPwd', { ...base, ValidateCode: code, Password: 'abc123' })).code,
    ).toBe(200)
    expect(
      (await post('/and/login/resetPwd', { ...base, ValidateCode: code, Password: 'abc456' })).code,
    ).not.toBe(200)
  })
})

describe('app QR code', () => {
  it('needs a session and is not served without one', async () => {
    const res = await app.inject({ method: 'GET', url: '/and/Login/GetVqAppQRCodeUrl?OsType=1' })
    expect(res.json().code).toBe(10010000)
  })

  it('serves a PNG picture for each system type and nothing for other names', async () => {
    for (const file of ['android.png', 'ios.png']) {
      const res = await app.inject({ method: 'GET', url: `/files/app-qrcode/${file}` })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toBe('image/png')
      // A PNG file begins with one non-text byte followed by the letters PNG, so bytes 1 to 3
      // prove the content and not just the header.
      expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    }
    // The encoded slash makes this a name that climbs out of the picture folder; it must be
    // answered as not found.
    const missing = await app.inject({ method: 'GET', url: '/files/app-qrcode/..%2Fsettings.ts' })
    expect(missing.statusCode).toBe(404)
  })
})

/**
 * Works only while the demo account still has its first password, so call it before any reset in
 * the same test. The check on the code makes a failed login show here and not in a later call.
 */
async function signIn(): Promise<string> {
  const reply = await post('/and/Login/CheckLogin', {
    LoginName: settings.demoAccount,
    Password: settings.demoPassword,
  })
  expect(reply.code).toBe(200)
  return String((reply.result as { Token: string }).Token)
}

/**
 * Writes the body by hand, fields before files. A file's name serves as both field name and
 * filename, which is why the request log lists parts such as a.jpg. The pieces stay Buffers
 * because joining picture bytes as text would corrupt them.
 */
function multipart(fields: Record<string, string>, files: { name: string; type: string; data?: Buffer }[]) {
  const boundary = '----kestrin' + Date.now()
  const chunks: Buffer[] = []
  for (const [k, v] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  }
  for (const f of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.name}"; filename="${f.name}"\r\n` +
          `Content-Type: ${f.type}\r\n\r\n`,
      ),
      f.data ?? Buffer.from('xx'),
      Buffer.from('\r\n'),
    )
  }
  // The two closing dashes mark the end of the body; without them the parser would take the upload
  // as cut off.
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` }
}

const png = (width = 4, height = 4) => createCanvas(width, height).toBuffer('image/png')
/** A small PNG whose header claims 16000×16000 pixels: gigabytes once decoded. */
const hugePng = () => {
  const data = Buffer.from(png())
  // In a PNG the width stands at byte 16 and the height at byte 20, both big-endian, after the
  // 8-byte signature and the 8 bytes that open the first chunk.
  data.writeUInt32BE(16000, 16)
  data.writeUInt32BE(16000, 20)
  return data
}

describe('logout', () => {
  it('ends the token: the next call with it meets the expiry code', async () => {
    const token = await signIn()
    // Shows that the token works first, so the later refusal is due to the logout.
    expect((await post('/and/Personnel/AddFeedBack', { Content: 'x' }, token)).code).toBe(200)
    const out = await app.inject({ method: 'GET', url: '/and/login/Logout', headers: { token } })
    expect(out.json().code).toBe(200)
    expect((await post('/and/Personnel/AddFeedBack', { Content: 'x' }, token)).code).toBe(10010000)
    const again = await app.inject({ method: 'GET', url: '/and/login/Logout', headers: { token } })
    expect(again.json().code).toBe(10010000)
  })
})

describe('feedback', () => {
  it('needs a session and a text', async () => {
    expect((await post('/and/Personnel/AddFeedBack', { Content: 'x' })).code).toBe(10010000)
    const token = await signIn()
    expect(await post('/and/Personnel/AddFeedBack', { Content: '' }, token)).toMatchObject({
      code: 500,
      message: '请输入意见与反馈的内容！',
    })
  })

  it('takes the text with photos as one multipart upload, and refuses what is no picture by its bytes', async () => {
    const token = await signIn()
    const send = (files: { name: string; type: string; data?: Buffer }[], Content = '  有空格也照发') => {
      const body = multipart({ Content }, files)
      return app.inject({
        method: 'POST',
        url: '/and/Personnel/AddFeedBack',
        headers: { token, 'content-type': body.type },
        payload: body.payload,
      })
    }
    const sent = await send([
      { name: 'a.jpg', type: 'image/jpeg', data: png() },
      { name: 'b.png', type: 'image/png', data: png() },
    ])
    expect(sent.json()).toMatchObject({ code: 200 })
    const log = (await app.inject({ method: 'GET', url: '/__dev/log' })).json() as {
      fields: Record<string, string>
      parts: string[]
    }[]
    // The leading blanks must arrive as they were sent.
    expect(log.at(-1)).toMatchObject({ fields: { Content: '  有空格也照发' }, parts: ['a.jpg', 'b.png'] })

    // Each row holds the files, the text and the expected message, where "" means accepted. The
    // bytes decide and not the name or type: run.sh passes because it carries a PNG, while a
    // script called a.jpg is refused. The blank text includes a full-width space, and 4001
    // characters is one over the limit.
    for (const [files, Content, message] of [
      [[{ name: 'run.sh', type: 'text/x-sh', data: png() }], 'x', ''],
      [
        [{ name: 'a.jpg', type: 'image/jpeg', data: Buffer.from('#!/bin/sh\nrm -rf /\n') }],
        'x',
        '只能上传图片',
      ],
      [[{ name: 'big.png', type: 'image/png', data: hugePng() }], 'x', '图片像素过大'],
      [[], ' \n　', '请输入意见与反馈的内容！'],
      [[], '长'.repeat(4001), '意见与反馈的内容不能超过4000字'],
    ] as const) {
      const reply = (await send([...files], Content)).json()
      if (message) expect(reply).toMatchObject({ code: 500, message })
      else expect(reply.code).toBe(200)
    }
  })
})

describe('app QR address', () => {
  it('points at the picture of the system type through the origin the request came through', async () => {
    const token = await signIn()
    // An empty OsType falls back to the Android picture.
    for (const [os, file] of [
      ['1', 'android.png'],
      ['2', 'ios.png'],
      ['', 'android.png'],
    ]) {
      const reply = await app.inject({
        method: 'GET',
        url: `/and/Login/GetVqAppQRCodeUrl?OsType=${os}`,
        headers: { token, host: '127.0.0.1:4307' },
      })
      // The address repeats the request's Host header, port included, so it can be reached from
      // wherever the caller came.
      expect(reply.json().result).toBe(`http://127.0.0.1:4307/files/app-qrcode/${file}`)
    }
  })
})

describe('controllers sharing one name', () => {
  // Merging looks only at names and never runs an action, so one function can stand for all.
  const action = () => ok()
  it('merge their signed-in and open actions without regard to case', () => {
    const merged = mergeControllers([
      { name: 'Login', actions: { Logout: action }, open: { CheckLogin: action } },
      { name: 'login', actions: { GetVqAppQRCodeUrl: action }, open: { resetPwd: action } },
    ])
    // The map key is lower case, while action names keep the spelling they were defined with.
    expect([...merged.keys()]).toEqual(['login'])
    expect(Object.keys(merged.get('login')!.actions)).toEqual(['Logout', 'GetVqAppQRCodeUrl'])
    expect(Object.keys(merged.get('login')!.open!)).toEqual(['CheckLogin', 'resetPwd'])
  })

  // The second row clashes across the two tables: a name may stand only once in actions and open
  // together, whatever its case.
  it.each([
    ['twice signed-in', { actions: { Logout: action } }, { actions: { logout: action } }],
    ['signed-in and open', { actions: { Logout: action } }, { actions: {}, open: { LOGOUT: action } }],
  ])('refuse one action defined %s', (_case, a, b) => {
    expect(() =>
      mergeControllers([
        { name: 'Login', ...a },
        { name: 'LOGIN', ...b },
      ]),
    ).toThrow(/defined twice/)
  })
})
