/*
 * Drives the client built by createApi through a fake transport, whose replies each test releases
 * by hand, and a fake clock that makes the loading delays exact. A typical test calls setup,
 * starts a request or upload, optionally advances the clock, releases one reply, then checks the
 * settled promise, the captured transport options, the loading events or the stored session
 * values. The client is expected to reach the transport before its method returns, since many
 * tests reply on the very next line. Storage and appGlobal are shared by all tests and are
 * therefore reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import type { RequestOptions as TransportRequest, Transport, UploadOptions } from '@/platform/network'
import { appGlobal } from '@/platform/appGlobal'
import { createApi } from '@/components/http'
import { ApiFailure, endpoints, failureOf, MALFORMED_RESULT, urls } from '@/components/http'
import { get, post, type ResultShape } from '@/components/http/endpoint'
import type { ApiResponse, Envelope } from '@/components/http/types'

/** A transport whose replies the test hands out one by one. */
function fakeTransport() {
  // Holds the options in call order, so sent[1] belongs to the second request. Uploads go to their
  // own array and do not shift these indexes.
  const sent: TransportRequest[] = []
  const uploads: UploadOptions[] = []
  // One queue serves requests and uploads alike, and the oldest unanswered call is settled first.
  // With two calls open, the first reply therefore goes to the one started earlier.
  const pending: { resolve(v: unknown): void; reject(e: unknown): void }[] = []
  const transport: Transport = {
    request(options) {
      sent.push(options)
      // A Promise executor runs synchronously, so the entry is queued by the time request returns
      // and a test may reply without awaiting anything first.
      return new Promise((resolve, reject) => pending.push({ resolve: resolve as never, reject }))
    },
    upload(options) {
      uploads.push(options)
      return new Promise((resolve, reject) => pending.push({ resolve: resolve as never, reject }))
    },
    getText: async () => '',
  }
  return {
    transport,
    sent,
    uploads,
    // The body is handed over untouched: request tests pass objects, while upload tests pass JSON
    // text. statusCode is the HTTP status and is independent of the code inside the envelope.
    // Calling this with no call pending throws, because shift then yields undefined.
    reply(body: unknown, statusCode = 200) {
      pending.shift()!.resolve({ statusCode, data: body, header: {} })
    },
    failTransport() {
      pending.shift()!.reject({ errMsg: 'request:fail timeout' })
    },
  }
}

function setup() {
  const fake = fakeTransport()
  const events: string[] = []
  const loading = {
    show: (title: string) => events.push(`show ${title} @${Date.now()}`),
    hide: () => events.push(`hide @${Date.now()}`),
  }
  const http = createApi({ transport: fake.transport, loading, baseUrl: 'https://api.example' })
  return { ...fake, events, http }
}

/**
 * The extra fields are spread last and win over the defaults, so ok({ code: 500 }) builds a
 * refusal despite the helper's name.
 */
const ok = (extra: Partial<Envelope> = {}): Envelope => ({ code: 200, message: '', result: null, ...extra })

/**
 * Turns either outcome into a plain record, so a test can hold an expected rejection without it
 * surfacing as unhandled. A rejection reason is also typed as T here, which is why callers cast it
 * or pass it to failureOf.
 */
async function settled<T>(promise: Promise<T>): Promise<{ ok: boolean; value: T }> {
  return promise.then(
    (value) => ({ ok: true, value }),
    (value) => ({ ok: false, value }),
  )
}

// Starting the clock at 0 gives the event stamps fixed values, and clearing storage keeps one
// test's session values out of the next one's headers. The platform value 11 is what the request
// tests expect back as from_platform.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(0)
  storage.clear()
  appGlobal.platform = 11
})

afterEach(() => {
  vi.useRealTimers()
  appGlobal.platform = 255
})

