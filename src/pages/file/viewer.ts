import { config } from '@/config'
import { buildUrl } from '@/platform'

export const VIEWER_PATH = '/tarvel/js/util/pdfjs/web/viewer.html'

/** The hosted viewer's address for a PDF; empty web file server: the app's own origin. */
export function viewerUrlOf(file: string, name: string): string {
  return buildUrl(config.webFileServerUrl.replace(/\/+$/, '') + VIEWER_PATH, { file, name })
}
