/** What the home pages show: counts and to-do items, as the server sends them. */

/** The counts of the older home page, as "/and/Home/GetCount" names them. */
export interface HomeCounts {
  /** Hidden-danger reports. */
  RptCount: number
  /** Investigations to do. */
  CheckCount: number
  /** New system messages (the server spells it so). */
  NewMsgCout: number
  /** Unread notices. */
  NoticeCount: number
}

/** One of the user's open pieces of work, as the server sends it. */
export interface ToDoItem {
  /** 1, 2: check result; 3, 4: inspection; 5: hidden danger; other values open nothing. */
  ItemType: number
  ItemTypeId: string
  Date: string
  Content: string
}