describe('loading toast', () => {
  // The reply lands 1 ms before the threshold. Advancing another 500 ms afterwards takes the clock
  // past 200, so a show timer that the reply had failed to cancel would fire and be caught.
  it('shows nothing for a reply within 200 ms', async () => {
    const t = setup()
    const done = t.http.get('/and/x', {})
    await vi.advanceTimersByTimeAsync(199)
    t.reply(ok())
    await done
    await vi.advanceTimersByTimeAsync(500)
    expect(t.events.filter((e) => e.startsWith('show'))).toEqual([])
  })

  // The reply arrives at 200 + 300 = 500 ms, so the hide is due at 550. At 549 there is still a
  // single event, which pins the 50 ms delay from both sides.
  it('shows "请稍后..." after 200 ms and hides it 50 ms after the reply', async () => {
    const t = setup()
    const done = t.http.post('/and/x', {})
    await vi.advanceTimersByTimeAsync(200)
    expect(t.events).toEqual(['show 请稍后... @200'])
    await vi.advanceTimersByTimeAsync(300)
    t.reply(ok())
    await done
    await vi.advanceTimersByTimeAsync(49)
    expect(t.events).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.events).toEqual(['show 请稍后... @200', 'hide @550'])
  })

  // Any of these falsy values switches the indicator off, not just false. The wait runs well past
  // both the 200 ms show delay and the 50 ms hide delay, and the whole event list must stay empty,
  // so no stray hide is allowed either.
  it.each([false, 0, ''] as const)('never shows with showLoading %j', async (showLoading) => {
    const t = setup()
    const done = t.http.get('/and/x', {}, { showLoading })
    await vi.advanceTimersByTimeAsync(1000)
    t.reply(ok())
    await done
    await vi.advanceTimersByTimeAsync(100)
    expect(t.events).toEqual([])
  })

  // The first request starts at 0 and shows at 200. The second starts at 150, so its own timer is
  // due at 350. The first reply comes at 250 and hides the indicator at 300 although the second is
  // still open, then the second's timer shows it again at 350. Its reply at 350 leads to the last
  // hide at 400. Requests are not counted; each one works the same indicator by its own timers.
  it('is one indicator: a finished request hides it while another runs, whose timer shows it again', async () => {
    const t = setup()
    const first = t.http.get('/and/a', {})
    await vi.advanceTimersByTimeAsync(150)
    const second = t.http.get('/and/b', {})
    await vi.advanceTimersByTimeAsync(100)
    t.reply(ok())
    await first
    await vi.advanceTimersByTimeAsync(100)
    expect(t.events).toEqual(['show 请稍后... @200', 'hide @300', 'show 请稍后... @350'])
    t.reply(ok())
    await second
    await vi.advanceTimersByTimeAsync(50)
    expect(t.events.at(-1)).toBe('hide @400')
  })

  // Each callback records how many loading events exist when it runs. success sees 1, the show
  // alone, and complete sees 2, so the hide must fall between them.
  it('shows at once for an upload and hides it before complete', async () => {
    const t = setup()
    const order: string[] = []
    t.http.uploadFile(
      '/and/File/AddFiles',
      [{ uri: 'blob:1', name: 'a.png' }],
      {},
      {
        success: () => order.push(`success ${t.events.length}`),
        complete: () => order.push(`complete ${t.events.length}`),
      },
    )
    expect(t.events).toEqual(['show 请稍后... @0'])
    t.reply(JSON.stringify(ok()))
    // Advancing by 0 ms lets pending promise callbacks and timers already due run without moving
    // the clock. The callback form is not awaited here, so this is how the outcome gets delivered.
    await vi.advanceTimersByTimeAsync(0)
    expect(order).toEqual(['success 1', 'complete 2'])
  })
})

