// The update answer and its change log, kept apart from the popup so the
// offer rules can be checked on their own.
import type { EditionAnswer } from '@/api/types/app'

export type { EditionAnswer }

export interface ChangeLog {
  newFunction: string[]
  optimize: string[]
  restore: string[]
}

export const emptyLog = (): ChangeLog => ({ newFunction: [], optimize: [], restore: [] })

function lines(v: unknown): string[] {
  if (!Array.isArray(v)) return []
  return v.filter((x) => (typeof x === 'string' && x.trim() !== '') || typeof x === 'number').map(String)
}

/**
 * The change log inside `updateLog`. Anything that is not a JSON record (or
 * lists that are not lists) gives empty sections rather than a failure: the
 * offer itself matters more than its notes.
 */
export function parseUpdateLog(text: unknown): ChangeLog {
  if (typeof text !== 'string' || !text.trim()) return emptyLog()
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return emptyLog()
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return emptyLog()
  const r = parsed as Record<string, unknown>
  return { newFunction: lines(r.newFunction), optimize: lines(r.optimize), restore: lines(r.restore) }
}

/** The sections shown, in order, each with its title; empty ones are left out. */
export function logSections(log: ChangeLog): { key: keyof ChangeLog; title: string; items: string[] }[] {
  const all: { key: keyof ChangeLog; title: string; items: string[] }[] = [
    { key: 'newFunction', title: '发现新版本', items: log.newFunction },
    { key: 'optimize', title: '修复', items: log.optimize },
    { key: 'restore', title: '其它', items: log.restore },
  ]
  return all.filter((s) => s.items.length > 0)
}

function hasCode(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

export type OfferDecision = 'none' | 'skip' | 'offer'

/**
 * What a check does with an answer: 'none' when there is no strategy at
 * all, 'skip' when strategy 1 was already offered for this version (and the
 * caller respects that) or the strategy is unknown, 'offer' otherwise.
 */
export function decideOffer(data: EditionAnswer, opts: { isCache: boolean; storedCode: unknown }): OfferDecision {
  if (!data.updateStrategy || Number(data.updateStrategy) === 0) return 'none'
  switch (Number(data.updateStrategy)) {
    case 1:
      // an answer without a version code can't have been offered before
      return opts.isCache && hasCode(data.versionCode) && opts.storedCode === data.versionCode ? 'skip' : 'offer'
    case 2:
    case 3:
      return 'offer'
    default:
      return 'skip'
  }
}

/** Strategy 3 can't be dismissed. */
export function isForced(data: EditionAnswer): boolean {
  return Number(data.updateStrategy) === 3
}
