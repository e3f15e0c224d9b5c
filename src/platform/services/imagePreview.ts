import { trackPopup } from '../popups'
import { defineService } from './service'

export interface PreviewImageOptions {
  urls: string[]
  /** The picture shown first: its address or its index; the first when missing or not found. */
  current?: string | number
  /** Whether swiping past the last picture comes round to the first; true unless false. */
  loop?: boolean
}

export interface ImagePreviewService {
  /** Opens the full-screen preview; resolves once it is shown. */
  previewImage(options: PreviewImageOptions): Promise<void>
}

export function startIndexOf(options: PreviewImageOptions): number {
  const { urls, current } = options
  if (typeof current === 'number') return current >= 0 && current < urls.length ? Math.floor(current) : 0
  const at = current === undefined ? -1 : urls.indexOf(current)
  return at >= 0 ? at : 0
}

// The preview is one shared overlay: a second opening replaces the first in the pop-up list.
let untrackOpen: (() => void) | null = null

export const browserImagePreview: ImagePreviewService = {
  async previewImage(options) {
    const urls = (options.urls ?? []).filter((url) => typeof url === 'string' && url)
    if (!urls.length) throw new Error('没有可预览的图片')
    // Loaded on first use: the preview is not needed at start-up.
    const [{ showImagePreview }] = await Promise.all([
      import('vant/es/image-preview'),
      import('vant/es/image-preview/style'),
    ])
    untrackOpen?.()
    let untrack = () => {}
    const preview = showImagePreview({
      images: urls,
      startPosition: startIndexOf({ urls, current: options.current }),
      loop: options.loop !== false,
      // The platform owns back: the back key closes the preview through the pop-up list.
      closeOnPopstate: false,
      className: 'k-image-preview',
      onClose: () => untrack(),
    })
    const stop = trackPopup({ close: () => preview?.close?.() })
    untrack = () => {
      stop()
      if (untrackOpen === untrack) untrackOpen = null
    }
    untrackOpen = untrack
  },
}

export const imagePreviewService = defineService<ImagePreviewService>(browserImagePreview)

export const previewImage = (options: PreviewImageOptions): Promise<void> =>
  imagePreviewService.impl.previewImage(options)
