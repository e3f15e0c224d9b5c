// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas'
import { beforeEach, describe, expect, it } from 'vitest'
import type { SnapshotComment, SnapshotDetail, SnapshotTile } from '@/types/records/snapshot'
import type { PagedResult } from '@/types/records/paged'
import { createDb, type Db } from '../../data/db'
import { filesOf } from '../../data/files'
import { sessionOf } from '../../testing'
import { actionContext, runAction } from '../../server'
import type { ActionResult, Session, UploadedPart } from '../../types'
import Snapshot from './Snapshot'
import { SNAPSHOT_WITH_COMMENTS, snapshots } from './snapshots'

let db: Db
let demo: Session
let colleague: Session
// Likes, comments, deletions and posts change the data, so each test gets a fresh database, with
// both sessions taken from that same one.
beforeEach(() => {
  db = createDb()
  demo = sessionOf(db)
  colleague = sessionOf(db, 1)
})

const png = () => {
  const canvas = createCanvas(12, 12)
  canvas.getContext('2d').fillRect(0, 0, 12, 12)
  return canvas.toBuffer('image/png')
}
/**
 * Gives each picture its own field name, so several can go into one request.
 */
const part = (n: number): UploadedPart => ({
  fieldname: `p${n}.png`,
  filename: `p${n}.png`,
  mimetype: 'image/png',
  data: png(),
})

/**
 * Runs an action through runAction, so a refusal comes back as a result with a code and message
 * that tests can compare. The default session and the database are read at call time and are
 * therefore those of the current test.
 */
const call = (
  action: string,
  fields: Record<string, string> = {},
  { session = demo, files = [] as UploadedPart[] } = {},
): Promise<ActionResult> =>
  runAction(action, () => Snapshot.actions[action](actionContext({ fields, files, session, db })))

const POST = { SnapshotId: SNAPSHOT_WITH_COMMENTS }

describe('snapshot posts', () => {
  it('counts a like once per person', async () => {
    const before = ((await call('GetSnapshot', POST)).result as SnapshotDetail).LikeCount
    await call('LikeSnapshot', POST, { session: colleague })
    // Repeating the like succeeds but must not count again: two calls raise LikeCount by one.
    // Liked is read back in the colleague's session, because it depends on who asks.
    expect(await call('LikeSnapshot', POST, { session: colleague })).toMatchObject({ code: 200 })
    const after = (await call('GetSnapshot', POST, { session: colleague })).result as SnapshotDetail
    expect([after.LikeCount, after.Liked]).toEqual([before + 1, true])
  })

  it('pages comments after a key, newest first, and takes only non-blank ones of 200 characters', async () => {
    const first = (await call('GetCommens', { ...POST, StartSnapshotCommentId: '', Top: '10' }))
      .result as SnapshotComment[]
    expect(first).toHaveLength(10)
    // The key names the last comment already received and is left out of the next page. Twelve
    // seeded comments thus split into ten and the two oldest.
    const rest = (
      await call('GetCommens', { ...POST, StartSnapshotCommentId: first[9].SnapshotCommentId, Top: '10' })
    ).result as SnapshotComment[]
    expect(rest.map((c) => c.Comment)).toEqual(['第2条评论', '第1条评论'])
    expect(await call('CommentSnapshot', { ...POST, Comment: '   ' })).toMatchObject({ code: 500 })
    expect(await call('CommentSnapshot', { ...POST, Comment: '长'.repeat(201) })).toMatchObject({ code: 500 })
    // Surrounding spaces do not make a comment blank, and they are kept as typed.
    const added = (await call('CommentSnapshot', { ...POST, Comment: ' 好 ' })).result as SnapshotComment
    expect(added.Comment).toBe(' 好 ')
    const top = (await call('GetCommens', { ...POST, StartSnapshotCommentId: '', Top: '1' })).result
    expect(top).toEqual([added])
  })

  it('lets only the publisher delete', async () => {
    expect(await call('DeleteSnapshot', POST, { session: colleague })).toMatchObject({ code: 500 })
    expect(await call('DeleteSnapshot', POST)).toMatchObject({ code: 200 })
    expect(await call('GetSnapshot', POST)).toMatchObject({ code: 500 })
    // Deleting a post that is already gone still answers 200, although reading it is refused.
    expect(await call('DeleteSnapshot', POST)).toMatchObject({ code: 200 })
  })

  it('publishes 1 to 6 pictures with a title and a text, first in the feed, pictures in the file store', async () => {
    const fields = { Title: '新随拍', Content: '今天天气好' }
    // Promise.all keeps the order of the calls, so each message lines up with its request: no
    // picture, seven pictures, a blank title, no text.
    const refusals = await Promise.all([
      call('AddSnapshot', fields),
      call('AddSnapshot', fields, { files: [1, 2, 3, 4, 5, 6, 7].map(part) }),
      call('AddSnapshot', { ...fields, Title: ' ' }, { files: [part(1)] }),
      call('AddSnapshot', { ...fields, Content: '' }, { files: [part(1)] }),
    ])
    expect(refusals.map((r) => r.message)).toEqual([
      '请上传图片！',
      '图片最多6张',
      '请输入标题！',
      '请输入您的感想和心情！',
    ])
    // Counted just before the accepted post, so the difference of two comes from its pictures
    // alone.
    const stored = filesOf(db).size
    const tile = (await call('AddSnapshot', fields, { files: [part(1), part(2)] })).result as SnapshotTile
    expect(filesOf(db).size).toBe(stored + 2)
    expect(snapshots(db).posts[0].FileIds).toHaveLength(2)
    const feed = (await call('GetSnapshots', { PageIndex: '1', PageSize: '10' }))
      .result as PagedResult<SnapshotTile>
    // The tile returned on publishing must equal the feed's first entry in full.
    expect(feed.PagingData[0]).toEqual(tile)
    // Thirteen seeded posts plus this one; a refused request that still left a post would raise
    // the total. Changing the number of seeded posts means changing this figure.
    expect(feed.TotalRecordCount).toBe(14)
  })
})
