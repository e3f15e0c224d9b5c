import { registerSeed, table, type Db } from '../../data/db'
import { filesOf } from '../../data/files'
import { dateText, dayAt } from '../../data/dates'
import { GROUP_1, GROUP_2, org, personsOfGroup } from '../../data/org'
import { drawDemoPicture } from '../../files/pictures'

/** A snapshot post of a group; its pictures are files of the file store, by id. */
export interface DemoSnapshot {
  SnapshotId: string
  GroupId: string
  Title: string
  Content: string
  PublisherId: string
  PublishDate: string
  FileIds: string[]
  /** Who liked it: each person once. */
  LikedBy: string[]
}

export interface DemoSnapshotComment {
  SnapshotCommentId: string
  SnapshotId: string
  PersonnelId: string
  Comment: string
  Date: string
}

export interface SnapshotTables {
  /** Newest first, as the feed shows them. */
  posts: DemoSnapshot[]
  /** Oldest first; the detail shows them newest first. */
  comments: DemoSnapshotComment[]
  /** The last comment id handed out: ids grow, so paging after one is stable. */
  lastComment: number
}

declare module '../../data/db' {
  interface Tables {
    snapshot: SnapshotTables
  }
}

const id32 = (prefix: string, n: number) => prefix + String(n).padStart(32 - prefix.length, '0')

export const commentId = (n: number) => id32('c', n)

const GROUNDS = ['#3a7d44', '#a4532f', '#2f5d8a', '#8a6d2f', '#6b3a7d', '#2f8a7a']
const TOPICS = ['消防通道畅通', '配电箱上锁', '安全帽佩戴', '叉车限速', '危化品标识', '灭火器点检']

// Drawn once per process: every reset shares the same bytes.
let pictures: Buffer[] | null = null
const demoPictures = () => (pictures ??= TOPICS.map((t, i) => drawDemoPicture(t, GROUNDS[i])))

/** The post with three pictures and more comments than one page. */
export const SNAPSHOT_WITH_COMMENTS = id32('sp1', 1)

function seedSnapshots(db: Db): void {
  const files = filesOf(db)
  const bytes = demoPictures()
  const fileIds = bytes.map((data, i) => {
    const FileId = id32('spf', i + 1)
    files.set(`${FileId}.jpg`, {
      FileId,
      key: `${FileId}.jpg`,
      name: `${TOPICS[i]}.jpg`,
      mime: 'image/jpeg',
      data,
    })
    return FileId
  })
  const persons = personsOfGroup(db, GROUP_1)
  const demo = org(db).accounts[0].PersonnelIds[GROUP_1]
  const posts: DemoSnapshot[] = []
  for (let n = 1; n <= 13; n++) {
    const topic = TOPICS[(n - 1) % TOPICS.length]
    posts.push({
      SnapshotId: id32('sp1', n),
      GroupId: GROUP_1,
      Title: `${topic}${n}`,
      Content: `今天巡查时看到：${topic}，做得不错，大家共同保持。`,
      // The demo account publishes every third post, the first among them.
      PublisherId: n % 3 === 1 ? demo : persons[n].PersonnelId,
      PublishDate: dateText(dayAt(-n, 10, n)),
      FileIds: n === 1 ? fileIds.slice(0, 3) : [fileIds[(n - 1) % fileIds.length]],
      // The demo account has liked every fourth post.
      LikedBy: persons
        .slice(2, 2 + (n % 5))
        .map((p) => p.PersonnelId)
        .concat(n % 4 === 2 ? [demo] : []),
    })
  }
  posts.push({
    SnapshotId: id32('sp2', 1),
    GroupId: GROUP_2,
    Title: '仓库整洁',
    Content: '成品仓库货架整齐。',
    PublisherId: personsOfGroup(db, GROUP_2)[1].PersonnelId,
    PublishDate: dateText(dayAt(-2, 9)),
    FileIds: [fileIds[5]],
    LikedBy: [],
  })
  const comments: DemoSnapshotComment[] = []
  for (let n = 1; n <= 12; n++)
    comments.push({
      SnapshotCommentId: commentId(n),
      SnapshotId: SNAPSHOT_WITH_COMMENTS,
      PersonnelId: persons[n + 3].PersonnelId,
      Comment: `第${n}条评论`,
      Date: dateText(dayAt(-1, 8, n)),
    })
  db.tables.snapshot = { posts, comments, lastComment: comments.length }
}

registerSeed(seedSnapshots)

export function snapshots(db: Db): SnapshotTables {
  return table(db, 'snapshot')
}
