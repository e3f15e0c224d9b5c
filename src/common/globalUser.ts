import { storage } from '@/platform'
import { GLOBAL_USER } from '@/platform/storageKeys'

/** The signed-in person: the login result, later the general info's person. */
export interface GlobalUser {
  PersonnelId?: string
  LocationName?: string
  Initial?: string
  AvatarUrl?: string
  Phone?: string
  Job?: string
  GroupName?: string
  Email?: string
  Token?: string
  [field: string]: unknown
}

/** The stored signed-in person, or null before the first login and after logout. The argument is ignored. */
export function getGlobalUser(_key?: string): GlobalUser | null {
  const value = storage.get<GlobalUser | null>(GLOBAL_USER)
  return value === '' || value === null || value === undefined ? null : value
}
