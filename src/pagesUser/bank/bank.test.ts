// The bank card pages against the sandbox: the list, the two forms with the
// bank and branch pickers, and the pickers alone.
import { describe, expect, it, vi } from 'vitest'
import { advance, lastToast, openPage, settle, tap, typeInto, until, untilClosed, untilReady, useSandbox, type OpenedPage } from '@/test'
import { $emit, $off, $on, navigateBack } from '@/runtime'
import { hiddenCardNumber } from './index'
import { maskIdNumber } from './cardFormShared'
import { banks, wallets } from '../../../sandbox/routes/wallet'

const sb = useSandbox()
/**
 * The live wallet of a sandbox user, not a copy: tests change its cards to set the scene and read
 * it afterwards to see what the service stored. It is looked up at each call, so it follows the
 * current sandbox state.
 */
const book = (key: string) => wallets.get(sb.state)[key]!
const texts = (page: OpenedPage, selector: string) => page.findAll(selector).map((e) => e.textContent?.trim() ?? '')
/**
 * Handed to `openPage` along with a form, because the form's bank and branch rows navigate to
 * these two pages.
 */
const PICKERS = ['/pagesUser/bank/bankName', '/pagesUser/bank/openingBank'] as const

/**
 * Logs in before opening, since the forms ask for the real name, and the edit form for the card,
 * as soon as they load.
 */
async function form(user: string, path: '/pagesUser/bank/add' | '/pagesUser/bank/edit', query: Record<string, string> = {}) {
  sb.loginAs(user)
  return openPage(path, { query, pages: [...PICKERS] })
}

/** Waits (a page's first opening loads its file) until `path` is on top, and settles. */
async function onTop(page: OpenedPage, path: string) {
  await until(() => page.stack().at(-1) === path, 5000, path)
  await settle()
}

/** Picks a bank and a branch through the two pickers, as a finger would. */
async function pick(page: OpenedPage, bank: string, branch?: string) {
  // Remembers which form was on top, so the helper can wait for the return to that same form after
  // each picker.
  const form = page.stack().at(-1)!
  await tap(page, '.card-fields__row--pick', 0)
  await onTop(page, '/pagesUser/bank/bankName')
  // A bank row holds more text than the name, such as the card type, so it is matched by
  // inclusion. A branch row below is matched by its whole text.
  const bankRow = page.findAll('.bank-picker__row').findIndex((e) => e.textContent?.includes(bank))
  await tap(page, '.bank-picker__row', bankRow)
  await onTop(page, form)
  // Stopping here leaves the branch row untouched, which lets a test see what the choice of a bank
  // alone does to it.
  if (branch === undefined) return
  await tap(page, '.card-fields__row--pick', 1)
  await onTop(page, '/pagesUser/bank/openingBank')
  const branchRow = page.findAll('.branch-picker__row').findIndex((e) => e.textContent?.trim() === branch)
  await tap(page, '.branch-picker__row', branchRow)
  await onTop(page, form)
}

