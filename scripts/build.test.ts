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

describe('compressed copies', () => {
  it('sit beside every text file worth it and give back the same bytes; pictures and small files get none', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'compress-'))
    // About 400 rows put the file far above MIN_BYTES and repeat enough for both copies to come
    // out smaller, the condition for writing them. The Chinese names make the round trip cover
    // multi-byte text.
    const script = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ id: i, name: `产品${i}` })))}`
    writeFileSync(join(dir, 'app.js'), script)
    writeFileSync(join(dir, 'tiny.css'), 'a{color:red}')
    // 4096 equal bytes pass the size limit and would shrink well, so only the extension test can
    // keep this file from getting copies.
    writeFileSync(join(dir, 'photo.png'), Buffer.alloc(4096, 7))
    await compressDir(dir)
    expect(gunzipSync(readFileSync(join(dir, 'app.js.gz'))).toString()).toBe(script)
    expect(brotliDecompressSync(readFileSync(join(dir, 'app.js.br'))).toString()).toBe(script)
    expect(readFileSync(join(dir, 'app.js.br')).length).toBeLessThan(readFileSync(join(dir, 'app.js.gz')).length)
    // Ties the sample to the limit: its 12 bytes must stay under MIN_BYTES, or the missing
    // tiny.css copies checked below would prove nothing.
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
    // The order follows rendered bytes (30000, 6800, 6), not gzip size; gone.ts, with a rendered
    // length of 0, is dropped.
    expect(heaviest(modules, '/app').map((m) => m.id)).toEqual(['node_modules/vue/index.js', 'src/runtime/core.ts', 'src/main.ts'])
  })

  it('fails a build over the budget with its largest modules, and lets one within it pass', () => {
    // the entry counts with what it imports statically, not with what it loads later
    let seed = 7
    // text that hardly compresses: n bytes of it weigh about 0.8 n gzip
    const noise = (n: number) =>
      Array.from({ length: n }, () => String.fromCharCode(33 + ((seed = (seed * 48271) % 2147483647) % 90))).join('')
    // No chunk lists this one in `imports`. At about 469 KiB gzip it would break even the 400 KiB
    // budget if it were counted.
    const later = { type: 'chunk', isEntry: false, facadeModuleId: '/app/src/page.ts', code: noise(600000), imports: [], modules: {} }
    // About 234 KiB gzip, between the two budgets tried below. The modules sit here and not in the
    // entry, so the message can name them only if the imported chunk's modules are merged in.
    const part = { ...later, code: noise(300000), modules }
    // 200000 equal characters shrink to almost nothing. Counted raw, the two files would be about
    // 488 KiB and fail the 400 KiB run too.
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
      // Throws as the bundler's own `this.error` does, so the hook stops there and `toThrow` can
      // read the message.
      const error = vi.fn((m: string) => {
        throw new Error(m)
      })
      const plugin = entryBudget('/app/src/main.ts', budget, '/app')
      const hook = plugin.generateBundle as (this: unknown, o: unknown, b: unknown) => void
      hook.call({ error }, {}, bundle)
      return error
    }
    // `[\s\S]*` crosses line breaks, so the pattern also requires vue to be listed before core.ts.
    expect(() => run(200)).toThrow(/over its budget of 200 KiB[\s\S]*node_modules\/vue\/index\.js[\s\S]*src\/runtime\/core\.ts/)
    expect(run(400)).not.toHaveBeenCalled()
  })

  it('says what to do in its message', () => {
    // Sizes are padded to 10 and 9 characters after two spaces each, so "7.0 KiB" gets five
    // leading spaces and "3.0 KiB" four.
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
  const ctx = { getModuleInfo: (id: string) => (graph[id] ? { importedIds: graph[id] } : null) }

  it('each module goes to the first group that reaches it; the entry keeps its own; a page keeps its folder', () => {
    // Group order decides shared modules: `app` and `sign` both lead to `settings`, and `start`
    // gets it by coming first.
    const name = chunkGroups('main', 'index', [
      { name: 'start', roots: ['app'] },
      { name: 'signing', roots: ['sign'] },
      { name: 'shared', roots: ['home/page'], except: 'home/' },
    ])
    // The first call walks the whole graph and keeps the names; later calls only look them up.
    const of = (id: string) => name(id, ctx)
    expect(['main', 'runtime', 'vue'].map(of)).toEqual(['index', 'index', 'index'])
    expect(['app', 'http', 'settings'].map(of)).toEqual(['start', 'start', 'start'])
    expect(['sign', 'md5'].map(of)).toEqual(['signing', 'signing'])
    // `home/page` is left unnamed by `except`, yet the walk still passes through it to reach
    // `kit/card`. No root leads to `other`, so it and its import stay null.
    expect(['kit/card', 'home/page', 'home/part', 'other', 'kit/other'].map(of)).toEqual(['shared', null, null, null, null])
  })
})
