// A page's parts that wait (its sections below the fold, its overlays) come
// in one chunk of their own: the page's own code and its first screen do not
// wait for theirs, and the chunk is asked for when the first of them renders.
import { defineAsyncComponent, type Component } from 'vue'

const onTheirWay = new Set<Promise<unknown>>()

/** The parts chunks asked for and not in yet (the page test kit waits for them as for exchanges). */
export function partsOnTheirWay(): Promise<unknown>[] {
  return [...onTheirWay]
}

/** The components of a parts chunk, each loading with the chunk on first render; `load` asks for the chunk itself. */
export function laterParts<M extends Record<string, unknown>>(load: () => Promise<M>) {
  let chunk: Promise<M> | null = null
  const loadOnce = () => {
    if (!chunk) {
      const asked = load()
      // a chunk that failed is asked for again by the next part that renders
      chunk = asked.catch((e: unknown) => {
        chunk = null
        throw e
      })
      onTheirWay.add(asked)
      const done = () => void onTheirWay.delete(asked)
      asked.then(done, done)
    }
    return chunk
  }
  // typed as the part itself: its props, events and slots
  const part = <K extends keyof M>(name: K): M[K] => defineAsyncComponent(() => loadOnce().then((m) => m[name] as Component)) as M[K]
  return Object.assign(part, { load: loadOnce })
}
