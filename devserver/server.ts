import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import { readdirSync, statSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { dirname, join } from 'node:path'
import { createDb, type Db } from './data/db'
import { expired, fail } from './envelope'
import { FieldError, fieldReader } from './fields'
import { now, parseMoment, resetClock, setNow } from './clock'
import { dateText } from './data/dates'
import { createHolds } from './holds'
import { METHODS } from './methods'
import type { ActionContext, ActionResult, Controller, Session, UploadedPart } from './types'

/** Field names whose values never reach the request log. */
const SECRET_FIELD = /password|pwd|validatecode|verificationcode|^code$|token/i
const MAX_UPLOAD = 10 * 1024 * 1024
/** Client keys remembered for a resend; the oldest go first. */
const MAX_REMEMBERED = 2000

export interface LoggedRequest {
  method: string
  path: string
  headers: Record<string, string>
  fields: Record<string, string>
  parts: string[]
  at: number
}

const FAULT_KINDS = ['delay', 'hold', 'http', 'malformed', 'expired', 'fail', 'lost'] as const
/** The longest wait a Node timer keeps; a longer one fires at once. */
const MAX_DELAY = 2 ** 31 - 1

export interface Fault {
  /** Path to match ("/and/Home/GetGeneralInfo"), compared without regard to case. */
  path: string
  kind: (typeof FAULT_KINDS)[number]
  /** Delay in ms, the HTTP status, or the envelope's code. A `hold` keeps the call until released. */
  value?: number
  message?: string
  /** How many matching calls it applies to (default 1). */
  times?: number
}

function redact(fields: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(fields)) out[k] = SECRET_FIELD.test(k) ? '***' : v
  return out
}

function textFields(value: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = Array.isArray(v) ? String(v[v.length - 1] ?? '') : v == null ? '' : String(v)
    }
  }
  return out
}

/** A fault as the test asked for it, or what is wrong with it. */
export function faultOf(body: unknown): Fault | string {
  const f = (body ?? {}) as Record<string, unknown>
  if (typeof f.path !== 'string' || !f.path.startsWith('/'))
    return 'path must be an address such as /and/Home/GetGeneralInfo'
  if (!FAULT_KINDS.includes(f.kind as Fault['kind']))
    return `unknown fault kind ${JSON.stringify(f.kind)}; one of ${FAULT_KINDS.join(', ')}`
  const value = f.value === undefined ? undefined : Number(f.value)
  if (value !== undefined && !Number.isFinite(value)) return 'value must be a number'
  if (f.kind === 'http' && value !== undefined && !(Number.isInteger(value) && value >= 100 && value <= 599))
    return 'value of an http fault must be a status code from 100 to 599'
  if (
    f.kind === 'delay' &&
    value !== undefined &&
    !(Number.isInteger(value) && value >= 0 && value <= MAX_DELAY)
  )
    return `value of a delay must be a whole number of ms from 0 to ${MAX_DELAY}`
  const times = f.times === undefined ? 1 : Number(f.times)
  if (!Number.isInteger(times) || times < 1) return 'times must be a whole number from 1'
  if (f.message !== undefined && typeof f.message !== 'string') return 'message must be a text'
  return { path: f.path, kind: f.kind as Fault['kind'], value, message: f.message, times }
}

function refusalText(status: number, code = ''): string {
  if (status === 413 || code === 'FST_REQ_FILE_TOO_LARGE') return '请求内容过大'
  if (status === 415) return '不支持的请求格式'
  if (code.startsWith('FST_ERR_CTP_') || code === 'FST_INVALID_MULTIPART_CONTENT_TYPE')
    return '请求内容无法读取'
  return status >= 500 ? '服务器内部错误' : '请求无效'
}

const here = dirname(fileURLToPath(import.meta.url))

const isModule = (file: string) => /\.ts$/.test(file) && !/\.spec\.ts$/.test(file)

async function importFolder(dir: string): Promise<Record<string, unknown>[]> {
  const files = readdirSync(dir).filter(isModule).sort()
  return Promise.all(files.map((file) => import(pathToFileURL(join(dir, file)).href)))
}

