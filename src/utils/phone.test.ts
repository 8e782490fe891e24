/*
 * Checks that a phone text splits at both comma forms, drops blank parts, accepts a plain number
 * and gives an empty list for null or undefined.
 */
import { describe, expect, it } from 'vitest'
import { phoneNumbers } from './phone'

describe('phoneNumbers', () => {
  it.each([
    ['13800138000，13900139000', ['13800138000', '13900139000']],
    ['020-1234, 13800138000,', ['020-1234', '13800138000']],
    [' ，，', []],
    ['', []],
    [null, []],
    [undefined, []],
    [4008085566, ['4008085566']],
  ])('%j offers %j', (text, numbers) => {
    expect(phoneNumbers(text)).toEqual(numbers)
  })
})
