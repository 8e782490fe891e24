// The password page's address (login password, forgotten password, withdrawal
// password) and the reading of its kind.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

export type PasswordSetType = 'passwordForget' | 'password' | 'payCode'

const TYPES: readonly PasswordSetType[] = ['passwordForget', 'password', 'payCode']

export function passwordSetUrl(
  query: { type?: PasswordSetType; phone?: string; from?: string; isAgent?: string | number } = {},
): PageAddress {
  return pageUrl('/pagesLogin/login/passwordSet', query)
}

export function passwordSetType(value: unknown): PasswordSetType {
  return TYPES.includes(value as PasswordSetType) ? (value as PasswordSetType) : 'payCode'
}
