/*
 * Checks likes that change a post before the server answers, and comments loaded page by page with
 * the last comment's id as key. Both helpers take their request as a function, so the tests pass
 * in promises they control and compare the state before and after these settle.
 */
import { describe, expect, it } from 'vitest'
import { commentPages } from '@/pages/snapshot/comments'
import { likePost, markLiked } from '@/pages/snapshot/like'
import type { SnapshotComment } from '@/types/records/snapshot'

const comment = (id: string): SnapshotComment => ({
  SnapshotCommentId: id,
  CreatePerson: { LocationName: '张伟' },
  Comment: `评论${id}`,
})

describe('likes', () => {
  it('shows the like at once and keeps it once the server took it', async () => {
    const post = { Liked: false, LikeCount: 4 }
    let release!: () => void
    // likePost calls the sender before it waits for anything, so release is already set when it is
    // called below.
    const sent = likePost(post, () => new Promise<void>((r) => (release = r)))
    expect(post).toEqual({ Liked: true, LikeCount: 5 })
    release()
    expect(await sent).toBe(true)
    expect(post).toEqual({ Liked: true, LikeCount: 5 })
  })

  it('rolls a refused like back and hands the refusal on', async () => {
    const post = { Liked: false, LikeCount: 4 }
    const refusal = { message: '点赞失败' }
    // toBe asks for the very same object, so the caller can still read the server's message from
    // it.
    await expect(likePost(post, () => Promise.reject(refusal))).rejects.toBe(refusal)
    expect(post).toEqual({ Liked: false, LikeCount: 4 })
  })

  it('sends nothing for a post already liked', async () => {
    const post = { Liked: true, LikeCount: 1 }
    let sent = 0
    // False tells the caller that no request went out, as opposed to true for a like the server
    // took.
    expect(await likePost(post, async () => sent++)).toBe(false)
    expect([sent, post.LikeCount]).toEqual([0, 1])
  })

  it('marks the feed tile of a like made elsewhere once, and no tile for an unknown id', () => {
    const tiles = [
      { SnapshotId: 'a', Liked: false, LikeCount: 2 },
      { SnapshotId: 'b', Liked: true, LikeCount: 7 },
    ]
    // The second call for a finds it already liked, so its count goes from 2 to 3 and not to 4.
    // For the same reason b stays at 7.
    markLiked(tiles, 'a')
    markLiked(tiles, 'a')
    markLiked(tiles, 'b')
    markLiked(tiles, 'x')
    expect(tiles.map((t) => [t.Liked, t.LikeCount])).toEqual([
      [true, 3],
      [true, 7],
    ])
  })
})

describe('comment pages', () => {
  it('moves its key to the last comment of a reply and keeps it after an empty one', async () => {
    const replies = [[comment('c1'), comment('c2')], [], [comment('c3')]]
    const asked: string[] = []
    // The comma expression notes the key asked for and then returns the next reply in line.
    const pages = commentPages(async (start) => (asked.push(start), replies.shift()!))
    await pages.next()
    await pages.next()
    await pages.next()
    // The first request has an empty key. The reply ending in c2 moves it, the empty reply leaves
    // it, so c2 is asked for twice.
    expect(asked).toEqual(['', 'c2', 'c2'])
    expect(pages.start).toBe('c3')
    expect(pages.rows.map((c) => c.SnapshotCommentId)).toEqual(['c1', 'c2', 'c3'])
  })

  it('asks once while a page is out, and puts a new comment first without moving the key', async () => {
    let answer!: (rows: SnapshotComment[]) => void
    let calls = 0
    const pages = commentPages(() => (calls++, new Promise((r) => (answer = r))))
    const first = pages.next()
    // Returns without a request of its own while the first is still out.
    await pages.next()
    expect(calls).toBe(1)
    answer([comment('c1')])
    await first
    pages.add(comment('c9'))
    expect(pages.rows.map((c) => c.SnapshotCommentId)).toEqual(['c9', 'c1'])
    // The added comment goes to the front of the rows, but the key still names the last one
    // loaded, so the next page carries on from there.
    expect(pages.start).toBe('c1')
  })

  it('keeps its key and frees the next request after a failed one', async () => {
    const pages = commentPages(() => Promise.reject(new Error('lost')))
    await expect(pages.next()).rejects.toThrow('lost')
    // Were loading left true, later calls to next would be turned away as if a request were still
    // out.
    expect([pages.start, pages.loading]).toEqual(['', false])
  })
})
