// The help centre and the answer page against the sandbox.
import '@/test/domShim'
import { describe, expect, it, vi } from 'vitest'
import { storageUtil, StorageKey } from '@/services/storage'
import { lastToast, loginAs, openPage, settle, tap, until, untilReady, useCollector, useSandbox, type OpenedPage } from '@/test'
import { QUESTION_TYPES } from '../../../sandbox/fixtures/helpCentre'
import { inBatches, serviceLine } from './index'

/**
 * The tests here read this log from its first entry or compare it whole, so each one counts on a
 * log that holds just its own requests.
 */
const sb = useSandbox()
const { tracked } = useCollector()

const HELP = '/pagesUser/helpCenter/index'
const ANSWER = '/pagesUser/helpCenter/answer'

/**
 * The login has to come before the page opens: opened without one, the help centre is replaced by
 * the login page, as the first test below shows.
 */
async function help(): Promise<OpenedPage> {
  loginAs('user')
  return openPage(HELP)
}

const rows = (page: OpenedPage) => page.findAll('.help-centre__question').map((e) => e.textContent?.trim())
/**
 * One boolean per list item, in row order, so an expectation shows which rows carry the dividing
 * line.
 */
const lines = (page: OpenedPage) => page.findAll('.help-centre__questions li').map((e) => e.classList.contains('has-line'))
/**
 * Expected texts come from the same fixtures the sandbox is checked against. The `!` means that a
 * type id absent from the fixtures throws here instead of giving an empty list.
 */
const names = (typeId: number) => QUESTION_TYPES.find((t) => t.typeId === typeId)!.questions.map((q) => q.questionName)
/**
 * Tracked events as pairs of position and `kid`, in the order the collector returns them; compared
 * whole, so one extra event fails a test too.
 */
const manual = () => tracked('manualEvent').map((p) => [p.position_id, p.kid])

/**
 * `index` counts from 0 while the type ids start at 1: tab 1 asks for type 2, tab 3 for type 4.
 */
async function tab(page: OpenedPage, index: number): Promise<void> {
  await tap(page, '.e-tabs__item', index)
}

