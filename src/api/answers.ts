// Readers of the loose answers the pages' own calls get: lists that may come
// as null, pages of lists, texts. Apart from the client, so the calls the
// start-up makes do not bring them into the entry script.
import { recordOf } from './client'
import type { Paged } from './types'

/** What the service sends for an answer whose fields `K` may come as null. */
export type Loose<T, K extends keyof T> = { [P in keyof T]: P extends K ? T[P] | null : T[P] }

/** A list that may come as null, or not at all: always an array. */
export function listOf<T>(data: readonly T[] | null | undefined): T[] {
  return Array.isArray(data) ? [...data] : []
}

/** A page of a paged list answer: its rows always a list, its counts numbers; other fields travel along. */
export function pageOf<T>(data: { data?: T[] | null; rowCount?: unknown; pageIndex?: unknown } | null | undefined): Paged<T> {
  const page = recordOf(data)
  return { ...page, data: listOf(page.data), rowCount: Number(page.rowCount) || 0, pageIndex: Number(page.pageIndex) || 0 }
}

/** A text answer: the text, empty when anything else came. */
export function textOf(data: unknown): string {
  return typeof data === 'string' ? data : ''
}
