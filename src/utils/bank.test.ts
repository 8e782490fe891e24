/*
 * Pins the bank lookups from both ends. Codes go through the two getters as numbers, texts and
 * missing values, then the raw tables are compared with each other, and `arr2map`, which builds
 * both lookup maps, is checked on its own.
 */
import { describe, expect, it } from 'vitest'
import { arr2map, bankBackground, bankLogo, getBankBackground, getBankLogo } from './bank'

describe('bank tables', () => {
  it.each([
    [308, '/pagesUser/static/bank/zhaoshang.png', 'rgba(249, 140, 140, 1)'],
    ['308', '/pagesUser/static/bank/zhaoshang.png', 'rgba(249, 140, 140, 1)'],
    [102, '/pagesUser/static/bank/gongshang.png', 'rgba(208, 2, 27, 0.6)'],
    ['403', '/pagesUser/static/bank/youzheng.png', 'rgba(0, 126, 62, 0.6)'],
    [322, '/pagesUser/static/bank/shanghainongshang.png', 'rgba(0, 66, 134, 0.8)'],
    [999, '/pagesUser/static/bank/bank-other.png', 'rgba(93, 107, 212, 0.8)'],
    [undefined, '/pagesUser/static/bank/bank-other.png', 'rgba(93, 107, 212, 0.8)'],
    ['', '/pagesUser/static/bank/bank-other.png', 'rgba(93, 107, 212, 0.8)'],
  ])('code %o -> %s / %s', (code, logo, bg) => {
    expect(getBankLogo(code)).toBe(logo)
    expect(getBankBackground(code)).toBe(bg)
  })

  it('has a logo and a colour for the same 17 banks', () => {
    // `toEqual` compares in order, so a bank added to one table must stand at the same position in
    // the other.
    expect(bankLogo.map((b) => b.value)).toEqual(bankBackground.map((b) => b.value))
    expect(bankLogo).toHaveLength(17)
  })

  it('arr2map lets a later entry win', () => {
    const m = arr2map(
      [
        { value: 1, name: 'a' },
        { value: 1, name: 'b' },
        { value: 2, name: 'c' },
      ],
      'value',
      'name',
    )
    // The numeric key 1 is read back as the text '1', because the map stores its keys as text.
    expect(m.get('1')).toBe('b')
    expect(m.get('2')).toBe('c')
  })
})
