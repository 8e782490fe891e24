// The station detail against the sandbox with the location, WeChat and
// payment fakes: the amount as typed and the price asked for it, late and
// failed price answers, the pay checks, one order per intent, the payment's
// outcomes, and the gun of another grade.
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/app/pages'
import { BridgeError, PAY_CANCELED } from '@/platform'
import { fakeBridge } from '@/platform/fakes'
import { storageUtil, StorageKey } from '@/services/storage'
import { hostComposable, openPage, settle, tap, toasts, typeInto, until, useSandbox, type OpenedPage } from '@/test'
import { refuelArea } from '../../sandbox/fixtures/refuel'
import { useStationDetail } from './details'
import { detailsUrl } from './detailsUrl'

const sb = useSandbox()
const PAGE = '/pageGasStation/details'
const PRICE = '/v1/refuel/cost/price'
const ORDER = '/v1/refuel/unifiedorder'
/**
 * The amounts asked so far, as the query text. Opening the page asks for the shortcuts' prices
 * too, so a test about its own typing compares with a count taken after `open`.
 */
const priceAsks = () => sb.log({ path: PRICE }).map((e) => e.query.money)
/**
 * Null while the bar isn't rendered, which is how the tests tell that no price is on show.
 */
const bar = (page: OpenedPage) => page.find('.station__bar')
const total = (page: OpenedPage) => page.find('.station__total')?.textContent ?? null
const created = () => refuelArea.get(sb.state).created

beforeAll(() => loadPage(PAGE))

/**
 * Logs in before the page opens, then takes apart the link `detailsUrl` builds, so the page gets
 * the query a real link would carry. It returns only once the three shortcuts are there, which
 * keeps their requests out of what a test does next.
 */
async function open(oil = { id: '92', name: '92#' }, user = 'user'): Promise<OpenedPage> {
  sb.loginAs(user)
  const url = detailsUrl(5001, oil)
  const query = Object.fromEntries(
    url
      .split('?')[1]!
      .split('&')
      .map((p) => p.split('=').map(decodeURIComponent)),
  )
  const page = await openPage(PAGE, { query })
  await until(() => page.findAll('.station__shortcut').length === 3, 3000, 'the shortcut savings')
  return page
}

/**
 * Puts the whole text in at once, as a paste would, and waits for the page to settle so a price
 * answer that isn't held back is in.
 */
async function typeMoney(page: OpenedPage, text: string) {
  await typeInto(page, '.station__money-input', text)
  await settle()
}

/** Types `keys` one key at a time at the end of the amount field, as a keyboard does; the field after each key. */
async function typeKeys(page: OpenedPage, keys: string): Promise<string[]> {
  // The value is read again for each key, so the next key is added to what the page made of the
  // last one. A dropped letter is therefore gone before the next key comes.
  const field = page.find<HTMLInputElement>('.station__money-input')!
  const seen: string[] = []
  for (const key of keys) {
    await typeInto(page, '.station__money-input', field.value + key)
    await settle()
    seen.push(field.value)
  }
  return seen
}

/** the popup in the document: a grade, maybe a gun, and "确认" */
async function choose(page: OpenedPage, grade: string, gun?: string) {
  await tap(page, '.station__select')
  await until(() => !!document.querySelector('.select-popup__confirm'))
  ;[...document.querySelectorAll<HTMLElement>('.select-popup__oil')].find((b) => b.textContent?.trim() === grade)!.click()
  await settle()
  if (gun) [...document.querySelectorAll<HTMLElement>('.select-popup__gun')].find((b) => b.textContent?.trim() === gun)!.click()
  await settle()
  document.querySelector<HTMLElement>('.select-popup__confirm')!.click()
  await settle()
}

