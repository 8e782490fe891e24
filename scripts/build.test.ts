// @vitest-environment node
// The build's own steps: compressed copies, the entry budget and the files a
// start is cut into.
import { mkdtempSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it, vi } from 'vitest'
import { chunkGroups } from './chunks'
import { compressDir, MIN_BYTES } from './compress'
import { entryBudget, heaviest, overBudgetMessage } from './entryBudget'
import { preloadPage, routeOfPage } from './preloadPage'

describe('compressed copies', () => {
  it('sit beside every text file worth it and give back the same bytes; pictures and small files get none', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'compress-'))
    // Four hundred rows put the file well past MIN_BYTES, and their repetition makes both copies
    // smaller than the source, without which compressFile writes neither. The Chinese names make
    // the round trip cover multi-byte UTF-8 as well.
    const script = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ id: i, name: `产品${i}` })))}`
    writeFileSync(join(dir, 'app.js'), script)
    // Twelve bytes with a compressible extension: only the size check in compressFile can keep
    // this one from getting copies.
    writeFileSync(join(dir, 'tiny.css'), 'a{color:red}')
    // 4096 equal bytes would shrink to almost nothing and are above MIN_BYTES, so only the
    // extension test in compressDir can leave this file alone.
    writeFileSync(join(dir, 'photo.png'), Buffer.alloc(4096, 7))
    await compressDir(dir)
    expect(gunzipSync(readFileSync(join(dir, 'app.js.gz'))).toString()).toBe(script)
    expect(brotliDecompressSync(readFileSync(join(dir, 'app.js.br'))).toString()).toBe(script)
    // compressFile compares each copy with the source, not with the other copy, so this order
    // comes from the input and the compression levels and is not enforced by the code.
    expect(readFileSync(join(dir, 'app.js.br')).length).toBeLessThan(readFileSync(join(dir, 'app.js.gz')).length)
    // Guards the fixture itself: were MIN_BYTES lowered to 12 or less, tiny.css would no longer
    // stand for a file under the limit.
    expect(Buffer.byteLength('a{color:red}')).toBeLessThan(MIN_BYTES)
    for (const none of ['tiny.css.gz', 'tiny.css.br', 'photo.png.gz', 'photo.png.br']) expect(existsSync(join(dir, none))).toBe(false)
  })
})

describe('the entry budget', () => {
  const modules = {
    '/app/node_modules/vue/index.js': { code: 'x'.repeat(30000), renderedLength: 30000 },
    '/app/src/runtime/core.ts': { code: 'function core(){}'.repeat(400), renderedLength: 6800 },
    '/app/src/main.ts': { code: 'main()', renderedLength: 6 },
    '/app/src/gone.ts': { code: '', renderedLength: 0 },
  }

  it('names the heaviest modules first, relative to the project', () => {
    // The order follows the rendered lengths 30000, 6800 and 6. gone.ts, which rendered to
    // nothing, must be left out rather than listed with a zero.
    expect(heaviest(modules, '/app').map((m) => m.id)).toEqual(['node_modules/vue/index.js', 'src/runtime/core.ts', 'src/main.ts'])
  })

  it('fails a build over the budget with its largest modules, and lets one within it pass', () => {
    // the entry counts with what it imports statically, not with what it loads later
    let seed = 7
    // text that hardly compresses: n bytes of it weigh about 0.8 n gzip
    const noise = (n: number) =>
      Array.from({ length: n }, () => String.fromCharCode(33 + ((seed = (seed * 48271) % 2147483647) % 90))).join('')
    // At about 0.8 bytes gzip per character this page weighs some 470 KiB, so counting it by
    // mistake would break even the 400 KiB budget below.
    const later = { type: 'chunk', isEntry: false, facadeModuleId: '/app/src/page.ts', code: noise(600000), imports: [], modules: {} }
    // The named modules sit in the imported file while the entry has none of its own, so the
    // failure message can only name them if the check follows the entry's imports.
    const part = { ...later, code: noise(300000), modules }
    const chunk = {
      type: 'chunk',
      isEntry: true,
      facadeModuleId: '/app/src/main.ts',
      code: 'y'.repeat(200000),
      imports: ['assets/part.js'],
      modules: {},
    }
    const bundle = { 'assets/index.js': chunk, 'assets/part.js': part, 'assets/page.js': later }
    const run = (budget: number) => {
      // The bundler's own error call never returns, so the mock throws too; otherwise the hook
      // would run on past the failure. Being a mock, it also records whether it was called at all.
      const error = vi.fn((m: string) => {
        throw new Error(m)
      })
      const plugin = entryBudget('/app/src/main.ts', budget, '/app')
      const hook = plugin.generateBundle as (this: unknown, o: unknown, b: unknown) => void
      // The context holds nothing but error, so a hook that starts using another context method
      // needs it added here.
      hook.call({ error }, {}, bundle)
      return error
    }
    // The 200000 repeated characters of the entry pack to almost nothing, while the 300000 of its
    // import weigh about 234 KiB. That is over 200 and under 400, so the two runs together prove
    // that the import counts and the later page does not.
    expect(() => run(200)).toThrow(/over its budget of 200 KiB[\s\S]*node_modules\/vue\/index\.js[\s\S]*src\/runtime\/core\.ts/)
    expect(run(400)).not.toHaveBeenCalled()
  })

  it('says what to do in its message', () => {
    // The entry size and module sizes are passed in bytes, the budget in KiB: 7168 / 1024 gives
    // the 7.0 and 3072 / 1024 the 3.0 in the module's line.
    expect(overBudgetMessage(50 * 1024, 45, [{ id: 'node_modules/dayjs/dayjs.min.js', bytes: 7168, gzip: 3072 }])).toBe(
      [
        'the entry script is 50.0 KiB gzip, over its budget of 45 KiB (ENTRY_BUDGET_KIB in scripts/lib.mjs).',
        'Its largest modules (load the ones a first page does not need on first use):',
        '     7.0 KiB    3.0 KiB gzip  node_modules/dayjs/dayjs.min.js',
      ].join('\n'),
    )
  })
})

describe('the files of a start', () => {
  // main → runtime → vue; app → http → settings, vue; sign → settings; home → card, home/part, http
  const graph: Record<string, string[]> = {
    main: ['runtime'],
    runtime: ['vue'],
    vue: [],
    app: ['http', 'vue'],
    http: ['settings', 'vue'],
    settings: [],
    sign: ['md5', 'settings'],
    md5: [],
    'home/page': ['home/part', 'kit/card', 'http'],
    'home/part': [],
    'kit/card': ['vue'],
    other: ['kit/other'],
    'kit/other': [],
  }
  // An unknown id gives null, which reachable treats as a module without imports.
  const ctx = { getModuleInfo: (id: string) => (graph[id] ? { importedIds: graph[id] } : null) }

  it('each module goes to the first group that reaches it; the entry keeps its own; a page keeps its folder', () => {
    // Group order matters, since a module taken by one group stops the walk of the later ones. The
    // except value is compared as a plain prefix of the id.
    const name = chunkGroups('main', 'index', [
      { name: 'start', roots: ['app'] },
      { name: 'signing', roots: ['sign'] },
      { name: 'shared', roots: ['home/page'], except: 'home/' },
    ])
    // The names are worked out on the first call and kept, so the order in which ids are asked for
    // does not change the answers.
    const of = (id: string) => name(id, ctx)
    expect(['main', 'runtime', 'vue'].map(of)).toEqual(['index', 'index', 'index'])
    // app and http import vue too, but the entry has already taken it, so the walk stops there and
    // start gets only these three.
    expect(['app', 'http', 'settings'].map(of)).toEqual(['start', 'start', 'start'])
    // sign also imports settings, which start took first through http; only md5 is left to come
    // along.
    expect(['sign', 'md5'].map(of)).toEqual(['signing', 'signing'])
    // The walk from home/page reaches three untaken modules: the two under home/ are held back by
    // except, leaving kit/card. No root reaches other or kit/other, so they get null and fall to
    // the bundler.
    expect(['kit/card', 'home/page', 'home/part', 'other', 'kit/other'].map(of)).toEqual(['shared', null, null, null, null])
  })
})

describe('the HTML shell of each page', () => {
  const src = '/app/src'
  // A null facadeModuleId stands for a shared file that is no single module's own; such a chunk
  // can be found only through the imports of others.
  const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], css: string[] = [], more = {}) => ({
    type: 'chunk' as const,
    fileName,
    facadeModuleId,
    imports,
    moduleIds: facadeModuleId ? [facadeModuleId] : [],
    viteMetadata: { importedCss: new Set(css) },
    ...more,
  })
  // the entry, the start-up parts, the page table with two pages (one with first reads) and the entry page
  const bundle = Object.fromEntries(
    [
      chunk('assets/index.js', `${src}/main.ts`, ['assets/vue.js']),
      chunk('assets/vue.js', null),
      chunk('assets/start.js', `${src}/app/App.ts`, ['assets/client.js'], ['assets/start.css']),
      chunk('assets/client.js', `${src}/services/http.ts`),
      chunk('assets/signing.js', `${src}/services/sign.ts`),
      chunk('assets/pages.js', `${src}/app/pages.ts`, [], [], {
        dynamicImports: ['assets/home.js', 'assets/detail.js', 'assets/about.js'],
      }),
      chunk('assets/pageReads.js', `${src}/app/pageReads.ts`, [], [], { dynamicImports: ['assets/detail.load.js'] }),
      chunk('assets/home.js', `${src}/pages/tabBar/home.vue`, ['assets/card.js'], ['assets/home.css']),
      chunk('assets/card.js', null, [], ['assets/card.css']),
      chunk('assets/detail.js', `${src}/pages/home/detail.vue`, ['assets/swiper.js', 'assets/detail.load.js'], ['assets/detail.css']),
      chunk('assets/swiper.js', null, ['assets/vue.js'], ['assets/swiper.css']),
      chunk('assets/detail.load.js', `${src}/pages/home/detail.load.ts`, ['assets/client.js']),
      chunk('assets/about.js', `${src}/pagesUser/about.vue`, [], ['assets/about.css']),
    ].map((c) => [c.fileName, c]),
  )
  const html = '<!doctype html>\n<html>\n  <head>\n    <title>Tovira</title>\n  </head>\n  <body></body>\n</html>\n'

  function build() {
    const plugin = preloadPage({
      entryPage: `${src}/pages/tabBar/home.vue`,
      parts: [`${src}/app/App.ts`, `${src}/services/sign.ts`],
      table: `${src}/app/pages.ts`,
      readsTable: `${src}/app/pageReads.ts`,
      pagesRoot: src,
    })
    ;(plugin.configResolved as (c: unknown) => void)({ base: '/' })
    const hook = plugin.transformIndexHtml as unknown as { handler: (h: string, ctx: unknown) => { attrs: { href: string } }[] }
    const index = hook.handler(html, { filename: '/app/index.html', bundle, chunk: bundle['assets/index.js'] })
    const emitted = new Map<string, string>()
    const generate = plugin.generateBundle as { handler: (this: unknown) => void }
    // This hook is given no bundle, so the shells depend on what the plugin kept from
    // configResolved and transformIndexHtml. Keep the three calls in this order.
    generate.handler.call({ emitFile: (f: { fileName: string; source: string }) => emitted.set(f.fileName, f.source) })
    return { index: index.map((t) => t.attrs.href), emitted }
  }

  /** the files a shell names, in its order */
  const named = (page: string) =>
    [...page.matchAll(/<link rel="(modulepreload|stylesheet)" crossorigin href="([^"]+)"[^>]*>/g)].map((m) => m[2])

  it('names the page, its first reads with their table and the start-up parts with their imports and styles, the reads first; not the table of every page', () => {
    const { emitted } = build()
    const shell = emitted.get('pages/home/detail.html')!
    // client.js is imported by both detail.load.js and start.js but is listed once, at its first
    // use. swiper.js imports vue.js, which is absent because the entry already brings it. Styles
    // follow all the scripts.
    expect(named(shell)).toEqual([
      '/assets/pageReads.js',
      '/assets/detail.load.js',
      '/assets/client.js',
      '/assets/start.js',
      '/assets/signing.js',
      '/assets/detail.js',
      '/assets/swiper.js',
      '/assets/start.css',
      '/assets/detail.css',
      '/assets/swiper.css',
    ])
    // the page's own chunk is marked with its route, for the start-up to import it from there
    expect(shell).toContain('<link rel="modulepreload" crossorigin href="/assets/detail.js" data-start-page="pages/home/detail">')
    // Exactly one link may carry the mark, so neither the start-up parts nor the page's reads can
    // be mistaken for the page.
    expect(shell.match(/data-start-page/g)).toHaveLength(1)
    expect(emitted.get('pagesUser/about.html')).toContain('href="/assets/about.js" data-start-page="pagesUser/about"')
    // the rest of the page as it was, the files at the end of the head
    expect(shell).toMatch(/<title>Tovira<\/title>\n(    <link [^\n]+>\n)+  <\/head>/)
  })

  it("names no other page's files, nor what the entry script brings; a page without first reads gets its own shell too", () => {
    const { emitted } = build()
    for (const shell of emitted.values()) {
      // This prefix covers both the script and the stylesheet of the home page.
      expect(shell).not.toContain('/assets/home')
      expect(shell).not.toContain('/assets/vue.js')
      expect(shell).not.toContain('/assets/index.js')
    }
    expect(named(emitted.get('pagesUser/about.html')!)).toContain('/assets/about.css')
    expect(named(emitted.get('pagesUser/about.html')!)).not.toContain('/assets/detail.css')
  })

  it('leaves the entry page to index.html, which names its files', () => {
    const { index, emitted } = build()
    // Sorted because the order in which shells are emitted is not part of the promise; the missing
    // home shell is.
    expect([...emitted.keys()].sort()).toEqual(['pages/home/detail.html', 'pagesUser/about.html'])
    // With no first reads to fetch, the page and its card come before the start-up parts here, and
    // the styles keep that same order.
    expect(index).toEqual([
      '/assets/home.js',
      '/assets/card.js',
      '/assets/start.js',
      '/assets/client.js',
      '/assets/signing.js',
      '/assets/home.css',
      '/assets/card.css',
      '/assets/start.css',
    ])
  })

  it('reads a route from a page file', () => {
    expect(routeOfPage('/app/src/pagesUser/order/detail.vue', '/app/src')).toBe('pagesUser/order/detail')
    // A file outside the pages root has no route, and the answer is null rather than a path
    // climbing out of the root.
    expect(routeOfPage('/app/other/x.vue', '/app/src')).toBeNull()
  })
})
