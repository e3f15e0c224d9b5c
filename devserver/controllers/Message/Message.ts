import type { Controller } from '../../types'
import { ok } from '../../envelope'
import { pagedQuery } from '../../paging'
import { notices } from '../GroupNotice/notices'

const Message: Controller = {
  name: 'Message',
  actions: {
    /** The signed-in person's system messages, newest first; reading them marks nothing. */
    GetSysMsgs({ db, session, read }) {
      const rows = notices(db).messages.filter((m) => m.PersonnelId === session.personnelId)
      return ok(pagedQuery(read).page(rows, ({ CreateDate, Content }) => ({ CreateDate, Content })))
    },
  },
}

export default Message
