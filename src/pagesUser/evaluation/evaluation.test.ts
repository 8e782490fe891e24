// The review page and the review list against the sandbox.
import { describe, expect, it } from 'vitest'
import { lastToast, loginAs, openPage, settle, tap, toasts, typeInto, useSandbox, type OpenedPage } from '@/test'
import { StorageKey, storageUtil } from '@/services/storage'
import { ordersOf, type OrderRecord } from '../../../sandbox/fixtures/orders'
import { productDetailOf } from '../../../sandbox/fixtures/productDetail'
import { cutText } from './index'
import { evaluationListUrl, readEvaluationListQuery } from './listUrl'

/**
 * Exercises the review page and the review list through their rendered markup, while the sandbox
 * `sb` answers the requests and logs them. The review tests follow one path: an order comes from
 * the sandbox state, some of its fields go into storage, the page opens and reads them, then stars
 * and text are entered and submitted. Toasts, markup and logged queries are compared afterwards.
 * The list tests open the page by query, then scroll, unfold or retry. The last test joins both
 * pages, as a review written on one must appear at the top of the other.
 */
const sb = useSandbox()
const REVIEW = '/wx/comment/add'
const LIST = '/wx/comment/list'
/** the panda hotel: 25 reviews */
const PANDA = 100206

/**
 * Searches the user's orders in the sandbox state and hands out the live record, which is how the
 * first test can see `canComment` turn false after the send. The `!` relies on the fixtures
 * holding such an order; without one, `reviewPage()` would open with nothing stored.
 */
function reviewable(): OrderRecord {
  return ordersOf(sb.state, { key: 'user' }).find((o) => o.canComment && o.productId === PANDA)!
}

/** Opens the review page on the order the card stores (none: nothing stored). */
async function reviewPage(order: OrderRecord | null = reviewable()): Promise<OpenedPage> {
  loginAs('user')
  if (order) {
    const { productId, title, faceImg, subTitle, mOrderId } = order
    // Storing has to come before `openPage`, because the page reads the order once, in its load
    // handler.
    storageUtil.setStorage(StorageKey.evaluaOrder, { productId, title, faceImg, subTitle, mOrderId })
  }
  return openPage('/pagesUser/evaluation/index')
}

const field = (page: OpenedPage) => page.find<HTMLTextAreaElement>('.evaluation__content')!
const counter = (page: OpenedPage) => page.find('.evaluation__counter')!.textContent
const button = (page: OpenedPage) => page.find<HTMLButtonElement>('.evaluation__submit')!
const stars = (page: OpenedPage) => page.findAll('.star-rate__star.is-full').length
/**
 * Refused sends are logged too, so a refusal followed by a successful retry counts as two.
 */
const sent = () => sb.log({ path: REVIEW })

async function rate(page: OpenedPage, n: number) {
  // The star index starts at 0: a rating of 4 taps index 3.
  await tap(page, '.star-rate__star', n - 1)
}

