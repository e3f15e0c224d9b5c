import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Envelope } from './envelope'
import type { Db } from './data/db'
import type { FieldReader } from './fields'

export interface UploadedPart {
  /** The multipart part name as the client sent it; never used as a path. */
  fieldname: string
  filename: string
  mimetype: string
  data: Buffer
}

export interface Session {
  token: string
  account: string
  personnelId: string
  groupId: string
  sessionId: string
}

/**
 * What an action is given. `S` is `Session` for the actions that need a session (the server
 * answers "expired" before they run) and `Session | null` for open ones.
 */
export interface ActionContext<S extends Session | null = Session> {
  /** Query and body fields as text, as they came. */
  fields: Record<string, string>
  /** The same fields through readers that refuse bad input (see fields.ts). */
  read: FieldReader
  files: UploadedPart[]
  session: S
  db: Db
  req: FastifyRequest
  reply: FastifyReply
}

/** What an action answers: an envelope, or an object that asks for a new token on the reply. */
export type ActionResult = Envelope & { Token?: string }

/** An action of a signed-in user. */
export type Action = (ctx: ActionContext) => ActionResult | Promise<ActionResult>

/** An action answered without a session (login, version check). */
export type OpenAction = (ctx: ActionContext<Session | null>) => ActionResult | Promise<ActionResult>

export interface Controller {
  /** Controller name as in "/and/<Controller>/<Action>"; matched without regard to case. */
  name: string
  actions: Record<string, Action>
  open?: Record<string, OpenAction>
  /** Extra non-API routes (stored files, hosted pages, test support). */
  routes?: (app: FastifyInstance, db: () => Db) => void
}
