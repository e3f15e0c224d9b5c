import type { FastifyRequest } from 'fastify'
import type { SecCheckRptItem } from '@/types/records/secCheckReport'
import type { Controller } from '../../types'
import type { Db } from '../../data/db'
import { fail, ok } from '../../envelope'
import { LONG_REPORT_MAX, addLongReport } from './batchSeed'
import { canEdit, readChangeSet, saveSecCheck, startEditing } from './saveSecCheck'
import { applyLegacySave, isLegacySave, parseSaveJson, readableReport, saveReply } from './reportEdit'
import { refusable } from './SecCheckReportEdit'
import { visiblePlan } from './lists'
import {
  fileRefs,
  itemsOf,
  personRef,
  planItemsOf,
  rectEntriesOf,
  rectEntryRecord,
  resultsOf,
  rowsAfter,
  type DemoCheckItem,
  type DemoCheckResult,
} from './store'

/** A chosen day as the server writes dates; "" while there is none. */
const dayTime = (day: string) => (day ? `${day} 00:00:00` : '')

/** A result as the editors load it: the persons only once chosen. */
function editResult(db: Db, r: DemoCheckResult, req: FastifyRequest) {
  return {
    SecCheckItemResultId: r.SecCheckItemResultId,
    Result: r.Result,
    CheckStatus: r.CheckStatus,
    StatusRemark: r.StatusRemark,
    RectEndDate: dayTime(r.RectEndDate),
    ...(r.RectManagerId ? { RectManager: personRef(db, r.RectManagerId) } : {}),
    ...(r.ReCheckerId ? { ReChecker: personRef(db, r.ReCheckerId) } : {}),
    Files: fileRefs(db, r.FileIds, req),
  }
}

function editItem(db: Db, item: DemoCheckItem, req: FastifyRequest) {
  return {
    SecCheckItemId: item.SecCheckItemId,
    SecCheckItemName: item.SecCheckItemName,
    TemplateId: item.TemplateId,
    TemplateItemIds: item.TemplateItemIds,
    PlanItemId: item.PlanItemId,
    PeerSort: item.PeerSort,
    Results: resultsOf(db, item.SecCheckItemId).map((r) => editResult(db, r, req)),
  }
}

/** An item as the report detail reads it: persons by name, each result with its replies. */
export function readItem(db: Db, item: DemoCheckItem, req?: FastifyRequest): SecCheckRptItem {
  return {
    SecCheckItemId: item.SecCheckItemId,
    PeerSort: item.PeerSort,
    SecCheckItemName: item.SecCheckItemName,
    TemplateId: item.TemplateId,
    TemplateItemIds: item.TemplateItemIds,
    Results: resultsOf(db, item.SecCheckItemId).map((r) => ({
      SecCheckItemResultId: r.SecCheckItemResultId,
      Result: r.Result,
      Files: fileRefs(db, r.FileIds, req),
      CheckStatus: r.CheckStatus,
      StatusRemark: r.StatusRemark,
      RectEndDate: dayTime(r.RectEndDate),
      RectManager: r.RectManagerId ? personRef(db, r.RectManagerId).LocationName : '',
      ReChecker: r.ReCheckerId ? personRef(db, r.ReCheckerId).LocationName : '',
      RectOrCheckItems: rectEntriesOf(db, r.SecCheckItemResultId).map((e) => rectEntryRecord(db, e, req)),
    })),
  }
}

const NO_REPORT = '未找到该检查报告'

/**
 * Check items in batches (the rows after `PeerSort`, at most `PageSize`, an empty list at the
 * end) and the save of a report's change set.
 */
const SecCheckItems: Controller = {
  name: 'SecCheck',
  actions: {
    GetSecCheckItems({ db, session, read, req }) {
      const id = read.text('SecCheckId', '请选择检查报告')
      const peerSort = read.integer('PeerSort', { fallback: -1, min: -1 })
      const size = read.integer('PageSize', { fallback: 30, min: 1, max: 100 })
      const report = readableReport(db, session, id)
      if (!report) return fail(NO_REPORT)
      // The first batch opens the report in an editor: its client keys start again from "C1".
      // Only one who may change the report opens an editing session; another reader leaves it be.
      if (peerSort < 0 && canEdit(report, session, db)) startEditing(db, id, session)
      return ok(rowsAfter(itemsOf(db, id), peerSort, size).map((item) => editItem(db, item, req)))
    },

    GetSecCheckRptItems({ db, session, read, req }) {
      const id = read.text('SecCheckId', '请选择检查报告')
      const peerSort = read.integer('PeerSort', { fallback: -1, min: -1 })
      const size = read.integer('PageSize', { fallback: 30, min: 1, max: 100 })
      if (!readableReport(db, session, id)) return fail(NO_REPORT)
      return ok(rowsAfter(itemsOf(db, id), peerSort, size).map((item) => readItem(db, item, req)))
    },

    GetSecCheckItemPlans({ db, session, read }) {
      const id = read.text('SecCheckPlanId', '请选择检查计划')
      const peerSort = read.integer('PeerSort', { fallback: -1, min: -1 })
      const size = read.integer('PageSize', { fallback: 30, min: 1, max: 100 })
      // Another user's draft stays hidden, as in the plan list.
      if (!visiblePlan(db, session, id)) return fail('未找到该检查计划')
      return ok(
        rowsAfter(planItemsOf(db, id), peerSort, size).map((i) => ({
          SecCheckItemPlanId: i.SecCheckItemPlanId,
          SecCheckItemName: i.SecCheckItemName,
          TemplateId: i.TemplateId,
          TemplateItemIds: i.TemplateItemIds,
          PeerSort: i.PeerSort,
        })),
      )
    },

    /**
     * The editor's change set as a form; the legacy editor's one-result items as a form or, with its
     * new photos as parts "<ImgKey>_<name>", as multipart.
     */
    SaveSecCheck({ db, session, read, files }) {
      const text = read.text('SecCheckJson', '缺少参数 SecCheckJson')
      const json = parseSaveJson(text)
      if (isLegacySave(json)) {
        return refusable(() => saveReply(db, session, applyLegacySave(db, session, json, files), []))
      }
      if (files.length) return fail('检查结果的图片在拍照时上传，保存时不带图片')
      return ok(saveSecCheck(db, session, readChangeSet(text)))
    },
  },
  routes(app, db) {
    // Test support: a long report for the bench, `{items, submitted?}`; answers its id.
    app.post('/__dev/report', async (req, reply) => {
      const { items, submitted } = (req.body ?? {}) as { items?: unknown; submitted?: unknown }
      if (!Number.isInteger(items) || (items as number) < 1 || (items as number) > LONG_REPORT_MAX)
        return reply
          .code(400)
          .send({ ok: false, message: `items must be a whole number 1–${LONG_REPORT_MAX}` })
      if (submitted !== undefined && typeof submitted !== 'boolean')
        return reply.code(400).send({ ok: false, message: 'submitted must be true or false' })
      return { ok: true, SecCheckId: addLongReport(db(), items as number, submitted ?? true) }
    })
  },
}

export default SecCheckItems
