// The keys a signed-in account leaves on the device, as stored texts: what a
// browser test writes after the sandbox has issued it a session.
import { storedText } from '@/services/storageKeys'

export function sessionEntries(user: Record<string, unknown>): Record<string, string> {
  const entries: Record<string, string> = {
    token: storedText('token', String(user.token ?? '')),
    user: storedText('user', user),
    isNotTwoGuidePage: storedText('isNotTwoGuidePage', true),
  }
  if (user.a !== undefined && user.a !== null && user.a !== '') entries.a = storedText('a', String(user.a))
  if (user.i !== undefined && user.i !== null && user.i !== '') entries.userI = storedText('userI', String(user.i))
  return entries
}
