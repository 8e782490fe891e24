// Login gates. `wxAuth` guards a page's load, `isTokenBack` guards a button;
// without a token both record the page that asked and relaunch the login page.
import { getCurrentPages } from '@/runtime'
import { goAfresh } from '@/runtime/go'
import { storageUtil, StorageKey } from '@/services/storage'
import { loginUrl } from '@/pagesLogin/login/loginUrl'
import { OPEN_ROUTES } from '@/app/openRoutes'

export const LOGIN_PAGE = loginUrl()

/** Browsing pages that `wxAuth` lets through without a login. */
export const WX_AUTH_OPEN_ROUTES = OPEN_ROUTES

/**
 * What a gated call rejects with when it has already sent the user to the
 * login page; callers have nothing left to do and may ignore it.
 */
export class LoginRequiredError extends Error {
  constructor() {
    super('processed')
    this.name = 'LoginRequiredError'
  }
}

function topPage() {
  const pages = getCurrentPages()
  return pages.length ? pages[pages.length - 1] : undefined
}

function hasToken(): boolean {
  return !!storageUtil.getToken()
}

/** "/route?a=1&b=2" of the page on top, values encoded once. */
export function currentPageUrl(): string {
  const page = topPage()
  if (!page) return '/'
  const query = Object.entries(page.options ?? {})
    .map(([k, v], i) => `${i === 0 ? '?' : '&'}${k}=${encodeURIComponent(v ?? '')}`)
    .join('')
  return `/${page.route.replace(/^\//, '')}${query}`
}

/** Remembers the asking page under `afterLoginPageUrl` and relaunches the login page. */
function sendToLogin(): void {
  try {
    storageUtil.setStorage(StorageKey.afterLoginPageUrl, currentPageUrl())
  } catch {
    // a full storage must not keep the user away from the login page
  }
  goAfresh(LOGIN_PAGE)
}

/**
 * Resolves "success" with a token or on an open route; otherwise sends the
 * user to log in and rejects with LoginRequiredError, so the caller's
 * continuation does not run.
 */
export function wxAuth(): Promise<'success'> {
  if (hasToken()) return Promise.resolve('success')
  const page = topPage()
  if (page && WX_AUTH_OPEN_ROUTES.includes(page.route.replace(/^\//, ''))) return Promise.resolve('success')
  sendToLogin()
  return Promise.reject(new LoginRequiredError())
}

/** true with a token; otherwise sends the user to log in and gives false. */
export function isTokenBack(): boolean {
  if (hasToken()) return true
  sendToLogin()
  return false
}
