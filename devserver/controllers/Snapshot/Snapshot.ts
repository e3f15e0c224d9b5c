/*
 * Lists, shows, publishes, likes, comments on and deletes the photo posts of the caller's group.
 * Reads and writes share the tables behind `snapshots(ctx.db)`: posts lie newest first and
 * comments oldest first, so new rows go to opposite ends. Actions on an existing post run inside
 * `withPost`, which turns a failed lookup into a failure reply; deletion looks the post up itself
 * because a missing one counts as success there. Rows become replies through `tileOf` and
 * `commentOf`, which resolve people and pictures at read time.
 */
import type { SnapshotComment, SnapshotDetail, SnapshotTile } from '@/types/records/snapshot'
import type { ActionContext, Controller } from '../../types'
import { fail, ok } from '../../envelope'
import type { Db } from '../../data/db'
import { fileById, fileUrlOf, storePicture } from '../../data/files'
import { dateText } from '../../data/dates'
import { newId } from '../../data/db'
import { personsOfGroup, type DemoPerson } from '../../data/org'
import { now } from '../../clock'
import { pagedQuery } from '../../paging'
import { checkPictures } from '../File/File'
import { commentId, snapshots, type DemoSnapshot } from './snapshots'

/**
 * An unknown id and a post of another group get this same reply, because `postOf` does not tell
 * them apart.
 */
const NOT_FOUND = '该随拍不存在或已删除'
export const MAX_COMMENT = 200
export const MAX_PICTURES = 6

/**
 * Gives undefined for someone outside the group; callers then send empty strings instead of
 * failing the whole reply.
 */
function personOf(db: Db, groupId: string, id: string): DemoPerson | undefined {
  return personsOfGroup(db, groupId).find((p) => p.PersonnelId === id)
}

/**
 * Throws instead of returning undefined, so callers hold a definite post. It must run inside
 * `withPost`, which catches that error.
 */
function postOf(ctx: ActionContext): DemoSnapshot {
  const id = ctx.read.text('SnapshotId')
  const post = snapshots(ctx.db).posts.find((p) => p.SnapshotId === id && p.GroupId === ctx.session.groupId)
  if (!post) throw new NotFound()
  return post
}

/**
 * A type of its own lets `withPost` tell a missing post from other errors.
 */
class NotFound extends Error {}

/**
 * Gives an empty address when the file store has no such file.
 */
const pictureUrl = (ctx: ActionContext, fileId: string) => {
  const stored = fileById(ctx.db, fileId)
  return stored ? fileUrlOf(stored.key, ctx.req) : ''
}

/**
 * The first picture is the cover. `AddSnapshot` refuses a post without pictures, so index 0
 * exists.
 */
function tileOf(ctx: ActionContext, post: DemoSnapshot): SnapshotTile {
  const publisher = personOf(ctx.db, post.GroupId, post.PublisherId)
  return {
    SnapshotId: post.SnapshotId,
    Img: pictureUrl(ctx, post.FileIds[0]),
    Title: post.Title,
    CreatePerson: { LocationName: publisher?.LocationName ?? '', AvatarUrl: publisher?.AvatarUrl ?? '' },
    LikeCount: post.LikedBy.length,
    Liked: post.LikedBy.includes(ctx.session.personnelId),
  }
}

/**
 * Looking in the session's group is enough for the writer's name: `postOf` has already matched the
 * post to that group.
 */
function commentOf(
  ctx: ActionContext,
  c: { SnapshotCommentId: string; PersonnelId: string; Comment: string },
) {
  return {
    SnapshotCommentId: c.SnapshotCommentId,
    CreatePerson: { LocationName: personOf(ctx.db, ctx.session.groupId, c.PersonnelId)?.LocationName ?? '' },
    Comment: c.Comment,
  } satisfies SnapshotComment
}

/** Newest first, as the detail lists them. */
const commentsOf = (db: Db, id: string) =>
  snapshots(db)
    .comments.filter((c) => c.SnapshotId === id)
    .reverse()

/**
 * Errors other than `NotFound` pass through. `run` has to be synchronous: the rejection of a
 * promise it returned would come after this try block has ended.
 */
function withPost<T>(ctx: ActionContext, run: (post: DemoSnapshot) => T) {
  try {
    return run(postOf(ctx))
  } catch (err) {
    if (err instanceof NotFound) return fail(NOT_FOUND)
    throw err
  }
}

