import { storage } from '@/platform'
import type { GeneralInfo, Perms } from '@/types/records/group'
import { INFOS } from '@/platform/storageKeys'

/** The stored general info, or null before the first successful load. */
export function storedInfos(): GeneralInfo | null {
  const infos = storage.get(INFOS)
  return infos && typeof infos === 'object' ? infos : null
}

/** A missing name, or no permissions yet, counts as granted. */
export function permitted(perms: Perms | null | undefined, name: string): boolean {
  const value = perms?.[name]
  return value !== 0 && value !== '0'
}
