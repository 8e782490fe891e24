/*
 * Holds the route table, the page files on disk and the page loaders to one another. The tests
 * read the page folders themselves and compare what they find with the paths pageFile derives from
 * the routes, so a stray file shows up even if no code loads it. The last test mounts a runtime to
 * see what a route without a page file displays.
 */
import { readdirSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/runtime'
import { mountTestRuntime, rawAddress, resetRuntime } from '@/runtime/testing'
import { ENTRY_PAGE_PATH } from './entry'
import { loadEntryPage, loadEntryReads } from './entryPage'
import { hasPageFile, loadPage } from './pages'
import { pageFile } from './pageFile'
import { readsFile } from './pageReads'
import { routes } from './routes'

const SRC = join(__dirname, '..')

/** Every .vue (or `ext`) file under the page folders (src/page*), as "/src/..." paths. */
function pageFolderFiles(ext = '.vue'): string[] {
  const out: string[] = []
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name)
      // Separators become "/" so that the paths match those of pageFile on Windows too.
      if (e.isDirectory()) walk(p)
      else if (e.name.endsWith(ext)) out.push(`/src/${relative(SRC, p).split(sep).join('/')}`)
    }
  }
  // Starts only from folders named page*, the same ones the loader's glob covers.
  for (const e of readdirSync(SRC, { withFileTypes: true })) if (e.isDirectory() && e.name.startsWith('page')) walk(join(SRC, e.name))
  return out
}

afterEach(() => resetRuntime())

describe('page loader', () => {
  it('the start-up loads the entry page’s own file, and its own first reads', async () => {
    // ENTRY_PAGE_PATH has no leading slash. toBe asks for the very same component, so the start-up
    // import and the page table must lead to one module.
    expect((await loadEntryPage()).default).toBe(await loadPage(`/${ENTRY_PAGE_PATH}`))
    expect(readsFile(`/${ENTRY_PAGE_PATH}`)).toBe('/src/pages/tabBar/home.load.ts')
    expect(typeof (await loadEntryReads()).default).toBe('function')
  })

  it.each([
    ['/pages/tabBar/home', '/src/pages/tabBar/home.vue'],
    ['/pagesUser/order/myOrder', '/src/pagesUser/order/myOrder.vue'],
    ['pageGasStation/index', '/src/pageGasStation/index.vue'],
  ])('%s lives in %s', (path, file) => {
    expect(pageFile(path)).toBe(file)
  })

  it('every page file has its route; components sit in components/ folders', () => {
    const routed = new Set(routes.map((r) => pageFile(r.path)))
    const strays = pageFolderFiles().filter((f) => !f.split('/').includes('components') && !routed.has(f))
    expect(strays).toEqual([])
    // and the loader finds every one of them
    for (const r of routes) expect(hasPageFile(r.path)).toBe(pageFolderFiles().includes(pageFile(r.path)))
  })

  it('a module beside the pages is a page’s own, its loader, its address reader or a test, or says it is none by ending in Shared', () => {
    const pages = new Set(pageFolderFiles())
    const strays = pageFolderFiles('.ts').filter((f) => {
      if (f.split('/').includes('components')) return false
      // "/src/pages/home/detail.load.ts" gives the stem "/src/pages/home/detail.load"; the dot in
      // its last part lets it pass.
      const stem = f.replace(/\.ts$/, '')
      // name.test.ts, name.load.ts...
      if (stem.slice(stem.lastIndexOf('/')).includes('.')) return false
      // An address reader counts as its page's own: detailUrl.ts passes when detail.vue stands
      // beside it.
      return !stem.endsWith('Shared') && !pages.has(`${stem}.vue`) && !pages.has(`${stem.replace(/Url$/, '')}.vue`)
    })
    expect(strays).toEqual([])
  })

  it('a route without its page file yet opens a placeholder with its title', async () => {
    // Keeps the expected warning out of the output and records it for the count at the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const placeholder = await loadPage('/pagesUser/never/written')
    // One placeholder serves all three routes, so what differs below comes from their meta and
    // window settings alone.
    const rt = await mountTestRuntime({
      pages: {
        '/pages/tabBar/home': { component: placeholder, meta: { isTabBar: true }, window: { navigationStyle: 'custom' } },
        '/pagesUser/never/written': { component: placeholder, window: { navigationBarTitleText: '关于Tovira' } },
        '/pagesUser/own/bar': { component: placeholder, window: { navigationStyle: 'custom' } },
      },
    })
    await navigateTo({ url: rawAddress('/pagesUser/never/written') })
    const page = rt.el.querySelector('.tv-page[data-route="pagesUser/never/written"]')!
    expect(page.querySelector('.tv-placeholder__title')!.textContent).toBe('关于Tovira')
    expect(page.querySelector('.tv-placeholder__text')!.textContent).toBe('页面建设中')
    // the runtime's title bar is there, so no bar of its own
    expect(page.querySelector('.tv-placeholder__bar')).toBeNull()
    // A tab page shows no placeholder bar, though its navigationStyle is custom like that of the
    // page opened next.
    expect(rt.el.querySelector('.tv-page[data-route="pages/tabBar/home"] .tv-placeholder__bar')).toBeNull()
    await navigateTo({ url: rawAddress('/pagesUser/own/bar') })
    const own = rt.el.querySelector('.tv-page[data-route="pagesUser/own/bar"]')!
    expect(own.querySelector('.tv-placeholder__bar')).toBeTruthy()
    // Without a title text, the placeholder falls back to the route, written without its leading
    // slash.
    expect(own.querySelector('.tv-placeholder__title')!.textContent).toBe('pagesUser/own/bar')
    // in development it says so, once per route
    await loadPage('/pagesUser/never/written')
    // Two loads, one warning: pages.ts remembers the paths it has warned about for as long as the
    // module lives, so an earlier test loading this path would break the count.
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('/pagesUser/never/written has no page file'))).toHaveLength(1)
  })
})
