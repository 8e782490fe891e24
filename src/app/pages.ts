// Loads a page's component by its route path: the page of a route record
// lives at its path, so the route table and the page files give the loaders
// and nobody lists them. Every page file is its own chunk, loaded when the
// page first opens; a route whose file is not written yet opens a placeholder.
// This table is a chunk of its own too, kept out of the entry script: a start
// on another page asks for it at once, a start on the entry page (whose code
// comes through entryPage.ts, named in the HTML head) once that page is open.
import type { Component } from 'vue'
import type { PageReads } from '@/composables'
import type { Query, StartedRead } from '@/runtime'
import PlaceholderPage from '@/runtime/view/PlaceholderPage.vue'

type PageModule = { default: Component }

// every route prefix starts with "page" (pages, pagesUser, pageMessage, pageGasStation...);
// page-only components sit in components/ folders and are no pages
const files = import.meta.glob<PageModule>(['/src/page*/**/*.vue', '!/src/page*/**/components/**'])
// a page's first reads, started from its query before its code has run, sit beside it
const loaders = import.meta.glob<{ default: PageReads }>(['/src/page*/**/*.load.ts', '!/src/page*/**/components/**'])

/** "/pages/tabBar/home" → "/src/pages/tabBar/home.vue" */
export function pageFile(path: string): string {
  return `/src/${path.replace(/^\/+/, '')}.vue`
}

export function hasPageFile(path: string): boolean {
  return pageFile(path) in files
}

/** "/pages/home/detail" → "/src/pages/home/detail.load.ts" */
export function readsFile(path: string): string {
  return pageFile(path).replace(/\.vue$/, '.load.ts')
}

/** Starts the first reads of the page at `path` from its query; none for a page without a loader. */
export async function startReads(path: string, query: Query): Promise<readonly StartedRead[] | null> {
  const load = loaders[readsFile(path)]
  return load ? (await load()).default(query) : null
}

const warned = new Set<string>()

export async function loadPage(path: string): Promise<Component> {
  const load = files[pageFile(path)]
  if (!load) {
    if (import.meta.env.DEV && !warned.has(path)) {
      warned.add(path)
      console.warn(`[pages] ${path} has no page file (${pageFile(path)}): it opens the placeholder`)
    }
    return PlaceholderPage
  }
  return (await load()).default
}
