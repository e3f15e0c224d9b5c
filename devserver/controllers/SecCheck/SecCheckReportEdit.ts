import type { Controller } from '../../types'
import { fail, ok } from '../../envelope'
import { reportOf, secCheck } from './store'
import {
  Refusal,
  addEmptyItem,
  mayChangeReport,
  readableReport,
  removeItem,
  removeReport,
  reportDetail,
  writableReport,
} from './reportEdit'

const NO_REPORT = '检查报告不存在'

/** Runs a write; a refusal answers with its message and has changed nothing. */
export function refusable<T>(write: () => T) {
  try {
    return ok(write())
  } catch (err) {
    if (err instanceof Refusal) return fail(err.message)
    throw err
  }
}

/** The check report editors: the report for editing, deleting it, and the legacy editor's items added and removed at once. */
const SecCheckReportEdit: Controller = {
  name: 'SecCheck',
  actions: {
    GetSecCheckDetail({ db, session, read, req }) {
      const report = readableReport(db, session, read.text('SecCheckId', '请选择检查报告'))
      return report ? ok(reportDetail(db, session, report, req)) : fail(NO_REPORT)
    },

    DeleteSecCheck({ db, session, read }) {
      const id = read.text('SecCheckId', '请选择检查报告')
      // Already gone (deleted before, on this phone or another): the delete is done.
      if (!secCheck(db).reports.some((r) => r.SecCheckId === id)) return ok(null)
      return refusable(() => {
        const report = reportOf(db, session.groupId, id)
        if (!report) throw new Refusal(NO_REPORT)
        if (!mayChangeReport(db, session, report)) throw new Refusal('无权删除该检查报告')
        if (report.Submitted) throw new Refusal('检查报告已提交，不能删除')
        removeReport(db, report)
        return null
      })
    },

    AddNewSecCheckItem({ db, session, read }) {
      const id = read.text('SecCheckId', '请先保存检查报告')
      return refusable(() => addEmptyItem(db, writableReport(db, session, id)).SecCheckItemId)
    },

    DeleteSecCheckItem({ db, session, read }) {
      const id = read.text('SecCheckItemId', '请选择检查项')
      return refusable(() => removeItem(db, session, id).status)
    },
  },
}

export default SecCheckReportEdit