describe('bank card list', () => {
  it('hides every number but the last four, shows four digits whole, and each eye shows its own card', async () => {
    // A third card with a four-digit number and no branch name. It has to be added before the page
    // opens, because the list is read from the sandbox then.
    book('coinAgent').cards.push({ ...book('coinAgent').cards[0]!, id: 399, bankCard: '6222', bankCode: '999', bankBranchName: '' })
    sb.loginAs('coinAgent')
    const page = await openPage('/pagesUser/bank/index')
    // One asterisk stands for each hidden digit: 19 digits give 15 asterisks and the last four, 16
    // digits give 12. The four-digit number has nothing to hide.
    expect(texts(page, '.bank-list__number')).toEqual([`${'*'.repeat(15)} 7788`, `${'*'.repeat(12)} 2233`, '6222'])
    expect(texts(page, '.bank-list__name')).toEqual(['中国工商银行', '招商银行', '中国工商银行'])
    // Two lines for three cards: the card with an empty branch name shows no branch line at all.
    expect(texts(page, '.bank-list__branch')).toEqual(['开户行：中国工商银行杭州西湖支行', '开户行：招商银行杭州钱江支行'])
    expect(page.findAll('.bank-list__card')[2]!.getAttribute('style')).toContain('rgba(93, 107, 212, 0.8)')
    await tap(page, '.bank-list__eye', 1)
    // Only the second number changed, so the shown state belongs to the card and not to the list.
    expect(texts(page, '.bank-list__number')).toEqual([`${'*'.repeat(15)} 7788`, '6214830112342233', '6222'])
    expect(page.findAll('.bank-list__eye')[1]!.getAttribute('aria-label')).toBe('隐藏卡号')
    await tap(page, '.bank-list__eye', 1)
    expect(texts(page, '.bank-list__number')[1]).toBe(`${'*'.repeat(12)} 2233`)
  })

  // The boundary lies between four and five digits: 12345 hides one digit and becomes "* 2345",
  // while 1234 stays whole without an asterisk or a space.
  it.each([
    ['16 digits', '6214830112342233', '************ 2233'],
    ['5 digits', '12345', '* 2345'],
    ['4 digits', '1234', '1234'],
    ['none', '', ''],
  ])('hides %s as %j', (_n, card, shown) => {
    expect(hiddenCardNumber(card)).toBe(shown)
  })

  it('says a failed list failed, never that no card is bound, and loads again on a tap', async () => {
    sb.loginAs('coinAgent')
    sb.fault({ path: '/v1/agent/bank/list', status: 500, times: 1 })
    const page = await openPage('/pagesUser/bank/index')
    expect(page.text()).toContain('加载失败，请稍后重试')
    // An agent who read the empty text after a failure would think the cards were gone, so the two
    // states must stay apart.
    expect(page.text()).not.toContain('还没有绑定银行卡哦')
    await tap(page, '.load-failed')
    expect(page.findAll('.bank-list__card')).toHaveLength(2)
  })

  it('shows the empty state without cards, and reloads on every show', async () => {
    book('agent').cards = []
    sb.loginAs('agent')
    const page = await openPage('/pagesUser/bank/index', { pages: ['/pagesUser/bank/add'] })
    expect(page.text()).toContain('还没有绑定银行卡哦')
    await tap(page, '.bank-list__add')
    await onTop(page, '/pagesUser/bank/add')
    // The card appears in the sandbox while the add form covers the list, so the list can learn of
    // it only by asking again when it is shown.
    book('agent').cards.push({ ...book('coinAgent').cards[0]!, id: 777, bankAccount: '周启航' })
    await navigateBack()
    await onTop(page, '/pagesUser/bank/index')
    expect(page.findAll('.bank-list__card')).toHaveLength(1)
    // One request for the first show and one for the return from the add form.
    expect(sb.log({ path: '/v1/agent/bank/list' })).toHaveLength(2)
  })
})

