/**
 * What the server knows of each duty report kind: the fields of its `RptJson` where they are fixed
 * here, and its person roles as `PersonsJson` keys with their places in a stored report's reply.
 */
export interface RoleRule {
  /**
   * The PersonsJson key the person ids arrive under, which is also the role key in a stored
   * report's Persons.
   */
  key: string
  /**
   * True for a role held by a single person, false for one that takes a list. In a reply the two
   * kinds sit apart, under Person and Persons.
   */
  one: boolean
  /**
   * May differ from key: Relevants is sent, Relevant comes back.
   */
  replyName: string
  /**
   * The PersonsJson key for whole departments chosen for this role. Departments are stored as
   * their persons, so the reply lists persons.
   */
  groupsKey?: string
}

export interface KindRule {
  fields?: readonly string[]
  /**
   * An empty list means the kind takes no persons, and then sending PersonsJson is refused.
   */
  roles: readonly RoleRule[]
  /** The report carries photos (at most this many). */
  photos?: number
}

const GROUP_MANAGER: RoleRule = { key: 'GroupManager', one: true, replyName: 'GroupManager' }
const RELEVANTS: RoleRule = {
  key: 'Relevants',
  one: false,
  replyName: 'Relevant',
  groupsKey: 'RelevantGroups',
}
/**
 * Shared by kinds 2, 4 and 7, so a change here reaches all three.
 */
const CHECKS: RoleRule = { key: 'CheckPersons', one: false, replyName: 'Check', groupsKey: 'CheckGroups' }

/** By `IndSysIndex`. */
const KINDS: Record<number, KindRule> = {
  1: {
    fields: ['SpecifiedFrequency', 'ResearchDate', 'ResearchTopic', 'ResearchPurpose', 'ResearchResult'],
    photos: 6,
    roles: [
      { key: 'Leadership', one: true, replyName: 'Leadership' },
      { key: 'ResearchPersons', one: false, replyName: 'Research', groupsKey: 'ResearchGroups' },
    ],
  },
  2: {
    fields: ['Area', 'SpecifiedFrequency', 'CheckDate', 'CheckSituation', 'Problem', 'RectSituation'],
    roles: [CHECKS],
  },
  3: {
    fields: ['Times', 'CheckSituation', 'Problem', 'RectSituation', 'CheckDate'],
    roles: [GROUP_MANAGER, { key: 'Managers', one: false, replyName: 'Manager', groupsKey: 'ManagerGroups' }],
  },
  4: {
    fields: ['Hierarchy', 'CheckCount', 'ReachCount', 'CheckContent', 'ExternalAdvice', 'Problem'],
    roles: [CHECKS],
  },
  5: {
    fields: ['Hierarchy', 'CheckCount', 'ReachCount', 'CheckSituation', 'Problem', 'RectSituation'],
    roles: [GROUP_MANAGER, RELEVANTS],
  },
  6: {
    fields: ['Hierarchy', 'CheckCount', 'OnlineCount', 'CheckSituation', 'Problem', 'RectSituation'],
    roles: [GROUP_MANAGER, RELEVANTS],
  },
  7: {
    fields: ['Hierarchy', 'CheckCount', 'ReachCount', 'CheckContent', 'Problem', 'ExternalAdvice'],
    roles: [CHECKS],
  },
  8: {
    fields: ['Hierarchy', 'HidTroCount', 'RectCount', 'CheckSituation', 'Problem', 'RectSituation'],
    roles: [],
  },
  9: {
    fields: ['Hierarchy', 'WorkUnit', 'TeamCount', 'ReachCount', 'Problem', 'ExecuteSituation'],
    photos: 6,
    roles: [],
  },
  10: {
    fields: ['WorkUnit', 'WorkType', 'WorkAddress', 'ApproveSituation', 'Problem', 'Suggestion'],
    roles: [],
  },
  11: {
    fields: [
      'InsecurityCount',
      'CheckInsecurityCount',
      'StatusCount',
      'CheckStatusCount',
      'AccidentCount',
      'CheckAccidentCount',
      'CheckSituation',
      'Problem',
      'Hierarchy',
      'Suggestion',
    ],
    roles: [],
  },
}

/**
 * Gives undefined for an index without a rule, such as 12, so callers must handle that. The rule
 * returned is the shared table entry, not a copy.
 */
export function kindOfIndex(index: number): KindRule | undefined {
  return KINDS[index]
}

/**
 * Falls back to an empty list for an unknown kind, so a caller can loop over the roles without a
 * check first.
 */
export function requestRoles(kind: KindRule | undefined): readonly RoleRule[] {
  return kind?.roles ?? []
}
