// Until the API facade lands: the type of `$api` on every component.
import type { Api } from '@/components/http/types'

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api
  }
}
export {}
