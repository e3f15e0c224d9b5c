import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { dirname, join } from 'node:path'
import { createDb, type Db } from './data/db'
import { expired, fail } from './envelope'
import type { ActionContext, ActionResult, Controller, UploadedPart } from './types'

/** Field names whose values never reach the request log. */
const SECRET_FIELD = /password|pwd|validatecode|verificationcode|^code$|token/i
const MAX_UPLOAD = 10 * 1024 * 1024

export interface LoggedRequest {
  method: string
  path: string
  headers: Record<string, string>
  fields: Record<string, string>
  parts: string[]
  at: number
}

interface Fault {
  /** Path to match ("/and/Home/GetGeneralInfo"), compared without regard to case. */
  path: string
  kind: 'delay' | 'http' | 'malformed' | 'expired' | 'fail'
  /** Delay in ms, or the HTTP status. */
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

const here = dirname(fileURLToPath(import.meta.url))

async function importAll(folder: string): Promise<unknown[]> {
  const dir = join(here, folder)
  const files = readdirSync(dir).filter((f) => /\.ts$/.test(f) && !/\.spec\.ts$/.test(f))
  return Promise.all(files.sort().map((file) => import(pathToFileURL(join(dir, file)).href)))
}

/** Every data module registers its seed; every controller module exports its controller. */
async function loadControllers(): Promise<Controller[]> {
  await importAll('data')
  const mods = (await importAll('controllers')) as { default?: Controller }[]
  return mods.map((m) => m.default).filter((c): c is Controller => !!c?.name)
}

/**
 * Several modules may contribute actions to one controller name (Login's actions live in more
 * than one file); their tables merge, names compared without regard to case. An action defined
 * twice is a mistake worth failing the start for.
 */
export function mergeControllers(controllers: Controller[]): Map<string, Controller> {
  const byName = new Map<string, Controller>()
  for (const c of controllers) {
    const key = c.name.toLowerCase()
    const had = byName.get(key)
    if (!had) {
      byName.set(key, { ...c, actions: { ...c.actions }, open: [...(c.open ?? [])] })
      continue
    }
    for (const [name, action] of Object.entries(c.actions)) {
      if (Object.keys(had.actions).some((a) => a.toLowerCase() === name.toLowerCase())) {
        throw new Error(`action ${c.name}/${name} is defined twice`)
      }
      had.actions[name] = action
    }
    had.open = [...(had.open ?? []), ...(c.open ?? [])]
  }
  return byName
}

export async function buildServer(options: { logger?: boolean } = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: MAX_UPLOAD })
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD, files: 20 } })

  const controllers = await loadControllers()
  let db: Db = createDb()
  let log: LoggedRequest[] = []
  let faults: Fault[] = []
  const byName = mergeControllers(controllers)

  for (const c of controllers) c.routes?.(app, () => db)

  async function readRequest(
    req: FastifyRequest,
  ): Promise<{ fields: Record<string, string>; files: UploadedPart[] }> {
    const fields = textFields(req.query)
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
        return reply.send(fail(`上传失败：${(err as Error).message}`))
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
        at: Date.now(),
      })

      const at = faults.findIndex((f) => f.path.toLowerCase() === path.toLowerCase())
      if (at >= 0) {
        const fault = faults[at]
        fault.times = (fault.times ?? 1) - 1
        if (fault.times <= 0) faults.splice(at, 1)
        if (fault.kind === 'delay') await new Promise((r) => setTimeout(r, fault.value ?? 1000))
        else if (fault.kind === 'http') return reply.code(fault.value ?? 500).send('server error')
        else if (fault.kind === 'malformed') return reply.type('application/json').send('{"code":200,')
        else if (fault.kind === 'expired') return reply.send(expired())
        else if (fault.kind === 'fail') return reply.send(fail(fault.message ?? '', fault.value ?? 500))
      }

      const ctl = byName.get(controller.toLowerCase())
      const key = ctl && Object.keys(ctl.actions).find((a) => a.toLowerCase() === action.toLowerCase())
      if (!ctl || !key) return reply.code(404).send(fail(`没有这个接口：${path}`, 404))

      const isOpen = ctl.open?.some((a) => a.toLowerCase() === key.toLowerCase()) ?? false
      const token = String(req.headers.token ?? '')
      const session = token ? (db.sessions.get(token) ?? null) : null
      if (!isOpen && !session) return reply.send(expired())

      const ctx: ActionContext = { fields: parsed.fields, files: parsed.files, session, db, req, reply }
      let result: ActionResult & Record<string, unknown>
      try {
        result = (await ctl.actions[key](ctx)) as ActionResult & Record<string, unknown>
      } catch (err) {
        req.log.error(err)
        result = fail('服务器内部错误') as ActionResult & Record<string, unknown>
      }
      if (result.code === 200) {
        const s = ctx.session ?? (result.Token ? db.sessions.get(String(result.Token)) : null)
        result = { ...result, CurrentGroup: s?.groupId ?? '', 'ASP.NET_SessionId': s?.sessionId ?? '' }
      }
      return reply.send(result)
    },
  })

  // Test infrastructure only: reset the data, read the request log, arm faults.
  app.post('/__dev/reset', async () => {
    db = createDb()
    log = []
    faults = []
    return { ok: true }
  })
  app.get('/__dev/log', async () => log)
  app.delete('/__dev/log', async () => {
    log = []
    return { ok: true }
  })
  app.post('/__dev/fault', async (req) => {
    const fault = req.body as Fault
    faults.push({ ...fault, value: fault.value === undefined ? undefined : Number(fault.value) })
    return { ok: true }
  })
  app.get('/__dev/db', async () => ({ tables: Object.keys(db.tables), sessions: db.sessions.size }))

  return app
}
