/*
 * Serves the groups an account belongs to, the switch between them, and the paged directory of
 * persons with its letter index. The session carries the current group: the switch rewrites it,
 * and the directory actions read it on the next request. The letter index and the page data both
 * come from `directoryOf`, so their positions agree when the client asks for both with the same
 * page size.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import type { Controller, Session } from '../../types'
import type { Db } from '../../data/db'
import { fail, ok } from '../../envelope'
import { pagedQuery } from '../../paging'
import { accountOf, directoryOf, groupOf, personRecord } from '../../data/org'

/**
 * The path starts at this module, not at the working directory. The pictures are read while the
 * module loads, so a missing one makes the import throw.
 */
const avatarDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'files', 'avatars')
/** Demo pictures of persons, drawn by scripts/draw-images.mjs; read once, by fixed names. */
const AVATARS = new Map(
  ['1', '2', '3', '4', '5', '6'].map((n) => [`${n}.png`, readFileSync(join(avatarDir, `${n}.png`))]),
)

function groupsOfAccount(db: Db, session: Session) {
  const account = accountOf(db, session.account)
  // `PersonnelIds` is keyed by group id. An unknown account gives an empty list, and ids without a
  // group are dropped.
  return Object.keys(account?.PersonnelIds ?? {})
    .map((id) => groupOf(db, id))
    .filter((g) => g !== undefined)
}

/** Letter page info over runs of equal index letters, in the directory's order. */
function pageInfo(initials: string[], size: number) {
  const entries: {
    Initial: string
    RecordCount: number
    Pages: { PageIndex: number; StartIndex: number; EndIndex: number }[]
  }[] = []
  // With size 2, the letters A A B B B give A on page 1 at 0 to 1, and B on page 2 at 0 to 1 and
  // page 3 at 0 to 0. Pages count from 1, positions within a page from 0. Equal letters must stand
  // together, or a letter gets a second entry.
  initials.forEach((initial, i) => {
    const page = Math.floor(i / size) + 1
    const last = entries[entries.length - 1]
    if (last && last.Initial === initial) {
      last.RecordCount++
      const lastPage = last.Pages[last.Pages.length - 1]
      if (lastPage.PageIndex === page) lastPage.EndIndex = i % size
      else last.Pages.push({ PageIndex: page, StartIndex: i % size, EndIndex: i % size })
    } else {
      entries.push({
        Initial: initial,
        RecordCount: 1,
        Pages: [{ PageIndex: page, StartIndex: i % size, EndIndex: i % size }],
      })
    }
  })
  return { RecordCount: initials.length, PageCount: Math.ceil(initials.length / size), Initials: entries }
}

const Group: Controller = {
  name: 'Group',
  actions: {
    GetBaseGroups({ db, session }) {
      return ok(
        groupsOfAccount(db, session).map((g) => ({
          GroupId: g.GroupId,
          GroupName: g.GroupName,
          IsCurrent: g.GroupId === session.groupId,
        })),
      )
    },
    SetCurrentBaseGroup({ db, session, read }) {
      const account = accountOf(db, session.account)
      const groupId = read.optionalText('GroupId')
      const personnelId = account?.PersonnelIds[groupId]
      if (!personnelId || !groupOf(db, groupId)) return fail('您不是该群组的成员，无法切换')
      // Every later reply of this session answers for the new group.
      session.groupId = groupId
      // An account has its own person id in each group, so this must change together with the
      // group id.
      session.personnelId = personnelId
      return ok(null)
    },
    GetPersonsPageInfo({ db, session, read }) {
      const persons = directoryOf(db, session.groupId)
      return ok(
        pageInfo(
          persons.map((p) => p.Initial),
          read.integer('PageSize', { fallback: 20, min: 1, max: 200 }),
        ),
      )
    },
    GetPersonsPageData({ db, session, read }) {
      const query = pagedQuery(read, { size: 20, max: 200 })
      return ok(query.page(directoryOf(db, session.groupId), personRecord))
    },
  },
  routes(app) {
    app.get('/files/avatars/:name', async (req, reply) => {
      const picture = AVATARS.get((req.params as { name: string }).name)
      if (!picture) return reply.code(404).send('not found')
      return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(picture)
    })
  },
}

export default Group
