/**
 * The app's settings, read once from the build's Vite variables. An empty API base address means
 * the app's own origin (in development Vite proxies it to the development API server).
 */
const text = (value: string | undefined): string => (value ?? '').trim()

export const config = {
  apiBaseUrl: text(import.meta.env.VITE_API_BASE_URL),
  fileServerUrl: text(import.meta.env.VITE_FILE_SERVER_URL),
  pictureServerUrl: text(import.meta.env.VITE_PICTURE_SERVER_URL),
  webFileServerUrl: text(import.meta.env.VITE_WEB_FILE_SERVER_URL),
  supportPhone: text(import.meta.env.VITE_SUPPORT_PHONE),
} as const
