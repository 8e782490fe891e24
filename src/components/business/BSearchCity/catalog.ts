// Reading the site directory: whether it has anything to show, and the search
// of its letter groups.
import type { Site, SiteCatalog } from '@/api/types/home'

/** A catalogue has content when one of its three lists is non-empty; a missing list is empty. */
export function hasCatalogContent(c: SiteCatalog | null | undefined): boolean {
  if (!c) return false
  return !!(c.allSiteList?.length || c.hotSiteList?.length || c.currentSiteList?.length)
}

/** the basic block of CJK unified ideographs */
const IDEOGRAPHS = /^[\u4e00-\u9fa5]+$/

/**
 * The letter-group sites whose name contains `text`, in group then list
 * order (a site standing in two groups comes twice). A text with anything
 * but ideographs in it (pinyin, digits, spaces, punctuation) finds nothing.
 */
export function searchSites(c: SiteCatalog | null | undefined, text: string): Site[] {
  if (!text || !IDEOGRAPHS.test(text)) return []
  const out: Site[] = []
  for (const group of c?.allSiteList ?? []) {
    for (const site of group.siteList ?? []) {
      if (String(site.city ?? '').includes(text)) out.push(site)
    }
  }
  return out
}
