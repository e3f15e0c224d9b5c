// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { buildServer, loadControllers, mergeControllers, methodOf, runAction } from './server'
import { METHODS } from './methods'
import { callAction, signInOn } from './testing'
import { FieldError } from './fields'
import { ok } from './envelope'
import { now } from './clock'
import { POINT_CHECKED_TODAY } from './data/hidden'
import { SEED } from './controllers/SecCheck/seed'

/**
 * One server serves the whole suite, so its tables, armed faults and clock carry over from test to
 * test. A test that depends on the demo data therefore starts with a reset.
 */
let app: FastifyInstance
/**
 * The session the helpers below send. They read it when they run, so a new sign-in takes effect in
 * later calls without rebuilding them.
 */
let token: string

beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())
// Runs after failed tests too, so a day set by one test cannot shift the dates another one
// computes.
afterEach(async () => {
  await app.inject({ method: 'DELETE', url: '/__dev/clock' })
})

/**
 * In tests that both reset and sign in, the sign-in comes after the reset, so the token belongs to
 * the state under test.
 */
async function signIn() {
  token = await signInOn(app)
}

/**
 * The payload key is left out when there is none, so a plain reset or a DELETE goes out without a
 * body.
 */
const dev = (method: 'POST' | 'DELETE', url: string, payload?: object) =>
  app.inject({ method, url, ...(payload ? { payload } : {}) })

describe('faults', () => {
  // Each row breaks one rule, and the pattern checks that the refusal names that rule. 99 and 600
  // lie just outside the accepted statuses. 2 ** 31 is one more than the longest delay a Node
  // timer can hold (2147483647 ms); Node would cut such a delay to 1 ms instead of waiting.
  it.each([
    [{ path: '/and/Home/GetCount', kind: 'slow' }, /unknown fault kind "slow"/],
    [{ path: '/and/Home/GetCount' }, /unknown fault kind undefined/],
    [{ kind: 'fail' }, /path/],
    [{ path: '/and/Home/GetCount', kind: 'delay', value: 'soon' }, /value/],
    [{ path: '/and/Home/GetCount', kind: 'fail', times: 0 }, /times/],
    [{ path: '/and/Home/GetCount', kind: 'http', value: 99 }, /100 to 599/],
    [{ path: '/and/Home/GetCount', kind: 'http', value: 600 }, /100 to 599/],
    [{ path: '/and/Home/GetCount', kind: 'delay', value: 2 ** 31 }, /delay/],
    [{ path: '/and/Home/GetCount', kind: 'delay', value: -1 }, /delay/],
  ])('refuse %j with 400 and a message', async (fault, message) => {
    const res = await dev('POST', '/__dev/fault', fault)
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toMatch(message)
  })

  // The fault is armed with a lower-case path and hit with the mixed-case one, so this also holds
  // the matching to ignore case.
  it('arm a known kind for as many calls as asked', async () => {
    await signIn()
    const armed = await dev('POST', '/__dev/fault', {
      path: '/and/home/getcount',
      kind: 'fail',
      message: '忙',
      times: 2,
    })
    expect(armed.json()).toEqual({ ok: true })
    const call = async () =>
      (await app.inject({ url: '/and/Home/GetCount', headers: { token } })).json().message
    // The awaits in the array run one after another, which makes the order certain: calls one and
    // two use up the two armed failures and the third reaches the action.
    expect([await call(), await call(), await call()]).toEqual(['忙', '忙', ''])
  })
})

