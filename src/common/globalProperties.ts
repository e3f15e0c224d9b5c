import type { App } from 'vue'
import api from '@/components/http'
import type { Api } from '@/components/http/types'
import { utility, type Utility } from './utility'
import { getGlobalUser } from './globalUser'
import type { GlobalUser } from '@/types/records/person'

/** What every page and component has besides its own members. */
export function installGlobalProperties(app: App): void {
  app.config.globalProperties.$api = api
  app.config.globalProperties.utility = utility
  app.config.globalProperties.getGlobalUser = getGlobalUser
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api
    utility: Utility
    getGlobalUser(key?: string): GlobalUser | null
  }
}
