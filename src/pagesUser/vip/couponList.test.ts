// The coupon page and the licence pages against the sandbox.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBridge } from '@/platform/fakes'
import { aroundRoute, loginAs, openPage, settle, tap, until, useSandbox, type OpenedPage } from '@/test'
import { emptyTypes } from '@/components/layout/EEmpty/emptyTypes'
import type { RouteModule } from '../../../sandbox/types'
import { Router } from '../../../sandbox/lib/router'
import coupons from '../../../sandbox/routes/coupons'
import userRoutes from '../../../sandbox/routes/user'
import { LICENCES } from '../../../sandbox/fixtures/user'
import { picturesOf } from '../licence/licenceDetail'

// usable coupons of a count the test sets, in place of the wallet's
let usable: number | null = null
/**
 * The coupon routes are registered on a router of their own just to take out the list handler,
 * which the counted route below falls back to.
 */
const walletList = (() => {
  const r = new Router()
  coupons.register(r)
  return r.find('main', 'GET', '/wx/coupon/user/coupon/list/all')!.handler
})()
const counted: RouteModule = {
  register(r) {
    r.on('main', 'GET', '/wx/coupon/user/coupon/list/all', (req, s) => {
      // Only the usable tab is counted, and only while a test has set a number; the unusable tab
      // still answers from the wallet.
      if (usable === null || req.query.couponStatus !== '0') return walletList(req, s)
      const index = Number(req.query.pageIndex)
      // Cuts the count into pages of 20. With 25 usable coupons, page 1 gives min(20, 25) = 20,
      // page 2 gives min(20, 5) = 5, and page 3 would be -15, which is raised to 0 and so comes
      // back empty.
      return Array.from({ length: Math.max(0, Math.min(20, usable - (index - 1) * 20)) }, (_, k) => ({
        id: 9000 + (index - 1) * 20 + k,
        couponWay: 1,
        couponMoney: '5',
        couponName: `无门槛5元券 ${(index - 1) * 20 + k + 1}`,
        validStartDate: '2025-01-01 00:00:00',
        validEndDate: '2027-12-31 23:59:59',
        couponStatus: 0,
      }))
    })
  },
}

// the licences answered as the test sets them: none listed, or no list at all
let licences: 'none' | 'null' | null = null
/**
 * The value null lets the real route answer, while the text 'null' makes the answer itself null;
 * mixing them up would silently test the real list.
 */
const licenceAnswer = aroundRoute(userRoutes, 'main', 'GET', '/app/qualifications/data', (req, s, real) =>
  licences === null ? real(req, s) : licences === 'none' ? [] : null,
)

/**
 * Both replacements read their variables at each request, so a test can change the answer although
 * the sandbox is set up only once.
 */
const sb = useSandbox({ modules: [counted, licenceAnswer] })
// Only the licence answer needs a reset here, since withUsable puts its own count back.
beforeEach(() => {
  licences = null
})

const PAGE = '/pagesUser/vip/couponList'

/**
 * The login comes first because the page asks for its coupons as soon as it loads.
 */
async function open(user = 'user'): Promise<OpenedPage> {
  loginAs(user)
  return openPage(PAGE)
}

const names = (page: OpenedPage) => page.findAll('.coupon-card__name').map((e) => e.textContent)
/**
 * The requests in the order sent, as pairs of status and page. Both are text, as query values are,
 * hence '0' and not 0.
 */
const asked = () => sb.log({ path: '/wx/coupon/user/coupon/list/all' }).map((e) => [e.query.couponStatus, e.query.pageIndex])

/**
 * The count holds only while `run` is under way, so a test that loads further pages must do so
 * inside the callback. The reset sits in `finally`, so a failed expectation does not leak the
 * count into the next test.
 */
async function withUsable<T>(n: number, run: () => Promise<T>): Promise<T> {
  usable = n
  try {
    return await run()
  } finally {
    usable = null
  }
}