describe('a write sent again with its client key', () => {
  // Amount and reason are the same each time, so only the key and the session can tell two writes
  // apart. The default token is read at each call.
  const fine = (key: string, as = token) =>
    app.inject({
      method: 'POST',
      url: '/and/RewardAndPunish/AddRewardAndPunishAddt',
      headers: { token: as, 'content-type': 'application/x-www-form-urlencoded', 'idempotency-key': key },
      payload: new URLSearchParams({
        RewardAndPunishId: SEED.rewards.penaltyWithAddTos,
        Amount: '30',
        Reason: '再犯',
      }).toString(),
    })
  // Counts the entries the server really holds. Tests compare it with a count taken beforehand, so
  // they don't depend on how many the seed contains.
  const addTos = async () =>
    (
      await app.inject({
        method: 'POST',
        url: '/and/RewardAndPunish/GetRewardAndPunishDetail',
        headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
        payload: `RewardAndPunishId=${SEED.rewards.penaltyWithAddTos}`,
      })
    ).json().result.AddTos.length as number

  it('answers the first reply without applying it again; another key or session is a new write', async () => {
    await dev('POST', '/__dev/reset')
    await signIn()
    const before = await addTos()
    const first = (await fine('k1')).json()
    const again = (await fine('k1')).json()
    expect(first.code).toBe(200)
    expect(again).toEqual(first)
    // Equal replies alone would not prove this, since a second write could answer the same; the
    // count shows that only one entry was added.
    expect(await addTos()).toBe(before + 1)

    await fine('k2')
    // Signs in directly instead of through signIn, so the shared token stays with the first
    // session and the reused key k1 arrives from a different one.
    const other = await signInOn(app)
    await fine('k1', other)
    // Three writes took effect: k1, k2, and k1 from the other session. The repeated k1 added
    // nothing.
    expect(await addTos()).toBe(before + 3)
  })

  it('applies a write whose reply the lost fault drops', async () => {
    await dev('POST', '/__dev/reset')
    await signIn()
    const before = await addTos()
    await dev('POST', '/__dev/fault', { path: '/and/RewardAndPunish/AddRewardAndPunishAddt', kind: 'lost' })
    // The dropped reply makes inject reject, as a broken connection would for a client, yet the
    // count below shows the write was applied.
    await expect(fine('k3')).rejects.toThrow()
    expect(await addTos()).toBe(before + 1)
    // The fault was armed without a number of calls and is spent by now, so the retry gets an
    // answer. The unchanged count after it shows that the reply was remembered although it never
    // arrived.
    expect((await fine('k3')).json().code).toBe(200)
    expect(await addTos()).toBe(before + 1)
  })
})

describe('a delete that finds its record gone', () => {
  const post = async (path: string, fields: Record<string, string>) =>
    (
      await app.inject({
        method: 'POST',
        url: path,
        headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(fields).toString(),
      })
    ).json() as { code: number; message: string }

  // A client that lost the first reply will send the delete again, so a missing record must count
  // as success. The reset in each run brings the record back.
  it.each([
    ['/and/SecCheck/DeleteSecCheck', 'SecCheckId', SEED.reports.draft15],
    ['/and/SecCheck/DeleteSecCheckPlan', 'SecCheckPlanId', SEED.plans.draft],
    ['/and/RewardAndPunish/DeleteRewardAndPunish', 'RewardAndPunishId', SEED.rewards.penaltyDraft],
  ])('%s: counts a second delete as done', async (path, field, id) => {
    await dev('POST', '/__dev/reset')
    await signIn()
    expect(await post(path, { [field]: id })).toMatchObject({ code: 200 })
    expect(await post(path, { [field]: id })).toMatchObject({ code: 200 })
  })

  // The counterpart of the test above: leniency towards a missing record must not cover one that
  // exists but that this user may not delete.
  it.each([
    ['/and/SecCheck/DeleteSecCheckPlan', 'SecCheckPlanId', SEED.plans.othersDraft],
    ['/and/RewardAndPunish/DeleteRewardAndPunish', 'RewardAndPunishId', SEED.rewards.othersPenalty],
  ])('%s: still refuses a record the user may not delete', async (path, field, id) => {
    await dev('POST', '/__dev/reset')
    await signIn()
    expect((await post(path, { [field]: id })).code).toBe(500)
  })
})