/**
 * The shared data modules register their seeds first; then each folder `controllers/<Name>/`
 * contributes its modules: the ones that export a controller (of that name) and the area data
 * beside them.
 */
export async function loadControllers(): Promise<Controller[]> {
  await importFolder(join(here, 'data'))
  const root = join(here, 'controllers')
  const controllers: Controller[] = []
  for (const folder of readdirSync(root).sort()) {
    if (!statSync(join(root, folder)).isDirectory()) continue
    for (const mod of await importFolder(join(root, folder))) {
      const c = mod.default as Controller | undefined
      if (!c?.name) continue
      if (c.name.toLowerCase() !== folder.toLowerCase())
        throw new Error(`controllers/${folder} holds the controller ${c.name}`)
      controllers.push(c)
    }
  }
  return controllers
}

/** What an action is given; tests build it the same way. */
export function actionContext<S extends Session | null>(
  parts: Pick<ActionContext<S>, 'fields' | 'files' | 'session' | 'db'> &
    Partial<Pick<ActionContext<S>, 'req' | 'reply'>>,
): ActionContext<S> {
  return {
    ...parts,
    read: fieldReader(parts.fields),
    req: parts.req ?? ({ headers: {} } as FastifyRequest),
    reply: parts.reply as ActionContext<S>['reply'],
  }
}

/**
 * Several modules may contribute actions to one controller name (Login's actions live in more
 * than one file); their tables merge, names compared without regard to case. An action defined
 * twice, signed-in or open, is a mistake worth failing the start for.
 */
export function mergeControllers(controllers: Controller[]): Map<string, Controller> {
  const byName = new Map<string, Controller>()
  for (const c of controllers) {
    const key = c.name.toLowerCase()
    const had = byName.get(key) ?? { name: c.name, actions: {}, open: {} }
    byName.set(key, had)
    const names = () =>
      [...Object.keys(had.actions), ...Object.keys(had.open ?? {})].map((a) => a.toLowerCase())
    for (const [table, entries] of [
      ['actions', c.actions],
      ['open', c.open ?? {}],
    ] as const) {
      for (const [name, action] of Object.entries(entries)) {
        if (names().includes(name.toLowerCase())) throw new Error(`action ${c.name}/${name} is defined twice`)
        ;(had[table] as Record<string, unknown>)[name] = action
      }
    }
  }
  return byName
}

/**
 * Runs an action: a refused field answers with its message; any other fault is written to the
 * console with the path (the test run shows it) and answers as an internal error.
 */
export async function runAction(
  path: string,
  run: () => ActionResult | Promise<ActionResult>,
): Promise<ActionResult> {
  try {
    return await run()
  } catch (err) {
    if (err instanceof FieldError) return fail(err.message)
    console.error(`[devserver] ${path} failed:`, err)
    return fail('服务器内部错误')
  }
}

function findAction(ctl: Controller, action: string) {
  const wanted = action.toLowerCase()
  const open = Object.entries(ctl.open ?? {}).find(([name]) => name.toLowerCase() === wanted)
  if (open) return { open: true as const, run: open[1], method: methodOf(ctl.name, open[0]) }
  const signedIn = Object.entries(ctl.actions).find(([name]) => name.toLowerCase() === wanted)
  return signedIn ? { open: false as const, run: signedIn[1], method: methodOf(ctl.name, signedIn[0]) } : null
}

export function methodOf(controller: string, action: string): 'GET' | 'POST' | undefined {
  return Object.hasOwn(METHODS, controller) ? METHODS[controller][action] : undefined
}

