import { createApp } from 'vue'
import App from './App.vue'
import { installPlatform } from './platform'
import { configureRouter } from './platform/router'
import { devRoutes, ENTRY_PAGE, pageLoaders, routes, tabBar, windowDefaults } from './pages'
import { registerGlobalComponents } from './components/globals'
import './styles/base.css'

configureRouter({
  routes: [...routes, ...devRoutes],
  tabBar,
  window: windowDefaults,
  loaders: pageLoaders,
  entryPage: ENTRY_PAGE,
})

const app = createApp(App)
installPlatform(app)
registerGlobalComponents(app)
app.mount('#app')
