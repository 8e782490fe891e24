// Loads a page's component by its route path. Every page file is its own
// chunk, loaded when the page first opens; a route whose file is not written
// yet opens a placeholder. The entry page is the exception: it comes with the
// entry script, as the start-up shows it first in all but deep links, and a
// page imported on demand costs the first paint another round of module
// loading.
import type { Component } from 'vue'
import PlaceholderPage from '@/runtime/view/PlaceholderPage.vue'

type PageModule = { default: Component }

// every route prefix starts with "page" (pages, pagesUser, pageMessage, pageGasStation...);
// page-only components sit in components/ folders and are no pages
const lazy = import.meta.glob<PageModule>(['/src/page*/**/*.vue', '!/src/page*/**/components/**', '!/src/pages/tabBar/home.vue'])
// the entry page (appConfig.entryPagePath; a glob needs the path written out)
const eager = import.meta.glob<PageModule>('/src/pages/tabBar/home.vue', { eager: true })
const files: Record<string, () => Promise<PageModule>> = { ...lazy }
for (const [file, mod] of Object.entries(eager)) files[file] = async () => mod

/** "/pages/tabBar/home" → "/src/pages/tabBar/home.vue" */
export function pageFile(path: string): string {
  return `/src/${path.replace(/^\/+/, '')}.vue`
}

export function hasPageFile(path: string): boolean {
  return pageFile(path) in files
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
