import type { Controller } from '../../types'
import { ok } from '../../envelope'
import { pagedQuery } from '../../paging'
import {
  propNames,
  matchesProps,
  mayAddSecCheck,
  newestFirst,
  reportListRow,
  seesReport,
  secCheck,
  withinDays,
} from './lists'
import { personRef, reportCheckStatus } from './store'
import { isCompletedReport } from './SecCheckHub'

/** The check report list: the reports the user may see, by text, status, state, days and property. */
const SecCheckReportList: Controller = {
  name: 'SecCheck',
  actions: {
    GetSecChecks({ db, session, read }) {
      const query = pagedQuery(read)
      const { keyWords } = query
      // A condition without a value comes empty or not at all; both mean "any".
      const status =
        read.optionalText('CheckStatus') === '' ? null : read.integer('CheckStatus', { min: 0, max: 2 })
      const state =
        read.optionalText('DataStatus') === '' ? null : read.integer('DataStatus', { min: 0, max: 3 })
      const start = read.day('StartDate', { optional: true })
      const end = read.day('EndDate', { optional: true })
      const props = read.ids('SecCheckPropIds', '|')

      const rows = secCheck(db)
        .reports.filter((r) => seesReport(r, session))
        .filter((r) => {
          // 0 asks for saved reports, 3 (the completed-reports entry) for completed ones, 1 and 2 for submitted ones.
          if (state === 3 && !isCompletedReport(db, r)) return false
          if (state !== null && r.Submitted !== state > 0) return false
          if (status !== null && reportCheckStatus(db, r) !== status) return false
          if (!withinDays(r.CreateDate.slice(0, 10), start, end)) return false
          if (!matchesProps(db, session.groupId, r.SecCheckPropIds, props)) return false
          if (!keyWords) return true
          const texts = [
            propNames(db, r.GroupId, r.SecCheckPropIds),
            r.ByCheck,
            personRef(db, r.CreatePersonId).LocationName,
            r.SecCheckNo,
          ]
          return texts.some((t) => t.includes(keyWords))
        })
        .sort(newestFirst)
      return ok(query.page(rows, (r) => reportListRow(db, r, session)))
    },

    HasPermAddSecCheck({ db, session }) {
      return ok(mayAddSecCheck(db, session))
    },
  },
}

export default SecCheckReportList
