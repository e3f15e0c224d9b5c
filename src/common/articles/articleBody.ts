import { network } from '@/platform'
import { latest } from '../latest'

export interface ArticleBodies {
  /**
   * The body at `url`: its HTML, or "" when it did not come (an error status, a lost connection,
   * an address that is not http(s)); null when a later load took its place or the page ended.
   */
  load(url: string): Promise<string | null>
  end(): void
}

/** The article pages' bodies: each show fetches again, and only the newest fetch lands. */
export function articleBodies(): ArticleBodies {
  const turns = latest()
  return {
    async load(url) {
      const turn = turns.take()
      let body = ''
      try {
        body = await network.getText(url)
      } catch {
        body = ''
      }
      return turn.current ? body : null
    },
    end: () => turns.end(),
  }
}
