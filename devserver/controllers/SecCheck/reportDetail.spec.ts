// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { SecCheckRptDetail } from '@/types/records/secCheckReport'
import { buildServer } from '../../server'
import { signInOn } from '../../testing'
import { settings } from '../../settings'
import { SEED } from './seed'

let app: FastifyInstance
let demo: string

/**
 * Builds a 32-character personnel id: `person(30)` is "p", then 29 zeros, then "30".
 */
const person = (k: number) => 'p' + String(k).padStart(31, '0')
/**
 * One stroke of 11 points, the shortest signature these tests expect to be accepted.
 */
const SIGNATURE_11 = JSON.stringify([Array.from({ length: 11 }, (_, i) => ({ X: i * 5, Y: 20 }))])
/**
 * Two strokes of 6 and 4 points, 10 in all. Together with the 11-point one it pins the limit from
 * both sides, and shows that splitting the points into strokes does not help.
 */
const SIGNATURE_10 = JSON.stringify([
  Array.from({ length: 6 }, (_, i) => ({ X: i, Y: 1 })),
  [1, 2, 3, 4].map((X) => ({ X, Y: 9 })),
])

const signIn = (LoginName?: string, Password?: string) => signInOn(app, LoginName, Password)

beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())
// Signing, copying and the like change the stored report, so each test starts from the seed and
// takes a new token afterwards.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__dev/reset' })
  demo = await signIn(settings.demoAccount, settings.demoPassword)
})

/**
 * The same encoded fields go into the query string for GET and into the form body for POST. The
 * default token is read at call time, so `demo` must already be set by `beforeEach`.
 */
