/** The group, its departments and areas, as the server sends them. */
import type { Person } from './person'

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

/** The organisation tree as "/and/Group/GetGroupTreePerson" sends it; the root is the group itself. */
export interface OrgTreeNode {
  Id: string
  Name: string
  ParentId: string
  HasChild: boolean
  Childs?: OrgTreeNode[] | null
  /** Ids of the department's own persons. */
  ItemData?: string[] | null
}

/** A person inside a department of "/and/Group/GetCurrentGroupTree". */
export interface TreePerson {
  PersonnelId: string
  LocationName: string
  AvatarUrl?: string
}

/** A department of "/and/Group/GetCurrentGroupTree"; `Childs` is spelled so by the server. */
export interface DeptTreeNode {
  Id: string
  Name: string
  ParentId?: string
  HasChild?: boolean
  Childs?: DeptTreeNode[] | null
  ItemData?: TreePerson[] | null
}

/** An area of "/and/GroupArea/GetAreaTree". */
export interface AreaTreeNode {
  Id: string
  Name: string
  HasChild?: boolean
  Childs?: AreaTreeNode[] | null
}

/** A group the account belongs to, as "/and/Group/GetBaseGroups" lists it. */
export interface BaseGroup {
  GroupId: string
  GroupName: string
  IsCurrent: boolean
}
