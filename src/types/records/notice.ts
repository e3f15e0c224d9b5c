/** Notices of a group, their classes and readers, and the system messages. */

/** 1 or true when the signed-in user has read the notice. */
export type ReadMark = number | boolean

/** One row of the notice list; also what an add or update answers. */
export interface GroupNoticeRow {
  GroupNoticeId: string
  Title: string
  PublishPerson: string
  SimpleContent: string
  ClassifyName: string
  PublishDate: string
  ViewCount: number
  HasRead: ReadMark
  /** 1 or true: a top notice. */
  IsTop: number | boolean
}

/** An attachment of a notice; `FileSize` in bytes. */
export interface NoticeFile {
  FileId: string
  FileName: string
  FileUrl: string
  FileSize: number
}

export interface NoticePerson {
  LocationName: string
}

export interface NoticeReceiver {
  PersonnelId: string
  LocationName: string
}

export interface NoticeReaderMark {
  PersonnelId: string
  LocationName: string
  HasRead: ReadMark
}

/** One notice, as its detail loads it. */
export interface GroupNotice {
  GroupNoticeId: string
  Title: string
  SummaryInfo: string
  IsTop: number | boolean
  PublishPerson: string
  GroupNoticeClassifyId: string
  ClassifyName: string
  ModifyPerson?: NoticePerson | null
  CreatePerson?: NoticePerson | null
  PublishDate: string
  /** Empty when the notice goes to the whole group. */
  Receivers: NoticeReceiver[]
  Readers?: NoticeReaderMark[]
  Files: NoticeFile[]
}

export interface GroupNoticeClass {
  GroupNoticeClassifyId: string
  ClassifyName: string
}

/** One receiver of a notice on the readers page. */
export interface NoticeViewRow {
  HasRead: ReadMark
  /** "yyyy-MM-dd HH:mm:ss"; empty while unread. */
  ReadDate: string
  AvatarUrl: string
  LocationName: string
  /** The receiver's department. */
  GroupName: string
  Phone: string
}

export interface SysMsgRow {
  CreateDate: string
  Content: string
}