describe('session values and the success test', () => {
  // The two values follow different rules: Token is taken even from this refused reply, whereas
  // CurrentGroup is left alone unless the call succeeds. Success needs the envelope code as well
  // as the HTTP status.
  it('rejects HTTP 200 with code 10010000 and still stores its Token', async () => {
    const t = setup()
    storage.set('CurrentGroup', 'g-old')
    const done = settled(t.http.get('/and/x', {}))
    t.reply({ code: 10010000, message: '登录已过期', result: null, Token: 'fresh', CurrentGroup: 'g-new' })
    const outcome = await done
    expect(outcome.ok).toBe(false)
    expect((outcome.value as ApiResponse).data?.code).toBe(10010000)
    expect(storage.get('Token')).toBe('fresh')
    expect(storage.get('CurrentGroup')).toBe('g-old')
  })

  // An empty Token is ignored, unlike the other session values, which a successful reply can blank
  // out.
  it('keeps the stored Token when a reply carries an empty one', async () => {
    const t = setup()
    storage.set('Token', 'kept')
    const done = t.http.get('/and/x', {})
    t.reply(ok({ Token: '' }))
    await done
    expect(storage.get('Token')).toBe('kept')
  })

  // A success replaces both values as a pair: the first reply names no CurrentGroup, so the old
  // 'g-old' is emptied instead of being kept.
  it('stores both session values from a success, and empties one the reply lacks', async () => {
    const t = setup()
    storage.set('CurrentGroup', 'g-old')
    const first = t.http.get('/and/x', {})
    t.reply(ok({ 'ASP.NET_SessionId': 's-1' }))
    const res = await first
    expect(res.statusCode).toBe(200)
    expect(storage.get('ASP.NET_SessionId')).toBe('s-1')
    expect(storage.get('CurrentGroup')).toBe('')

    const second = t.http.get('/and/y', {})
    t.reply(ok())
    await second
    // This header was built before the second reply, so it still carries the session id stored by
    // the first one, even though the second reply names none.
    expect(t.sent[1].header).toMatchObject({ CurrentGroup: '', 'ASP.NET_SessionId': 's-1' })
  })

  // Each case breaks one half of the success test: the first has a good envelope under a bad
  // status, the second a good status with a body that is no envelope. The rejection still reports
  // the HTTP status it got.
  it.each([
    ['HTTP 500 with code 200', 500, ok({ CurrentGroup: 'g-new' })],
    ['a body that is not JSON', 200, 'server error'],
  ])('rejects %s and stores nothing', async (_name, status, body) => {
    const t = setup()
    storage.set('CurrentGroup', 'g-old')
    const done = settled(t.http.get('/and/x', {}))
    t.reply(body, status)
    const outcome = await done
    expect(outcome.ok).toBe(false)
    expect((outcome.value as ApiResponse).statusCode).toBe(status)
    expect(storage.get('CurrentGroup')).toBe('g-old')
  })

  it('rejects a transport failure with the record and no data', async () => {
    const t = setup()
    const options = { showLoading: false as const }
    const done = settled(t.http.post('/and/x', { a: 1 }, options))
    t.failTransport()
    const outcome = await done
    expect(outcome.ok).toBe(false)
    expect(outcome.value).toBeInstanceOf(ApiFailure)
    expect(outcome.value).toMatchObject({ statusCode: 0, data: undefined, config: options, message: '' })
    // The client writes url, method and data into the very options object the caller passed, so a
    // caller that reuses one object across calls will find the previous call's fields in it.
    expect(options).toMatchObject({ url: '/and/x', method: 'POST', data: { a: 1, from_platform: 11 } })
  })
})

