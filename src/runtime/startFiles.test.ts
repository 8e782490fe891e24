/*
 * Exercises the lookup of a start page's chunk and its import separately. The lookup reads
 * detached documents carrying their own base and module links, so the test page's head stays out
 * of it except where the default document is checked. The import gets stub loaders, so no chunk is
 * fetched.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { importShellPage, shellPageUrl, START_PAGE_ATTR } from './startFiles'

function shellWith(links: Record<string, string>[]): Document {
  const doc = document.implementation.createHTMLDocument('shell')
  const base = doc.createElement('base')
  // The lookup resolves hrefs against doc.baseURI: "/assets/detail-2.js" keeps this origin and
  // drops "/pages/home/detail".
  base.href = `${location.origin}/pages/home/detail`
  doc.head.append(base)
  for (const attrs of links) {
    const link = doc.createElement('link')
    for (const [k, v] of Object.entries(attrs)) link.setAttribute(k, v)
    doc.head.append(link)
  }
  return doc
}

const pageLink = (route: string, href: string) => ({ rel: 'modulepreload', href, [START_PAGE_ATTR]: route })

describe("a start's page named by its shell", () => {
  afterEach(() => document.head.replaceChildren())

  it('is the chunk marked with the route, however the route is written; none for another route', () => {
    // The unmarked link comes first, so taking the first modulepreload would give shared-1.js.
    const doc = shellWith([{ rel: 'modulepreload', href: '/assets/shared-1.js' }, pageLink('pages/home/detail', '/assets/detail-2.js')])
    expect(shellPageUrl('pages/home/detail', doc, '/')).toBe(`${location.origin}/assets/detail-2.js`)
    expect(shellPageUrl('/pages/home/detail', doc, '/')).toBe(`${location.origin}/assets/detail-2.js`)
    expect(shellPageUrl('pagesUser/order/myOrder', doc, '/')).toBeNull()
    // the document the app runs in names none
    expect(shellPageUrl('pages/home/detail')).toBeNull()
  })

  it.each([
    ['another site', 'https://elsewhere.test/assets/detail-2.js'],
    ['a file outside the built assets', '/static/detail.js'],
    ['another base', '/assets/detail-2.js'],
    ['a stylesheet', '/assets/detail-2.css'],
    ['an address with a query', '/assets/detail-2.js?v=1'],
    ['a script address', 'javascript:alert(1)'],
  ])('is none when the marked link points to %s', (what, href) => {
    // With base "/app/" the path must start with "/app/assets/", so an href accepted under "/" is
    // refused here.
    const base = what === 'another base' ? '/app/' : '/'
    expect(shellPageUrl('pages/home/detail', shellWith([pageLink('pages/home/detail', href)]), base)).toBeNull()
  })

  it("is the chunk's page, and a chunk without one fails the load instead of opening nothing", async () => {
    const page = { name: 'DetailPage' }
    await expect(importShellPage('/assets/detail-2.js', async () => ({ default: page }))).resolves.toBe(page)
    // Only the default export counts as the page; a component under another name is not picked up.
    await expect(importShellPage('/assets/detail-2.js', async () => ({ n: page }))).rejects.toThrow('has no page')
    // The loader's own rejection passes through unchanged.
    await expect(importShellPage('/assets/detail-2.js', () => Promise.reject(new Error('404')))).rejects.toThrow('404')
  })
})
