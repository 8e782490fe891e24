/*
 * Checks the CSS text numberFontFaces returns, first for an ordinary host and then for one
 * carrying CSS syntax. Nothing is loaded; the rules are only matched as text.
 */
import { describe, expect, it } from 'vitest'
import { numberFontFaces } from './fonts'

describe('numberFontFaces', () => {
  it('declares the four faces on the static host, falling back while loading', () => {
    // The host ends in a slash and FONTS_PATH starts with one; the expected addresses show a
    // single slash between them.
    const css = numberFontFaces('https://cdn.tovira.test/')
    const faces = [...css.matchAll(/font-family:'([^']+)';src:url\("([^"]+)"\)/g)].map((m) => [m[1], m[2]])
    expect(faces).toEqual([
      ['num-font', 'https://cdn.tovira.test/staticv2/fonts/udc1.04-bold.woff2'],
      ['minNum-font', 'https://cdn.tovira.test/staticv2/fonts/AiLiMotherCountedInBold.woff2'],
      ['TCloud Number', 'https://cdn.tovira.test/staticv2/fonts/TCloudNumber-Bold.woff2'],
      ['Douyin Sans', 'https://cdn.tovira.test/staticv2/fonts/DouyinSansBold.woff2'],
    ])
    expect(css.match(/format\('woff2'\)/g)).toHaveLength(4)
    expect(css.match(/font-display:swap/g)).toHaveLength(4)
  })

  it('a host with quotes or brackets cannot break out of the rule', () => {
    const css = numberFontFaces('https://x.test/a")}\nbody{color:red')
    // Four rules joined by line breaks make four lines; an unencoded break from the host would add
    // more.
    expect(css.split('\n')).toHaveLength(4)
    expect(css).not.toMatch(/\}body/)
    expect(css).toContain('https://x.test/a%22%29%7D%0Abody%7Bcolor:red/staticv2/fonts/')
  })
})
