// The four number faces, loaded from the static-content host (a setting, so
// the rules are written at start-up) as WOFF2, the one format every browser
// the app runs in reads. `swap` keeps the system faces of the classes' stacks
// on screen while a file loads, or when it can't be had.
export const NUMBER_FONTS = [
  { family: 'num-font', file: 'udc1.04-bold.woff2', format: 'woff2' },
  { family: 'minNum-font', file: 'AiLiMotherCountedInBold.woff2', format: 'woff2' },
  { family: 'TCloud Number', file: 'TCloudNumber-Bold.woff2', format: 'woff2' },
  { family: 'Douyin Sans', file: 'DouyinSansBold.woff2', format: 'woff2' },
] as const

export const FONTS_PATH = '/staticv2/fonts/'

const quote = (s: string) => `'${s.replace(/['\\]/g, '\\$&')}'`

/** a setting goes into a CSS url() only percent-encoded where CSS would read it as syntax */
const cssSafe = (url: string) => url.replace(/["'()\\\s<>{};]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`)

/** The @font-face rules of the number faces on `staticHost`. */
export function numberFontFaces(staticHost: string): string {
  const base = staticHost.replace(/\/+$/, '') + FONTS_PATH
  return NUMBER_FONTS.map(
    (f) =>
      `@font-face{font-family:${quote(f.family)};src:url("${cssSafe(base + encodeURIComponent(f.file))}") format(${quote(f.format)});font-weight:bold;font-display:swap}`,
  ).join('\n')
}