describe('the review page', () => {
  it('shows the stored order and sends its number, the stars and the text as typed; then thanks and leads home', async () => {
    const order = reviewable()
    const page = await reviewPage(order)
    expect(page.find('.evaluation__title')!.textContent).toBe(order.title)
    expect(page.find('.evaluation__sub')!.textContent).toBe(`已选：${order.subTitle}`)
    await rate(page, 4)
    expect(stars(page)).toBe(4)
    // The `&` and `=` would break up the query if they were sent unescaped, so the text has to
    // come back whole from the log.
    await typeInto(page, '.evaluation__content', '亲子房 & 早餐=满分')
    await tap(page, '.evaluation__submit')
    // The log keeps query values as text, hence '4' for the numeric rating.
    expect(sent().map((e) => e.query)).toEqual([{ orderId: order.mOrderId, evaluationLevel: '4', evaluationContent: '亲子房 & 早餐=满分' }])
    expect(page.text()).toContain('去首页')
    expect(page.find('.evaluation__content')).toBeNull()
    // The sandbox marks the order itself as reviewed, so it can't be picked by `reviewable()`
    // again in the same state.
    expect(order.canComment).toBe(false)
    await tap(page, '.evaluation__home')
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
  })

  // The rating is checked before the text, so the row lacking both expects the rating toast.
  it.each([
    ['no stars, with a text', 0, '写了评价', '请给该产品评分'],
    ['no stars, no text', 0, '', '请给该产品评分'],
    ['stars and no text', 3, '', '还未输入产品评价'],
  ])('%s: the toast %j and nothing sent', async (_name, n, text, toast) => {
    const page = await reviewPage()
    // Zero stars means no tap at all; `rate(page, 0)` would ask for index -1.
    if (n) await rate(page, n)
    await typeInto(page, '.evaluation__content', text)
    await tap(page, '.evaluation__submit')
    expect(lastToast()).toBe(toast)
    expect(sent()).toEqual([])
  })

  it('a text of blanks counts as written', async () => {
    const page = await reviewPage()
    await rate(page, 5)
    await typeInto(page, '.evaluation__content', '   ')
    await tap(page, '.evaluation__submit')
    expect(sent().map((e) => e.query.evaluationContent)).toEqual(['   '])
  })

  it('takes the 500th character and shows "500/500"; what follows is dropped', async () => {
    const page = await reviewPage()
    expect(field(page).getAttribute('maxlength')).toBe('500')
    await typeInto(page, '.evaluation__content', '好'.repeat(499))
    expect(counter(page)).toBe('499/500')
    await typeInto(page, '.evaluation__content', `${'好'.repeat(499)}棒`)
    expect(counter(page)).toBe('500/500')
    // 499 + 3 = 502 units go in and `cutText` slices them to 500, so the first extra character 棒
    // stays and 多余 goes.
    await typeInto(page, '.evaluation__content', `${'好'.repeat(499)}棒多余`)
    expect(counter(page)).toBe('500/500')
    expect(field(page).value).toBe(`${'好'.repeat(499)}棒`)
  })

  it('counts an emoji as two, and never keeps half of one at the limit', async () => {
    const page = await reviewPage()
    await typeInto(page, '.evaluation__content', '好😀')
    expect(counter(page)).toBe('3/500')
    // 499 + 2 = 501 units: the cut at 500 would leave the emoji's high surrogate alone at the end,
    // so that unit is dropped as well and the counter falls to 499.
    await typeInto(page, '.evaluation__content', `${'好'.repeat(499)}😀`)
    expect(counter(page)).toBe('499/500')
    // 'ab😀' is 4 units long and loses its whole emoji at a limit of 3, while 'a😀' is exactly 3 and
    // returns untouched.
    expect(cutText('ab😀', 3)).toBe('ab')
    expect(cutText('a😀', 3)).toBe('a😀')
  })

  it('without a stored order: "暂无可评价订单" on load and a disabled button that sends nothing', async () => {
    const page = await reviewPage(null)
    expect(toasts()).toContain('暂无可评价订单')
    expect(button(page).disabled).toBe(true)
    await rate(page, 5)
    await typeInto(page, '.evaluation__content', '很好')
    await tap(page, '.evaluation__submit')
    expect(sent()).toEqual([])
  })

  it('a stored record without an order number leaves the button disabled too', async () => {
    loginAs('user')
    // The record has fields, so the page doesn't treat it as missing and shows its title; the
    // empty `mOrderId` alone turns the button off.
    storageUtil.setStorage(StorageKey.evaluaOrder, { productId: PANDA, title: '旧订单', faceImg: '', subTitle: '', mOrderId: '' })
    const page = await openPage('/pagesUser/evaluation/index')
    expect(button(page).disabled).toBe(true)
  })

  it('two quick taps send one review', async () => {
    const page = await reviewPage()
    await rate(page, 5)
    await typeInto(page, '.evaluation__content', '很好')
    // Holding the reply keeps the first send pending, so the second click lands while the form is
    // still busy.
    const held = sb.hold(REVIEW)
    button(page).click()
    button(page).click()
    await settle()
    expect(held.waiting).toBe(1)
    // The thank-you view appears after the reply, so the hold must be released before the last two
    // checks.
    await held.release()
    expect(sent()).toHaveLength(1)
    expect(page.text()).toContain('去首页')
  })

  it('a refusal shows the server’s message and keeps the stars and the text; the next tap sends again', async () => {
    const page = await reviewPage()
    await rate(page, 4)
    await typeInto(page, '.evaluation__content', '房间很大')
    // `times: 1` spends the fault on the first send and lets the second one through.
    sb.fault({ path: REVIEW, errMessage: '评价服务繁忙，请稍后再试', times: 1 })
    await tap(page, '.evaluation__submit')
    expect(lastToast()).toBe('评价服务繁忙，请稍后再试')
    expect(stars(page)).toBe(4)
    expect(field(page).value).toBe('房间很大')
    expect(button(page).disabled).toBe(false)
    await tap(page, '.evaluation__submit')
    expect(sent()).toHaveLength(2)
    expect(page.text()).toContain('去首页')
  })
})

