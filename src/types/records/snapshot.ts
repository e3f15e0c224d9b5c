/** Snapshot posts: short picture posts that others like and comment. */

export interface SnapshotPerson {
  LocationName: string
  AvatarUrl: string
}

/** A post as a feed tile (a row of the feed, and what a publish answers). */
export interface SnapshotTile {
  SnapshotId: string
  Img: string
  Title: string
  CreatePerson: SnapshotPerson
  LikeCount: number
  Liked: boolean
}

/** A post as its detail shows it. */
export interface SnapshotDetail {
  Publisher: SnapshotPerson & { Job: string; Phone: string }
  Imgs: { FileUrl: string }[]
  Title: string
  PublishDate: string
  Content: string
  CommentsCount: number
  LikeCount: number
  Liked: boolean
  CanEdit: boolean
}

export interface SnapshotComment {
  SnapshotCommentId: string
  CreatePerson: { LocationName: string }
  Comment: string
}
