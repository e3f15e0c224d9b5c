import { storage } from '@/platform'
import type { Person } from '@/components/personCache/personCache'

/** Storage key of the general info the home tab loads on every show. */
export const INFOS = 'infos'

/** Permission names mapped to 0 (denied) or 1 (granted); the text "0" also denies. */
export type Perms = Record<string, number | string>

/** The result of "/and/Home/GetGeneralInfo": the current group and the signed-in person. */
export interface GeneralInfo {
  GroupId: string
  GroupName: string
  Informations: unknown
  Perms: Perms
  Person: Person
  /** `NewMsgCout` is spelled so by the server. */
  Counts: { NewMsgCout: number; NoticeCount: number }
}

/** The stored general info, or null before the first successful load. */
export function storedInfos(): GeneralInfo | null {
  const infos = storage.get<GeneralInfo>(INFOS)
  return infos && typeof infos === 'object' ? infos : null
}

/** A missing name, or no permissions yet, counts as granted. */
export function permitted(perms: Perms | null | undefined, name: string): boolean {
  const value = perms?.[name]
  return value !== 0 && value !== '0'
}
