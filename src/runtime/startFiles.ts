// A page's HTML shell (the build writes one for every page but the entry one)
// marks the page's own chunk with its route, so the start-up imports that page
// straight from there: a start on it needs no table of every page before it is
// open.
import type { Component } from 'vue'

/** The attribute of the shell's module link that names the page's route. */
export const START_PAGE_ATTR = 'data-start-page'

/**
 * The address of the page chunk the document's shell names for `route`; null
 * when it names none, or names anything but one of this site's own scripts.
 */
export function shellPageUrl(route: string, doc: Document = document, base: string = import.meta.env.BASE_URL): string | null {
  const want = route.replace(/^\/+/, '')
  for (const link of doc.querySelectorAll(`link[rel="modulepreload"][${START_PAGE_ATTR}]`)) {
    if (link.getAttribute(START_PAGE_ATTR) !== want) continue
    let url: URL
    try {
      url = new URL(link.getAttribute('href') ?? '', doc.baseURI)
    } catch {
      return null
    }
    const own = url.origin === location.origin && url.pathname.startsWith(`${base}assets/`) && url.pathname.endsWith('.js')
    return own && !url.search && !url.hash ? url.href : null
  }
  return null
}

/** The page of a chunk the shell named, by its address. */
export async function importShellPage(
  url: string,
  load: (url: string) => Promise<unknown> = (u) => import(/* @vite-ignore */ u),
): Promise<Component> {
  const page = ((await load(url)) as { default?: Component } | null)?.default
  if (!page) throw new Error(`the page chunk ${url} has no page`)
  return page
}