describe('request building', () => {
  it('sends only the session headers, never the caller’s own', async () => {
    const t = setup()
    storage.set('Token', 'tok')
    storage.set('CurrentGroup', 'g1')
    const done = t.http.post('/and/x', {}, { header: { Authorization: 'Bearer evil', Token: 'forged' } })
    t.reply(ok())
    await done
    // toEqual compares the whole header, so a caller's Authorization slipping through would fail
    // here, and the forged Token must lose to the stored one. The session id header is sent even
    // when nothing is stored for it.
    expect(t.sent[0].header).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
      Token: 'tok',
      CurrentGroup: 'g1',
      'ASP.NET_SessionId': '',
      'Idempotency-Key': expect.any(String),
    })
  })

  it.each(['get', 'post'] as const)('%s carries from_platform 11 in the caller’s data', async (verb) => {
    const t = setup()
    const data: Record<string, unknown> = { PageIndex: 1 }
    const done = t.http[verb]('/and/SecCheck/GetSecChecks', data)
    t.reply(ok())
    await done
    // from_platform is added to the caller's own object, not to a copy, so the caller sees the
    // extra field after the call.
    expect(data.from_platform).toBe(11)
    expect(t.sent[0]).toMatchObject({
      url: 'https://api.example/and/SecCheck/GetSecChecks',
      method: verb.toUpperCase(),
      data: { PageIndex: 1, from_platform: 11 },
      timeout: 60000,
    })
  })

  // getData takes options as its second argument, where get takes data, so the client has to
  // create the data object that carries from_platform.
  it('getData sends a GET with only from_platform', async () => {
    const t = setup()
    const done = t.http.getData('/and/Home/GetToDoList', { showLoading: false })
    t.reply(ok({ result: [1] }))
    const res = await done
    expect(res.data?.result).toEqual([1])
    expect(t.sent[0]).toMatchObject({ method: 'GET', data: { from_platform: 11 } })
  })

  it('uploads carry neither from_platform nor the session id header', async () => {
    const t = setup()
    storage.set('Token', 'tok')
    storage.set('CurrentGroup', 'g1')
    storage.set('ASP.NET_SessionId', 's1')
    t.http.uploadFile('/and/File/AddFiles', [{ uri: 'blob:1', name: 'p1.jpg' }], { FolderId: 'f' })
    expect(t.uploads[0]).toMatchObject({
      url: 'https://api.example/and/File/AddFiles',
      files: [{ name: 'p1.jpg', uri: 'blob:1' }],
      formData: { FolderId: 'f' },
      header: { Token: 'tok', CurrentGroup: 'g1' },
    })
    // toMatchObject ignores extra properties, so the two absences need checks of their own. The
    // session id was stored above on purpose, to show that uploads leave it out even when there is
    // one.
    expect(t.uploads[0].formData).not.toHaveProperty('from_platform')
    expect(t.uploads[0].header).not.toHaveProperty('ASP.NET_SessionId')
  })
})

describe('client keys of writes', () => {
  const key = (header?: Record<string, string>) => header?.['Idempotency-Key']

  // The five writes should carry keys A, A, A, B, C. A key lives until the server gives a readable
  // answer, whether that answer is a success or a refusal, and is then dropped. Reusing it across
  // lost replies lets a resend be recognised as the same write.
  it('sends a write again after a lost reply with its key, and a new key once a reply came', async () => {
    const t = setup()
    // Shadows the imported endpoint helper of the same name inside this test.
    const post = (data: Record<string, unknown>) => settled(t.http.post('/and/x/Save', data))

    let sent = post({ Name: 'a', Amount: '1.00' })
    t.failTransport()
    await sent
    // The same fields in another order must count as the same write, so matching cannot depend on
    // property order.
    sent = post({ Amount: '1.00', Name: 'a' })
    t.reply('<html>502</html>', 502)
    await sent
    sent = post({ Name: 'a', Amount: '1.00' })
    t.reply(ok({ code: 500, message: 'refused' }))
    await sent
    // Identical data to the first three writes, yet the refusal just before has closed that
    // attempt, so the fourth write gets a fresh key.
    sent = post({ Name: 'a', Amount: '1.00' })
    t.reply(ok())
    await sent
    const other = post({ Name: 'b', Amount: '1.00' })
    t.reply(ok())
    await other

    const keys = t.sent.map((r) => key(r.header))
    expect(keys[0]).toBeTruthy()
    // Lost, then a gateway page: both may have reached the server, so both resends keep the key.
    expect(keys[1]).toBe(keys[0])
    expect(keys[2]).toBe(keys[0])
    // The refusal was an answer: what follows is a new attempt.
    expect(keys[3]).not.toBe(keys[0])
    // Five writes with three distinct keys: as the first three share one and the fourth differs,
    // the fifth must have one of its own.
    expect(new Set(keys).size).toBe(3)
  })

  // Uploads follow the same rule as requests: the lost 'blob:1' is resent under its old key, and
  // the next upload, with another file, gets a new one.
  it('keeps a lost upload’s key for the same fields and files, and sends none with a GET', async () => {
    const t = setup()
    const upload = (uri: string) =>
      settled(t.http.uploadFile('/and/R/Save', [{ uri, name: 'p.jpg' }], { Amount: '2.00' }))
    let sent = upload('blob:1')
    t.failTransport()
    await sent
    sent = upload('blob:1')
    t.reply(JSON.stringify(ok()))
    await sent
    sent = upload('blob:2')
    t.reply(JSON.stringify(ok()))
    await sent
    const keys = t.uploads.map((u) => key(u.header))
    expect(keys[1]).toBe(keys[0])
    expect(keys[2]).not.toBe(keys[0])

    const read = t.http.get('/and/x/Get', {})
    t.reply(ok())
    await read
    // The earlier calls were uploads and went into their own array, so this GET is the first entry
    // in sent.
    expect(key(t.sent[0].header)).toBeUndefined()
  })
})