describe('add form', () => {
  it('with real-name data holds the name read-only and asks no ID number; sends the branch number as the bank code', async () => {
    const page = await form('coinAgent', '/pagesUser/bank/add')
    expect(page.find<HTMLInputElement>('.card-fields__input--account input')!.value).toBe('陈嘉禾')
    expect(page.find<HTMLInputElement>('.card-fields__input--account input')!.disabled).toBe(true)
    // The real-name answer carries the ID number too, so the form has no need to ask. It still
    // sends that number, as the body below shows.
    expect(page.find('.card-fields__input--id')).toBeNull()
    expect(page.text()).not.toContain('根据国家监管要求')
    await pick(page, '招商银行', '招商银行杭州西湖支行')
    expect(page.stack().at(-1)).toBe('/pagesUser/bank/add')
    await typeInto(page, '.card-fields__input--card input', '6225 8801 1234 5678')
    // `setField` strips the spaces, and the field itself must show the cleaned number, not just
    // the request.
    expect(page.find<HTMLInputElement>('.card-fields__input--card input')!.value).toBe('6225880112345678')
    await tap(page, '.bank-form__confirm')
    const sent = sb.log({ path: '/v1/agent/bank/create/new' })
    expect(sent).toHaveLength(1)
    // The request's `bankCode` carries the branch number 308331001013, not the bank's own code
    // 308, which the form keeps under the same name.
    expect(sent[0]!.body).toMatchObject({
      bankName: '招商银行',
      bankAccount: '陈嘉禾',
      bankCard: '6225880112345678',
      bankBranchName: '招商银行杭州西湖支行',
      bankCode: '308331001013',
      idCard: '330106199003072319',
    })
    expect(lastToast()).toBe('添加成功')
    // The sandbox stores the two apart again: 308 as the bank's code and the long number as
    // `bankNo`.
    expect(book('coinAgent').cards.at(-1)).toMatchObject({ bankCode: '308', bankNo: '308331001013' })
  })

  it('another bank clears the chosen branch; the same bank keeps it', async () => {
    const page = await form('coinAgent', '/pagesUser/bank/add')
    await pick(page, '招商银行', '招商银行杭州钱江支行')
    const branch = () => page.findAll('.card-fields__value')[1]!.textContent
    expect(branch()).toBe('招商银行杭州钱江支行')
    // `onBankName` compares bank codes and clears the branch only when they differ, so choosing
    // 招商银行 again keeps it.
    await pick(page, '招商银行')
    expect(branch()).toBe('招商银行杭州钱江支行')
    await pick(page, '中国银行')
    expect(page.findAll('.card-fields__value')[0]!.textContent).toBe('中国银行')
    // The placeholder is back because a branch of the former bank must not be sent together with
    // the new one.
    expect(branch()).toBe('请选择开户行')
  })

  it('refuses a number with a letter before sending, and asks for a bank before its branch', async () => {
    const page = await form('coinAgent', '/pagesUser/bank/add')
    // No bank is chosen yet, so `openBranchPicker` shows its toast and returns before it
    // navigates. The stack check confirms that the form stayed on top.
    await tap(page, '.card-fields__row--pick', 1)
    expect(lastToast()).toBe('请先选择银行')
    expect(page.stack().at(-1)).toBe('/pagesUser/bank/add')
    // Bank and branch are filled in first. With a field empty `submit` would return silently, and
    // the number rule would never be reached.
    await pick(page, '招商银行', '招商银行杭州分行营业部')
    await typeInto(page, '.card-fields__input--card input', '62a1')
    await tap(page, '.bank-form__confirm')
    expect(lastToast()).toBe('请输入正确银行卡号')
    expect(sb.log({ path: '/v1/agent/bank/create/new' })).toHaveLength(0)
  })

  it('without real-name data asks the ID number and stays disabled until it is filled', async () => {
    // This user's identity check answers without a real name, which is what makes `needIdCard`
    // true and brings up the ID row.
    const page = await form('agent', '/pagesUser/bank/add')
    expect(page.text()).toContain('根据国家监管要求，请填写身份证号')
    expect(page.text()).toContain('提交即同意身份账号作为本账号实名认证身份')
    await pick(page, '中国农业银行', '中国农业银行杭州滨江支行')
    await typeInto(page, '.card-fields__input--card input', '6228480399887766')
    await typeInto(page, '.card-fields__input--account input', ' 周 启航 ')
    // Spaces inside the name go as well as those around it, since all whitespace is removed rather
    // than trimmed at the ends.
    expect(page.find<HTMLInputElement>('.card-fields__input--account input')!.value).toBe('周启航')
    const confirm = () => page.find('.bank-form__confirm')!
    // Everything but the ID number is filled by now, so that field alone keeps the button
    // disabled.
    expect(confirm().className).toMatch(/disabled/)
    await typeInto(page, '.card-fields__input--id input', '110105 199208156738')
    expect(confirm().className).not.toMatch(/disabled/)
    await tap(page, '.bank-form__confirm')
    expect(sb.log({ path: '/v1/agent/bank/create/new' })[0]!.body).toMatchObject({ idCard: '110105199208156738', bankAccount: '周启航' })
  })

  it('a double "确认" creates one card; after the success nothing more is sent, and the form goes back 500 ms later', async () => {
    const page = await form('coinAgent', '/pagesUser/bank/add')
    await pick(page, '招商银行', '招商银行杭州西湖支行')
    await typeInto(page, '.card-fields__input--card input', '6225880112345678')
    // Holds the answer back so that the second click falls while the first request is still under
    // way.
    const created = sb.hold('/v1/agent/bank/create/new')
    // Faked only now, after the pickers have been used, and before the save starts its 500 ms
    // timer. Just these two functions are replaced; other timing stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      page.find<HTMLElement>('.bank-form__confirm')!.click()
      page.find<HTMLElement>('.bank-form__confirm')!.click()
      await created.release()
      // This click comes after the success but before the page goes back, the gap in which a
      // second card could otherwise be created.
      page.find<HTMLElement>('.bank-form__confirm')!.click()
      await settle()
      expect(sb.log({ path: '/v1/agent/bank/create/new' })).toHaveLength(1)
      // The wallet held two cards before, so three means exactly one was added.
      expect(book('coinAgent').cards).toHaveLength(3)
      expect(page.stack().at(-1)).toBe('/pagesUser/bank/add')
      // 499 ms must not be enough and one more must be, which pins the delay to the 500 of
      // `BACK_DELAY_MS`.
      await advance(499)
      expect(page.stack().at(-1)).toBe('/pagesUser/bank/add')
      await advance(1)
      expect(page.stack().at(-1)).toBe('/pages/tabBar/home')
    } finally {
      // Runs even when an expectation fails, so the fake timers do not leak into the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  it('a refused card releases the button, so a corrected one is sent', async () => {
    const page = await form('coinAgent', '/pagesUser/bank/add')
    await pick(page, '招商银行', '招商银行杭州西湖支行')
    // Four digits pass the form's own rule, which asks for digits and sets no length. The refusal
    // therefore comes from the service, with the same wording as the form's message.
    await typeInto(page, '.card-fields__input--card input', '6225')
    await tap(page, '.bank-form__confirm')
    expect(lastToast()).toBe('请输入正确银行卡号')
    await typeInto(page, '.card-fields__input--card input', '6225880112345678')
    await tap(page, '.bank-form__confirm')
    // The refused request and the corrected one. A count of one would mean that the button stayed
    // locked after the failure.
    expect(sb.log({ path: '/v1/agent/bank/create/new' })).toHaveLength(2)
    expect(lastToast()).toBe('添加成功')
  })
})

