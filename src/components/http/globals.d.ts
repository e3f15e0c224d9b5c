import type { Api } from './types'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The API facade every page and component is given. */
    $api: Api
  }
}

export {}
