/** The `result` of every paged list reply. */
export interface PagedResult<Row> {
  PagingIndex: number
  TotalRecordCount: number
  TotalPagingCount: number
  PagingData: Row[]
}
