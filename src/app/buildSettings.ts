// Settings that need no origin, so modules may read them while they load (the
// route table's titles, the device bridge) without the rest of the settings
// coming along.
import type { WeChatBrowserMode } from '@/platform'

/** A build-environment value, trimmed and without trailing slashes; undefined when empty. */
export function env(name: keyof ImportMetaEnv): string | undefined {
  const v = import.meta.env[name]
  return typeof v === 'string' && v.trim() !== '' ? v.trim().replace(/\/+$/, '') : undefined
}

export const buildSettings: { readonly communityName: string } = Object.freeze({
  communityName: env('VITE_COMMUNITY_NAME') ?? 'Tovira精彩',
})

/** Whether the browser edition runs in WeChat's browser: "1" and "0" are the build's answer; anything else leaves it to the address. */
export function weChatBrowserMode(): WeChatBrowserMode {
  const v = env('VITE_IN_WECHAT_BROWSER')
  return v === '1' ? 'yes' : v === '0' ? 'no' : 'address'
}