export async function buildServer(options: { logger?: boolean } = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: MAX_UPLOAD })
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD, files: 20 } })

  // The framework's own refusals answer in the app's envelope too, never in its English form.
  app.setErrorHandler((err: { statusCode?: number; code?: string }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500
    if (status >= 500) console.error(`[devserver] ${req.method} ${req.url} failed:`, err)
    return reply.code(status).send(fail(refusalText(status, err.code), status))
  })
  app.setNotFoundHandler((req, reply) =>
    reply.code(404).send(fail(`没有这个接口：${req.method} ${req.url.split('?')[0]}`, 404)),
  )

  const controllers = await loadControllers()
  let db: Db = createDb()
  let log: LoggedRequest[] = []
  let faults: Fault[] = []
  // Replies by client key: a write sent again after its reply was lost gets the first reply.
  let answered = new Map<string, ActionResult>()
  const holds = createHolds()
  const byName = mergeControllers(controllers)

  for (const c of controllers) c.routes?.(app, () => db)

  // A GET's fields are its query, a POST's its body: the two are never merged.
  async function readRequest(
    req: FastifyRequest,
  ): Promise<{ fields: Record<string, string>; files: UploadedPart[] }> {
    if (req.method !== 'POST') return { fields: textFields(req.query), files: [] }
    const fields: Record<string, string> = {}
    const files: UploadedPart[] = []
    if (req.isMultipart()) {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          files.push({
            fieldname: part.fieldname,
            filename: part.filename,
            mimetype: part.mimetype,
            data: await part.toBuffer(),
          })
        } else {
          fields[part.fieldname] = String(part.value ?? '')
        }
      }
    } else {
      Object.assign(fields, textFields(req.body))
    }
    return { fields, files }
  }

  app.route({
    method: ['GET', 'POST'],
    url: '/and/:controller/:action',
    handler: async (req, reply) => {
      const { controller, action } = req.params as { controller: string; action: string }
      const path = `/and/${controller}/${action}`
      let parsed: { fields: Record<string, string>; files: UploadedPart[] }
      try {
        parsed = await readRequest(req)
      } catch (err) {
        const code = String((err as { code?: unknown }).code ?? '')
        const why =
          code === 'FST_REQ_FILE_TOO_LARGE'
            ? '文件过大'
            : code === 'FST_FILES_LIMIT'
              ? '文件过多'
              : '内容无法读取'
        return reply.send(fail(`上传失败：${why}`))
      }
      const headers: Record<string, string> = {}
      for (const key of ['token', 'currentgroup', 'asp.net_sessionid', 'content-type']) {
        const v = req.headers[key]
        if (v !== undefined) headers[key] = key === 'token' && v ? '***' : String(v)
      }
      log.push({
        method: req.method,
        path,
        headers,
        fields: redact(parsed.fields),
        parts: parsed.files.map((f) => f.fieldname),
        at: now().getTime(),
      })

      let lose = false
      const at = faults.findIndex((f) => f.path.toLowerCase() === path.toLowerCase())
      if (at >= 0) {
        const fault = faults[at]
        fault.times = (fault.times ?? 1) - 1
        if (fault.times <= 0) faults.splice(at, 1)
        if (fault.kind === 'delay') await new Promise((r) => setTimeout(r, fault.value ?? 1000))
        else if (fault.kind === 'hold') {
          if (!(await holds.keep(path))) return reply.code(503).send(fail('开发服务器已重置', 503))
          // With a message, the released call fails as a `fail` fault does.
          if (fault.message !== undefined) return reply.send(fail(fault.message, fault.value ?? 500))
        } else if (fault.kind === 'http') return reply.code(fault.value ?? 500).send('server error')
        else if (fault.kind === 'malformed') return reply.type('application/json').send('{"code":200,')
        else if (fault.kind === 'expired') return reply.send(expired())
        else if (fault.kind === 'fail') return reply.send(fail(fault.message ?? '', fault.value ?? 500))
        else if (fault.kind === 'lost') lose = true
      }

      const ctl = byName.get(controller.toLowerCase())
      const found = ctl && findAction(ctl, action)
      if (!found) return reply.code(404).send(fail(`没有这个接口：${path}`, 404))
      if (found.method && req.method !== found.method)
        return reply.code(405).send(fail(`接口 ${path} 只接受 ${found.method} 请求`, 405))

      const token = String(req.headers.token ?? '')
      const session = token ? (db.sessions.get(token) ?? null) : null
      if (!found.open && !session) return reply.send(expired())

      const clientKey = String(req.headers['idempotency-key'] ?? '')
      const replayOf = clientKey && session ? `${token} ${path.toLowerCase()} ${clientKey}` : ''
      let result = answered.get(replayOf) as (ActionResult & Record<string, unknown>) | undefined
      if (!result) {
        const ctx = actionContext({ fields: parsed.fields, files: parsed.files, session, db, req, reply })
        result = (await runAction(
          path,
          found.open ? () => found.run(ctx) : () => found.run(ctx as ActionContext<Session>),
        )) as ActionResult & Record<string, unknown>
        if (result.code === 200) {
          const s = ctx.session ?? (result.Token ? db.sessions.get(String(result.Token)) : null)
          result = { ...result, CurrentGroup: s?.groupId ?? '', 'ASP.NET_SessionId': s?.sessionId ?? '' }
        }
        if (replayOf) {
          answered.set(replayOf, result)
          if (answered.size > MAX_REMEMBERED) answered.delete(answered.keys().next().value!)
        }
      }
      // The write is done; its reply never reaches the phone.
      if (lose) {
        reply.hijack()
        reply.raw.destroy()
        return
      }
      return reply.send(result)
    },
  })

  // Test infrastructure only: reset the data, read the request log, arm faults, set the clock.
  const MOMENT = 'at must be a local time "yyyy-MM-dd", "yyyy-MM-dd HH:mm" or "yyyy-MM-dd HH:mm:ss"'
  const momentOf = (at: unknown): Date | null => (typeof at === 'string' ? parseMoment(at) : null)

  // A reset is a fresh start: the clock goes back to real time, or to `at`, around which the demo
  // data is then laid out.
  app.post('/__dev/reset', async (req, reply) => {
    const { at } = (req.body ?? {}) as { at?: unknown }
    const moment = momentOf(at)
    if (at !== undefined && !moment) return reply.code(400).send({ ok: false, message: MOMENT })
    if (moment) setNow(moment)
    else resetClock()
    db = createDb()
    log = []
    faults = []
    answered = new Map()
    holds.dropAll()
    return { ok: true, now: dateText(now()) }
  })
  app.get('/__dev/log', async () => log)
  app.delete('/__dev/log', async () => {
    log = []
    return { ok: true }
  })
  app.post('/__dev/fault', async (req, reply) => {
    const fault = faultOf(req.body)
    if (typeof fault === 'string') return reply.code(400).send({ ok: false, message: fault })
    faults.push(fault)
    return { ok: true }
  })
  // Answers once `count` (default 1) calls of `path` are held, so a test acts while they are out.
  app.post('/__dev/held', async (req, reply) => {
    const { path, count = 1 } = (req.body ?? {}) as { path?: unknown; count?: unknown }
    if (typeof path !== 'string' || !Number.isInteger(count) || (count as number) < 1)
      return reply
        .code(400)
        .send({ ok: false, message: 'path must be an address and count a whole number from 1' })
    return { ok: true, held: await holds.reached(path, count as number) }
  })
  // Lets the held calls of `path` go on, and disarms its holds not yet reached.
  app.post('/__dev/release', async (req, reply) => {
    const { path } = (req.body ?? {}) as { path?: unknown }
    if (typeof path !== 'string')
      return reply.code(400).send({ ok: false, message: 'path must be an address' })
    faults = faults.filter((f) => !(f.kind === 'hold' && f.path.toLowerCase() === path.toLowerCase()))
    return { ok: true, released: holds.release(path) }
  })
  // Moves the clock and keeps the data: what was due yesterday is overdue today.
  app.post('/__dev/clock', async (req, reply) => {
    const moment = momentOf(((req.body ?? {}) as { at?: unknown }).at)
    if (!moment) return reply.code(400).send({ ok: false, message: MOMENT })
    setNow(moment)
    return { ok: true, now: dateText(now()) }
  })
  app.delete('/__dev/clock', async () => {
    resetClock()
    return { ok: true, now: dateText(now()) }
  })
  app.get('/__dev/db', async () => ({ tables: Object.keys(db.tables), sessions: db.sessions.size }))

  return app
}
