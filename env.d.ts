/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_FILE_SERVER_URL?: string
  readonly VITE_PICTURE_SERVER_URL?: string
  readonly VITE_WEB_FILE_SERVER_URL?: string
  readonly VITE_SUPPORT_PHONE?: string
  /** Set by the e2e and development builds: the development-only pages are included. */
  readonly VITE_DEV_PAGES?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:picture-sheet' {
  /** Where each start picture sits on the sheet, in the sheet's pixels. */
  const sheet: {
    url: string
    width: number
    height: number
    places: Record<string, { x: number; y: number; width: number; height: number }>
  }
  export default sheet
}