describe('edit form', () => {
  it('fills the form from the card; a held ID number shows masked and goes back unchanged', async () => {
    // Gives the stored card an ID number before the form loads it. This user has no real-name
    // data, so the ID row is shown.
    Object.assign(book('agent').cards[0]!, { idCard: '110105199208156738' })
    const page = await form('agent', '/pagesUser/bank/edit', { id: '701' })
    expect(sb.log({ path: '/v1/agent/bank/detail' })[0]!.query.id).toBe('701')
    expect(texts(page, '.card-fields__value')).toEqual(['中国农业银行', '中国农业银行杭州滨江支行'])
    const id = () => page.find<HTMLInputElement>('.card-fields__input--id input')!
    // 18 characters become the first 3, 11 asterisks and the last 4.
    expect(id().value).toBe('110***********6738')
    expect(id().value).toBe(maskIdNumber('110105199208156738'))
    await typeInto(page, '.card-fields__input--account input', '周启航')
    await tap(page, '.bank-form__confirm')
    const body = sb.log({ path: '/v1/agent/bank/update/new' })[0]!.body
    // The full ID number goes back although the field showed asterisks: the mask is display text,
    // and `form.idCard` keeps the real value until someone types.
    expect(body).toMatchObject({ id: '701', idCard: '110105199208156738', bankCode: '103331001001', bankCard: '6228480321234567' })
    expect(lastToast()).toBe('修改成功')
    // the number never went into an address
    expect(page.stack().join()).not.toContain('110105199208156738')
  })

  it('sends a newly typed ID number in its place', async () => {
    Object.assign(book('agent').cards[0]!, { idCard: '110105199208156738' })
    const page = await form('agent', '/pagesUser/bank/edit', { id: '701' })
    const id = page.find<HTMLInputElement>('.card-fields__input--id input')!
    // Focus empties the field so that a new number is not typed into the asterisks. The held
    // number stays in the form until the first input replaces it.
    id.dispatchEvent(new Event('focus'))
    await settle()
    expect(id.value).toBe('')
    await typeInto(page, '.card-fields__input--id input', '330106199502110025')
    await tap(page, '.bank-form__confirm')
    expect(sb.log({ path: '/v1/agent/bank/update/new' })[0]!.body.idCard).toBe('330106199502110025')
  })

  it('has no number check of its own: the service refuses "62a1"', async () => {
    const page = await form('coinAgent', '/pagesUser/bank/edit', { id: '301' })
    expect(page.find('.card-fields__input--id')).toBeNull()
    await typeInto(page, '.card-fields__input--card input', '62a1')
    await tap(page, '.bank-form__confirm')
    // The logged request shows that the form let the letter through, so the toast below is the
    // service's answer. The add form stops the same text before sending.
    expect(sb.log({ path: '/v1/agent/bank/update/new' })).toHaveLength(1)
    expect(lastToast()).toBe('银行卡号只能是数字')
  })

  it('deletes after the dialog, once, and goes back; a failed delete closes the dialog', async () => {
    const page = await form('coinAgent', '/pagesUser/bank/edit', { id: '302' })
    // The first delete fails once, and the second try further down gets through.
    sb.fault({ path: '/v1/agent/bank/delete', errMessage: '网络繁忙', times: 1 })
    await tap(page, '.bank-form__delete')
    await untilReady('.o-popup')
    expect(document.querySelector('.e-modal')!.textContent).toContain('是否确认删除此银行卡')
    await tap(page, '.e-modal__btn--confirm')
    await untilClosed('.o-popup')
    // Both cards are still there: the failed delete closed the dialog and changed nothing.
    expect(book('coinAgent').cards).toHaveLength(2)
    await tap(page, '.bank-form__delete')
    await untilReady('.o-popup')
    // With the answer held, the second click reaches `confirmDelete` while the first is busy, and
    // is dropped.
    const deleted = sb.hold('/v1/agent/bank/delete')
    ;(document.querySelector('.e-modal__btn--confirm') as HTMLElement).click()
    ;(document.querySelector('.e-modal__btn--confirm') as HTMLElement).click()
    await deleted.release()
    // Two in all: the failed attempt from before and a single one for the double click.
    expect(sb.log({ path: '/v1/agent/bank/delete' })).toHaveLength(2)
    expect(lastToast()).toBe('删除成功')
    expect(book('coinAgent').cards.map((c) => c.id)).toEqual([301])
    // After a successful delete the dialog stays up until the form goes back, so its closing is
    // awaited before the stack is read.
    await untilClosed('.o-popup')
    expect(page.stack().at(-1)).toBe('/pages/tabBar/home')
  })

  it('hears the branch picker while it is open', async () => {
    const page = await form('coinAgent', '/pagesUser/bank/edit', { id: '301' })
    // Raised directly, without opening the picker: the form listens from its load to its unload,
    // whoever sends the event.
    $emit('opening-bank', { bankName: '中国工商银行杭州城东支行', bankNo: '102331001013' })
    await settle()
    expect(texts(page, '.card-fields__value')[1]).toBe('中国工商银行杭州城东支行')
    await tap(page, '.bank-form__confirm')
    // The branch number from the event travels as `bankCode`, the same renaming as in the add
    // form.
    expect(sb.log({ path: '/v1/agent/bank/update/new' })[0]!.body).toMatchObject({
      bankCode: '102331001013',
      bankBranchName: '中国工商银行杭州城东支行',
    })
  })
})

