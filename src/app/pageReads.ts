// The pages' first reads, each in a file beside its page (`<page>.load.ts`),
// started from the page's query before its code has run. A table apart from
// the pages' one: a start on a page asks for this small one at once, and the
// table of every page waits until that page is open.
import type { PageReads } from '@/composables/useRequest/firstRead'
import type { Query, StartedRead } from '@/runtime/types'
import { pageFile } from './pageFile'

const loaders = import.meta.glob<{ default: PageReads }>(['/src/page*/**/*.load.ts', '!/src/page*/**/components/**'])

/** "/pages/home/detail" → "/src/pages/home/detail.load.ts" */
export function readsFile(path: string): string {
  return pageFile(path).replace(/\.vue$/, '.load.ts')
}

/** Starts the first reads of the page at `path` from its query; none for a page without a loader. */
export async function startReads(path: string, query: Query): Promise<readonly StartedRead[] | null> {
  const load = loaders[readsFile(path)]
  return load ? (await load()).default(query) : null
}
