// The invoice application and the invoice detail against the sandbox.
import { describe, expect, it, vi } from 'vitest'
import { fakeBridge } from '@/platform/fakes'
import {
  lastToast,
  loginAs,
  openPage,
  settle,
  tap,
  toasts,
  typeInto,
  until,
  untilClosed,
  untilReady,
  useSandbox,
  type OpenedPage,
} from '@/test'
import { ordersOf, type OrderRecord } from '../../../sandbox/fixtures/orders'
import { invoiceOf, issueInvoice } from '../../../sandbox/fixtures/invoices'
import { invoiceApplyOf } from './invoiceEdite'
import { invoiceDetailUrl } from './invoiceDetailUrl'
import { invoiceEditeUrl } from './invoiceEditeUrl'

/**
 * The tests read the requests sent with `sb.log`, keep an answer back with `sb.hold`, and make a
 * request fail with `sb.fault`; each of these picks its requests by one of the paths below.
 */
const sb = useSandbox()
const APPLY = '/v2/wx/mine/order/invoice/apply'
const DETAIL = '/v2/wx/mine/order/invoice/detail'
const CANCEL = '/v2/wx/mine/order/invoice/cancel'
const EMAIL = '/v2/wx/mine/order/invoice/email/edit'

/**
 * The first order of the user that passes `test` and holds no request yet. Movie orders drop out
 * before `test` runs. An order that has since got a request or another status is no longer found,
 * so a test that needs its order again keeps it in a constant. Without a match the result is
 * undefined despite the `!`, and the test breaks at the first field it reads.
 */
const mine = (test: (o: OrderRecord) => boolean) =>
  ordersOf(sb.state, { key: 'user' }).find((o) => !o.movie && test(o) && o.detail!.invoice.request === undefined)!
/** an order whose invoice may be asked for */
const open = () => mine((o) => o.detail!.invoice.orderStatus === 1 && o.detail!.invoice.invoiceStatus === 0)
/** the seeded order whose company invoice is being made out */
const making = () => mine((o) => o.detail!.invoice.invoiceStatus === 1)
/** the seeded order whose personal invoice is issued */
const made = () => mine((o) => o.detail!.invoice.invoiceStatus === 2)

