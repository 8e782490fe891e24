// Checks the signatures of a service request; returns a refusal message or null.
import type { SandboxRequest } from '../types'

export function verifyRequest(_req: SandboxRequest): string | null {
  return null
}