describe('uploads', () => {
  // Uploads judge success by the envelope code alone: 200 under HTTP 500 succeeds here, while the
  // same combination is rejected for get. Text that cannot be parsed reaches fail as code 0 with
  // no message, hence the trailing space in 'fail 0 '. complete follows in all three cases.
  it.each([
    ['code 200 under HTTP 500', JSON.stringify(ok({ result: 'f1' })), 500, 'success 200'],
    [
      'code 500 under HTTP 200',
      JSON.stringify({ code: 500, message: '满了', result: null }),
      200,
      'fail 500 满了',
    ],
    ['a reply that is not JSON', '<html>bad gateway</html>', 502, 'fail 0 '],
  ])('%s', async (_name, body, status, expected) => {
    const t = setup()
    const calls: string[] = []
    t.http.uploadFile(
      '/and/File/AddFiles',
      [],
      {},
      {
        success: (env) => calls.push(`success ${env.code}`),
        fail: (env) => calls.push(`fail ${env.code} ${env.message}`),
        complete: () => calls.push('complete'),
      },
    )
    t.reply(body, status)
    await vi.advanceTimersByTimeAsync(0)
    expect(calls).toEqual([expected, 'complete'])
  })

  // No envelope ever arrived, so fail is given a filled-in one and can read code and message
  // without checking for undefined.
  it('a transport failure calls fail with an empty envelope, stores nothing, then complete', async () => {
    const t = setup()
    const calls: unknown[] = []
    t.http.uploadFile(
      '/and/File/AddFiles',
      [],
      {},
      { fail: (env) => calls.push(env), complete: () => calls.push('complete') },
    )
    t.failTransport()
    await vi.advanceTimersByTimeAsync(0)
    expect(calls).toEqual([{ code: 0, message: '', result: null }, 'complete'])
    expect(storage.keys()).toEqual([])
  })

  it('runs without any callbacks', async () => {
    const t = setup()
    t.http.uploadFile('/and/File/AddFiles', [], {})
    t.reply(JSON.stringify(ok()))
    await vi.advanceTimersByTimeAsync(0)
    expect(t.events).toEqual(['show 请稍后... @0', 'hide @0'])
  })
})

describe('the app facade', () => {
  it('holds every server path the app calls, each "/and/" + controller + "/" + action', () => {
    const entries = Object.entries(urls).flatMap(([controller, actions]) =>
      Object.entries(actions).map(([action, path]) => [`/and/${controller}/${action}`, path]),
    )
    // An empty table would let the loop below pass without checking anything.
    expect(entries.length).toBeGreaterThan(0)
    for (const [expected, path] of entries) expect(path).toBe(expected)
    // The loop proves that key and path agree, but not how they are spelled. These literals pin
    // two odd spellings, so tidying up the key and the path together would still fail here.
    expect(urls.SecCheck.GetSecCheckStastistic).toBe('/and/SecCheck/GetSecCheckStastistic')
    expect(urls.RewardAndPunish.GeRewardAndPunishEditDetail).toBe(
      '/and/RewardAndPunish/GeRewardAndPunishEditDetail',
    )
  })
})

