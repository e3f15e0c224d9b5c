/**
 * What the server knows of each duty report kind: the fields of its `RptJson` where they are fixed
 * here, and its person roles as `PersonsJson` keys with their places in a stored report's reply.
 */
export interface RoleRule {
  key: string
  one: boolean
  replyName: string
  groupsKey?: string
}

export interface KindRule {
  fields?: readonly string[]
  roles: readonly RoleRule[]
}

const GROUP_MANAGER: RoleRule = { key: 'GroupManager', one: true, replyName: 'GroupManager' }
const RELEVANTS: RoleRule = {
  key: 'Relevants',
  one: false,
  replyName: 'Relevant',
  groupsKey: 'RelevantGroups',
}
const CHECKS: RoleRule = { key: 'CheckPersons', one: false, replyName: 'Check', groupsKey: 'CheckGroups' }

/** By `IndSysIndex`. */
const KINDS: Record<number, KindRule> = {
  1: {
    roles: [
      { key: 'Leadership', one: true, replyName: 'Leadership' },
      { key: 'ResearchPersons', one: false, replyName: 'Research', groupsKey: 'ResearchGroups' },
    ],
  },
  2: { roles: [CHECKS] },
  3: {
    roles: [GROUP_MANAGER, { key: 'Managers', one: false, replyName: 'Manager', groupsKey: 'ManagerGroups' }],
  },
  4: { roles: [CHECKS] },
  5: {
    fields: ['Hierarchy', 'CheckCount', 'ReachCount', 'CheckSituation', 'Problem', 'RectSituation'],
    roles: [GROUP_MANAGER, RELEVANTS],
  },
  6: { roles: [GROUP_MANAGER, RELEVANTS] },
  7: { roles: [CHECKS] },
  8: { roles: [] },
  9: { roles: [] },
  10: { roles: [] },
  11: { roles: [] },
}

export function kindOfIndex(index: number): KindRule | undefined {
  return KINDS[index]
}

export function requestRoles(kind: KindRule | undefined): readonly RoleRule[] {
  return kind?.roles ?? []
}
