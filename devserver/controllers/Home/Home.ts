/*
 * Serves the home page's general info, counts and to-do list for the signed-in session, and adds a
 * development route that sets permissions. The actions only read, and they name the fields they
 * send so that stored records don't go out whole. The route writes to the `Perms` of a stored
 * account, the same field the general info copies into its reply.
 */
import type { Controller, Session } from '../../types'
import type { Db } from '../../data/db'
import { fail, ok } from '../../envelope'
import { accountOf, groupOf, org } from '../../data/org'
import { figuresOf, home } from '../../data/home'
import { hiddenFigures } from '../../data/hidden'

function personOf(db: Db, session: Session) {
  return org(db).persons.find((p) => p.PersonnelId === session.personnelId)
}

const Home: Controller = {
  name: 'Home',
  actions: {
    GetGeneralInfo({ db, session }) {
      const group = groupOf(db, session.groupId)
      const person = personOf(db, session)
      // Both are needed, since the reply reads fields from each without further checks.
      if (!group || !person) return fail('当前群组无效，请重新登录')
      const figures = figuresOf(db, session.groupId)
      return ok({
        GroupId: group.GroupId,
        GroupName: group.GroupName,
        Informations: [],
        Perms: { ...(accountOf(db, session.account)?.Perms ?? {}) },
        Person: {
          PersonnelId: person.PersonnelId,
          LocationName: person.LocationName,
          Initial: person.Initial,
          AvatarUrl: person.AvatarUrl,
          Phone: person.Phone,
          Email: person.Email,
          Job: person.Job,
          GroupName: person.GroupName,
        },
        Counts: { NewMsgCout: figures.NewMsgCout, NoticeCount: figures.NoticeCount },
      })
    },
    // The older home page's counts: open hidden-danger reports, points still to investigate today,
    // and the message and notice figures the general info gives too.
    GetCount({ db, session }) {
      const groupId = session.groupId
      const hiddenNow = hiddenFigures(db, groupId)
      const figures = figuresOf(db, groupId)
      return ok({
        RptCount: hiddenNow.UnRect,
        CheckCount: hiddenNow.WaitCheck,
        NewMsgCout: figures.NewMsgCout,
        NoticeCount: figures.NoticeCount,
      })
    },
    // The group is used for the filter, then left out of the rows sent.
    GetToDoList({ db, session }) {
      const groupId = session.groupId
      return ok(
        home(db)
          .todos.filter((t) => t.GroupId === groupId)
          .map(({ ItemType, ItemTypeId, Date, Content }) => ({ ItemType, ItemTypeId, Date, Content })),
      )
    },
  },
  // Here `db` is a function, called within each request, while the actions receive the data
  // itself.
  routes(app, db) {
    // Test support: set permissions of an account (the demo account unless named).
    app.post('/__dev/perms', async (req, reply) => {
      const body = (req.body ?? {}) as { account?: unknown; Perms?: unknown }
      // An `account` that is missing or not text picks the first account; a name that matches none
      // ends in the 400 below.
      const account = org(db()).accounts.find((a) =>
        typeof body.account === 'string' ? a.LoginName === body.account : true,
      )
      if (!account || !body.Perms || typeof body.Perms !== 'object')
        return reply.code(400).send({ ok: false })
      // Values other than 0 and 1 are skipped without an error. Number conversion comes first: "1"
      // and true set 1, null sets 0, and 2 leaves the permission as it was.
      for (const [name, value] of Object.entries(body.Perms as Record<string, unknown>)) {
        const n = Number(value)
        if (n === 0 || n === 1) account.Perms[name] = n
      }
      return { ok: true, Perms: account.Perms }
    })
  },
}

export default Home