describe('the coupon page', () => {
  it('lists the usable coupons of the wallet, then the spent and ended ones with their stamps', async () => {
    const page = await open()
    expect(names(page)).toEqual(['满50减10元通用券', '无门槛5元券', '周边游满300减30', '景区门票8.8折券', '酒店满1000减100'])
    expect(page.findAll('.coupon-card.is-valid')).toHaveLength(5)
    expect(page.text()).toContain('暂无更多数据了')
    await tap(page, '.e-tabs__item', 1)
    expect(names(page)).toEqual(['早茶满100减20', '端午特惠无门槛8元'])
    expect(page.findAll('.coupon-card__stamp').map((e) => e.getAttribute('data-stamp'))).toEqual(['img_yhq_yb', 'img_yhq_ygq'])
    // One request per tab: five rows are fewer than a page of 20, so the list knows it is complete
    // without asking for page 2.
    expect(asked()).toEqual([
      ['0', '1'],
      ['1', '1'],
    ])
  })

  // With no rows the status is noData, which the page's loadStatus turns into an empty text, so
  // the empty state stands without a footer.
  it('no usable coupons: "暂无优惠券" and no footer text', async () => {
    const page = await withUsable(0, () => open())
    expect(page.text()).toContain('暂无优惠券')
    expect(page.text()).not.toContain('暂无更多数据了')
  })

  // A full page cannot tell whether more rows follow, so 20 coupons cost a second request, and its
  // empty answer ends the list.
  it('exactly 20: "more"; the next page comes empty and the list stays with "暂无更多数据了"', async () => {
    await withUsable(20, async () => {
      const page = await open()
      expect(names(page)).toHaveLength(20)
      expect(page.text()).toContain('上拉加载更多')
      await page.reachBottom()
      expect(names(page)).toHaveLength(20)
      expect(page.text()).toContain('暂无更多数据了')
      // Reaching the bottom of a finished list must send nothing: the log below still ends at page
      // 2.
      await page.reachBottom()
      expect(asked()).toEqual([
        ['0', '1'],
        ['0', '2'],
      ])
    })
  })

  it('25: pages of 20 and 5, then "noMore"; a failed further page keeps the rows and asks again', async () => {
    await withUsable(25, async () => {
      const page = await open()
      // The fault hits one request only. The first reach of the bottom fails and leaves 20 rows;
      // the second asks for page 2 again and brings the remaining 5, so the failure neither skips
      // a page nor repeats rows.
      sb.fault({ path: '/wx/coupon/user/coupon/list/all', status: 500, times: 1 })
      await page.reachBottom()
      expect(names(page)).toHaveLength(20)
      await page.reachBottom()
      expect(names(page)).toHaveLength(25)
      expect(page.text()).toContain('暂无更多数据了')
    })
  })

  it("a late answer of the other tab is dropped: the list is the selected tab's", async () => {
    const page = await open()
    // From here the answers wait until the test gives them, by index in the order asked: 0 is the
    // unusable tab, 1 the usable tab chosen after it. Answering 1 before 0 makes the older answer
    // the late one.
    const held = sb.hold('/wx/coupon/user/coupon/list/all')
    await tap(page, '.e-tabs__item', 1)
    await tap(page, '.e-tabs__item', 0)
    await held.answer(1)
    expect(names(page)).toHaveLength(5)
    await held.answer(0)
    expect(names(page)).toHaveLength(5)
    // The row count alone would not show whether the late answer had switched the cards to their
    // unusable look, since `isUse` is set apart from the rows when a page is taken.
    expect(page.findAll('.coupon-card.is-invalid')).toEqual([])
    await held.release()
  })

  it('a coupon spent by a paid order moves to the unusable tab', async () => {
    // The wallet is changed before the page opens, because the first list is read on load; an
    // order number in `usedBy` is what makes the coupon count as spent.
    const wallet = sb.state.data.coupons.wallets.user as Array<{ id: number; usedBy: string | null }>
    wallet.find((c) => c.id === 8802)!.usedBy = '2024061809530001'
    const page = await open()
    expect(names(page)).not.toContain('无门槛5元券')
    await tap(page, '.e-tabs__item', 1)
    expect(names(page)).toContain('无门槛5元券')
  })
})

describe('the licences', () => {
  it('list the licences by name; a name opens its pictures under that title', async () => {
    loginAs('user')
    const page = await openPage('/pagesUser/licence/licenceList', {
      pages: ['/pagesUser/licence/licenceList', '/pagesUser/licence/licenceDetail'],
    })
    expect(page.findAll('.licence-list__row').map((e) => e.textContent?.trim())).toEqual(LICENCES.map((l) => l.name))
    await tap(page, '.licence-list__row', 1)
    // The route changes before the pictures are there, so both are awaited; counting right after
    // the tap could find none.
    await until(() => page.stack().at(-1) === '/pagesUser/licence/licenceDetail' && page.findAll('.licence-detail__picture').length > 0)
    // the name with "&" travels encoded once and finds its row
    expect(page.top()!.options).toEqual({ name: '增值电信业务经营许可证（ICP&EDI）' })
    expect(page.findAll('.licence-detail__picture')).toHaveLength(3)
    expect(page.find('.tv-titlebar__title')!.textContent).toBe('增值电信业务经营许可证（ICP&EDI）')
  })

  it('a tap on the second of three pictures previews all three from the second', async () => {
    loginAs('user')
    const page = await openPage('/pagesUser/licence/licenceDetail', { query: { name: '营业执照' } })
    await tap(page, '.licence-detail__picture', 1)
    const [opts] = fakeBridge().image.lastArgs('previewImage') as [{ urls: string[]; current: number }]
    expect(opts.urls).toHaveLength(3)
    // `current` is an index from 0, so the second picture is 1.
    expect(opts.current).toBe(1)
  })

  it('a name no licence has shows the empty state under its title', async () => {
    loginAs('user')
    const page = await openPage('/pagesUser/licence/licenceDetail', { query: { name: '不存在的执照' } })
    expect(page.findAll('.licence-detail__picture')).toEqual([])
    expect(page.find('.e-empty')?.textContent).toContain(emptyTypes.default!.text)
  })

  // An empty list and a null answer must look the same to the user: no rows, and the default empty
  // text on the list page as well as on the detail page.
  it.each(['none', 'null'] as const)("an answer with %s licences: both pages show the kit's empty state", async (answer) => {
    vi.useFakeTimers()
    try {
      // Set before either page opens, as each asks for the licences while loading.
      licences = answer
      loginAs('user')
      const list = await openPage('/pagesUser/licence/licenceList')
      await settle()
      expect(list.findAll('.licence-list__row')).toEqual([])
      expect(list.find('.e-empty')?.textContent).toContain(emptyTypes.default!.text)
      const detail = await openPage('/pagesUser/licence/licenceDetail', { query: { name: '营业执照' } })
      await settle()
      expect(detail.find('.e-empty')?.textContent).toContain(emptyTypes.default!.text)
    } finally {
      // Restored in `finally`, otherwise a failed expectation would leave the following tests on a
      // clock that does not run.
      vi.useRealTimers()
    }
  })

  // The later entry replaces the earlier one and their pictures are not merged; a name without a
  // match gives an empty list rather than undefined.
  it('the last licence of a repeated name wins', () => {
    expect(
      picturesOf(
        [
          { name: 'a', imgList: ['1'] },
          { name: 'a', imgList: ['2'] },
        ],
        'a',
      ),
    ).toEqual(['2'])
    expect(picturesOf([], 'a')).toEqual([])
  })
})
