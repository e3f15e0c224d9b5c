import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Envelope } from './envelope'
import type { Db } from './data/db'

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

export interface ActionContext {
  /** Query and body fields as text. */
  fields: Record<string, string>
  files: UploadedPart[]
  /** The signed-in session; null only for open actions. */
  session: Session | null
  db: Db
  req: FastifyRequest
  reply: FastifyReply
}

/** What an action answers: an envelope, or an object that asks for a new token on the reply. */
export type ActionResult = Envelope & { Token?: string }

export type Action = (ctx: ActionContext) => ActionResult | Promise<ActionResult>

export interface Controller {
  /** Controller name as in "/and/<Controller>/<Action>"; matched without regard to case. */
  name: string
  actions: Record<string, Action>
  /** Actions answered without a session (login, version check). */
  open?: string[]
  /** Extra non-API routes (stored files, hosted pages). */
  routes?: (app: import('fastify').FastifyInstance, db: () => Db) => void
}
