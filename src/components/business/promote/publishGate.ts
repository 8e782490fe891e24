// Who may publish: the caller's own profile says so (`sdUser` 1).
import { getUserInfo } from '@/api/community'

/** What the community shows where a feature is closed to the user. */
export const CLOSED_TEXT = '该功能暂未对外开放'

/** "allowed", "closed", or "failed" when the profile could not be read. */
export async function publishRight(): Promise<'allowed' | 'closed' | 'failed'> {
  try {
    return (await getUserInfo()).sdUser === 1 ? 'allowed' : 'closed'
  } catch {
    return 'failed'
  }
}
