import type { Controller } from '../../types'
import { fail, ok } from '../../envelope'
import { rowsAfter, itemsOf, reportOf } from './store'
import {
  Refusal,
  addEmptyItem,
  applySave,
  itemRecord,
  mayChangeReport,
  parseSaveJson,
  removeItem,
  removeReport,
  reportDetail,
  saveReply,
  writableReport,
} from './reportEdit'

const NO_REPORT = '检查报告不存在'

/** Runs a write; a refusal answers with its message and has changed nothing. */
function refusable<T>(write: () => T) {
  try {
    return ok(write())
  } catch (err) {
    if (err instanceof Refusal) return fail(err.message)
    throw err
  }
}

/** The check report editors: the report and its items for editing, saving, deleting. */
const SecCheckReportEdit: Controller = {
  name: 'SecCheck',
  actions: {
    GetSecCheckDetail({ db, session, read, req }) {
      const report = reportOf(db, session.groupId, read.text('SecCheckId', '请选择检查报告'))
      return report ? ok(reportDetail(db, session, report, req)) : fail(NO_REPORT)
    },

    GetSecCheckItems({ db, session, read, req }) {
      const report = reportOf(db, session.groupId, read.text('SecCheckId', '请选择检查报告'))
      if (!report) return fail(NO_REPORT)
      const peerSort = read.integer('PeerSort', { fallback: -1 })
      const size = read.integer('PageSize', { fallback: 30, min: 1, max: 100 })
      return ok(rowsAfter(itemsOf(db, report.SecCheckId), peerSort, size).map((i) => itemRecord(db, i, req)))
    },

    /** Form or multipart (the legacy editor's photos); either way `SecCheckJson` holds the report. */
    SaveSecCheck({ db, session, fields, files }) {
      return refusable(() => {
        const { report, clientIds } = applySave(db, session, parseSaveJson(fields.SecCheckJson), files)
        return saveReply(db, session, report, clientIds)
      })
    },

    DeleteSecCheck({ db, session, read }) {
      const id = read.text('SecCheckId', '请选择检查报告')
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