describe('opening', () => {
  it('the station on the query’s grade, the kept phone, the shortcuts in order of amount', async () => {
    // Stored before the page opens, because the phone field is expected to be filled on opening.
    storageUtil.setStorage(StorageKey.buyUser, { customerName: '林小满', customerPhoneNumber: '13800138000' })
    const page = await open({ id: '95', name: '95#' })
    expect(page.find('.station__price')!.textContent).toBe('¥7.00/L')
    expect(page.find('.station__select-oil')!.textContent).toBe('95#')
    expect(page.find<HTMLInputElement>('.station__phone-input')!.value).toBe('13800138000')
    expect(page.findAll('.station__shortcut-money').map((e) => e.textContent)).toEqual(['¥100', '¥200', '¥300'])
    // The three requests may go out in any order, so they are sorted here, while the shortcuts on
    // the page must already stand by amount.
    expect(priceAsks().slice(0, 3).sort()).toEqual(['100', '200', '300'])
    expect(bar(page)).toBeNull()
  })

  // The row of prices is missing as a whole; no other grade's price takes its place.
  it('a grade the station does not list shows no price row', async () => {
    const page = await open({ id: '98', name: '98#' })
    expect(page.find('.station__prices')).toBeNull()
  })
})

describe('the amount', () => {
  // The spaces go and the third decimal is cut, not rounded: rounding 12.345 would give 12.35.
  it('" 12.345" becomes 12.34 and is priced; the pay bar shows the answer', async () => {
    const page = await open()
    await typeMoney(page, ' 12.345')
    expect(page.find<HTMLInputElement>('.station__money-input')!.value).toBe('12.34')
    expect(priceAsks().at(-1)).toBe('12.34')
    expect(bar(page)).not.toBeNull()
    expect(total(page)).toBe(`¥${(await priceOf('12.34')).userMoney}`)
  })

  // A leading point is dropped instead of being read as 0.5, so `.5` is asked as 5. A trailing
  // point sends no request, and the total of 100 may not stay beside it.
  it('"1." asks nothing and takes the total away; ".5" is 5; emptying hides the bar and keeps the amount of the order', async () => {
    const page = await open()
    await typeMoney(page, '100')
    expect(bar(page)).not.toBeNull()
    const before = priceAsks().length
    await typeMoney(page, '1.')
    expect(priceAsks()).toHaveLength(before)
    expect(bar(page)).toBeNull()
    await typeMoney(page, '.5')
    expect(priceAsks().at(-1)).toBe('5')
    expect(page.find<HTMLInputElement>('.station__money-input')!.value).toBe('5')
    await typeMoney(page, '')
    expect(bar(page)).toBeNull()
  })

  // The columns are the keys, the field after each key, and the final amount. In `12a.3b4` the
  // letters leave the field as it was, so 12 and 12.3 each appear twice; in `12.345` the last key
  // changes nothing.
  it.each([
    ['12.5', ['1', '12', '12.', '12.5'], '12.5'],
    ['0.01', ['0', '0.', '0.0', '0.01'], '0.01'],
    ['12a.3b4', ['1', '12', '12', '12.', '12.3', '12.3', '12.34'], '12.34'],
    ['12.345', ['1', '12', '12.', '12.3', '12.34', '12.34'], '12.34'],
  ])('typed key by key, "%s" stays as typed, only whole amounts are priced, and the order carries it', async (keys, fields, amount) => {
    const page = await open()
    await choose(page, '92#', '1')
    await typeInto(page, '.station__phone-input', '13800138000')
    // Counted after the grade is chosen, so requests made by opening the page and by the popup
    // don't mix with those of the keys.
    const before = priceAsks().length
    expect(await typeKeys(page, keys)).toEqual(fields)
    expect(page.find<HTMLInputElement>('.station__money-input')!.value).toBe(amount)
    // every whole amount on the way is asked, a half-typed one ("12.") never
    const whole = [...new Set(fields.filter((f) => /^\d+(\.\d{1,2})?$/.test(f)))]
    // Both sides are reduced to first appearances, so an amount asked twice because a dropped
    // letter left it unchanged doesn't fail the test. For `0.01` the whole amounts are 0, 0.0 and
    // 0.01; `0.` is not one.
    expect(
      priceAsks()
        .slice(before)
        .filter((m, i, all) => all.indexOf(m) === i),
    ).toEqual(whole)
    const { userMoney } = await priceOf(amount)
    expect(total(page)).toBe(`¥${userMoney}`)
    await tap(page, '.station__pay')
    // The typed amount travels as `unitPrice` and the price shown for it as `totalPrice`, so both
    // the text and its answer must belong together.
    expect(sb.log({ path: ORDER })[0]!.body).toMatchObject({ unitPrice: amount, totalPrice: userMoney })
  })

  // The bar stands for a price of exactly what is in the field. With `12.` the total of 12 is
  // already out of date, so it goes until the 5 makes 12.5 and its answer arrives.
  it('a half-typed amount takes the total away until the next digit; the field keeps the point', async () => {
    const page = await open()
    await typeKeys(page, '12')
    expect(bar(page)).not.toBeNull()
    await typeKeys(page, '.')
    expect(page.find<HTMLInputElement>('.station__money-input')!.value).toBe('12.')
    expect(bar(page)).toBeNull()
    expect(page.find('.station__saving-hint')!.textContent).toBe('输入金额后查看优惠金额')
    await typeKeys(page, '5')
    expect(page.find<HTMLInputElement>('.station__money-input')!.value).toBe('12.5')
    expect(total(page)).toBe(`¥${(await priceOf('12.5')).userMoney}`)
  })

  // Runs the composable without the page, as the amount of the order can't be read from the empty
  // field. Only the total is emptied; `unitPrice` keeps 100, and the hidden bar is what keeps it
  // from being paid.
  it('emptying the field keeps the amount the order would send', async () => {
    sb.loginAs('user')
    const { result: d } = await hostComposable(() => useStationDetail())
    await settle()
    await d.changeMoney('100')
    await settle()
    expect(d.queryData.value.unitPrice).toBe('100')
    await d.changeMoney('  ')
    expect(d.queryData.value).toMatchObject({ unitPrice: '100', totalPrice: '' })
    expect(d.showPayBar.value).toBe(false)
  })

  it('a slow answer for 100 arriving after the one for 200 leaves the total of 200', async () => {
    const page = await open()
    // The hold starts after `open`, so the shortcuts' own price requests aren't among the held
    // ones. Typing 100 is then number 0, and the tap on the second shortcut, 200, is number 1.
    const held = sb.hold({ path: PRICE })
    await typeMoney(page, '100')
    await tap(page, '.station__shortcut', 1)
    await held.answer(1)
    const of200 = `¥${(await priceOf('200')).userMoney}`
    expect(total(page)).toBe(of200)
    // The answer for 100 comes last but belongs to an earlier question, so it must not replace the
    // total of 200.
    await held.answer(0)
    expect(total(page)).toBe(of200)
    await held.release()
  })

  it('a failed price request takes the pay bar away', async () => {
    const page = await open()
    await typeMoney(page, '100')
    expect(bar(page)).not.toBeNull()
    // The fault is set after 100 was priced, so it meets the request for 150. The old total would
    // be wrong beside the new amount, so the bar must go and not fall back to it.
    sb.fault({ path: PRICE, errCode: '1', errMessage: '价格服务繁忙', times: 1 })
    await typeMoney(page, '150')
    expect(toasts()).toContain('价格服务繁忙')
    expect(bar(page)).toBeNull()
  })
})