describe('the help centre', () => {
  it('without a login relaunches the login page and asks nothing', async () => {
    const page = await openPage(HELP)
    expect(page.stack()).toEqual(['/pagesLogin/login/login'])
    expect(sb.log({ service: 'main' }).filter((e) => e.path.startsWith('/v2/helpcenter'))).toEqual([])
  })

  // With 13 names the slices are 0–6, 6–12 and 12–13. The lone row of the last batch still has its
  // line, so the line depends on the row being the sixth, not on its being the last one shown.
  it('13 questions come in batches of 6, 6 and 1, then the first again; the line is missing only under a sixth row', async () => {
    const page = await help()
    const all = names(1)
    expect(page.findAll('.help-centre__tile span').map((e) => e.textContent)).toEqual(['自助退款', '订单查询', '开具发票', '预约改期'])
    expect(page.findAll('.e-tabs__item').map((e) => e.textContent?.trim())).toEqual(['热门问题', '订单问题', '退款售后', '达人提现'])
    expect(rows(page)).toEqual(all.slice(0, 6))
    expect(lines(page)).toEqual([true, true, true, true, true, false])
    await tap(page, '.help-centre__next')
    expect(rows(page)).toEqual(all.slice(6, 12))
    await tap(page, '.help-centre__next')
    expect(rows(page)).toEqual(all.slice(12))
    expect(lines(page)).toEqual([true])
    await tap(page, '.help-centre__next')
    expect(rows(page)).toEqual(all.slice(0, 6))
  })

  // Two taps leave the page on its third batch, while type 2 has a single batch of six. A batch
  // position kept across the tab change would point past the end and show no rows. The log holding
  // just types 1 and 2 also shows that turning batches sends no request.
  it('a type of exactly 6 has no "换一批"; after two batches elsewhere a tab starts at its first', async () => {
    const page = await help()
    await tap(page, '.help-centre__next')
    await tap(page, '.help-centre__next')
    await tab(page, 1)
    expect(sb.log({ path: '/v2/helpcenter/question/list' }).map((e) => e.query.typeId)).toEqual(['1', '2'])
    expect(rows(page)).toEqual(names(2))
    expect(page.find('.help-centre__next')).toBeNull()
  })

  // The hold starts after the page has loaded, so it catches the two tab requests and not the
  // opening one. The later request (type 4) is answered first, then the earlier one (type 3); if
  // the page took whichever answer came last, the rows would turn into type 3's.
  it('an answer of a tab no longer selected is dropped', async () => {
    const page = await help()
    const held = sb.hold('/v2/helpcenter/question/list')
    await tab(page, 2)
    await tab(page, 3)
    expect(held.waiting).toBe(2)
    await held.answer(1)
    expect(rows(page)).toEqual(names(4))
    await held.answer(0)
    expect(rows(page)).toEqual(names(4))
    await held.release()
  })

  // The fault is set after the page has opened because it works once, and the opening request for
  // type 1 would otherwise use it up.
  it('a failed question request leaves the batch on screen', async () => {
    const page = await help()
    sb.fault({ path: '/v2/helpcenter/question/list', errCode: '1', errMessage: '系统繁忙', times: 1 })
    await tab(page, 1)
    expect(rows(page)).toEqual(names(1).slice(0, 6))
    expect(lastToast()).toBe('系统繁忙')
  })

  it.each([
    ['1', '热线服务时间：09:00~21:00，在线客服服务时间：08:00~24:00'],
    ['3', '热线服务时间：09:00~21:00，在线客服服务时间：09:00~21:00'],
  ])('in site %s the service line reads "%s"', async (site, line) => {
    // The site is stored before the page opens, since the config request takes its `locationid`
    // from storage. The id is stored as a number and appears as text in the logged query.
    storageUtil.setStorage(StorageKey.selectAddress, { id: Number(site) })
    const page = await help()
    expect(sb.log({ path: '/v2/helpcenter/customer/config' })[0]!.query).toMatchObject({ locationid: site, i: '1001' })
    expect(page.find('.help-centre__hours')!.textContent).toBe(line)
  })

  // The unsupported tile is tapped first because it leaves the page where it is; the other one
  // navigates away. Both taps are tracked, at position 5 plus the tile's index: tile 1 gives 6,
  // tile 0 gives 5.
  it('"自助退款" opens the after-sale orders; another self-help entry is not supported yet', async () => {
    const page = await help()
    await tap(page, '.help-centre__tile', 1)
    expect(lastToast()).toBe('暂不支持')
    expect(page.stack().at(-1)).toBe(HELP)
    await tap(page, '.help-centre__tile', 0)
    await until(() => page.stack().at(-1) === '/pagesUser/order/myOrder')
    expect(page.top()!.options).toEqual({ current: '5' })
    expect(manual()).toEqual([
      [6, 0],
      [5, 0],
    ])
  })

  it('"在线客服" opens the popup with the site\'s entries', async () => {
    const page = await help()
    await tap(page, '.help-centre__service')
    await untilReady()
    expect(document.body.textContent).toContain('订单与售后')
    expect(manual()).toEqual([[8, 0]])
  })

  // The answer's address has a query of its own. Were it not encoded as one value, its `&v=2`
  // would split off into a separate page option and the exact comparison would fail. The id
  // arrives as text, while the tracked event keeps the number.
  it('a question opens its answer with its address whole', async () => {
    const page = await help()
    const first = QUESTION_TYPES[0]!.questions[0]!
    await tap(page, '.help-centre__question', 0)
    await until(() => page.stack().at(-1) === ANSWER)
    expect(page.top()!.options).toEqual({
      url: `${sb.origin}/cdn/staticv2/help/answer/${first.id}.html?from=app&v=2`,
      id: String(first.id),
      questionName: first.questionName,
    })
    expect(manual()).toEqual([[7, first.id]])
  })

  it('batches and the service line', () => {
    expect(inBatches([1, 2, 3, 4, 5, 6, 7], 6)).toEqual([[1, 2, 3, 4, 5, 6], [7]])
    // An empty list gives no batches at all, not one empty batch.
    expect(inBatches([])).toEqual([])
    // The online hours are replaced as a pair: with the start empty, the given end of 20 is
    // dropped too and the hotline's 9~18 stands in for both.
    expect(serviceLine({ startTime: '9', endTime: '18', onlineStartTime: '', onlineEndTime: '20' })).toBe(
      '热线服务时间：9~18，在线客服服务时间：9~18',
    )
  })
})