describe('failures', () => {
  it('rejects a refused call with an ApiFailure carrying code, message and the envelope', async () => {
    const t = setup()
    const done = settled(t.http.post('/and/x', {}))
    t.reply({ code: 500, message: '保存失败', result: null })
    const { value } = await done
    const failure = failureOf(value)
    expect(failure).toMatchObject({ code: 500, message: '保存失败', statusCode: 200 })
    // What older callers read keeps working.
    expect(failure.data?.message).toBe('保存失败')
  })

  // failureOf recognises a failure by its class, not by its fields: the third case has the look of
  // a failure record and is still thrown on. This keeps programming errors from being shown as
  // failed requests.
  it.each([
    ['a TypeError', new TypeError("Cannot read properties of undefined (reading 'Token')")],
    ['a thrown text', 'broken'],
    ['a reply-shaped plain object', { statusCode: 0, data: undefined, config: {} }],
  ])('rethrows %s instead of taking it for a failed request', (_name, err) => {
    // Needed before the try block: if failureOf returned normally, the catch would not run and its
    // identity check would be skipped silently.
    expect(() => failureOf(err)).toThrow()
    try {
      failureOf(err)
    } catch (rethrown) {
      expect(rethrown).toBe(err)
    }
  })

  // Without callbacks the outcome travels through the Promise: a success resolves with the
  // envelope itself, not with the wrapping response that get resolves with.
  it('gives a Promise from uploadFile without callbacks, resolving the envelope or rejecting an ApiFailure', async () => {
    const t = setup()
    const files = [{ uri: 'blob:1', name: 'a.png' }]
    const sent = t.http.uploadFile('/and/File/AddFiles', files, { Content: 'x' })
    t.reply(JSON.stringify(ok({ result: 'f1' })))
    await expect(sent).resolves.toMatchObject({ code: 200, result: 'f1' })
    expect(t.uploads[0]).toMatchObject({ formData: { Content: 'x' } })

    const refused = settled(t.http.uploadFile('/and/File/AddFiles', files))
    t.reply(JSON.stringify({ code: 500, message: '文件过大', result: null }))
    expect(failureOf((await refused).value)).toMatchObject({ code: 500, message: '文件过大' })

    const broken = settled(t.http.uploadFile('/and/File/AddFiles', files))
    t.reply('<html>bad gateway</html>', 502)
    // The rejection keeps the real HTTP status, 502, whereas the callback form reports an
    // unreadable reply merely as code 0.
    expect(failureOf((await broken).value)).toMatchObject({ statusCode: 502, data: undefined, message: '' })
    // One hide per upload, so the two that failed cleared the indicator as well.
    expect(t.events.filter((e) => e.startsWith('hide'))).toHaveLength(3)
  })
})

