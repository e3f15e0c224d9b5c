/** News articles and case articles: the operator's content, read by every group alike. */

/** A news article, as the news list's pages bring it. */
export interface Information {
  InformationId: string
  Title: string
  /** Address of the cover picture; the list asks for a thumbnail of it. */
  CoverImg1: string
  SummaryInfo: string
  /** Address of the article's HTML body. */
  ContentUrl: string
  /** Address of the article's web page, for sharing. */
  ShareUrl: string
  Author: string
  /** "yyyy-MM-dd HH:mm:ss" */
  PublishDate: string
  ClassifyName: string
  ReadCount: number
}

/** A case article of the explanation tab. */
export interface CaseArticle {
  CaseId: string
  Title: string
  CoverImg1: string
  SummaryInfo: string
  Author: string
  /** "yyyy-MM-dd HH:mm:ss" */
  PublishDate: string
  /** Address of the article's HTML page; its body is fetched with `?v=` and the version. */
  PublishUrl: string
  PublishUrlVersions: number
  ReadCount: number
}
