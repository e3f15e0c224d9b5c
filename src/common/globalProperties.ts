import type { App, ComponentPublicInstance } from 'vue'
import api, { pageApi } from '@/components/http'
import { pageIdOf, pageScope } from '@/platform'
import type { Api } from '@/components/http/types'
import { utility, type Utility } from './utility'
import { getGlobalUser } from './globalUser'
import type { GlobalUser } from '@/types/records/person'

/** What every page and component has besides its own members. */
export function installGlobalProperties(app: App): void {
  app.config.globalProperties.$api = api
  // Inside a page, `$api` is the page's own: its replies end with the page.
  app.mixin({
    beforeCreate(this: ComponentPublicInstance) {
      const scope = pageScope(pageIdOf(this))
      if (scope) (this as { $api: Api }).$api = pageApi(this.$api, scope)
    },
  })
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
