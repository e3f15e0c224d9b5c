// Test support for the development server's own specs; the server never imports it.
import type { FastifyInstance } from 'fastify'
import { settings } from './settings'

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