describe('the invoice application', () => {
  // The default order is looked up at each call, and the login comes before the page opens.
  // `money` is passed as text, just as the address carries it.
  async function form(order = open(), money = '12.50'): Promise<OpenedPage> {
    loginAs('user')
    return openPage('/pagesUser/invoice/invoiceEdite', { query: { mOrderId: order.mOrderId, money, invoiceStatus: '0' } })
  }
  const type = (page: OpenedPage, input: string, text: string) => typeInto(page, `.invoice-edite__input--${input} input`, text)
  // Finds the button by part of its label and taps it by its position among the type buttons.
  const choose = (page: OpenedPage, name: string) =>
    tap(
      page,
      '.invoice-edite__type',
      page.findAll('.invoice-edite__type').findIndex((b) => b.textContent!.includes(name)),
    )
  // The sheet is sought in the whole document, not inside `page`; the same goes for its rows and
  // its buttons.
  const sheetOpen = () => document.querySelector('.invoice-sheet') !== null
  // Waits for the popup only when the sheet has opened: after a failing check there is none to
  // wait for.
  async function save(page: OpenedPage) {
    await tap(page, '.invoice-edite__save')
    if (sheetOpen()) await untilReady('.o-popup')
  }
  // A bare click that waits for nothing, so two calls in a row land before any answer can come;
  // the caller settles afterwards.
  const confirm = () => (document.querySelector('.invoice-sheet__submit') as HTMLButtonElement).click()
  const applied = () => sb.log({ path: APPLY })

  it('shows "电子普票", the company type chosen, and the amount as received', async () => {
    const page = await form(open(), '12.50')
    expect(page.text()).toContain('电子普票')
    expect(page.find('.invoice-edite__type.is-checked')!.textContent).toContain('企业单位')
    expect(page.find('.invoice-edite__money')!.textContent).toBe('¥ 12.50')
    expect(page.text()).not.toContain('注：用于报销请选择企业单位')
    expect(page.find('.invoice-edite__input--tax')).not.toBeNull()
    await choose(page, '个人非企业')
    expect(page.text()).toContain('注：用于报销请选择企业单位')
    // The tax field is gone for a private person, not just emptied, so a test must type the number
    // while the company type is chosen.
    expect(page.find('.invoice-edite__input--tax')).toBeNull()
  })

  // The cases follow the order of the checks: title, tax number, e-mail. Each fills what comes
  // before the check it expects to fail. A `kind` of null keeps the company type the form starts
  // with, and the personal case reaches the e-mail check without a tax number.
  it.each([
    ['an empty form', [] as Array<[string, string]>, null, '请输入发票抬头'],
    ['a company title without a tax number', [['title', '广州云帆信息科技有限公司']], null, '请输入18位发票税号'],
    ['a personal title', [['title', '林小满']], '个人非企业', '请输入邮箱地址'],
    [
      'a company title with its tax number',
      [
        ['title', '广州云帆'],
        ['tax', '91440101MA59TQ8K3X'],
      ],
      null,
      '请输入邮箱地址',
    ],
  ] as const)('%s: "保存" shows %j… and opens no sheet', async (_name, fields, kind, toast) => {
    const page = await form()
    if (kind) await choose(page, kind)
    for (const [input, text] of fields) await type(page, input, text)
    await save(page)
    expect(lastToast()).toBe(toast)
    expect(sheetOpen()).toBe(false)
  })

  it('a tax number of 5 characters and an address without "@" pass; the sheet shows the data, and the application goes once', async () => {
    const order = open()
    const page = await form(order, '12.50')
    await type(page, 'title', '广州云帆信息科技有限公司')
    await type(page, 'tax', '91440')
    await type(page, 'email', 'finance.yunfan.cn')
    await type(page, 'remark', '请尽快开具')
    await save(page)
    const sheet = document.querySelector('.invoice-sheet')!
    expect(sheet.textContent).toContain('开具电子发票')
    // Each row's text is its label and value run together, "税号" and "91440" giving "税号91440". The
    // remark has no row here; it is checked in the request body below.
    expect([...sheet.querySelectorAll('.invoice-sheet__row')].map((r) => r.textContent)).toEqual([
      '发票类型电子普票',
      '抬头类型企业单位',
      '发票抬头广州云帆信息科技有限公司',
      '税号91440',
      '邮箱地址finance.yunfan.cn',
    ])
    // With the answer held back, both taps fall while the first application is under way, so
    // `waiting` would be 2 if the second were sent as well.
    const held = sb.hold(APPLY)
    confirm()
    confirm()
    await settle()
    expect(held.waiting).toBe(1)
    await held.release()
    await untilClosed('.o-popup')
    // `toMatchObject` also compares the array's length, so this proves a single application while
    // allowing further fields in its body.
    expect(applied().map((e) => e.body)).toMatchObject([
      {
        invoiceType: 1,
        orderId: order.mOrderId,
        invoiceTitleType: 1,
        invoiceTitle: '广州云帆信息科技有限公司',
        taxNumber: '91440',
        makeInvoiceMoneyYuan: '12.50',
        makeInvoiceEmail: 'finance.yunfan.cn',
        remark: '请尽快开具',
      },
    ])
    // back to the order, whose invoice is now being made out
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
    expect(invoiceOf(order, 'user').invoiceStatus).toBe(1)
  })

  it('a tax number typed before switching to "个人非企业" is not sent; a personal sheet has no tax row', async () => {
    const page = await form()
    await type(page, 'title', '林小满')
    await type(page, 'tax', '91440101MA59TQ8K3X')
    await choose(page, '个人非企业')
    await type(page, 'email', 'linxiaoman@163.com')
    await save(page)
    expect(document.querySelector('.invoice-sheet')!.textContent).not.toContain('税号')
    confirm()
    await settle()
    // Type 2 goes with an empty tax number although one was typed: the form keeps the entry, and
    // `invoiceApplyOf` leaves it out. The single pair also shows that one application was sent.
    expect(applied().map((e) => [e.body.invoiceTitleType, e.body.taxNumber])).toEqual([[2, '']])
  })

  it('after a refusal the sheet stays and the next tap sends again', async () => {
    const page = await form()
    await type(page, 'title', '广州云帆')
    await type(page, 'tax', '91440101MA59TQ8K3X')
    await type(page, 'email', 'finance@yunfan.cn')
    await save(page)
    // `times: 1` fails the first application only, so the second tap gets through with the same
    // entries.
    sb.fault({ path: APPLY, errMessage: '开票服务繁忙，请稍后再试', times: 1 })
    confirm()
    await settle()
    expect(lastToast()).toBe('开票服务繁忙，请稍后再试')
    expect(sheetOpen()).toBe(true)
    // The page steps back only after `submit` has given a result, so a refusal leaves the stack as
    // it was.
    expect(page.stack()).toEqual(['/pages/tabBar/home', '/pagesUser/invoice/invoiceEdite'])
    confirm()
    await settle()
    // The refused application is in the log too, hence two entries.
    expect(applied()).toHaveLength(2)
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
  })

  it('the sheet’s close button closes it and keeps the entries', async () => {
    const page = await form()
    await type(page, 'title', '广州云帆')
    await type(page, 'tax', '9144')
    await type(page, 'email', 'a@b.cn')
    await save(page)
    ;(document.querySelector('.o-popup__band-close') as HTMLElement).click()
    await untilClosed('.o-popup')
    // Closing the sheet leaves the form untouched, and no application has been sent.
    expect(page.find<HTMLInputElement>('.invoice-edite__input--title input')!.value).toBe('广州云帆')
    expect(applied()).toEqual([])
  })

  // Both calls share the same fields, tax number "123" included, and differ in the title type
  // alone: type 1 sends "123", type 2 sends an empty text.
  it('builds the application of the form alone: the tax number only with a company title', () => {
    const f = { invoiceTitle: '林', taxNumber: '123', makeInvoiceEmail: 'x', remark: '' }
    expect(invoiceApplyOf({ ...f, invoiceTitleType: 1 }, 'M1', '9.90').taxNumber).toBe('123')
    expect(invoiceApplyOf({ ...f, invoiceTitleType: 2 }, 'M1', '9.90')).toEqual({
      invoiceType: 1,
      orderId: 'M1',
      invoiceTitleType: 2,
      invoiceTitle: '林',
      taxNumber: '',
      makeInvoiceMoneyYuan: '9.90',
      makeInvoiceEmail: 'x',
      remark: '',
    })
    // An "&" in the order number must become "%26", or the query would split there and the page
    // would read "A" as the order number. The comma of the amount is encoded likewise.
    expect(invoiceEditeUrl({ mOrderId: 'A&1', money: '1,288.50', invoiceStatus: 0 })).toBe(
      '/pagesUser/invoice/invoiceEdite?mOrderId=A%261&money=1%2C288.50&invoiceStatus=0',
    )
    // No money is given here, and its key is missing from the address instead of appearing empty.
    expect(invoiceDetailUrl({ mOrderId: 'A&1', invoiceStatus: 1 })).toBe('/pagesUser/invoice/invoiceDetail?mOrderId=A%261&invoiceStatus=1')
  })
})

