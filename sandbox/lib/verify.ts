// Checks the signatures of a service request; returns a refusal message or null.
import type { SandboxRequest } from '../types'
import { APP_ID, bodySignature, headerSignature, type SignOptions } from './sign'

export const SIGN_REFUSED = '签名校验失败'

/** Calls whose body carries its own signature, by service path. */
export const SIGNED_BODY_PATHS: ReadonlySet<string> = new Set([
  '/app/get/sms/code',
  '/app/user/login',
  '/app/push/client/bind/tag',
  '/app/feedback',
  '/app/user/mini/code2session',
  '/app/user/phone/login',
  '/v1/data/center/event',
])

/** Paths the app calls without any header. */
const HEADER_FREE = new Set(['/v1/common/setting'])

function contentType(req: SandboxRequest): string {
  return (req.headers['content-type'] ?? '').toLowerCase()
}

/** The request data as the client built it: the query of a GET, the body otherwise. */
function requestData(req: SandboxRequest): { data: Record<string, unknown>; fromText: boolean } {
  if (req.method === 'GET' || req.method === 'HEAD') return { data: { ...req.query }, fromText: true }
  const ct = contentType(req)
  return { data: { ...req.body }, fromText: !ct.includes('json') }
}

function without(data: Record<string, unknown>, names: string[]): Record<string, unknown> {
  const out = { ...data }
  for (const n of names) delete out[n]
  return out
}

// Text transports cannot tell a null from an empty text; try both readings.
function variants(fromText: boolean): SignOptions[] {
  return fromText
    ? [
        { fromText, emptyAs: '' },
        { fromText, emptyAs: 'null' },
      ]
    : [{ fromText: false }]
}

export function verifyRequest(req: SandboxRequest): string | null {
  // the sibling service gets only a content type, by design
  if (req.service === 'pz') return null
  if (HEADER_FREE.has(req.path)) return null
  const h = req.headers
  const sign = h['sign']
  const time = h['timestamp']
  const nonce = h['noncestr']
  if (!sign || !time || nonce === undefined) return `${SIGN_REFUSED}：缺少签名请求头`
  if (h['appid'] !== APP_ID()) return `${SIGN_REFUSED}：appid 不符`
  if (h['signtype'] && h['signtype'] !== 'MD5') return `${SIGN_REFUSED}：不支持的签名方式`

  const { data, fromText } = requestData(req)
  const bodySigned = SIGNED_BODY_PATHS.has(req.path)
  if (bodySigned) {
    const given = data.sign
    if (typeof given !== 'string' || data.nonceStr === undefined || data.nonceStr === '') return `${SIGN_REFUSED}：缺少请求体签名`
    // the client signs its caller's fields and the body nonce, not the token or time it
    // adds; a caller that sends a time of its own has it signed
    const candidates = [without(data, ['Authorization', 'timestamp', 'sign']), without(data, ['Authorization', 'sign'])]
    const ok = candidates.some((own) => variants(fromText).some((o) => bodySignature(own, o) === given))
    if (!ok) return `${SIGN_REFUSED}：请求体签名不符`
  }
  // the header signature was taken before the body nonce and signature were added
  const covered = bodySigned ? without(data, ['nonceStr', 'sign']) : data
  if (!variants(fromText).some((o) => headerSignature(covered, String(time), String(nonce), o) === sign)) {
    return `${SIGN_REFUSED}：请求头签名不符`
  }
  return null
}
