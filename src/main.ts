// Start-up: analytics first, then the page runtime over the route table and
// app configuration, with the application object's hooks and registrations.
import '@/styles/tokens.css'
import '@/styles/access.css'
import App from '@/app/App'
import { appConfig } from '@/app/config'
import { loadPage } from '@/app/pages'
import { routes } from '@/app/routes'
import { createRuntime } from '@/runtime'

App.prepare()

const runtime = createRuntime({
  routes,
  tabBar: appConfig.tabBar,
  windowDefaults: appConfig.window,
  entry: appConfig.entryPagePath,
  loadPage,
  app: App,
  // global components, plugins, filters and the page mixin
  configure: (vue) => App.install(vue),
  el: '#app',
})

runtime.ready.catch((e) => console.error('[start-up]', e))