describe('the review list', () => {
  const listPage = (query: Record<string, string> = {}) => openPage('/pagesUser/evaluation/list', { query })
  const rows = (page: OpenedPage) => page.findAll('.evalua-item__row')

  // An id must consist of digits from end to end. '12x' therefore gives 0, not 12, and the request
  // still goes out with product 0.
  it.each([
    [{}, 0],
    [{ id: 'abc' }, 0],
    [{ id: '12x' }, 0],
    [{ id: String(PANDA) }, PANDA],
  ])('the query %o asks for product %i', async (query, productId) => {
    expect(readEvaluationListQuery(query)).toEqual({ productId })
    await listPage(query)
    expect(sb.log({ path: LIST })[0]!.query).toMatchObject({
      productId: String(productId),
      pageIndex: '1',
      pageSize: '10',
      locationid: '1',
    })
  })

  it('25 reviews come as 10, 10 and 5, then "没有更多了"', async () => {
    const page = await listPage({ id: String(PANDA) })
    expect(rows(page)).toHaveLength(10)
    expect(page.text()).toContain('上拉加载更多')
    await page.reachBottom()
    expect(rows(page)).toHaveLength(20)
    await page.reachBottom()
    expect(rows(page)).toHaveLength(25)
    expect(page.text()).toContain('没有更多了')
    // The third page brought 5 rows of a possible 10, which ends the list; this further scroll
    // must not ask for page 4.
    await page.reachBottom()
    expect(sb.log({ path: LIST }).map((e) => e.query.pageIndex)).toEqual(['1', '2', '3'])
  })

  it('a product without reviews shows "还没有内容哦～"', async () => {
    const page = await listPage({ id: '100202' })
    expect(rows(page)).toHaveLength(0)
    expect(page.text()).toContain('还没有内容哦～')
  })

  it('a text of 119 characters has no fold toggle, one of 120 has it and unfolds', async () => {
    const page = await listPage({ id: String(PANDA) })
    // `Array.from` counts code points, not UTF-16 units, and the text is trimmed first. No
    // scrolling happens here, so reviews of both lengths must be among the first ten rows.
    const byLength = (n: number) =>
      rows(page).find((r) => Array.from(r.querySelector('.evalua-item__text')!.textContent!.trim()).length === n)!
    expect(byLength(119).querySelector('.evalua-item__unfold')).toBeNull()
    const long = byLength(120)
    const toggle = long.querySelector<HTMLButtonElement>('.evalua-item__unfold')!
    expect(toggle.getAttribute('aria-label')).toBe('展开全文')
    toggle.click()
    await settle()
    expect(long.querySelector('.evalua-item__text')!.classList.contains('is-clamp5')).toBe(false)
    expect(toggle.getAttribute('aria-label')).toBe('收起')
  })

  it('a failed first page offers another try instead of the empty state', async () => {
    // Set before the page opens, since loading the page sends the first request at once; the retry
    // then meets no fault.
    sb.fault({ path: LIST, status: 500, times: 1 })
    const page = await listPage({ id: String(PANDA) })
    expect(page.text()).not.toContain('还没有内容哦～')
    expect(page.find('.e-loading')).toBeNull()
    await tap(page, '.load-failed')
    expect(rows(page)).toHaveLength(10)
  })

  it('lists a review written on the review page first, and the product page opens the list of its product', async () => {
    const review = await reviewPage()
    await rate(review, 3)
    await typeInto(review, '.evaluation__content', '周末人多，但服务依旧周到')
    await tap(review, '.evaluation__submit')
    // The fixtures' 25 reviews plus the new one make 26, which also shows that the review was
    // filed under the order's product.
    expect(productDetailOf(sb.state, PANDA)!.reviews).toHaveLength(26)
    const page = await listPage({ id: String(PANDA) })
    expect(rows(page)[0]!.querySelector('.evalua-item__text')!.textContent!.trim()).toBe('周末人多，但服务依旧周到')
    expect(rows(page)[0]!.querySelector('.star-rate')!.getAttribute('aria-label')).toBe('3星')
    expect(evaluationListUrl(PANDA)).toBe('/pagesUser/evaluation/list?id=100206')
  })
})