describe('the answer page', () => {
  const QUESTION = QUESTION_TYPES[1]!.questions[0]!

  async function answer(): Promise<OpenedPage> {
    loginAs('user')
    const page = await openPage(ANSWER, {
      query: {
        url: `${sb.origin}/cdn/staticv2/help/answer/${QUESTION.id}.html?from=app&v=2`,
        id: QUESTION.id,
        questionName: QUESTION.questionName,
      },
    })
    // The document is fetched after the page opens, so the helper waits until the panel has text;
    // the `?.` covers the time before the panel exists.
    await until(() => !!page.find('.e-panel')?.textContent?.trim())
    return page
  }

  // Grouped by path, solved before unsolved, so the result tells what was sent but not in which
  // order.
  const sent = () =>
    [...sb.log({ path: '/v2/helpcenter/question/solved' }), ...sb.log({ path: '/v2/helpcenter/question/unsolved' })].map((e) => e.path)
  // One pair per button, chosen then greyed, with the solved button first.
  const buttons = (page: OpenedPage) =>
    page.findAll('.answer__button').map((b) => [b.classList.contains('is-selected'), b.classList.contains('is-grey')])

  it.each([
    ['a cut-off body', { malformed: true }],
    ['HTTP 500', { status: 500 }],
  ])('%s is no answer: "答案加载失败" with "重新加载", which shows the document', async (_n, fault) => {
    // The real timers come back in `finally`, so a failed expectation cannot leave fake ones to
    // the tests that follow.
    vi.useFakeTimers()
    try {
      sb.fault({ service: 'static', path: `/staticv2/help/answer/${QUESTION.id}.html`, ...fault, times: 1 })
      loginAs('user')
      // Opened directly and not through `answer()`, which waits for a filled panel that the failed
      // fetch does not produce. The fault works once, so the reload gets the real document.
      const page = await openPage(ANSWER, {
        query: { url: `${sb.origin}/cdn/staticv2/help/answer/${QUESTION.id}.html`, id: QUESTION.id, questionName: QUESTION.questionName },
      })
      await settle()
      expect(page.find('.e-panel')).toBeNull()
      expect(page.text()).not.toContain('errCode')
      expect(page.find('.page-failed')?.textContent).toContain('答案加载失败')
      await tap(page, '.page-failed__btn', '重新加载')
      expect(page.find('.e-panel')!.textContent).toContain(QUESTION.answer[0])
    } finally {
      vi.useRealTimers()
    }
  })

  it("shows the answer's document without running its script", async () => {
    const page = await answer()
    expect(page.find('.answer__question')!.textContent).toBe(QUESTION.questionName)
    expect(page.find('.e-panel')!.textContent).toContain(QUESTION.answer[0])
    // A script could run and then be removed, so a missing element proves little alone; the flag
    // and the title are checked for traces of a run.
    expect(page.find('.e-panel script')).toBeNull()
    expect((window as { __helpAnswerScript?: boolean }).__helpAnswerScript).toBeUndefined()
    expect(document.title).not.toBe('ran')
  })

  it('"未解决" answered: thanks, the contact line, and both buttons inert after', async () => {
    const page = await answer()
    await tap(page, '.answer__button--unsolved')
    expect(sb.log({ path: '/v2/helpcenter/question/unsolved' })[0]!.body).toMatchObject({ questionId: String(QUESTION.id) })
    expect(lastToast()).toBe('感谢你的反馈')
    expect(page.find('.answer__contact')!.textContent!.trim()).toBe('我的问题未解决，联系在线客服')
    expect(buttons(page)).toEqual([
      [false, true],
      [true, false],
    ])
    // After an accepted answer `feedback` returns at its `isDisabled` check, so neither tap adds a
    // request to the log.
    await tap(page, '.answer__button--solved')
    await tap(page, '.answer__button--unsolved')
    expect(sent()).toEqual(['/v2/helpcenter/question/unsolved'])
    await tap(page, '.answer__contact')
    await untilReady()
    expect(document.body.textContent).toContain('达人与提现')
  })

  it('"已解决" answered thanks without the contact line', async () => {
    const page = await answer()
    await tap(page, '.answer__button--solved')
    expect(lastToast()).toBe('感谢你的反馈')
    expect(page.find('.answer__contact')).toBeNull()
  })

  // The failed send yields no result, so `feedback` clears the choice and leaves `isDisabled`
  // false, and neither button is chosen or grey. The log then has both paths, since the refused
  // request is recorded as well.
  it('a failed answer leaves both buttons usable', async () => {
    const page = await answer()
    sb.fault({ path: '/v2/helpcenter/question/solved', errCode: '1', errMessage: '提交失败', times: 1 })
    await tap(page, '.answer__button--solved')
    expect(lastToast()).toBe('提交失败')
    expect(buttons(page)).toEqual([
      [false, false],
      [false, false],
    ])
    await tap(page, '.answer__button--unsolved')
    expect(sent()).toEqual(['/v2/helpcenter/question/solved', '/v2/helpcenter/question/unsolved'])
    expect(page.find('.answer__contact')).not.toBeNull()
  })

  // `answerDocument` turns an address that does not start with http or https and a host into an
  // empty one, which leaves the page with its no-answer text.
  it('an address that is no web document fetches nothing and says so', async () => {
    loginAs('user')
    const page = await openPage(ANSWER, { query: { url: 'javascript:alert(1)', id: '1', questionName: 'x' } })
    await settle()
    expect(page.text()).toContain('没有找到这个问题的答案')
  })
})
