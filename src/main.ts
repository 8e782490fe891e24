// Start-up: the page runtime over the route table and app configuration. The
// application object (analytics, hooks, registrations) and the page loaders
// come in chunks of their own, fetched beside the first page's; the runtime
// waits for the application before its hooks and the first page.
import '@/styles/tokens.css'
import '@/styles/access.css'
import type { Application } from '@/app/App'
import { appConfig } from '@/app/config'
import { isOpenRoute } from '@/app/openRoutes'
import { loadEntryPage, loadEntryReads } from '@/app/entryPage'
import { importShellPage, shellPageUrl } from '@/runtime/startFiles'
import { routes } from '@/app/routes'
import { prefetchBridge, prefetchTransport } from '@/platform'
import { createRuntime } from '@/runtime/core'
import type { PageLoader, Query, StartedRead } from '@/runtime/types'
import { loadSigning } from '@/services/signLoader'

// the request signing comes beside the first page; requests made before it is in wait for it
const signing = loadSigning().catch((e: unknown) => console.error('[start-up] signing', e))

// the transport's code comes beside the first page's, before any request needs it
void prefetchTransport()

const pageLoaders = () => import('@/app/pages')
const readLoaders = () => import('@/app/pageReads')
const isEntryPage = (path: string) => path.replace(/^\/+/, '') === appConfig.entryPagePath

let App: Application
// the application object's code is run once the first page's first reads are out, which need not wait for it
let appComes!: (app: Promise<Application>) => void
const app = new Promise<Application>((resolve) => (appComes = resolve))
let firstReads: Promise<unknown> | undefined

function startReads(path: string, query: Query): Promise<readonly StartedRead[] | null> {
  // the entry page's reads come with the start-up itself: a start there needs no table before its page is open
  const started = isEntryPage(path) ? loadEntryReads().then((m) => m.default(query)) : readLoaders().then((m) => m.startReads(path, query))
  firstReads ??= started
  return started
}

function loadPage(path: string): ReturnType<PageLoader> {
  if (isEntryPage(path)) return loadEntryPage()
  // the page the address's own shell names comes without the table of every page
  const shell = shellPageUrl(path)
  return shell ? importShellPage(shell) : pageLoaders().then((m) => m.loadPage(path))
}

const runtime = createRuntime({
  routes,
  tabBar: appConfig.tabBar,
  windowDefaults: appConfig.window,
  entry: appConfig.entryPagePath,
  loadPage,
  startReads,
  // a page open to visitors draws from its first answers when they come soon
  firstAnswersWait: isOpenRoute,
  app,
  // global components, plugins, filters and the page mixin
  configure: (vue) => App.install(vue),
  el: '#app',
})

appComes(
  (firstReads ?? Promise.resolve())
    .catch(() => undefined)
    .then(() => import('@/app/App'))
    .then(async (m) => {
      App = m.default
      // analytics first, before any hook runs
      App.prepare()
      // one turn of the event loop lets the signing code in when it has arrived, so the first page's requests need not wait for it
      await Promise.race([signing, new Promise((r) => setTimeout(r, 0))])
      return App
    }),
)

/** Once the first page is open and the browser has a moment: nothing the first page's content waits for competes with it. */
function whenIdle(): Promise<void> {
  return new Promise((r) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(() => r(), { timeout: 3000 }) : setTimeout(r, 1500),
  )
}

// then every other page's loader, the layer of toasts and dialogs, the bridge's other kinds
// (each also comes on first use; a table that cannot be had now is asked for again by the next page opened)
// and the application's later registrations
runtime.ready.then(whenIdle).then(
  () =>
    Promise.all([
      pageLoaders().catch(() => undefined),
      readLoaders().catch(() => undefined),
      import('@/runtime/ui/state').then((m) => m.loadUiLayer()),
      prefetchBridge(),
      App.installLater().catch((e: unknown) => console.error('[start-up] registrations', e)),
    ]),
  (e: unknown) => console.error('[start-up]', e),
)
