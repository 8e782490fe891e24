// The control interface's input checks: each call says what is wrong with
// what it was given instead of acting on half of it.
import type { FaultSpec } from './faults'
import type { PushMessage } from './push'

export class ControlInputError extends Error {}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

function need(ok: boolean, message: string): void {
  if (!ok) throw new ControlInputError(message)
}

const FAULT_FIELDS = new Set([
  'service',
  'path',
  'method',
  'delayMs',
  'errCode',
  'errMessage',
  'status',
  'malformed',
  'hostileText',
  'times',
])

/** A fault as the control interface accepts it. */
export function readFault(body: unknown): FaultSpec {
  need(isRecord(body), 'fault must be a JSON record')
  const b = body as Record<string, unknown>
  const unknown = Object.keys(b).filter((k) => !FAULT_FIELDS.has(k))
  need(unknown.length === 0, `fault has unknown fields: ${unknown.join(', ')}`)
  need(typeof b.path === 'string' && b.path !== '', 'fault needs a path (text)')
  for (const k of ['service', 'method', 'errMessage'] as const) {
    need(b[k] === undefined || typeof b[k] === 'string', `${k} must be a text`)
  }
  need(
    b.errCode === undefined || typeof b.errCode === 'string' || (typeof b.errCode === 'number' && Number.isFinite(b.errCode)),
    'errCode must be a text or a number',
  )
  need(
    b.delayMs === undefined || (typeof b.delayMs === 'number' && Number.isFinite(b.delayMs) && b.delayMs >= 0),
    'delayMs must be a number of milliseconds, 0 or more',
  )
  need(
    b.status === undefined || (Number.isInteger(b.status) && (b.status as number) >= 100 && (b.status as number) <= 599),
    'status must be an HTTP status (100-599)',
  )
  need(b.malformed === undefined || typeof b.malformed === 'boolean', 'malformed must be true or false')
  need(b.hostileText === undefined || typeof b.hostileText === 'boolean', 'hostileText must be true or false')
  need(b.times === undefined || (Number.isInteger(b.times) && (b.times as number) > 0), 'times must be a positive whole number')
  return b as unknown as FaultSpec
}

/** A message for the push relay: a record whose title and content are texts. */
export function readPush(body: unknown): PushMessage {
  need(isRecord(body), 'push message must be a JSON record')
  const b = body as Record<string, unknown>
  need(b.title === undefined || typeof b.title === 'string', 'title must be a text')
  need(b.content === undefined || typeof b.content === 'string', 'content must be a text')
  return b as PushMessage
}

/** A state write: a dot path and the value to put there. */
export function readStateWrite(body: unknown): { path: string; value: unknown } {
  need(isRecord(body), 'state write must be a JSON record')
  const b = body as Record<string, unknown>
  need(typeof b.path === 'string' && b.path.trim() !== '', 'state write needs a path (text)')
  need('value' in b, 'state write needs a value')
  return { path: b.path as string, value: b.value }
}

/** A login of a browser test: the fixture user's key. */
export function readLogin(body: unknown): string {
  need(isRecord(body), 'login must be a JSON record')
  const user = (body as Record<string, unknown>).user
  need(typeof user === 'string' && user !== '', 'login needs a user (text)')
  return user as string
}
