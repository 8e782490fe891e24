// The agent's vault, team income and shop card at phone size, signed in as the
// coin-wording agent through the sandbox.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { CDPSession } from 'playwright-core'
import { startApp, shot, touchDrag, type App } from './fixture'

describe('agent vault', () => {
  let app: App
  let cdp: CDPSession
  beforeAll(async () => {
    app = await startApp()
    cdp = await app.context.newCDPSession(app.page)
  })
  afterAll(() => app?.close())

  const tab = (title: string) => app.visible('.vault__tabs .e-tabs__item').filter({ hasText: title }).click()
  const footer = () => app.visible('.e-load-more').innerText()

  /** scrolls into the bottom from a little above it, as a finger would */
  async function toBottom() {
    await app.visible('.tv-page__scroller').evaluate(async (el) => {
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 300)
      // a frame at the first position before the last
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      el.scrollTo(0, el.scrollHeight)
    })
  }

  it('goes through the four tabs, scrolls the members to their end and opens a member’s income', async () => {
    const { page } = app
    await app.clearStorage()
    await app.loginAs('coinAgent')
    await app.open('pagesUser/vault/vault')
    await expect.poll(() => app.visible('.vault__total').innerText(), { timeout: 15000 }).toContain('38,732.70')
    expect(await app.visible('.vault__hint').innerText()).toBe('满50Kelvo币即可兑现，快快推广吧！')
    expect(await app.visible('.vault__tabs .e-tabs__item').allInnerTexts()).toEqual(['收益报表', '收益订单', '我的团队', '我的粉丝'])
    expect(await app.visible('.vault__report').count()).toBe(5)
    await shot(page, 'vault-summary-report')

    await tab('收益订单')
    await expect.poll(() => app.visible('.vault-list-card').count()).toBe(10)
    expect(await app.visible('.vault-list-card').first().innerText()).toContain('Kelvo币：')
    await shot(page, 'vault-orders')

    await tab('我的团队')
    await expect.poll(() => app.visible('.vault__member').count()).toBe(10)
    const members = () => app.visible('.vault__member').count()
    for (let k = 0; k < 6; k++) {
      const before = await members()
      if (before >= 25) break
      // a scroll that lands while the tab's list is still refreshing is not a reach of its end: scroll again, as a finger would
      await expect
        .poll(async () => {
          await toBottom()
          return members()
        })
        .toBeGreaterThan(before)
    }
    await expect.poll(() => app.visible('.vault__member').count()).toBe(25)
    await expect.poll(footer).toBe('没有更多了')
    // scrolled past the tab bar: its pinned copy and the members header stay on top
    await expect.poll(() => app.visible('.vault__pinned').isVisible()).toBe(true)
    expect(await app.visible('.vault__pinned').innerText()).toContain('为您带来的收益')
    await shot(page, 'vault-members-end')

    await app.visible('.vault__pinned .e-tabs__item').filter({ hasText: '我的粉丝' }).click()
    await expect.poll(() => app.visible('.my-fans__row').count()).toBe(10)
    expect((await app.visible('.my-fans__cell--days').allInnerTexts()).slice(0, 4)).toEqual(['还剩0天', '还剩0天', '还剩0天', '还剩12天'])
    await shot(page, 'vault-fans')

    await tab('我的团队')
    await expect.poll(() => app.visible('.vault__member').count()).toBe(10)
    await app.visible('.vault__member').first().click()
    await expect.poll(app.pathname).toBe('/pagesUser/team/incomeDetails')
    await expect.poll(() => app.visible('.income__month').count()).toBe(20)
    expect(await app.visible('.income__item-money').first().innerText()).toMatch(/^\+\d+\.\d\d$/)
    await shot(page, 'vault-income-details')
  })

  it('opens the shop card, swipes to the second poster and saves it through the stand-in sheets', async () => {
    const { page } = app
    await app.open('pagesUser/vault/AgentInfo')
    await expect.poll(() => app.visible('.agent-info__shop-title').innerText(), { timeout: 15000 }).toBe('嘉禾的周末好去处')
    const first = await app.visible('.agent-info__copy-text').innerText()
    await shot(page, 'shop-card-first-poster')

    const box = (await app.visible('.e-swiper__viewport').boundingBox())!
    const y = box.y + box.height / 2
    const swipe = () => touchDrag(cdp, { x: box.x + box.width * 0.7, y }, { x: box.x + box.width * 0.15, y })
    const turned = () => app.visible('.e-swiper__round').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('is-active')))
    await swipe()
    await app.still()
    // a page that turns moves its dot at the finger's lift; a drag a busy page lost is swiped again, as a finger would
    if ((await turned()) === 0) await swipe()
    await expect.poll(turned).toBe(1)
    await expect.poll(() => app.visible('.agent-info__copy-text').innerText()).not.toBe(first)
    expect(await app.visible('.agent-info__copy-text').innerText()).toContain('西湖游船')
    await app.still()
    await shot(page, 'shop-card-second-poster')

    const download = page.waitForEvent('download', { timeout: 15000 })
    await app.visible('.agent-info__way').filter({ hasText: '保存图片' }).click()
    const sheet = page.locator('.tv-standin')
    await expect.poll(() => sheet.innerText(), { timeout: 15000 }).toContain('存储')
    await shot(page, 'shop-card-permission-sheet')
    await sheet.locator('.tv-standin__choice').filter({ hasText: '允许' }).click()
    expect((await download).suggestedFilename()).toMatch(/\.(png|jpg)$/)
    await expect.poll(() => page.locator('.tv-toast__title').innerText()).toBe('保存成功')
    await shot(page, 'shop-card-saved')
  })
})
