// A page's first reads may start before its code has run: the page names a
// read (`firstRead`), its route's loader beside it (`<page>.load.ts`) starts
// it from the page's query as soon as the route is known, and the page's
// request of that read takes the answer already under way instead of asking
// again. The request's own rules hold for it: only its latest call's answer
// counts, and a read that failed before the page was there fails that call.
import type { Query, StartedRead } from '@/runtime'
import { pageOfCaller } from '@/runtime/lifecycle'

/** A read a page asks first, under a name its route's loader starts it by. */
export interface FirstRead<A extends unknown[], R> {
  readonly name: string
  readonly read: (...args: A) => Promise<R>
}

/** Names one of a page's first reads. */
export function firstRead<A extends unknown[], R>(name: string, read: (...args: A) => Promise<R>): FirstRead<A, R> {
  return { name, read }
}

/** Starts a first read with the arguments the page will ask it with. */
export function startRead<A extends unknown[], R>(first: FirstRead<A, R>, ...args: A): StartedRead {
  let answer: Promise<R>
  try {
    answer = first.read(...args)
  } catch (e) {
    answer = Promise.reject(e)
  }
  // the page's request tells of a failure when it takes the answer; until then it is nobody's
  answer.catch(() => undefined)
  return { name: first.name, args, answer }
}

/** What a route's loader (`<page>.load.ts`) gives by default: the reads it starts from the page's query. */
export type PageReads = (query: Query) => readonly StartedRead[]

/**
 * A route's first reads, from what the page's own query reader makes of the
 * query: the loader starts what the page would ask at its load with it.
 */
export function pageReads<Q>(readQuery: (query: Query) => Q, start: (entry: Q) => readonly StartedRead[]): PageReads {
  return (query) => start(readQuery(query))
}

const sameArgs = (a: readonly unknown[], b: readonly unknown[]) => JSON.stringify(a) === JSON.stringify(b)

/**
 * The take-over of a first read, bound to the calling page at setup: the
 * function gives the answer of the read started under its name when it was
 * started with the same arguments, else null (the request asks itself). A
 * started read is taken once: the first call by that name takes it or lets it go.
 */
export function useStartedRead<A extends unknown[], R>(first: FirstRead<A, R> | undefined): (args: A) => Promise<R> | null {
  const page = first ? pageOfCaller() : null
  return (args) => {
    const reads = page?.reads
    const at = first && reads ? reads.findIndex((r) => r.name === first.name) : -1
    if (at < 0) return null
    const [started] = reads!.splice(at, 1)
    return sameArgs(started.args, args) ? (started.answer as Promise<R>) : null
  }
}
