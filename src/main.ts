import { createApp } from 'vue'
import App from './App.vue'
import { installPlatform, warmToasts } from './platform'
import { configureRouter } from './platform/router'
import { bundledPages, devRoutes, ENTRY_PAGE, pageLoaders, routes, tabBar, windowDefaults } from './pages'
import { registerGlobalComponents } from './components/globals'
import { installGlobalProperties } from './common/globalProperties'
import './common/date'
import './styles/base.css'

function start() {
  configureRouter({
    routes: [...routes, ...devRoutes],
    tabBar,
    window: windowDefaults,
    loaders: pageLoaders,
    bundled: bundledPages,
    entryPage: ENTRY_PAGE,
  })

  const app = createApp(App)
  installPlatform(app)
  registerGlobalComponents(app)
  installGlobalProperties(app)
  app.mount('#app')
  warmToasts()
}

// Not on the module's own frame: a stack taken under it (developer tools note where each request
// came from) makes V8 parse the whole start-up chunk again, just before the first requests leave.
queueMicrotask(start)
