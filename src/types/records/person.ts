/** Persons as the server sends them: directory rows, the signed-in person, tree persons. */

/** One row of the directory, kept exactly as the server sends it. */
export interface Person {
  PersonnelId: string
  LocationName: string
  Initial: string
  AvatarUrl: string
  Phone: string
  Job: string
  GroupName: string
  Email?: string
  [field: string]: unknown
}

export interface PersonsPageEntry {
  PageIndex: number
  StartIndex: number
  EndIndex: number
}

export interface PersonsLetterEntry {
  Initial: string
  RecordCount: number
  Pages: PersonsPageEntry[]
}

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

export interface PersonRecord {
  PersonnelId: string
  LocationName: string
  AvatarUrl?: string | null
  Job?: string | null
  Phone?: string | null
}