describe('typed calls', () => {
  // The endpoint object supplies path and method, so the caller passes fields alone: the same call
  // sends a GET for GetSecChecks and a POST for GetSecCheckRptDetail. from_platform is still added
  // on the way.
  it('sends the endpoint with its method and fields, and resolves with the result alone', async () => {
    const t = setup()
    const list = t.http.call(endpoints.SecCheck.GetSecChecks, { PageIndex: 1, PageSize: 10 })
    t.reply(ok({ result: { PagingIndex: 1, TotalRecordCount: 0, TotalPagingCount: 0, PagingData: [] } }))
    await expect(list).resolves.toEqual({
      PagingIndex: 1,
      TotalRecordCount: 0,
      TotalPagingCount: 0,
      PagingData: [],
    })
    expect(t.sent[0]).toMatchObject({
      url: 'https://api.example/and/SecCheck/GetSecChecks',
      method: 'GET',
      data: { PageIndex: 1, PageSize: 10, from_platform: 11 },
    })

    const detail = t.http.call(endpoints.SecCheck.GetSecCheckRptDetail, { SecCheckId: 's1' })
    t.reply(ok({ result: { SecCheckId: 's1' } }))
    await expect(detail).resolves.toEqual({ SecCheckId: 's1' })
    expect(t.sent[1]).toMatchObject({ method: 'POST', data: { SecCheckId: 's1', from_platform: 11 } })
  })

  // The single row is an empty object, so the page shape is checked down to PagingData being
  // there, not into the fields of its rows.
  const paged = { PagingIndex: 1, TotalRecordCount: 1, TotalPagingCount: 1, PagingData: [{}] }
  // The check goes by type, not truthiness: false, empty text and an empty list are valid results,
  // while 0 is no boolean and an array is no object. A page object does not pass as a list either.
  // 'any' lets even null through.
  it.each<[ResultShape, unknown, boolean]>([
    ['list', [], true],
    ['list', null, false],
    ['list', { PagingData: [] }, false],
    ['object', {}, true],
    ['object', null, false],
    ['object', [], false],
    ['object', 'x', false],
    ['paged', paged, true],
    ['paged', { ...paged, PagingData: null }, false],
    ['paged', [], false],
    ['boolean', false, true],
    ['boolean', 0, false],
    ['text', '', true],
    ['text', null, false],
    ['any', null, true],
  ])('a %s endpoint answered with %j: accepted %s', async (shape, result, accepted) => {
    const t = setup()
    const done = settled(t.http.call(post('/and/X/Y', shape), {}))
    t.reply(ok({ result }))
    const { ok: resolved, value } = await done
    expect(resolved).toBe(accepted)
    // Compared by identity, so an accepted result must come through as the same object and not as
    // a rebuilt copy.
    if (accepted) expect(value).toBe(result)
    else expect(failureOf(value)).toMatchObject({ code: 200, statusCode: 200, message: MALFORMED_RESULT })
  })

  // Here the result property is absent altogether, not null. The reply says 200 at both levels, so
  // the shape check is what turns it into a failure, and the client has to supply the message
  // itself.
  it('a code-200 reply without any result is a failure with a message, not an empty success', async () => {
    const t = setup()
    const done = settled(t.http.call(get('/and/X/Y', 'object')))
    t.reply({ code: 200, message: '' })
    const failure = failureOf((await done).value)
    expect(failure).toBeInstanceOf(ApiFailure)
    expect(failure.message).toBe(MALFORMED_RESULT)
  })

  // The envelope code is judged before the shape, so a refusal with a null result keeps the
  // server's text and is not reported as MALFORMED_RESULT.
  it('rejects a refused call with the server’s own message, whatever the shape', async () => {
    const t = setup()
    const done = settled(t.http.call(endpoints.SecCheck.DeleteSecCheck, { SecCheckId: 's1' }))
    t.reply({ code: 500, message: '无权删除', result: null })
    expect(failureOf((await done).value)).toMatchObject({ code: 500, message: '无权删除' })
  })

  // Unlike uploadFile, this resolves with the result alone and applies the endpoint's shape, so a
  // code-200 reply with a null result is rejected.
  it('uploads the files with the fields and resolves with the checked result', async () => {
    const t = setup()
    const save = endpoints.RewardAndPunish.SaveRewardAndPunish
    const files = [{ uri: 'blob:1', name: 'a.png' }]
    const saved = t.http.upload(save, files, { OpType: 0 })
    t.reply(JSON.stringify(ok({ result: { ListItem: { RewardAndPunishId: 'r1' } } })))
    await expect(saved).resolves.toEqual({ ListItem: { RewardAndPunishId: 'r1' } })
    expect(t.uploads[0]).toMatchObject({
      url: 'https://api.example/and/RewardAndPunish/SaveRewardAndPunish',
      formData: { OpType: 0 },
    })

    const empty = settled(t.http.upload(save, files, { OpType: 0 }))
    t.reply(JSON.stringify(ok({ result: null })))
    expect(failureOf((await empty).value).message).toBe(MALFORMED_RESULT)
  })

  // Each endpoint is looked up in urls under the same controller and action, which keeps the two
  // tables in step: an action unknown to urls reads as undefined and fails the comparison.
  it('declares a method and a shape for every path of the table', () => {
    for (const [controller, actions] of Object.entries(endpoints))
      for (const [action, endpoint] of Object.entries(actions)) {
        expect(endpoint.path).toBe(urls[controller as keyof typeof urls][action as never])
        expect(['GET', 'POST']).toContain(endpoint.method)
      }
  })
})
