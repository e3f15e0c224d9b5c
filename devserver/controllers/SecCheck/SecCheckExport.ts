/*
 * Files a check report as a PDF document in a folder. `ExportToFolder` runs its checks first, from
 * the file model over the report to the folder, and then makes two linked records: the bytes in
 * `filesOf` and an entry in the documents list. Each check returns before the first write, so a
 * refused export leaves neither record behind.
 */
import { CHECK_REPORT_FILE_MODEL } from '@/types/records/documents'
import type { Controller } from '../../types'
import { fail, ok } from '../../envelope'
import { newId } from '../../data/db'
import { filesOf } from '../../data/files'
import { dateText } from '../../data/dates'
import { canUploadInto, documents, folderOf, NO_FOLDER } from '../../data/documents'
import { BARRED } from '../EnterpriseFile/EnterpriseFile'
import { demoPdf } from '../../files/documents'
import { now } from '../../clock'
import { seesReport } from './lists'
import { secCheck } from './store'

/** Files a check report into a folder of the enterprise archive, as a PDF the server makes. */
const SecCheckExport: Controller = {
  name: 'SecCheck',
  actions: {
    ExportToFolder({ db, session, read }) {
      const id = read.text('SecCheckId', '请选择检查报告')
      if (read.integer('FileModel') !== CHECK_REPORT_FILE_MODEL) return fail('不支持的归档类型')
      const report = secCheck(db).reports.find((r) => r.SecCheckId === id)
      // A report the session may not see gets the same answer as one that does not exist.
      if (!report || !seesReport(report, session)) return fail('未找到该检查报告')
      const folderId = read.text('FolderId', '请选择文件夹')
      const folder = folderOf(db, session.groupId, 0, folderId)
      if (!folder) return fail(NO_FOLDER)
      if (!canUploadInto(folder, folderId)) return fail(BARRED)
      // A new id on each call, so exporting one report twice files two documents of the same name.
      const FileId = newId()
      const key = `${FileId}.pdf`
      const FileName = `${report.SecCheckNo}检查报告.pdf`
      filesOf(db).set(key, { FileId, key, name: FileName, mime: 'application/pdf', data: demoPdf() })
      documents(db).documents.push({
        FileId,
        FileName,
        FolderId: folderId,
        Store: 0,
        GroupId: session.groupId,
        CreatePerson: session.personnelId,
        CreateDate: dateText(now()),
        key,
        Public: false,
      })
      return ok()
    },
  },
}

export default SecCheckExport