describe('pickers', () => {
  it('the bank picker loads 20 banks, then the last 5 at the bottom with the no-more text', async () => {
    sb.loginAs('coinAgent')
    const page = await openPage('/pagesUser/bank/bankName')
    expect(page.findAll('.bank-picker__row')).toHaveLength(20)
    // A full first page leaves the end of the list open, so no closing text may show yet.
    expect(page.find('.e-load-more')).toBeNull()
    expect(page.findAll('.bank-picker__row')[0]!.textContent).toContain('借记卡')
    await page.reachBottom()
    expect(page.findAll('.bank-picker__row')).toHaveLength(25)
    expect(page.text()).toContain('没有更多啦')
    await page.reachBottom()
    // The bottom was reached twice but only page 2 was added: once the list is complete, nothing
    // more is asked.
    expect(sb.log({ path: '/v1/fa/bank' }).map((e) => e.query.pageIndex)).toEqual(['1', '2'])
  })

  it.each([
    ['three banks', 3],
    ['four banks', 4],
  ])('a complete list of %s ends without a no-more text', async (_n, count) => {
    // Cuts the sandbox's own bank list down in place, so the rest of the test sees just the first
    // `count` banks, which fit on one page.
    banks.get(sb.state).splice(count)
    sb.loginAs('coinAgent')
    const page = await openPage('/pagesUser/bank/bankName')
    expect(page.findAll('.bank-picker__row')).toHaveLength(count)
    expect(page.text()).not.toContain('没有更多啦')
  })

  it('the branch picker lists the three branches of the bank, searches by name and raises the chosen one', async () => {
    sb.loginAs('coinAgent')
    const page = await openPage('/pagesUser/bank/openingBank', { query: { bankCode: '308' } })
    expect(texts(page, '.branch-picker__row')).toEqual(['招商银行杭州分行营业部', '招商银行杭州西湖支行', '招商银行杭州钱江支行'])
    expect(page.text()).not.toContain('没有更多啦')
    await typeInto(page, '.branch-picker__input input', '钱江')
    // The search is started with the Enter key, as a keyboard's confirm key would send it.
    page.find('.branch-picker__input input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await settle()
    expect(texts(page, '.branch-picker__row')).toEqual(['招商银行杭州钱江支行'])
    // The last request is the search: it keeps the bank from the page's query as `pBankCode` and
    // starts again at page 1.
    expect(sb.log({ path: '/v1/fa/bank' }).at(-1)!.query).toMatchObject({
      pBankCode: '308',
      bankName: '钱江',
      pageIndex: '1',
      pageSize: '20',
    })
    const heard: unknown[] = []
    const listen = (p: unknown) => heard.push(p)
    // The listener takes the place of a card form. It is removed right after the tap so that it
    // hears nothing from later tests.
    $on('opening-bank', listen)
    await tap(page, '.branch-picker__row')
    $off('opening-bank', listen)
    // The same shape that `onOpeningBank` reads in the card forms, so a renamed key here would
    // leave the branch empty there.
    expect(heard).toEqual([{ bankName: '招商银行杭州钱江支行', bankNo: '308331001025' }])
    expect(page.stack().at(-1)).toBe('/pages/tabBar/home')
  })

  it('a failed search empties the rows and says it failed; a tap asks again', async () => {
    sb.loginAs('coinAgent')
    const page = await openPage('/pagesUser/bank/openingBank', { query: { bankCode: '308' } })
    // Set after the page has opened, so the first load succeeds and the fault hits the search.
    sb.fault({ path: '/v1/fa/bank', status: 502, times: 1 })
    await typeInto(page, '.branch-picker__input input', '西湖')
    page.find('.branch-picker__input input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await settle()
    // The branches from the first load must go, or they would pass for results of the failed
    // search.
    expect(page.findAll('.branch-picker__row')).toHaveLength(0)
    expect(page.text()).toContain('加载失败')
    await tap(page, '.load-failed')
    // The retry repeats the search with its text, not the unfiltered list, hence a single row.
    expect(texts(page, '.branch-picker__row')).toEqual(['招商银行杭州西湖支行'])
  })

  it('the branch picker without a bank says so and goes back 500 ms later', async () => {
    // Faked before the page opens, because the timer for going back already starts while it loads.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      sb.loginAs('coinAgent')
      const page = await openPage('/pagesUser/bank/openingBank')
      expect(lastToast()).toBe('请重新选择银行')
      // Without a bank code there is nothing to list, so the page must not send a request at all.
      expect(sb.log({ path: '/v1/fa/bank' })).toHaveLength(0)
      await advance(499)
      expect(page.stack().at(-1)).toBe('/pagesUser/bank/openingBank')
      await advance(1)
      expect(page.stack().at(-1)).toBe('/pages/tabBar/home')
    } finally {
      vi.useRealTimers()
    }
  })

  it('a failed later page is asked again from its retry row', async () => {
    sb.loginAs('coinAgent')
    const page = await openPage('/pagesUser/bank/bankName')
    sb.fault({ path: '/v1/fa/bank', status: 502, times: 1 })
    await page.reachBottom()
    // Unlike a failed search, a failed later page keeps the rows already loaded and adds the retry
    // row to them.
    expect(page.findAll('.bank-picker__row')).toHaveLength(20)
    expect(page.text()).toContain('加载失败，点击重试')
    await tap(page, '.load-failed')
    expect(page.findAll('.bank-picker__row')).toHaveLength(25)
    // Page 2 appears twice: the failed request did not move the page number on, so the retry skips
    // no banks.
    expect(sb.log({ path: '/v1/fa/bank' }).map((e) => e.query.pageIndex)).toEqual(['1', '2', '2'])
  })
})
