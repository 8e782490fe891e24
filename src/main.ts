// Start-up: the page runtime over the route table and app configuration. The
// application object (analytics, hooks, registrations) and the page loaders
// come in chunks of their own, fetched beside the first page's; the runtime
// waits for the application before its hooks and the first page.
import type { Application } from '@/app/App'
import { appConfig } from '@/app/config'
import { routes } from '@/app/routes'
import { createRuntime } from '@/runtime/core'
import { loadSigning } from '@/services/signLoader'

// the request signing comes beside the first page; requests made before it is in wait for it
loadSigning().catch((e: unknown) => console.error('[start-up] signing', e))

let App: Application
const app = import('@/app/App').then((m) => {
  App = m.default
  // analytics first, before any hook runs
  App.prepare()
  return App
})

const runtime = createRuntime({
  routes,
  tabBar: appConfig.tabBar,
  windowDefaults: appConfig.window,
  entry: appConfig.entryPagePath,
  loadPage: (path) => import('@/app/pages').then((m) => m.loadPage(path)),
  app,
  // global components, plugins, filters and the page mixin
  configure: (vue) => App.install(vue),
  el: '#app',
})

runtime.ready.catch((e) => console.error('[start-up]', e))
