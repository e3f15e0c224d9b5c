import { downloadFile, navigateTo, openDocument, pageUrl, previewImage } from '@/platform'

export const PDF_PAGE = 'pages/file/viewpdf'

const PICTURE = /\.(gif|jpg|jpeg|png)$/i
const PDF = /\.pdf$/i

/** The name without its extension; a name with no dot after its first character stays whole. */
export function pdfTitleOf(name: string | undefined): string {
  if (!name) return ''
  return name.indexOf('.', 1) > 0 ? name.slice(0, name.lastIndexOf('.')) : name
}

/**
 * Opens a file a page lists: pictures in the preview, PDF files in the app's PDF page, anything
 * else downloaded and handed to the phone's document viewer. It reports nothing to its caller.
 */
export function show(url: string, name?: string): void {
  if (!url) return
  if (PICTURE.test(url) || url.startsWith('data:image')) {
    previewImage({ urls: [url], current: url }).catch(() => {})
    return
  }
  if (PDF.test(url)) {
    navigateTo(pageUrl(PDF_PAGE, { file: url, name: pdfTitleOf(name) }))
    return
  }
  downloadFile(url)
    .then(({ statusCode, tempFilePath }) => {
      if (statusCode >= 200 && statusCode < 300) return openDocument(tempFilePath, name ? { name } : {})
    })
    // A failed download or a file the phone cannot open leaves the user where they are.
    .catch(() => {})
}

export default { show }
