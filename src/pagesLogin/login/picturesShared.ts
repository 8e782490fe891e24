// Pictures of the login pages, drawn here so they need no host.

const svg = (w: number, h: number, body: string): string =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`)

export { LOGO } from '@/components/business/appLogo/appLogo'

/** The shield of the password pages. */
export const PASSWORD_PICTURE = svg(
  120,
  120,
  '<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5b83ff"/><stop offset="1" stop-color="#0f3ed3"/></linearGradient></defs>' +
    '<path d="M60 8l42 15v30c0 28-18 48-42 59C36 101 18 81 18 53V23z" fill="url(#s)"/>' +
    '<rect x="40" y="54" width="40" height="30" rx="6" fill="#fff"/>' +
    '<path d="M47 54v-8a13 13 0 0 1 26 0v8" fill="none" stroke="#fff" stroke-width="6"/>' +
    '<circle cx="60" cy="68" r="4" fill="#0f3ed3"/>',
)

/** The lock in front of a password entry. */
export const LOCK_ICON = svg(
  32,
  32,
  '<rect x="6" y="14" width="20" height="15" rx="3" fill="none" stroke="#8a8d96" stroke-width="2.4"/>' +
    '<path d="M10.5 14v-3.5a5.5 5.5 0 0 1 11 0V14" fill="none" stroke="#8a8d96" stroke-width="2.4"/>' +
    '<circle cx="16" cy="21.5" r="2" fill="#8a8d96"/>',
)

/** The header of the mini-program login: a phone with the WeChat bubble. */
export const MP_LOGIN_HEADER = svg(
  750,
  360,
  '<defs><linearGradient id="m" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e9f0ff"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>' +
    '<rect width="750" height="360" fill="url(#m)"/><circle cx="640" cy="60" r="120" fill="#d7e3ff" opacity="0.6"/>' +
    '<rect x="300" y="80" width="150" height="240" rx="24" fill="#0f3ed3"/><rect x="314" y="104" width="122" height="180" rx="10" fill="#fff"/>' +
    '<ellipse cx="470" cy="110" rx="56" ry="44" fill="#07c160"/><circle cx="452" cy="104" r="7" fill="#fff"/><circle cx="488" cy="104" r="7" fill="#fff"/>',
)
