import { currentPages, navigateTo } from '@/platform'

export const SESSION_EXPIRED = 10010000
export const LOGIN_PAGE = 'pages/login/login'

/**
 * Opens the login page for an expired session, at most once: while a login page stands on the
 * stack, further expiries open nothing (a second login page would remove the new token).
 */
export function openLoginOnce(): boolean {
  if (currentPages().some((page) => page.path === LOGIN_PAGE)) return false
  return navigateTo('/pages/login/login?reLogin=1')
}