describe('grade and gun', () => {
  // Gun 1 serves 92# alone and gun 3 serves both grades. The second `choose` of each pair names no
  // gun, so what is shown afterwards is what the page itself kept or dropped.
  it('a gun of 92# only is let go when 95# is chosen; a gun of both grades stays', async () => {
    const page = await open()
    await choose(page, '92#', '1')
    expect(page.find('.station__select-gun')!.textContent).toBe('1号')
    await choose(page, '95#')
    expect(page.find('.station__select-gun')!.textContent).toBe('请选择油枪')
    await choose(page, '92#', '3')
    await choose(page, '95#')
    expect(page.find('.station__select-gun')!.textContent).toBe('3号')
  })
})

describe('paying', () => {
  // A page that passes every check before paying: grade, gun, phone and a priced amount. The waits
  // inside the helpers mean the price of 200 is in before the caller taps.
  async function ready(phone = '13800138000') {
    const page = await open()
    await choose(page, '92#', '1')
    await typeInto(page, '.station__phone-input', phone)
    await typeMoney(page, '200')
    return page
  }

  // Each step puts right only what the last message named, so the next tap gets exactly one check
  // further.
  it('the checks in order: the gun (and the popup 300 ms later), the phone, its length, the price message', async () => {
    const page = await open()
    await typeMoney(page, '200')
    await tap(page, '.station__pay')
    expect(toasts().at(-1)).toBe('请选择油号对应油枪')
    // The toast comes first and the popup must not be there yet; the wait below gives its delay
    // time to pass.
    expect(document.querySelector('.select-popup__sheet')).toBeNull()
    await until(() => !!document.querySelector('.select-popup__sheet'), 2000, 'the popup')
    document.querySelector<HTMLElement>('.select-popup__gun')!.click()
    document.querySelector<HTMLElement>('.select-popup__confirm')!.click()
    await settle()
    await typeInto(page, '.station__phone-input', '')
    await typeMoney(page, '200')
    await tap(page, '.station__pay')
    expect(toasts().at(-1)).toBe('请输入用户手机号')
    // Ten and twelve digits, one short of and one over the eleven of a valid number.
    for (const phone of ['1380013800', '138001380001']) {
      await typeInto(page, '.station__phone-input', phone)
      await tap(page, '.station__pay')
      expect(toasts().at(-1)).toBe('手机号格式不正确')
    }
    await typeInto(page, '.station__phone-input', '13800138000')
    // 2500 is over the limit of 2000 in the message, and with gun and phone in order this is the
    // check that stops it.
    await typeMoney(page, '2500')
    await tap(page, '.station__pay')
    expect(toasts().at(-1)).toBe('单笔加油金额不能超过2000元')
    // Looks back over all the refused taps: none of them may have reached the WeChat login or
    // created an order.
    expect(fakeBridge().wechat.callsOf('login')).toHaveLength(0)
    expect(sb.log({ path: ORDER })).toHaveLength(0)
  })

  // The two clicks follow each other with no wait between them, so the second lands while the
  // first is still under way. Counting the logins as well as the orders shows it was ignored from
  // the start.
  it('a double tap creates one order, with the amount whose price is shown; the pay status opens 800 ms after "购买成功！"', async () => {
    const page = await ready()
    const btn = page.find<HTMLElement>('.station__pay')!
    btn.click()
    btn.click()
    await settle()
    expect(created()).toBe(1)
    expect(fakeBridge().wechat.callsOf('login')).toHaveLength(1)
    expect(sb.log({ path: ORDER })[0]!.body).toMatchObject({
      stationGasId: '5001',
      phone: '13800138000',
      oilNo: '92',
      oilgun: '1',
      unitPrice: '200',
      totalPrice: (await priceOf('200')).userMoney,
      code: 'fake-wx-code',
      i: '1001',
    })
    expect(toasts()).toContain('购买成功！')
    await until(() => page.top()?.route === 'pageGasStation/payStatus', 3000, 'the pay status')
    expect(page.top()?.options.mOrderId).toMatch(/^R\d+/)
  })

  // The error is used up by the first payment. The order is created before the payment is asked
  // for, so the cancelled tap has already made one and the second tap makes another: two in all.
  it('a cancel says "您已取消支付"; the next tap pays', async () => {
    fakeBridge().payment.nextError = new BridgeError(PAY_CANCELED)
    const page = await ready()
    await tap(page, '.station__pay')
    expect(toasts().at(-1)).toBe('您已取消支付')
    await tap(page, '.station__pay')
    expect(created()).toBe(2)
    expect(toasts().at(-1)).toBe('购买成功！')
  })

  // The order request is answered with code 0 and an empty message, so no server text explains the
  // stop. The page's own message is expected, and WeChat Pay must not have been called.
  it('incomplete payment parameters stop before WeChat Pay', async () => {
    const page = await ready()
    sb.fault({ path: ORDER, errCode: '0', errMessage: '', times: 1 })
    await tap(page, '.station__pay')
    expect(toasts().at(-1)).toBe('创建订单参数验证失败')
    expect(fakeBridge().payment.callsOf('requestPayment')).toHaveLength(0)
  })
})

/**
 * Works out the expected price straight from the sandbox's fixtures, without a request, so it adds
 * nothing to `priceAsks`. It uses the first grade the station lists, so it fits only a page on
 * that grade, and `money` must be a well-formed amount.
 */
async function priceOf(money: string): Promise<{ userMoney: string }> {
  const { quote, quoteAnswer, stationById, amountFen } = await import('../../sandbox/fixtures/refuel')
  const s = stationById(sb.state, 5001)!
  return quoteAnswer(quote(s.prices[0]!, amountFen(money)!)) as { userMoney: string }
}
