import { storage } from '@/platform'
import { LOGIN_NAME } from '@/platform/storageKeys'

/** How long logout waits for the server before the phone ends the session anyway. */
export const LOGOUT_WAIT_MS = 5000

/** Every key goes but the last login account, which the login page presets. */
export function endLocalSession(): void {
  const loginName = storage.get(LOGIN_NAME)
  storage.clear()
  storage.set(LOGIN_NAME, loginName)
}

/**
 * Ends the session on the server and on the phone. The phone's session ends whatever the server
 * answers: a user who signs out of a shared phone must not stay signed in because the network
 * failed. The reply is awaited first (for a while) so that nothing it stores lands after the clear.
 */
export async function logout(send: () => Promise<unknown>, wait = LOGOUT_WAIT_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const capped = new Promise<void>((resolve) => (timer = setTimeout(resolve, wait)))
  const noop = () => undefined
  try {
    await Promise.race([Promise.resolve().then(send).then(noop, noop), capped])
  } finally {
    clearTimeout(timer)
    endLocalSession()
  }
}
