/** A post as the like road sees it, a feed tile or the detail. */
export interface Likeable {
  Liked: boolean
  LikeCount: number
}

/**
 * Likes a post that is not liked yet: it shows liked with one more like at once, then `send` goes
 * out. A refused like is rolled back and its rejection thrown on. Resolves true once the server
 * took it, false when there was nothing to like.
 */
export async function likePost(post: Likeable, send: () => Promise<unknown>): Promise<boolean> {
  if (post.Liked) return false
  post.Liked = true
  post.LikeCount += 1
  try {
    await send()
    return true
  } catch (err) {
    post.Liked = false
    post.LikeCount -= 1
    throw err
  }
}

/** The feed hears of a like made in the detail: once, and only for a tile it shows. */
export function markLiked(tiles: readonly (Likeable & { SnapshotId: string })[], id: string): void {
  const tile = tiles.find((t) => t.SnapshotId === id)
  if (!tile || tile.Liked) return
  tile.Liked = true
  tile.LikeCount += 1
}

/** The thumbnail suffixes of the feed's covers and the detail's pictures. */
export const COVER_SUFFIX = '?x-oss-process=image/resize,m_fill,h_240,w_330'
export const PICTURE_SUFFIX = '?x-oss-process=image/resize,m_fill,h_475'