describe('the invoice detail', () => {
  // `invoiceStatus` defaults to the order's own code, as a link from the order would carry it. The
  // page reads only `mOrderId`, so this value must not change what is shown.
  async function detail(order: OrderRecord, invoiceStatus = String(order.detail!.invoice.invoiceStatus)): Promise<OpenedPage> {
    loginAs('user')
    return openPage('/pagesUser/invoice/invoiceDetail', { query: { mOrderId: order.mOrderId, invoiceStatus } })
  }
  const rowLabels = (page: OpenedPage) => page.findAll('.invoice-page__row dt').map((e) => e.textContent)
  // The label must match in full. A missing row throws here, so a test for absence uses
  // `rowLabels` instead.
  const rowOf = (page: OpenedPage, label: string) =>
    page
      .findAll('.invoice-page__row')
      .find((r) => r.querySelector('dt')!.textContent === label)!
      .querySelector('dd')!
      .textContent!.trim()
  const picture = (page: OpenedPage) => page.find('.invoice-page__state-picture')!.getAttribute('src')
  // Covers the action buttons and the edit control beside the address together, so an empty array
  // means that the page offers neither.
  const actions = (page: OpenedPage) => page.findAll('.invoice-page__actions button, .invoice-page__edit').map((e) => e.textContent!.trim())
  // Waits for the dialog, clicks the button whose trimmed text is exactly `text`, and settles so
  // that what the click set off can run before the next check.
  async function confirmModal(text: string) {
    await untilReady('.e-popup')
    const btn = [...document.querySelectorAll<HTMLElement>('.e-modal__btn')].find((b) => b.textContent!.trim() === text)!
    btn.click()
    await settle()
  }

  it('a request being handled: "申请中", the five days, the note and "撤销开票"; no "处理时间："', async () => {
    const order = making()
    // The remark is set before the page opens, so the record it loads already holds it.
    invoiceOf(order, 'user').request!.remark = '加急'
    const page = await detail(order)
    // The query carries the order's status 1, which read as a `handleStatus` would mean issued and
    // show "已完成". The text has to come from the loaded record.
    expect(page.find('.invoice-page__state-text')!.textContent).toBe('申请中')
    expect(page.text()).toContain('平台将在5天内处理')
    expect(page.text()).toContain('发票信息有误可撤销重新申请')
    expect(page.text()).toMatch(/申请时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    expect(page.text()).not.toContain('处理时间：')
    expect(actions(page)).toEqual(['撤销开票'])
    // The pending picture serves every state but the issued one, so a revoked request shows it as
    // well.
    expect(picture(page)).toMatch(/state-pending\.svg$/)
    expect(rowLabels(page)).toEqual(['发票类型', '抬头类型', '发票抬头', '发票税号', '发票金额', '邮箱地址', '备注信息'])
    expect(rowOf(page, '发票税号')).toBe('91440101MA59TQ8K3X')
    expect(rowOf(page, '发票金额')).toMatch(/^¥ \d+\.\d\d$/)
    // The row reads "电子发票" although the request's remark was set to "加急" above: the text shown
    // does not follow the remark.
    expect(rowOf(page, '备注信息')).toBe('电子发票')
  })

  it('an issued company invoice: the tax number, "处理时间：", "修改" and "查看电子发票", which previews its picture', async () => {
    const order = making()
    // The invoice is issued before the page opens, so the first load already brings the finished
    // state.
    issueInvoice(sb.state, 'user', order.mOrderId)
    const page = await detail(order, '2')
    expect(page.find('.invoice-page__state-text')!.textContent).toBe('已完成')
    expect(page.text()).toMatch(/处理时间：\d{4}-/)
    expect(page.text()).toContain('如果没有收到邮件，可修改邮箱，系统将重新发送邮件')
    expect(rowOf(page, '发票税号')).toBe('91440101MA59TQ8K3X')
    expect(actions(page)).toEqual(['修改', '查看电子发票'])
    expect(picture(page)).toMatch(/state-done\.svg$/)
    // Counts the earlier previews first, so that only those caused by this tap are compared.
    const before = fakeBridge().image.callsOf('previewImage').length
    await tap(page, '.invoice-page__view')
    const previews = fakeBridge().image.callsOf('previewImage').slice(before)
    expect(previews.map((c) => c.args[0])).toEqual([
      { urls: [`${sb.origin}/cdn/staticv2/invoice/issued/${invoiceOf(order, 'user').request!.id}.svg`], current: 0 },
    ])
  })

  it('a personal title has no "发票税号" row', async () => {
    const page = await detail(made())
    expect(page.find('.invoice-page__state-text')!.textContent).toBe('已完成')
    expect(rowLabels(page)).not.toContain('发票税号')
    expect(rowOf(page, '抬头类型')).toBe('个人非企业')
  })

  it('"撤销开票" asks "是否确认撤销？"; "否" sends nothing, "是" revokes once and the page shows "已撤销" with no action', async () => {
    const order = making()
    const page = await detail(order)
    await tap(page, '.invoice-page__revoke')
    await untilReady('.e-popup')
    // This dialog has no title, only its question; the e-mail dialog further down does have one.
    expect(document.querySelector('.e-modal__title')).toBeNull()
    expect(document.querySelector('.e-modal')!.textContent).toContain('是否确认撤销？')
    await confirmModal('否')
    await untilClosed('.e-popup')
    expect(sb.log({ path: CANCEL })).toEqual([])

    // The hold starts after "否" has been shown to send nothing, and keeps the first revoke under
    // way while the dialog is opened and confirmed again.
    const held = sb.hold(CANCEL)
    await tap(page, '.invoice-page__revoke')
    await confirmModal('是')
    // The dialog closes at once, without waiting for the held answer, which is what makes a second
    // tap possible.
    await untilClosed('.e-popup')
    // a second intent while the first is under way sends nothing more
    await tap(page, '.invoice-page__revoke')
    await confirmModal('是')
    expect(held.waiting).toBe(1)
    await held.release()
    expect(sb.log({ path: CANCEL }).map((e) => e.query.id)).toEqual([String(invoiceOf(order, 'user').request!.id)])
    // One load on opening and one after the revoke. Neither "否" nor the dropped second "是" loads
    // the record again.
    expect(sb.log({ path: DETAIL })).toHaveLength(2)
    expect(page.find('.invoice-page__state-text')!.textContent).toBe('已撤销')
    expect(picture(page)).toMatch(/state-pending\.svg$/)
    expect(actions(page)).toEqual([])
    expect(page.text()).not.toContain('申请中')
  })

  it('"是" shows "已撤销" as soon as the two answers are in, the rows keeping their values meanwhile', async () => {
    // With fake timers `Date.now()` stands still unless time is advanced, so the limit at the end
    // measures delays in the page and not the speed of the machine.
    vi.useFakeTimers()
    try {
      const order = making()
      const page = await detail(order)
      await settle()
      // Pairs of label and value, taken before the revoke and compared while the reload is still
      // waiting.
      const before = rowLabels(page).map((l) => [l, rowOf(page, l!)])
      await tap(page, '.invoice-page__revoke')
      await vi.advanceTimersByTimeAsync(400)
      // Set only after the first load is done, so it is the reload that gets caught.
      const held = sb.hold(DETAIL)
      const yes = [...document.querySelectorAll<HTMLElement>('.e-modal__btn')].find((b) => b.textContent!.trim() === '是')!
      const at = Date.now()
      yes.click()
      await settle()
      await until(() => held.waiting === 1, 3000, 'the reload')
      // while the reload is on its way: no label-only rows, no loader
      expect(rowLabels(page).map((l) => [l, rowOf(page, l!)])).toEqual(before)
      expect(page.find('.e-loading')).toBeNull()
      await held.release()
      expect(page.find('.invoice-page__state-text')!.textContent).toBe('已撤销')
      // A fixed pause of 500 ms or more between the answers and the new state would fail here.
      expect(Date.now() - at).toBeLessThan(500)
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for later
      // tests.
      vi.useRealTimers()
    }
  })

  it('a refused revoke keeps the page as it was, without loading again', async () => {
    const page = await detail(making())
    sb.fault({ path: CANCEL, errMessage: '发票已开具，不能撤销', times: 1 })
    await tap(page, '.invoice-page__revoke')
    await confirmModal('是')
    expect(lastToast()).toBe('发票已开具，不能撤销')
    // A refused revoke gives undefined, and `confirmCancel` then skips the reload: the one entry
    // is the load on opening.
    expect(sb.log({ path: DETAIL })).toHaveLength(1)
    expect(page.find('.invoice-page__state-text')!.textContent).toBe('申请中')
  })

  it('"修改" asks for a new address, not prefilled: empty gives "请输入新的邮箱地址"; a typed one is sent as typed and shown', async () => {
    const order = made()
    const page = await detail(order)
    await tap(page, '.invoice-page__edit')
    await untilReady('.e-popup')
    expect(document.querySelector('.e-modal__title')!.textContent).toBe('修改邮箱')
    // A function, because the dialog is opened twice and the field has to be looked up afresh each
    // time.
    const input = () => document.querySelector<HTMLInputElement>('.invoice-page__new-email input')!
    expect(input().value).toBe('')
    expect(input().getAttribute('aria-label')).toBe('请输入新的邮件地址')
    await confirmModal('确定')
    expect(toasts()).toContain('请输入新的邮箱地址')
    expect(sb.log({ path: EMAIL })).toEqual([])

    // Opening the dialog again clears the address, so the second attempt starts from an empty
    // field too.
    await tap(page, '.invoice-page__edit')
    await untilReady('.e-popup')
    input().value = 'lin.xm+fp@qq.com'
    // Setting `value` from code fires no event, so without this one the page would still hold an
    // empty address.
    input().dispatchEvent(new Event('input', { bubbles: true }))
    await confirmModal('确定')
    // The "+" must arrive unchanged: left unencoded in a query, it would commonly be read as a
    // space.
    expect(sb.log({ path: EMAIL }).map((e) => e.query)).toEqual([
      { id: String(invoiceOf(order, 'user').request!.id), makeInvoiceEmail: 'lin.xm+fp@qq.com' },
    ])
    // The new address comes from the record loaded again after the change, not from the dialog's
    // field.
    expect(rowOf(page, '邮箱地址')).toContain('lin.xm+fp@qq.com')
  })

  it('a failed load opened with invoiceStatus 1 shows neither "已完成" nor an action, and a tap loads again', async () => {
    // Only the first load fails; the tap on the failure block below gets a normal answer.
    sb.fault({ path: DETAIL, status: 500, times: 1 })
    const page = await detail(making(), '1')
    expect(page.text()).not.toContain('已完成')
    expect(actions(page)).toEqual([])
    expect(page.find('.load-failed')).not.toBeNull()
    await tap(page, '.load-failed')
    expect(page.find('.invoice-page__state-text')!.textContent).toBe('申请中')
  })

  // The hold is in place before the page opens, so the first load is the one kept waiting. Until
  // it is released there is no record, and the whole state block is absent instead of showing a
  // guess from the query's 1.
  it('shows no state while the record is on its way', async () => {
    const held = sb.hold(DETAIL)
    loginAs('user')
    const page = await openPage('/pagesUser/invoice/invoiceDetail', { query: { mOrderId: making().mOrderId, invoiceStatus: '1' } })
    expect(page.text()).not.toContain('已完成')
    expect(page.find('.invoice-page__state')).toBeNull()
    await held.release()
    expect(page.find('.invoice-page__state-text')!.textContent).toBe('申请中')
  })
})