describe('held calls', () => {
  const count = () => app.inject({ url: '/and/Home/GetCount', headers: { token } })

  it('keep their reply until released, then answer as usual; later calls pass', async () => {
    await signIn()
    await dev('POST', '/__dev/fault', { path: '/and/home/getcount', kind: 'hold', times: 2 })
    let answered = 0
    // The calls are started but not awaited, because they cannot finish before the release; the
    // counter records any reply that slips out early.
    const calls = [count(), count()].map((c) => c.then((res) => (answered++, res)))
    // Confirms that both calls have reached the hold. Without this step, zero answers below could
    // just mean that the calls had not got that far.
    expect((await dev('POST', '/__dev/held', { path: '/and/Home/GetCount', count: 2 })).json()).toEqual({
      ok: true,
      held: 2,
    })
    expect(answered).toBe(0)
    expect((await dev('POST', '/__dev/release', { path: '/and/Home/GetCount' })).json().released).toBe(2)
    for (const res of await Promise.all(calls)) expect(res.json().code).toBe(200)
    // The hold was armed for two calls, so this third one passes straight through.
    expect((await count()).json().code).toBe(200)
  })

  it('are dropped by a reset, fail when armed with a message, and a release disarms holds not yet reached', async () => {
    await signIn()
    await dev('POST', '/__dev/fault', { path: '/and/Home/GetCount', kind: 'hold' })
    const held = count()
    await dev('POST', '/__dev/held', { path: '/and/Home/GetCount' })
    await dev('POST', '/__dev/reset')
    // A reset has to end waiting calls, or their clients would hang; they get 503 as the HTTP
    // status.
    expect((await held).statusCode).toBe(503)

    await signIn()
    await dev('POST', '/__dev/fault', { path: '/and/Home/GetCount', kind: 'hold', message: '忙', value: 501 })
    const failing = count()
    await dev('POST', '/__dev/held', { path: '/and/Home/GetCount' })
    await dev('POST', '/__dev/release', { path: '/and/Home/GetCount' })
    // With a message, the released call fails instead of running on, and the fault's value becomes
    // the envelope's code.
    expect((await failing).json()).toMatchObject({ code: 501, message: '忙' })

    await dev('POST', '/__dev/fault', { path: '/and/Home/GetCount', kind: 'hold' })
    // Nothing is waiting, so the count is 0, but the armed hold must go as well; otherwise the
    // next call would wait for a release that never comes.
    expect((await dev('POST', '/__dev/release', { path: '/and/Home/GetCount' })).json().released).toBe(0)
    expect((await count()).json().code).toBe(200)
  })
})

describe('development clock', () => {
  it('sets "now" for the demo data and every date the server computes, and goes back to real time', async () => {
    const set = await dev('POST', '/__dev/reset', { at: '2026-03-05 09:30' })
    // The clock keeps running from the set time, so the pattern leaves room for up to nine
    // seconds.
    expect(set.json().now).toMatch(/^2026-03-05 09:30:0\d$/)
    await signIn()
    const canProcess = async () =>
      (
        await callAction(
          app,
          '/and/AffCheckHitTro/GetHidTrouble',
          { HidTroubleId: POINT_CHECKED_TODAY },
          token,
        )
      ).json().result.CanProcess
    // Seeded as investigated "today": today is the set day.
    expect(await canProcess()).toBe(false)
    // Moves the day without seeding again: the investigation stays dated 2026-03-05, so on 03-06
    // the point is open once more. Reseeding would date it 03-06 and keep the answer false.
    await dev('POST', '/__dev/clock', { at: '2026-03-06 08:00:00' })
    expect(await canProcess()).toBe(true)

    const back = await dev('DELETE', '/__dev/clock')
    // The server runs in this process, so now() reads the very clock the route has just put back.
    expect(Math.abs(now().getTime() - Date.now())).toBeLessThan(1000)
    expect(back.json().now.slice(0, 4)).toBe(String(new Date().getFullYear()))
  })

  it('goes back to real time at a plain reset, so no test inherits the day of the one before', async () => {
    await dev('POST', '/__dev/clock', { at: '2030-01-01' })
    expect((await dev('POST', '/__dev/reset')).json().now.slice(0, 4)).toBe(String(new Date().getFullYear()))
  })

  // The first two have the right shape but no valid value: JavaScript's Date would roll 30
  // February over to 2 March. Both routes must refuse alike.
  it.each(['2026-02-30', '2026-03-05 24:00', 'tomorrow', ''])('refuses %j with 400', async (at) => {
    for (const route of ['/__dev/clock', '/__dev/reset']) {
      const res = await dev('POST', route, { at })
      expect(res.statusCode).toBe(400)
      expect(res.json().message).toMatch(/yyyy-MM-dd/)
    }
  })
})

