// Loads a page's component by its route path: the page of a route record
// lives at its path, so the route table and the page files give the loaders
// and nobody lists them. Every page file is its own chunk, loaded when the
// page first opens; a route whose file is not written yet opens a placeholder.
// This table is a chunk of its own too, kept out of the entry script and asked
// for once the first page is open: that page's code comes through entryPage.ts
// or the page's own shell (src/runtime/startFiles.ts), each named in the HTML head.
import type { Component } from 'vue'
import { pageFile } from './pageFile'
import PlaceholderPage from '@/runtime/view/PlaceholderPage.vue'

type PageModule = { default: Component }

// every route prefix starts with "page" (pages, pagesUser, pageMessage, pageGasStation...);
// page-only components sit in components/ folders and are no pages
const files = import.meta.glob<PageModule>(['/src/page*/**/*.vue', '!/src/page*/**/components/**'])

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