const Snapshot: Controller = {
  name: 'Snapshot',
  actions: {
    GetSnapshots(ctx) {
      // Filtering keeps the table's order, so the rows reach the pager newest first.
      const rows = snapshots(ctx.db).posts.filter((p) => p.GroupId === ctx.session.groupId)
      return ok(pagedQuery(ctx.read).page(rows, (post) => tileOf(ctx, post)))
    },
    GetSnapshot(ctx) {
      return withPost(ctx, (post) => {
        const publisher = personOf(ctx.db, post.GroupId, post.PublisherId)
        // `CanEdit` uses the same comparison as `DeleteSnapshot`; change the two together.
        const detail: SnapshotDetail = {
          Publisher: {
            LocationName: publisher?.LocationName ?? '',
            AvatarUrl: publisher?.AvatarUrl ?? '',
            Job: publisher?.Job ?? '',
            Phone: publisher?.Phone ?? '',
          },
          Imgs: post.FileIds.map((id) => ({ FileUrl: pictureUrl(ctx, id) })),
          Title: post.Title,
          PublishDate: post.PublishDate,
          Content: post.Content,
          CommentsCount: commentsOf(ctx.db, post.SnapshotId).length,
          LikeCount: post.LikedBy.length,
          Liked: post.LikedBy.includes(ctx.session.personnelId),
          CanEdit: post.PublisherId === ctx.session.personnelId,
        }
        return ok(detail)
      })
    },
    /** A person's like counts once: a second one (a resend after a lost reply) changes nothing. */
    LikeSnapshot(ctx) {
      return withPost(ctx, (post) => {
        // The like count is this array's length, so a repeated id would inflate it.
        if (!post.LikedBy.includes(ctx.session.personnelId)) post.LikedBy.push(ctx.session.personnelId)
        return ok(null)
      })
    },
    /** Up to `Top` comments after `StartSnapshotCommentId` (from the newest when it is empty). */
    GetCommens(ctx) {
      return withPost(ctx, (post) => {
        const start = ctx.read.optionalText('StartSnapshotCommentId')
        const top = ctx.read.integer('Top', { min: 1, max: 50 })
        const all = commentsOf(ctx.db, post.SnapshotId)
        // Index -1 stands for "before the newest", so the slice below starts at 0. With comments
        // 12 down to 1 and `Top` 5, an empty start gives 12 to 8; starting after 8 finds index 4
        // and slices 5 to 10, giving 7 to 3.
        const at = start === '' ? -1 : all.findIndex((c) => c.SnapshotCommentId === start)
        // Without this check an unknown id would also be -1 and return the newest page again.
        if (start !== '' && at < 0) return fail('评论不存在')
        return ok(all.slice(at + 1, at + 1 + top).map((c) => commentOf(ctx, c)))
      })
    },
    CommentSnapshot(ctx) {
      return withPost(ctx, (post) => {
        const text = ctx.read.optionalText('Comment')
        // Trimming serves the test alone; the comment is stored as typed, outer spaces included.
        if (text.trim() === '') return fail('请输入评论内容！')
        // Spreading counts code points, so a character stored as a surrogate pair counts once, not
        // twice.
        if ([...text].length > MAX_COMMENT) return fail(`评论最多${MAX_COMMENT}字`)
        const table = snapshots(ctx.db)
        // The counter moves on its own instead of following the array's length, so deleting
        // comments does not free their ids. After the 12 seeded comments the next is 13.
        table.lastComment += 1
        const comment = {
          SnapshotCommentId: commentId(table.lastComment),
          SnapshotId: post.SnapshotId,
          PersonnelId: ctx.session.personnelId,
          Comment: text,
          Date: dateText(now()),
        }
        // Appending keeps the table oldest first, which the reversal in `commentsOf` relies on.
        table.comments.push(comment)
        return ok(commentOf(ctx, comment))
      })
    },
    /** Only the publisher deletes; a post already gone counts as deleted. */
    DeleteSnapshot(ctx) {
      const id = ctx.read.text('SnapshotId')
      const table = snapshots(ctx.db)
      const post = table.posts.find((p) => p.SnapshotId === id && p.GroupId === ctx.session.groupId)
      // A post of another group ends here as well, with nothing removed.
      if (!post) return ok(null)
      if (post.PublisherId !== ctx.session.personnelId) return fail('只能删除自己发布的随拍')
      table.posts.splice(table.posts.indexOf(post), 1)
      // This replaces the array, so code holding the old one would miss the change; read it again
      // through `snapshots(db)`.
      table.comments = table.comments.filter((c) => c.SnapshotId !== id)
      return ok(null)
    },
    /** A new post: 1 to 6 pictures, a title and a text; the pictures go to the file store. */
    AddSnapshot(ctx) {
      const { read, files, session, db } = ctx
      // The checks run in this order and the first failure is the one reported; nothing is written
      // before they have all passed.
      if (!files.length) return fail('请上传图片！')
      if (files.length > MAX_PICTURES) return fail(`图片最多${MAX_PICTURES}张`)
      const title = read.optionalText('Title')
      const content = read.optionalText('Content')
      if (title.trim() === '') return fail('请输入标题！')
      if (content.trim() === '') return fail('请输入您的感想和心情！')
      if ([...content].length > 200) return fail('感想最多200字')
      // The result holds either an error or `types`, whose entries line up with `files` by index.
      const checked = checkPictures(files)
      if ('error' in checked) return fail(checked.error)
      // Stored only once every picture passed, so a refused post leaves nothing behind.
      const fileIds = files.map(
        (file, i) => storePicture(db, file.data, checked.types[i], [], session.personnelId).FileId,
      )
      const post: DemoSnapshot = {
        SnapshotId: newId(),
        GroupId: session.groupId,
        Title: title,
        Content: content,
        PublisherId: session.personnelId,
        PublishDate: dateText(now()),
        FileIds: fileIds,
        LikedBy: [],
      }
      // Goes to the front because the list shows posts in table order.
      snapshots(db).posts.unshift(post)
      return ok(tileOf(ctx, post))
    },
  },
}

export default Snapshot
