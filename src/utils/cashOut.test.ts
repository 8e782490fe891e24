/*
 * Checks the cash-out rules at the boundary between typed yuan and whole fen. The first group
 * covers conversion and display, the second runs the button's state and the submit's message on
 * the same entries, and the last covers what the form sends. Amounts typed by the user are texts
 * in yuan, while balances and minimums are numbers in fen.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from './validate'
import {
  actionDisabled,
  allCashText,
  bankHide,
  cashAmountChecks,
  cashFen,
  formCashFen,
  minimumText,
  sentPayType,
  type CashAmount,
} from './cashOut'

const entry = (cashMoney: string, remainMoney: number, requestMoneyLimit: number): CashAmount => ({
  cashMoney,
  remainMoney,
  requestMoneyLimit,
})

describe('cash-out amounts in fen', () => {
  it.each([
    ['19.99', 1999],
    ['0.07', 7],
    ['0.29', 29],
    ['12', 1200],
    ['12.5', 1250],
    [' 8.10 ', 810],
    ['1.234', null],
    ['', null],
    ['abc', null],
    ['-1', null],
    ['1e3', null],
    ['01.00', null],
  ])('%j → %j', (typed, fen) => {
    // Null means "not an amount" and is kept apart from 0 fen. '1e3' gives null although `Number`
    // would read it as 1000.
    expect(cashFen(typed)).toBe(fen)
  })

  // In floats 19.99 * 100 is 1998.9999999999998, so cutting it to an integer would lose a fen. The
  // loop covers 0.00 to 100.00.
  it('never multiplies as floats: every two-decimal amount up to 100 yuan is whole fen', () => {
    for (let fen = 0; fen <= 10000; fen++) {
      // The padding matters: 7 fen must become '0.07', as '0.7' would be 70 fen.
      const typed = `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
      expect(cashFen(typed)).toBe(fen)
    }
  })

  it.each([
    [12345, '123.45'],
    [0, '0.00'],
    [undefined, '0.00'],
    [5, '0.05'],
    ['1286450', '12864.50'],
  ])('"全部" of %j fills %j', (remain, text) => {
    expect(allCashText(remain)).toBe(text)
  })

  it('names the minimum in yuan with two decimals', () => {
    expect(minimumText(5000)).toBe('需达到50.00元才能兑现')
    expect(minimumText(29)).toBe('需达到0.29元才能兑现')
  })
})

describe('the entry checks', () => {
  it.each([
    // typed, balance, minimum, disabled, the submit's message
    ['0.07', 7, 7, false, null],
    ['0.29', 29, 29, false, null],
    ['128.00', 12800, 5000, false, null],
    ['128.01', 12800, 5000, true, '兑现金额不能大于账户余额'],
    ['', 12800, 5000, true, '请填写正确的金额'],
    ['0', 12800, 5000, true, '请填写正确的金额'],
    ['0.00', 12800, 5000, true, '请填写正确的金额'],
    ['1.234', 12800, 5000, true, '请填写正确的金额'],
    ['abc', 12800, 5000, true, '请填写正确的金额'],
    ['49.99', 12800, 5000, true, '需达到50.00元才能兑现'],
    ['50', 12800, 5000, false, null],
    // a balance under the minimum: every amount within it is refused for the minimum
    ['10', 3260, 5000, true, '需达到50.00元才能兑现'],
    ['32.60', 3260, 5000, true, '需达到50.00元才能兑现'],
    ['60', 3260, 5000, true, '兑现金额不能大于账户余额'],
    // the balance never came
    ['10', 0, 0, true, '兑现金额不能大于账户余额'],
  ])('%j with a balance of %i fen and a minimum of %i: disabled %s, %j', (typed, remain, limit, disabled, message) => {
    const a = entry(typed, remain, limit)
    // The two results have to agree: the button is enabled exactly in the rows whose message is
    // null.
    expect(actionDisabled(a)).toBe(disabled)
    // The first failing check names the message, so order counts. '60' on a balance of 3260 is
    // 6000 fen, over the balance, and is refused for that before the minimum of 5000 is looked at.
    expect(firstFailure(a, cashAmountChecks)).toBe(message)
  })

  it('a balance under the minimum disables every amount', () => {
    for (const typed of ['', '0.01', '1', '32.60', '32.61', '50', '100']) expect(actionDisabled(entry(typed, 3260, 5000))).toBe(true)
  })
})

describe('the form', () => {
  it.each([
    ['19.99', 1999],
    ['0.07', 7],
    ['', null],
    ['0.00', null],
    ['0', null],
    ['1.234', null],
    [undefined, null],
  ])('sends %j as %j fen', (money, fen) => {
    // Unlike `cashFen`, zero is refused here too, so '0.00' gives null and not 0.
    expect(formCashFen(money)).toBe(fen)
  })

  it.each([
    // first-cash type, its pay type, the way's type → sent
    [1, 5, 2, 2],
    [1, 5, 4, 4],
    [0, 5, 2, 5],
    [0, 0, 2, 2],
    [0, null, 2, 2],
    [0, 5, 4, 4],
  ])('first cash %i with pay type %j on a way of type %i sends %i', (first, payType, way, sent) => {
    // The first-cash pay type replaces the way's own only when three things hold: the first-cash
    // type is not 1, the way is type 2, and the pay type is neither 0 nor null.
    expect(sentPayType(first, payType, way)).toBe(sent)
  })

  it.each([
    ['6222001234562233', '(2233)'],
    ['12', '(12)'],
    ['1234', '(1234)'],
    ['12345', '(2345)'],
    ['', ''],
    [null, ''],
  ])('bankHide(%j) is %j', (card, tail) => {
    // Only a text longer than four characters is cut: '12345' loses its 1, '1234' stays whole.
    expect(bankHide(card)).toBe(tail)
  })
})
