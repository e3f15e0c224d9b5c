import type { SnapshotComment } from '@/types/records/snapshot'

export interface CommentPages {
  readonly rows: SnapshotComment[]
  /** The id the next request starts after: the last comment of the last non-empty reply. */
  readonly start: string
  readonly loading: boolean
  /** The next comments after `start`; one request at a time, a second call meanwhile does nothing. */
  next(): Promise<void>
  /** A comment just written: shown first, the paging key unchanged. */
  add(comment: SnapshotComment): void
}

/**
 * The detail's comments, `Top` at a time after a key. An empty reply changes nothing, so the next
 * bottom asks again with the same key. `state` may be given (a reactive one, for the page).
 */
export function commentPages(
  fetch: (start: string) => Promise<SnapshotComment[]>,
  state: { rows: SnapshotComment[]; start: string; loading: boolean } = {
    rows: [],
    start: '',
    loading: false,
  },
): CommentPages {
  return {
    get rows() {
      return state.rows
    },
    get start() {
      return state.start
    },
    get loading() {
      return state.loading
    },
    async next() {
      if (state.loading) return
      state.loading = true
      try {
        const got = await fetch(state.start)
        if (got.length) {
          state.rows.push(...got)
          state.start = got[got.length - 1].SnapshotCommentId
        }
      } finally {
        state.loading = false
      }
    },
    add(comment) {
      state.rows.unshift(comment)
    },
  }
}
