// A page is a chunk of its own, asked for only once the entry script has run,
// and its chunk imports others, each found only once the one before it is in.
// This build step names a start's files in its HTML page, so the browser
// fetches them alongside the entry: index.html names the entry page's, and
// each other page gets an HTML shell of its own at its route
// (`pages/home/detail.html`), naming the table of first reads, the page's
// first reads (`<page>.load.ts`) and its chunk with what they import and their
// styles. The page's chunk is marked with its route, so the start-up imports it
// from there and the page loaders' table (every page's files, one large file)
// waits until the first page is open. A server sends a page's shell for its
// address, as any static host can; no page then loads another page's files.
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite'
import { START_PAGE_ATTR } from '../src/runtime/startFiles.ts'

type Output = NonNullable<IndexHtmlTransformContext['chunk']>
type Chunk = Pick<Output, 'fileName' | 'facadeModuleId' | 'imports' | 'moduleIds'> & {
  dynamicImports?: readonly string[]
  viteMetadata?: { importedCss: Set<string> }
}

export interface StartFiles {
  /** the page a start opens when the address names none (an absolute module path): index.html names its files */
  entryPage: string
  /** what every start needs beside its page, asked for apart (absolute module paths) */
  parts: readonly string[]
  /** the page loaders' table (an absolute module path): each page is one of its imports */
  table?: string
  /** the table of the pages' first reads (an absolute module path): a start on a page other than the entry page needs it first */
  readsTable?: string
  /** the folder pages live in: a page's route is its file's path under it */
  pagesRoot?: string
}

/** "<root>/pagesUser/order/detail.vue" → "pagesUser/order/detail"; null for a file outside the root. */
export function routeOfPage(file: string, root: string): string | null {
  const dir = root.endsWith('/') ? root : `${root}/`
  return file.startsWith(dir) && file.endsWith('.vue') ? file.slice(dir.length, -'.vue'.length) : null
}

/** The module of a page's first reads, beside the page. */
export const readsOfPage = (file: string): string => file.replace(/\.vue$/, '.load.ts')

/**
 * The tags of a start: each chunk with what it imports statically, then their
 * styles; nothing the entry brings already. `marks` adds attributes to the
 * tags of the chunks it names.
 */
export function startTags(
  chunks: ReadonlyMap<string, Chunk>,
  entry: Chunk | undefined,
  roots: readonly Chunk[],
  base: string,
  marks: ReadonlyMap<string, Record<string, string>> = new Map(),
): HtmlTagDescriptor[] {
  const seen = new Set<string>()
  const take = (name: string, into: Chunk[] | null) => {
    const c = chunks.get(name)
    if (!c || seen.has(name)) return
    seen.add(name)
    into?.push(c)
    c.imports.forEach((i) => take(i, into))
  }
  if (entry) take(entry.fileName, null)
  const wanted: Chunk[] = []
  for (const r of roots) take(r.fileName, wanted)
  const styles = new Set(wanted.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))
  return [
    ...wanted.map((c) => ({
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${c.fileName}`, ...marks.get(c.fileName) },
      injectTo: 'head' as const,
    })),
    // as stylesheets, not mere preloads: the page's import then finds them in place instead of adding and awaiting them
    ...[...styles].map((s) => ({
      tag: 'link',
      attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${s}` },
      injectTo: 'head' as const,
    })),
  ]
}

function serialise(tag: HtmlTagDescriptor): string {
  const attrs = Object.entries(tag.attrs ?? {})
    .filter(([, v]) => v !== false && v !== undefined)
    .map(([k, v]) => (v === true ? ` ${k}` : ` ${k}="${String(v).replace(/"/g, '&quot;')}"`))
    .join('')
  return `<${tag.tag}${attrs}>`
}

/** The page with the tags added at the end of its head. */
export function withTags(html: string, tags: readonly HtmlTagDescriptor[]): string {
  const end = html.indexOf('</head>')
  if (end < 0) throw new Error('the HTML page has no </head>')
  // on the line of their own before the closing tag's, indented as the head's children
  const at = html.lastIndexOf('\n', end) + 1
  return `${html.slice(0, at)}${tags.map((t) => `    ${serialise(t)}\n`).join('')}${html.slice(at)}`
}

/**
 * Names a start's files in index.html (the entry page's) and writes a shell
 * beside it for every other page of the table. A build without the entry
 * page's chunk (the test harness) is left alone.
 */
export function preloadPage(files: StartFiles, html = 'index.html'): Plugin {
  let base = '/'
  const shells = new Map<string, string>()
  return {
    name: 'tovira-preload-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(page, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith(html)) return
        const chunks = new Map<string, Chunk>()
        for (const c of Object.values(ctx.bundle)) if (c.type === 'chunk') chunks.set(c.fileName, c as Chunk)
        // the module's own chunk, or the shared chunk it landed in
        const list = [...chunks.values()]
        const chunkOf = (f: string) => list.find((c) => c.facadeModuleId === f) ?? list.find((c) => c.moduleIds.includes(f))
        const first = chunkOf(files.entryPage)
        if (!first) return
        const parts = files.parts.map(chunkOf).filter((c): c is Chunk => !!c)
        const table = files.table ? chunkOf(files.table) : undefined
        const readsTable = files.readsTable ? chunkOf(files.readsTable) : undefined
        if (table && files.pagesRoot) {
          for (const name of table.dynamicImports ?? []) {
            const pageChunk = chunks.get(name)
            const file = pageChunk?.facadeModuleId
            const route = file ? routeOfPage(file, files.pagesRoot) : null
            if (!pageChunk || !file || !route || file === files.entryPage) continue
            const reads = chunkOf(readsOfPage(file))
            // the reads first: they start once they and their table are in, beside the page's own code
            const roots = [...(readsTable ? [readsTable] : []), ...(reads ? [reads] : []), ...parts, pageChunk]
            const marks = new Map([[pageChunk.fileName, { [START_PAGE_ATTR]: route }]])
            shells.set(`${route}.html`, withTags(page, startTags(chunks, ctx.chunk, roots, base, marks)))
          }
        }
        // the entry page's first reads start beside its code, as another page's do
        const firstReads = chunkOf(readsOfPage(files.entryPage))
        return startTags(chunks, ctx.chunk, [...(firstReads ? [firstReads] : []), first, ...parts], base)
      },
    },
    generateBundle: {
      order: 'post',
      handler() {
        for (const [fileName, source] of shells) this.emitFile({ type: 'asset', fileName, source })
        shells.clear()
      },
    },
  }
}
