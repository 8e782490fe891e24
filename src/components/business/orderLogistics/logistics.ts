// Reading the express answer: its `data` is a JSON text whose `result` is the trace.
import { isRecord } from '@/utils/isRecord'

export interface ExpressEntry {
  time?: string
  status?: string
  [field: string]: unknown
}

/** The express trace the logistics popup shows. */
export interface ExpressTrace {
  logo?: string
  number?: string
  expName?: string
  expPhone?: string
  list?: ExpressEntry[]
  [field: string]: unknown
}

export type ExpressReading = { kind: 'busy' } | { kind: 'trace'; trace: ExpressTrace }

/**
 * Text that does not parse counts as an empty record (no trace); a parse that
 * yields an empty value (null, false, 0, "") means the server is busy.
 */
export function readExpressAnswer(data: unknown): ExpressReading {
  let parsed: unknown
  if (typeof data === 'string') {
    try {
      parsed = JSON.parse(data)
    } catch {
      parsed = {}
    }
  } else {
    parsed = data
  }
  if (!parsed) return { kind: 'busy' }
  const result = isRecord(parsed) ? parsed.result : undefined
  if (!isRecord(result)) return { kind: 'trace', trace: {} }
  const trace: ExpressTrace = { ...result }
  trace.list = Array.isArray(result.list) ? (result.list.filter(isRecord) as ExpressEntry[]) : []
  return { kind: 'trace', trace }
}

/** Whether the carrier block shows: any of logo, number, carrier or phone. */
export function hasCarrier(t: ExpressTrace): boolean {
  return !!(t.logo || t.number || t.expName || t.expPhone)
}
