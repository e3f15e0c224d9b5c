/** The app's settings, read from the Vite variables here and nowhere else. */
const trimmed = (value: string | undefined): string => (value ?? '').trim().replace(/\/+$/, '')

export const config = {
  /** API server; empty: the app's own origin, which the development server proxies. */
  apiBaseUrl: trimmed(import.meta.env.VITE_API_BASE_URL),
  /** File server that stored photos and files are addressed on. */
  fileServerUrl: trimmed(import.meta.env.VITE_FILE_SERVER_URL),
  /** Picture server that serves thumbnails on iOS in place of the file server. */
  pictureServerUrl: trimmed(import.meta.env.VITE_PICTURE_SERVER_URL),
  /** Web file server that hosts the PDF viewer page; empty: the app's own origin. */
  webFileServerUrl: trimmed(import.meta.env.VITE_WEB_FILE_SERVER_URL),
  supportPhone: (import.meta.env.VITE_SUPPORT_PHONE ?? '').trim(),
}