async function call<T>(action: string, fields: Record<string, string> = {}, token = demo, method = 'POST') {
  const body = new URLSearchParams(fields).toString()
  const res = await app.inject({
    method: method as 'POST' | 'GET',
    url: method === 'GET' ? `/and/SecCheck/${action}?${body}` : `/and/SecCheck/${action}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    payload: method === 'GET' ? undefined : body,
  })
  return res.json() as { code: number; message: string; result: T }
}

const R = SEED.reports

describe('report detail', () => {
  it('gives the header as ready texts and the first items along', async () => {
    const { code, result } = await call<SecCheckRptDetail>('GetSecCheckRptDetail', { SecCheckId: R.items25 })
    expect(code).toBe(200)
    expect(result).toMatchObject({ SecCheckId: R.items25, DataStatus: 1, CheckStatus: 1 })
    // The number is "JC", eight digits, a hyphen and four digits. Only the form is checked, as the
    // digits may differ from run to run.
    expect(result.SecCheckNo).toMatch(/^JC\d{8}-\d{4}$/)
    expect(result.StartDate).toMatch(/^\d{4}-\d\d-\d\d 00:00:00$/)
    expect(result.CheckPersons.split('、')).toHaveLength(2)
    expect(result.CopyTos).not.toBe('')
    expect(result.SecCheckProps).not.toBe('')
    // The detail brings the items at positions 1 to 10, already in order, so a reader can show
    // them without a further request.
    expect(result.Items.map((i) => i.PeerSort)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })

  // The first id is also 32 characters long: "sc2", 28 zeros and "1". Both cases must give the
  // same text, so the reply does not tell a foreign report from one that does not exist.
  it.each([
    ['a report of another group', 'sc2'.padEnd(31, '0') + '1'],
    ['a report that does not exist', 'nothing'],
  ])('refuses %s', async (_, SecCheckId) => {
    const { code, message } = await call('GetSecCheckRptDetail', { SecCheckId })
    expect(code).not.toBe(200)
    expect(message).toBe('未找到该检查报告')
  })

  // The same saved report is asked for twice and only the account differs, so the refusal can come
  // only from who is asking.
  it('shows a saved report to its reporter only', async () => {
    expect((await call('GetSecCheckRptDetail', { SecCheckId: R.draft15 })).code).toBe(200)
    const second = await signIn(settings.secondAccount, settings.secondPassword)
    expect((await call('GetSecCheckRptDetail', { SecCheckId: R.draft15 }, second)).code).not.toBe(200)
  })
})

describe("the inspected party's signature", () => {
  // Asks the server whether this user may take the signature now. It is the one action here sent
  // by GET, and it answers with a bare boolean.
  const can = (SecCheckId: string, token = demo) =>
    call<boolean>('CanByCheckSignatured', { SecCheckId }, token, 'GET').then((r) => r.result)

  it('is open to the checkers of a submitted report until it is given, refused at 10 points', async () => {
    expect(await can(R.items25)).toBe(true)
    expect(await can(R.draft15)).toBe(false)

    const short = await call('SaveByCheckSignatured', { SecCheckId: R.items25, Signature: SIGNATURE_10 })
    expect(short).toMatchObject({ message: '请签名！' })
    expect(short.code).not.toBe(200)
    // A refused signature must not use up the chance to sign: the report stays open after the
    // 10-point attempt.
    expect(await can(R.items25)).toBe(true)

    expect(
      (await call('SaveByCheckSignatured', { SecCheckId: R.items25, Signature: SIGNATURE_11 })).code,
    ).toBe(200)
    expect(await can(R.items25)).toBe(false)
    // The signature is valid and was accepted a moment ago, so this refusal comes from the report
    // being signed already. A given signature cannot be replaced.
    const again = await call('SaveByCheckSignatured', { SecCheckId: R.items25, Signature: SIGNATURE_11 })
    expect(again.code).not.toBe(200)
  })

  it('is refused to whoever took no part in the report, and to a saved report', async () => {
    const second = await signIn(settings.secondAccount, settings.secondPassword)
    // The probe and the save must agree: whoever is told no here is also refused when sending a
    // valid signature directly.
    expect(await can(R.items25, second)).toBe(false)
    const refused = await call(
      'SaveByCheckSignatured',
      { SecCheckId: R.items25, Signature: SIGNATURE_11 },
      second,
    )
    expect(refused).toMatchObject({ message: '该检查报告当前不能由受检方签名' })
    // Sent as the demo account, which may open this draft. Being able to see a report is therefore
    // not enough; it must also be submitted.
    const draft = await call('SaveByCheckSignatured', { SecCheckId: R.draft15, Signature: SIGNATURE_11 })
    expect(draft.code).not.toBe(200)
  })
})

describe('copy-to persons', () => {
  const copy = (PersonnelIds: string, token = demo) =>
    call<{ PersonnelId: string; LocationName: string }[]>(
      'AddSecCheckCopyTo',
      { SecCheckId: R.items25, PersonnelIds },
      token,
    )

  it('adds the persons not copied yet and answers with them; the detail names them after the others', async () => {
    const before = (await call<SecCheckRptDetail>('GetSecCheckRptDetail', { SecCheckId: R.items25 })).result
    const first = await copy(`${person(30)}|${person(31)}`)
    expect(first.code).toBe(200)
    expect(first.result.map((p) => p.PersonnelId)).toEqual([person(30), person(31)])
    expect(first.result.every((p) => p.LocationName)).toBe(true)

    // Person 31 was added by the first call and person 32 is named twice, so only one new entry
    // may result. Persons already copied are passed over silently, not refused.
    const second = await copy(`${person(31)}|${person(32)}|${person(32)}`)
    expect(second.result.map((p) => p.PersonnelId)).toEqual([person(32)])

    const after = (await call<SecCheckRptDetail>('GetSecCheckRptDetail', { SecCheckId: R.items25 })).result
    const names = [...first.result, ...second.result].map((p) => p.LocationName)
    // New names are appended in the order they were added, after those already there. Comparing
    // the whole text also shows that no name was lost or doubled.
    expect(after.CopyTos).toBe([before.CopyTos, ...names].join('、'))
  })

  // Person 100 exists but belongs to another group, and gets the same message as person 999, who
  // is unknown. The id is repeated in the text, so the sender can see which one failed.
  it.each([
    ['no persons', '', '请选择转抄人员'],
    ['an unknown person', person(999), `未找到人员：${person(999)}`],
    ['a person of the other group', person(100), `未找到人员：${person(100)}`],
  ])('refuses %s', async (_, ids, message) => {
    const refused = await copy(ids)
    expect(refused.code).not.toBe(200)
    expect(refused.message).toBe(message)
  })

  it('is refused to whoever took no part in the report', async () => {
    const second = await signIn(settings.secondAccount, settings.secondPassword)
    const refused = await copy(person(30), second)
    expect(refused).toMatchObject({ message: '您没有转抄该检查报告的权限' })
    const after = (await call<SecCheckRptDetail>('GetSecCheckRptDetail', { SecCheckId: R.items25 })).result
    // Names are joined with "、", so a text without it holds at most one name: the refused person
    // was not appended to the one already there.
    expect(after.CopyTos).not.toContain('、')
  })
})
