// Passwords the accounts keep: never the text received, only a salted slow
// hash of it, compared in constant time.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

export interface SecretHash {
  salt: string
  hash: string
}

const KEY_LENGTH = 32
// hashing is slow on purpose; the fixture accounts' hashes are made once per run
const made = new Map<string, string>()

function derive(text: string, salt: string): string {
  const key = `${salt}\u0000${text}`
  let hash = made.get(key)
  if (!hash) {
    hash = scryptSync(text, salt, KEY_LENGTH).toString('hex')
    made.set(key, hash)
  }
  return hash
}

/** A new hash of `text`; a fixed `salt` keeps fixture accounts deterministic. */
export function hashSecret(text: string, salt: string = randomBytes(16).toString('hex')): SecretHash {
  return { salt, hash: derive(text, salt) }
}

export function verifySecret(text: string, stored: SecretHash | null | undefined): boolean {
  if (!stored) return false
  const a = Buffer.from(derive(text, stored.salt), 'hex')
  const b = Buffer.from(stored.hash, 'hex')
  return a.length === b.length && timingSafeEqual(a, b)
}
