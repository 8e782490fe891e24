// The page a start-up opens first is a chunk of its own, asked for only once
// the entry script has run. This build step names it (with its imports and
// styles) in the HTML head, so the browser fetches it alongside the entry.
import type { IndexHtmlTransformContext, Plugin } from 'vite'

type Output = NonNullable<IndexHtmlTransformContext['chunk']>
type Chunk = Pick<Output, 'fileName' | 'facadeModuleId' | 'imports' | 'moduleIds'> & { viteMetadata?: { importedCss: Set<string> } }

/**
 * Preloads the chunk of `file` (an absolute module path), and of each module of
 * `parts` (what the start needs beside the page, asked for apart), in the HTML
 * page ending in `html`. Nothing is added for a file no chunk holds, as for a
 * page not written yet.
 */
export function preloadPage(file: string, html = 'index.html', parts: readonly string[] = []): Plugin {
  let base = '/'
  return {
    name: 'tovira-preload-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_src, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith(html)) return
        const chunks = new Map<string, Chunk>()
        for (const c of Object.values(ctx.bundle)) if (c.type === 'chunk') chunks.set(c.fileName, c as Chunk)
        // the page's own chunk, or the shared chunk it landed in
        const list = [...chunks.values()]
        const chunkOf = (f: string) => list.find((c) => c.facadeModuleId === f) ?? list.find((c) => c.moduleIds.includes(f))
        const page = chunkOf(file)
        if (!page) return
        // what the entry script brings already needs no second mention
        const seen = new Set<string>()
        const take = (name: string, into: Chunk[] | null) => {
          const c = chunks.get(name)
          if (!c || seen.has(name)) return
          seen.add(name)
          into?.push(c)
          c.imports.forEach((i) => take(i, into))
        }
        if (ctx.chunk) take(ctx.chunk.fileName, null)
        const wanted: Chunk[] = []
        take(page.fileName, wanted)
        for (const part of parts) {
          const c = chunkOf(part)
          if (c) take(c.fileName, wanted)
        }
        const styles = new Set(wanted.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))
        return [
          ...wanted.map((c) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${c.fileName}` },
            injectTo: 'head' as const,
          })),
          // as stylesheets, not mere preloads: the page's import then finds them in place instead of adding and awaiting them
          ...[...styles].map((s) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${s}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}
