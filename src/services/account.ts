// Ending the account on this device: logout and a changed login phone both
// leave nothing of the account behind and start again at the login page.
import { bridge } from '@/platform'
import { goAfresh } from '@/runtime/go'
import { LOGIN_PAGE } from '@/services/auth'
import { PUSH_ALIAS_PREFIX } from '@/services/appPush'
import { clearAccountKeys, storageUtil, StorageKey } from '@/services/storage'

/** The push alias of the stored user, or "" when the record carries no id. */
function storedAlias(): string {
  const user = storageUtil.getStorage(StorageKey.user)
  const id = user && typeof user === 'object' ? user.id : undefined
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id).trim() === '' || String(id) === '0') return ''
  return `${PUSH_ALIAS_PREFIX}${id}`
}

/**
 * Clears the runtime's cache, removes the account's stored keys, unbinds the
 * push alias and relaunches the login page as the only page. The site,
 * position, consent, device keys and search histories stay.
 */
export async function endAccount(): Promise<void> {
  // read before the record goes with the other account keys
  const alias = storedAlias()
  try {
    await bridge.app.clearCache()
  } catch {
    // a cache that can't be cleared must not keep the account signed in
  }
  clearAccountKeys()
  if (alias) {
    try {
      await bridge.push.unbindAlias(alias)
    } catch {
      // the next login binds the alias of whoever signs in
    }
  }
  await goAfresh(LOGIN_PAGE)
}

/** The phone of the stored login record, or "". */
export function storedPhone(): string {
  const user = storageUtil.getStorage(StorageKey.user)
  return user && typeof user === 'object' && typeof user.phone === 'string' ? user.phone : ''
}
