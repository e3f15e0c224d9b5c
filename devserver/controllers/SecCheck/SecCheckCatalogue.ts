/*
 * Answers requests on the check catalogue for the session's group. The handlers that take a
 * `TemplateId` first resolve it with `templateOf` against that group and stop with `NO_TEMPLATE`
 * when nothing comes back; only then do they read items, by the resolved template's own `Id`. Both
 * item trees come from `templateItemTreeOf`, which is given a builder for the nodes.
 */
import type { TemplateItemsRemark, TemplateRemark, TemplateRemarkNode } from '@/types/records/checkCatalogue'
import type { Controller } from '../../types'
import { fail, ok } from '../../envelope'
import {
  attachmentUrl,
  attachmentsOf,
  itemNode,
  propTreeOf,
  templateItemTreeOf,
  templateItemsOf,
  templateOf,
  templateTreeOf,
} from './catalogue'

const NO_TEMPLATE = '未找到该检查模板'

/** The check catalogue: property and template trees, template items and their explanations. */
const SecCheckCatalogue: Controller = {
  name: 'SecCheck',
  actions: {
    GetSecCheckPropTree({ db, session }) {
      return ok(propTreeOf(db, session.groupId))
    },

    GetTemplateTree({ db, session }) {
      return ok(templateTreeOf(db, session.groupId))
    },

    GetTemplateItemTree({ db, session, read }) {
      const template = templateOf(db, session.groupId, read.text('TemplateId', '请选择检查模板'))
      if (!template) return fail(NO_TEMPLATE)
      return ok(templateItemTreeOf(db, template.Id, itemNode))
    },

    // Same tree as `GetTemplateItemTree`, but its own builder replaces `itemNode`, so each node
    // carries the item's remark and files.
    GetTemplateTreeRemark({ db, session, read }) {
      const template = templateOf(db, session.groupId, read.text('TemplateId', '请选择检查模板'))
      if (!template) return fail(NO_TEMPLATE)
      const remark: TemplateRemark = {
        TemplateName: template.Name,
        Files: attachmentsOf(db, template.FileIds),
        Items2: templateItemTreeOf<TemplateRemarkNode>(db, template.Id, (item, Childs) => ({
          Id: item.TemplateItemId,
          Name: item.Name,
          ItemData: { Remark: item.Remark, Files: attachmentsOf(db, item.FileIds) },
          Childs,
        })),
      }
      return ok(remark)
    },

    GetTemplateItemsRemark({ db, session, read }) {
      const template = templateOf(db, session.groupId, read.text('TemplateId', '请选择检查模板'))
      if (!template) return fail(NO_TEMPLATE)
      // As a set, an id sent twice counts once. A single id outside the template fails the whole
      // request: asked for A and X where only A belongs, the answer is the failure, not A alone.
      const wanted = new Set(read.ids('TemplateItemIds', '|'))
      const items = templateItemsOf(db, template.Id)
      const known = new Set(items.map((i) => i.TemplateItemId))
      if ([...wanted].some((id) => !known.has(id))) return fail('未找到该模板的检查项')
      // In the template's order, whatever the order of the ids asked for.
      const remark: TemplateItemsRemark = {
        TemplateName: template.Name,
        Items: items
          .filter((i) => wanted.has(i.TemplateItemId))
          .map((i) => ({
            TemplateItemId: i.TemplateItemId,
            ItemName: i.Name,
            Remark: i.Remark,
            Files: attachmentsOf(db, i.FileIds),
          })),
      }
      return ok(remark)
    },

    // The group id goes into the lookup with the file id, and an empty answer becomes a plain
    // failure.
    GetTemplateFilePdfPreview({ db, session, read, req }) {
      const url = attachmentUrl(db, session.groupId, read.text('FileId', '请选择附件'), req)
      return url ? ok(url) : fail('未找到该附件')
    },
  },
}

export default SecCheckCatalogue
