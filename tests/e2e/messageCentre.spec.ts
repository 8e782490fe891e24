// The user centre's pages at phone size, as an agent: the message centre from
// the mine tab with the pinned talent notice and an order message opening its
// voucher order; favourites edited and two removed; the coupon tabs; the help
// centre and a question's answer.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'
import { axeReport, pageOutline, recordCounts, smallTargets } from './a11y'

describe('message centre, favourites, coupons and help', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(() => app?.close())

  // Reads the route of the page now visible. It is passed to expect.poll as a function, so each
  // try asks the browser again while a navigation is still under way.
  const route = () => app.page.locator('.tv-page:visible').getAttribute('data-route')

  /** a picture of the page, and no serious axe finding, one main landmark with a heading, fingertip-sized targets */
  async function looked(name: string): Promise<void> {
    // The picture comes first, because the target check further down scrolls controls about and
    // would change what is shown.
    await shot(app.page, name)
    const report = await axeReport(app.page)
    recordCounts(name, report)
    // The checks here are soft: a finding marks the test as failed but lets it go on, so one run
    // reports on the later pages too. At most six nodes per finding are kept, which keeps the
    // failure message readable.
    expect
      .soft(
        report.blocking.map((f) => ({ ...f, nodes: f.nodes.slice(0, 6) })),
        name,
      )
      .toEqual([])
    const outline = await pageOutline(app.page)
    expect.soft(outline.mains, name).toBe(1)
    // Empty heading texts are dropped first, so a heading element with nothing in it doesn't
    // satisfy the check.
    expect.soft(outline.headings.filter(Boolean).length, name).toBeGreaterThan(0)
    expect.soft(await smallTargets(app.page), name).toEqual([])
    // the target check scrolls every control into view, rows' hidden actions too: put them back
    await app.page.evaluate(() => document.querySelectorAll('*').forEach((e) => e.scrollLeft && (e.scrollLeft = 0)))
  }
  const back = () => app.page.goBack()
  // Gives the counters' texts in page order. The first is the number of favourites and the second
  // the number of coupons, as the clicks further down show.
  const counters = () => app.visible('.mine__counter-num').allInnerTexts()

  it('an agent reads the pinned notice and opens an order message, removes two favourites and looks at the coupons', async () => {
    const { page } = app
    // Removing favourites and reading messages change sandbox state, so the test resets it first;
    // the exact counts below depend on that.
    app.sandbox.control.reset()
    await app.clearStorage()
    await app.loginAs('agent')
    await app.open('pages/tabBar/mine')
    await expect.poll(() => app.visible('.mine__nickname').innerText(), { timeout: 15000 }).toBe('周启航')
    // Counts come from requests that may end after the nickname is drawn, so they are polled
    // rather than read once.
    await expect.poll(() => app.visible('.mine__service--message .mine__badge-count').innerText()).toBe('4')
    await expect.poll(counters).toEqual(['12', '2'])

    // the message centre: only 系统公告 counts while the notice is unseen
    await app.visible('.mine__service--message').click()
    await expect.poll(route).toBe('pageMessage/index')
    // The whole list is compared, which fixes the number of rows and their order as well as the
    // one unread count in last place.
    await expect
      .poll(() => app.visible('.b-message-category__unread').allInnerTexts())
      .toEqual(['无未读消息', '无未读消息', '无未读消息', '无未读消息', '1条未读消息'])
    await looked('message-centre-agent')

    await app.visible('.message-centre__row--system').click()
    await expect.poll(route).toBe('pageMessage/singleMessage')
    // The notice must be first in the list, and the card count below includes it: four cards in
    // all.
    await expect.poll(() => app.visible('.single-message__content').first().innerText()).toContain('2023年Kelvo达人账户规则已升级更新')
    expect(await app.visible('.single-message__card').count()).toBe(4)
    await looked('message-centre-system')

    await back()
    await expect.poll(route).toBe('pageMessage/index')
    // On the first visit this row said 无未读消息, so waiting for 1条未读消息 proves that the counts were
    // fetched again on coming back and the old list isn't simply being shown.
    await expect.poll(() => app.visible('.b-message-category__unread').first().innerText()).toBe('1条未读消息')
    await app.visible('.message-centre__row--order').click()
    await expect.poll(route).toBe('pageMessage/singleMessage')
    // Filtering by text rather than position keeps the test independent of the message order.
    // waitFor and click both refuse a locator with several matches, so exactly one visible card
    // may contain this text.
    const card = app.visible('.single-message__card').filter({ hasText: '已支付成功' })
    await card.waitFor()
    await looked('message-centre-orders')
    await card.click()
    await expect.poll(route).toBe('pagesUser/order/detail')
    // The name on the order page shows that the message led to its own order and not merely to the
    // right route.
    await expect.poll(() => app.visible('.order-detail__product-name').innerText(), { timeout: 15000 }).toContain('广州云麓野生动物世界')
    await shot(page, 'message-centre-order-detail')

    // favourites: edit, two selected and removed; the mine tab counts ten
    await app.open('pages/tabBar/mine')
    // Reading messages must leave these two counters alone; the same pair as before is the
    // starting point for the removal.
    await expect.poll(counters).toEqual(['12', '2'])
    await app.visible('.mine__counter--collect').click()
    await expect.poll(route).toBe('pagesUser/collect/index')
    await expect.poll(() => app.visible('.b-collect-goods').count()).toBe(12)
    await looked('favourites')
    // This switches the list to editing. Until then a tap on a card isn't a selection, so it has
    // to come before the two taps below.
    await app.visible('.e-navbar__right-text').click()
    await app.visible('.b-collect-goods').nth(0).click()
    await app.visible('.b-collect-goods').nth(1).click()
    expect(await app.visible('.b-collect-goods[aria-checked="true"]').count()).toBe(2)
    await looked('favourites-editing')
    await app.visible('.collect__cancel').click()
    // The success message is awaited before the cards are counted, so the poll starts after the
    // removal has been answered: 12 less the two selected leaves 10.
    await page.getByText('取消收藏成功').waitFor()
    await expect.poll(() => app.visible('.b-collect-goods').count()).toBe(10)
    // With the removal done, the action bar has to be gone, which shows that editing has ended.
    expect(await app.visible('.collect__bar').count()).toBe(0)
    await back()
    await expect.poll(route).toBe('pages/tabBar/mine')
    // The tab page was loaded before the removal, so 10 appears only if it refreshes when shown
    // again. The coupon count stays at 2.
    await expect.poll(counters).toEqual(['10', '2'])

    // coupons: the usable tab, then the other
    await app.visible('.mine__counter--coupon').click()
    await expect.poll(route).toBe('pagesUser/vip/couponList')
    // The two names match the coupon counter of 2 on the mine tab, so that counter covers usable
    // coupons and leaves out the one on the next tab.
    await expect.poll(() => app.visible('.coupon-card__name').allInnerTexts()).toEqual(['达人专享满100减15', '无门槛3元券'])
    await looked('coupons-usable')
    await app.visible('.e-tabs__item').nth(1).click()
    await expect.poll(() => app.visible('.coupon-card__name').allInnerTexts()).toEqual(['达人首单立减20元'])
    expect(await app.visible('.coupon-card.is-invalid').count()).toBe(1)
    // the tab line slides under the tab for the picture
    await page.waitForTimeout(450)
    await looked('coupons-unusable')
  })

  it('the help centre shows its batches and a question opens its answer, whose script never runs', async () => {
    const { page } = app
    app.sandbox.control.reset()
    await app.clearStorage()
    await app.loginAs('agent')
    await app.open('pagesUser/helpCenter/index')
    await expect.poll(() => app.visible('.help-centre__question').count(), { timeout: 15000 }).toBe(6)
    expect(await app.visible('.help-centre__hours').innerText()).toBe('热线服务时间：09:00~21:00，在线客服服务时间：08:00~24:00')
    await looked('help-centre')
    await app.visible('.help-centre__next').click()
    // The number of questions can't show that the batch changed, so the test waits for the first
    // question's text instead.
    await expect.poll(() => app.visible('.help-centre__question').first().innerText()).toBe('如何开具发票？')
    await app.visible('.help-centre__question').first().click()
    await expect.poll(route).toBe('pagesUser/helpCenter/answer')
    await expect.poll(() => app.visible('.e-panel').innerText()).toContain('关于「如何开具发票？」')
    // The answer's script would set this flag on window. It is read only after the answer text has
    // appeared, because before that it would be undefined whether or not scripts can run.
    expect(await page.evaluate(() => (window as { __helpAnswerScript?: boolean }).__helpAnswerScript)).toBeUndefined()
    await app.visible('.answer__button--unsolved').click()
    await page.getByText('感谢你的反馈').waitFor()
    await app.visible('.answer__contact').waitFor()
    await looked('help-answer')
  })

  it('the older message lists, the licences and the code pages keep their text in their boxes', async () => {
    app.sandbox.control.reset()
    await app.clearStorage()
    await app.loginAs('user')
    // The chosen city is stored before any page opens; 杭州 is the name expected in the sales page's
    // line further down.
    await app.store({ selectAddress: { id: 3, city: '杭州' } })
    await app.open('pagesUser/message/index')
    // These older rows say 未读信息 where the newer centre says 未读消息, so the expected texts can't be
    // shared between the two tests.
    await expect
      .poll(() => app.visible('.b-message-category__unread').allInnerTexts(), { timeout: 15000 })
      .toEqual(['3条未读信息', '2条未读信息', '1条未读信息'])
    await looked('legacy-centre')
    await app.visible('.legacy-centre__row--product').click()
    await expect.poll(() => app.visible('.b-collect-goods').count()).toBe(3)
    await looked('legacy-product-messages')
    await app.open('pagesUser/message/detail/noticeMes')
    await expect.poll(() => app.visible('.notice-mes__link').count()).toBe(2)
    await looked('legacy-notices')

    await app.open('pagesUser/licence/licenceList')
    await expect.poll(() => app.visible('.licence-list__row').count()).toBe(3)
    // Opens the second row, whose detail is expected to hold three pictures; another row may have
    // a different number.
    await app.visible('.licence-list__row').nth(1).click()
    await expect.poll(() => app.visible('.licence-detail__picture').count()).toBe(3)
    await looked('licence-detail')

    await app.open('pagesUser/poster/salesPage')
    await expect.poll(() => app.visible('.sales-page__line').innerText(), { timeout: 15000 }).toBe('微信搜索“Tovira杭州”公众号并关注')
    await app.visible('.sales-page__code').waitFor()
    await looked('sales-poster')

    await app.open('pagesUser/flowAggregation/groupCode')
    await app.visible('.group-code__go').waitFor()
    await looked('group-code')
    // The follow page is reached through the button rather than opened directly, so the link
    // between the two code pages is tested as well.
    await app.visible('.group-code__go').click()
    await expect.poll(route).toBe('pagesUser/flowAggregation/followCode')
    await looked('follow-code')

    // The account changes in mid-test without clearing storage: the pages so far were seen as the
    // user, and the invite code belongs to the agent.
    await app.loginAs('agent')
    await app.open('pagesUser/inviteCode/index')
    // The number in the picture's address ties the code to this agent; a picture merely being
    // present would not show whose it is.
    await expect.poll(() => app.visible('.invite-code__code img').getAttribute('src'), { timeout: 15000 }).toContain('invite-code-520131')
    await looked('invite-code')
  })
})
