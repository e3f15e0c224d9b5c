import type { Api } from '@/components/http/types'
import { endpoints } from '@/components/http'
import { alertFailure } from '@/components/dialogs'
import { pageUrl, storage } from '@/platform'
import { CASE } from '@/platform/storageKeys'
import { openPage } from '@/common/navigation'
import type { PageFields } from '@/common/pagedList'
import { reactivePagedList } from '@/common/reactivePagedList'
import type { CaseArticle } from '@/types/records/articles'

/** The case articles, ten a page; a failed page shows in the shared alert and reloads nothing. */
export function caseList(api: Api, conditions?: () => PageFields) {
  return reactivePagedList<CaseArticle>({
    pageSize: 10,
    fetch: (fields) => api.call(endpoints.Case.GetCases, fields),
    conditions,
    onError: (failure) => void alertFailure(failure),
    rowKey: (row) => row.CaseId,
  })
}

/** A tapped row: its article is left for the detail page, which reads it on every show. */
export function openCase(row: CaseArticle): void {
  storage.set(CASE, row)
  openPage(pageUrl('pages/new_explain/new_detailinfo/new_detailinfo'))
}
