// Test support for the development server's own specs; the server never imports it.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { settings } from './settings'
import { METHODS } from './methods'
import type { Db } from './data/db'
import { GROUP_1, org } from './data/org'
import type { Session } from './types'

/** Signs an account in on a server built for a test and answers its token. */
export async function signInOn(
  app: FastifyInstance,
  LoginName = settings.demoAccount,
  Password = settings.demoPassword,
): Promise<string> {
  const login = await app.inject({
    method: 'POST',
    url: '/and/Login/CheckLogin',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ LoginName, Password }).toString(),
  })
  return String(login.json().Token)
}

/**
 * Calls an action as the app does: with the one method the action takes, a GET's fields in the
 * query and a POST's as a form body.
 */
export function callAction(
  app: FastifyInstance,
  path: string,
  fields: Record<string, string | number> = {},
  token?: string,
): Promise<LightMyRequestResponse> {
  const [, , controller = '', action = ''] = path.split('/')
  const method = methodNamed(controller, action)
  const text = new URLSearchParams(Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)]))
  const headers = token === undefined ? {} : { token }
  return method === 'GET'
    ? app.inject({ method, url: `${path}?${text}`, headers })
    : app.inject({
        method: 'POST',
        url: path,
        headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
        payload: text.toString(),
      })
}

function methodNamed(controller: string, action: string): 'GET' | 'POST' | undefined {
  const find = <T>(table: Record<string, T>, name: string) =>
    Object.entries(table).find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1]
  const actions = find(METHODS, controller)
  return actions && find(actions, action)
}

/** A file part of `uploadAction`: its part name and bytes. */
export interface TestPart {
  name: string
  type: string
  data: Buffer
}

/** Posts `fields` and `parts` as one multipart upload, as the app's `uploadFile` does. */
export function uploadAction(
  app: FastifyInstance,
  path: string,
  fields: Record<string, string>,
  parts: TestPart[],
  token?: string,
): Promise<LightMyRequestResponse> {
  const boundary = `----kestrin${Date.now()}`
  const chunks: Buffer[] = []
  for (const [k, v] of Object.entries(fields))
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  for (const part of parts)
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.name}"\r\n` +
          `Content-Type: ${part.type}\r\n\r\n`,
      ),
      part.data,
      Buffer.from('\r\n'),
    )
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return app.inject({
    method: 'POST',
    url: path,
    headers: {
      ...(token === undefined ? {} : { token }),
      'content-type': `multipart/form-data; boundary=${boundary}`,
    },
    payload: Buffer.concat(chunks),
  })
}

/** A session of a demo account (the demo account unless another index) in a group, for calling actions directly. */
export function sessionOf(db: Db, account = 0, groupId = GROUP_1): Session {
  const { LoginName, PersonnelIds } = org(db).accounts[account]
  return {
    token: `t${account}`,
    account: LoginName,
    personnelId: PersonnelIds[groupId],
    groupId,
    sessionId: `s${account}`,
  }
}
