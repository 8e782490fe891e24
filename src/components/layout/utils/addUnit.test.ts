/*
 * Checks how sizes become CSS lengths: bare numbers and rpx turn into multiples of `--rpx`, other
 * units pass through, and missing values or NaN give an empty text.
 */
import { describe, expect, it } from 'vitest'
import { addUnit, isNumeric, rpxToCss } from './addUnit'

const rpx = (n: string) => `calc(${n} * var(--rpx))`

describe('addUnit', () => {
  it.each([
    [40, rpx('40')],
    [0, rpx('0')],
    ['12', rpx('12')],
    [' 12 ', rpx('12')],
    [1.5, rpx('1.5')],
    ['36rpx', rpx('36')],
    ['50%', '50%'],
    ['100%', '100%'],
    ['60vh', '60vh'],
    ['44px', '44px'],
    ['auto', 'auto'],
    ['calc(100% + 50rpx)', `calc(100% + ${rpx('50')})`],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('%j gives %j', (input, out) => {
    expect(addUnit(input as string | number | null | undefined)).toBe(out)
  })
})

describe('isNumeric', () => {
  // An empty text has no digit to match, and infinity is a number but not a finite one.
  it.each([
    [0.4, true],
    ['0.4', true],
    ['12', true],
    ['0.4s', false],
    ['', false],
    [Number.POSITIVE_INFINITY, false],
    [null, false],
  ])('%j -> %j', (v, out) => expect(isNumeric(v)).toBe(out))
})

// The bare 0 carries no unit and stays in both cases.
it('rpxToCss keeps texts without rpx untouched', () => {
  expect(rpxToCss('0 20px')).toBe('0 20px')
  expect(rpxToCss('0 20rpx')).toBe(`0 ${rpx('20')}`)
})
