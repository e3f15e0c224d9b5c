import { storage } from '@/platform'
import { GLOBAL_USER } from '@/platform/storageKeys'
import type { GlobalUser } from '@/types/records/person'

/** The stored signed-in person, or null before the first login and after logout. The argument is ignored. */
export function getGlobalUser(_key?: string): GlobalUser | null {
  const value = storage.get(GLOBAL_USER)
  return value === '' || value === null || value === undefined ? null : value
}