describe('running an action', () => {
  it('answers a refused field with its message, and writes any other fault to the console', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(
      await runAction('/and/X/Y', () => {
        throw new FieldError('缺少参数 TemplateId')
      }),
    ).toMatchObject({ code: 500, message: '缺少参数 TemplateId' })
    // Has to stand before the TypeError case, which does print. A refused field is the caller's
    // mistake and stays out of the log.
    expect(printed).not.toHaveBeenCalled()
    const reply = await runAction('/and/X/Y', () => {
      throw new TypeError('boom')
    })
    // The caller gets a general message, while the error itself goes only to the console.
    expect(reply).toMatchObject({ code: 500, message: '服务器内部错误' })
    expect(printed).toHaveBeenCalledWith('[devserver] /and/X/Y failed:', expect.any(TypeError))
    expect(await runAction('/and/X/Y', () => ok(1))).toMatchObject({ code: 200, result: 1 })
  })

  it('answers a bad page number through the envelope', async () => {
    await signIn()
    const reply = (
      await app.inject({ url: '/and/Group/GetPersonsPageData?PageIndex=x&PageSize=20', headers: { token } })
    ).json()
    expect(reply).toMatchObject({ code: 500, message: '参数 PageIndex 应为整数' })
  })
})

describe("refusals in the app's envelope", () => {
  // PUT gives 404 because no route takes that method at all, unlike a POST to a GET action, which
  // gives 405 further down. The oversized body is a little over 11 MB.
  it.each<[string, InjectOptions, number]>([
    ['an unknown route', { method: 'GET', url: '/nowhere' }, 404],
    ['an unknown action', { method: 'GET', url: '/and/Home/NoSuchAction' }, 404],
    ['a method no route takes', { method: 'PUT', url: '/and/Home/GetCount' }, 404],
    [
      'a body that is not JSON',
      {
        method: 'POST',
        url: '/__dev/fault',
        headers: { 'content-type': 'application/json' },
        payload: '{"path":',
      },
      400,
    ],
    [
      'a body of a type no parser reads',
      {
        method: 'POST',
        url: '/and/Login/CheckLogin',
        headers: { 'content-type': 'text/xml' },
        payload: '<a/>',
      },
      415,
    ],
    [
      'a body over the limit',
      {
        method: 'POST',
        url: '/and/Login/CheckLogin',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'LoginName=' + 'x'.repeat(11 * 1024 * 1024),
      },
      413,
    ],
  ])('%s', async (_, request, status) => {
    const res = await app.inject(request)
    expect(res.statusCode).toBe(status)
    const body = res.json()
    // toEqual allows no extra keys, so an error in Fastify's own format would fail here.
    expect(body).toEqual({ code: status, message: expect.any(String), result: null })
    // Requires at least one Chinese character, so an English framework message cannot pass through
    // to users.
    expect(body.message).toMatch(/[\u4e00-\u9fff]/)
  })
})

describe('methods and fields', () => {
  // Compares both ways: an action without a method would be unreachable by the rules, and a table
  // row without an action is a leftover or a misspelling. Open actions count as well.
  it('gives every action one method and names no action that is not there', async () => {
    const actions = [...mergeControllers(await loadControllers()).values()].flatMap((c) =>
      [...Object.keys(c.actions), ...Object.keys(c.open ?? {})].map((a) => `${c.name}/${a}`),
    )
    expect(actions.filter((a) => !methodOf(...(a.split('/') as [string, string])))).toEqual([])
    const rows = Object.entries(METHODS).flatMap(([c, table]) => Object.keys(table).map((a) => `${c}/${a}`))
    expect(rows.filter((row) => !actions.includes(row))).toEqual([])
  })

  it("answers another method with the envelope's refusal, and reads a POST's body only", async () => {
    await signIn()
    const wrong = await app.inject({ method: 'POST', url: '/and/Home/GetCount', headers: { token } })
    expect(wrong.statusCode).toBe(405)
    expect(wrong.json()).toEqual({
      code: 405,
      message: '接口 /and/Home/GetCount 只接受 GET 请求',
      result: null,
    })

    // The same id succeeds from the body below, so the refusal here can only come from where the
    // id was put.
    const inQuery = await app.inject({
      method: 'POST',
      url: `/and/AffCheckHitTro/GetHidTrouble?HidTroubleId=${POINT_CHECKED_TODAY}`,
      headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    })
    expect(inQuery.json().code).not.toBe(200)
    const inBody = await callAction(
      app,
      '/and/AffCheckHitTro/GetHidTrouble',
      { HidTroubleId: POINT_CHECKED_TODAY },
      token,
    )
    expect(inBody.json().code).toBe(200)
  })
})
