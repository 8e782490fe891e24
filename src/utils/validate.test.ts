/*
 * Checks the validators with rows on both sides of each limit, then runs them as rules of a small
 * form, where the order of fields and rules decides which message comes out.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure, isBankCard, isIdCard, isMobile, isMoney, mobile, required, money, check } from './validate'

describe('isMobile', () => {
  // Other country prefixes fail, and a number is turned into text before matching.
  it.each([
    ['13800138000', true],
    ['+8613800138000', true],
    ['008613800138000', true],
    [' 13800138000 ', true],
    ['1380013800', false],
    ['138001380001', false],
    ['12800138000', false],
    ['23800138000', false],
    ['+8513800138000', false],
    ['1380013800a', false],
    ['', false],
    [undefined, false],
    [13800138000, true],
  ])('%j → %s', (v, ok) => expect(isMobile(v)).toBe(ok))
})

describe('isIdCard', () => {
  // For the first row the weighted sum is 167, and 167 % 11 = 2 picks "X". 30 February passes the
  // pattern but rolls over to March as a date, so it fails.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['440308199901010012', true],
    ['440308199901010013', false],
    ['440308199902300011', false],
    ['11010519491231002', false],
    ['', false],
  ])('%j → %s', (v, ok) => expect(isIdCard(v)).toBe(ok))
})

describe('isBankCard and isMoney', () => {
  // Spaces are removed before counting, hyphens are not; 11 and 20 digits lie just outside the
  // range.
  it.each([
    ['6222021234567890123', true],
    ['6222 0212 3456 7890', true],
    ['62220212345', false],
    ['62220212345678901234', false],
    ['6222-0212-3456', false],
  ])('bank card %j → %s', (v, ok) => expect(isBankCard(v)).toBe(ok))
  it.each([
    ['0', true],
    ['12', true],
    ['12.5', true],
    ['12.50', true],
    ['12.505', false],
    ['012', false],
    ['-1', false],
    ['1e3', false],
    ['.5', false],
    ['', false],
  ])('money %j → %s', (v, ok) => expect(isMoney(v)).toBe(ok))
})

describe('firstFailure', () => {
  const rules = {
    phone: [required('请输入手机号'), mobile('手机号格式错误')],
    amount: [money('金额最多两位小数')],
    agree: [check((v) => v === true, '请先阅读并同意协议')],
  }
  // An empty amount passes, since `money` skips empty values.
  it.each([
    [{ phone: '', amount: '', agree: true }, '请输入手机号'],
    [{ phone: '1380013800', amount: '', agree: true }, '手机号格式错误'],
    [{ phone: '13800138000', amount: '1.234', agree: true }, '金额最多两位小数'],
    [{ phone: '13800138000', amount: '', agree: false }, '请先阅读并同意协议'],
    [{ phone: '13800138000', amount: '9.9', agree: true }, null],
  ])('%j → %s', (values, msg) => expect(firstFailure(values, rules)).toBe(msg))
})
