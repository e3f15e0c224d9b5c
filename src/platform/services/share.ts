/*
 * Passes a link with its optional title and summary to the browser's share sheet through a
 * replaceable service, and turns a refusal into an error worded for the user.
 */
import { CancelledError, defineService, UnsupportedError } from './service'

/** Where a native shell sends the page; the browser's own sheet lets the user pick instead. */
export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline' | 'QQ'

export interface ShareOptions {
  href: string
  imageUrl?: string
  title?: string
  summary?: string
  scene?: ShareScene
}

export interface ShareService {
  share(options: ShareOptions): Promise<void>
}

export const browserShare: ShareService = {
  async share(options) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function')
      throw new UnsupportedError('当前环境不支持分享')
    try {
      await navigator.share({ url: options.href, title: options.title, text: options.summary })
    } catch (err) {
      // The sheet rejects with AbortError when the user dismisses it; `isCancelled` can then tell
      // that from a failure.
      if ((err as Error)?.name === 'AbortError') throw new CancelledError('已取消分享')
      throw new Error('分享失败，请稍后重试')
    }
  },
}

export const shareService = defineService<ShareService>(browserShare)

/**
 * Looks up `impl` on each call, so a double set later takes effect.
 */
export const share = (options: ShareOptions): Promise<void> => shareService.impl.share(options)
