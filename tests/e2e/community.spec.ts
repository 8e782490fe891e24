// The community at phone size, signed in as the fixture user: the home feed,
// a post in the recommend feed, its author, a follow and the followers, and
// the own posts on the mine tab.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'

describe('community', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(() => app?.close())

  async function toBottom() {
    await app.visible('.tv-page__scroller').evaluate(async (el) => {
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 300)
      await new Promise((r) => setTimeout(r, 50))
      el.scrollTo(0, el.scrollHeight)
    })
  }

  it('reads the feed, likes a post, follows its author, sees the followers, then the own posts', async () => {
    const { page } = app
    await app.clearStorage()
    await app.loginAs('user')
    await app.open('pagesPromote/pages/tabs/index')
    await expect.poll(() => app.visible('.kv-tile').count(), { timeout: 15000 }).toBe(20)
    await shot(page, 'community-home')

    for (let k = 0; k < 6 && (await app.visible('.kv-tile').count()) < 40; k++) {
      await toBottom()
      await page.waitForTimeout(300)
    }
    await expect.poll(() => app.visible('.kv-tile').count()).toBe(40)
    // scrolled down: the search bar is pinned under the status bar
    await expect.poll(() => app.visible('.c-home__search-row.is-pinned').isVisible()).toBe(true)
    await shot(page, 'community-home-page-2')

    // the 21st post, first of the second page (left column, as even positions go)
    const tile = app.visible('.kv-waterfall__column--left .kv-tile').nth(10)
    const text = (await tile.locator('.kv-tile__text').innerText()).trim()
    await tile.click()
    await expect.poll(app.pathname).toBe('/pagesPromote/pages/topic/recommendDetail')
    await expect.poll(() => app.visible('.detail-com__text').first().innerText()).toBe(text)
    expect(new URL(page.url()).search).toContain('pageIndex=2')

    const like = app.visible('.kv-like').first()
    const before = Number((await like.locator('.kv-like__count').innerText()).trim())
    const liked = (await like.getAttribute('class'))?.includes('is-liked')
    await like.click()
    await expect.poll(async () => Number((await like.locator('.kv-like__count').innerText()).trim())).toBe(before + (liked ? -1 : 1))
    await shot(page, 'community-recommend-feed')

    const author = (await app.visible('.detail-com__name').first().innerText()).trim()
    await app.visible('.detail-com__who').first().click()
    await expect.poll(app.pathname).toBe('/pagesPromote/pages/topic/user')
    await expect.poll(() => app.visible('.kv-profile__name').innerText()).toBe(author)
    const follow = app.visible('.kv-follow')
    if ((await follow.innerText()).trim() === '已关注') {
      await follow.click()
      await expect.poll(() => follow.innerText()).toBe('关注')
    }
    await follow.click()
    await expect.poll(() => follow.innerText()).toBe('已关注')
    await shot(page, 'community-user-followed')

    await app.visible('.kv-profile__count').first().click()
    await expect.poll(app.pathname).toBe('/pagesPromote/pages/user/relation')
    await expect.poll(() => app.visible('.relation__name').first().innerText()).toBe('林小满')
    expect(await app.visible('.relation__tab.is-active').innerText()).toContain('粉丝')
    await shot(page, 'community-followers')

    await app.open('pagesPromote/pages/tabs/index')
    await expect.poll(() => app.visible('.kv-tile').count(), { timeout: 15000 }).toBe(20)
    await app.visible('.kv-tab-bar__item').filter({ hasText: '我的' }).click()
    await expect.poll(() => app.visible('.promote-card').count()).toBe(2)
    expect(await app.visible('.kv-profile__name').innerText()).toBe('林小满')
    await shot(page, 'community-mine')
  })
})
