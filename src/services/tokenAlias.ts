// The signed-in user's analytics id: the token converted by the server, kept
// under `userCipherOpenid` and set once as the analytics alias.
import { getTokenConvert } from '@/api/login'
import { yiCollect } from '@/services/analytics'
import { storageUtil, StorageKey } from '@/services/storage'

/**
 * Converts the stored token and stores the id; the alias is set when it was
 * never set (or always, with `aliasAgain`). Resolves the id, or "" without a
 * token, an id or an answer; a failure stores nothing.
 */
export async function convertToken(aliasAgain = false): Promise<string> {
  if (!storageUtil.getToken()) return ''
  let id: string
  try {
    id = (await getTokenConvert()).data
  } catch {
    return ''
  }
  // an answer without an id is no alias: the next conversion tries again
  if (id === '') return ''
  const alias = aliasAgain || !storageUtil.getStorage(StorageKey.isYiGuanAlias)
  if (alias) yiCollect.alias(id)
  storageUtil.setStorage(StorageKey.userCipherOpenid, id)
  if (alias) storageUtil.setStorage(StorageKey.isYiGuanAlias, true)
  return id
}
