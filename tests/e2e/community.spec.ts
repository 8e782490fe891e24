// The community at phone size, signed in as the fixture user: the home feed,
// a post in the recommend feed, its author, a follow and the followers, and
// the own posts on the mine tab.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'

/**
 * Resolved from this module's own location, so the pictures are found whatever directory the tests
 * are started from.
 */
const ICONS = join(dirname(fileURLToPath(import.meta.url)), '../../public/pagesPromote/static')

describe('community', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
  })
  // The optional call matters when startApp rejects: app is then still undefined, and a plain call
  // would add a second error to the real one.
  afterAll(() => app?.close())

  // Goes to the end in two moves. A browser fires no scroll event for a scroll to the position it
  // already holds, so a list already at its end is first taken to 300 px above it, then after 50
  // ms down again.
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

    const tiles = () => app.visible('.kv-tile').count()
    // counted as the page sends them: the sandbox logs a request only once it has come, and a
    // scroll made again while the next page is on its way could ask for the page after it
    let feedRequests = 0
    // Attached once the first 20 tiles are in, so the count starts at 0 for the later pages. Only
    // a change in the count matters, not its value.
    page.on('request', (r) => {
      if (r.url().includes('/content/list/location')) feedRequests += 1
    })
    const feedAsks = () => feedRequests
    // One round normally does it: with 20 tiles and 0 requests noted, the poll scrolls until a
    // request is counted, then only recounts until there are more than 20. At 40 the loop ends.
    // Six rounds is the limit, so a feed that grows in smaller steps still gets there and one that
    // falls short fails at the exact check below.
    for (let k = 0; k < 6 && (await tiles()) < 40; k++) {
      const before = await tiles()
      const asked = feedAsks()
      // a scroll a busy page lost is made again, as a finger would; one that asked for the next page waits for it
      await expect
        .poll(async () => {
          if (feedAsks() === asked) await toBottom()
          return tiles()
        })
        .toBeGreaterThan(before)
    }
    await expect.poll(() => app.visible('.kv-tile').count()).toBe(40)
    // scrolled down: the search bar is pinned under the status bar
    await expect.poll(() => app.visible('.c-home__search-row.is-pinned').isVisible()).toBe(true)
    await shot(page, 'community-home-page-2')

    // the 21st post, first of the second page (left column, as even positions go)
    const tile = app.visible('.kv-waterfall__column--left .kv-tile').nth(10)
    // Even positions 0 to 18 of the first page fill indexes 0 to 9 of the left column, so index 10
    // is position 20. The text is read before the tap, as the comparison comes after the page has
    // changed.
    const text = (await tile.locator('.kv-tile__text').innerText()).trim()
    await tile.click()
    await expect.poll(app.pathname).toBe('/pagesPromote/pages/topic/recommendDetail')
    // The first post in the recommend feed has to be the one tapped, not the first of its page.
    await expect.poll(() => app.visible('.detail-com__text').first().innerText()).toBe(text)
    expect(new URL(page.url()).search).toContain('pageIndex=2')

    const like = app.visible('.kv-like').first()
    const before = Number((await like.locator('.kv-like__count').innerText()).trim())
    // Read before the tap, because the tap flips it. The post may start in either state: a count
    // of 12 has to become 13 if it was not liked, and 11 if it was.
    const liked = (await like.getAttribute('class'))?.includes('is-liked')
    await like.click()
    await expect.poll(async () => Number((await like.locator('.kv-like__count').innerText()).trim())).toBe(before + (liked ? -1 : 1))
    await shot(page, 'community-recommend-feed')

    const author = (await app.visible('.detail-com__name').first().innerText()).trim()
    await app.visible('.detail-com__who').first().click()
    await expect.poll(app.pathname).toBe('/pagesPromote/pages/topic/user')
    await expect.poll(() => app.visible('.kv-profile__name').innerText()).toBe(author)
    const follow = app.visible('.kv-follow')
    // An author already followed is unfollowed first. Otherwise the tap below would undo the
    // follow, and the followers list would lack the user looked for there.
    if ((await follow.innerText()).trim() === '已关注') {
      await follow.click()
      await expect.poll(() => follow.innerText()).toBe('关注')
    }
    await follow.click()
    await expect.poll(() => follow.innerText()).toBe('已关注')
    await shot(page, 'community-user-followed')

    await app.visible('.kv-profile__count').first().click()
    await expect.poll(app.pathname).toBe('/pagesPromote/pages/user/relation')
    // This is the signed-in user's own name, as the mine tab shows further down, so the check
    // depends on the follow made just before.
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

describe('community publishing', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(() => app?.close())

  // The file is handed over from memory: both pictures have the same bytes and differ only by the
  // name given.
  const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: readFileSync(join(ICONS, 'icon_empty.png')) })

  it('publishes a post with pictures, text, product, topic and place, sees it on the mine tab, then finds it', async () => {
    const { page, context } = app
    await context.grantPermissions(['geolocation'], { origin: app.url })
    // The place row below expects these same coordinates in its text, so the two change together.
    await context.setGeolocation({ latitude: 23.1291, longitude: 113.2644 })
    await app.clearStorage()
    await app.loginAs('user')
    await app.store({ selectAddress: { id: 1, city: '广州' } })
    await app.open('pagesPromote/pages/tabs/index')
    await expect.poll(() => app.visible('.kv-tile').count(), { timeout: 15000 }).toBe(20)

    await app.visible('.kv-tab-bar__publish').click()
    await expect.poll(app.pathname).toBe('/pagesPromote/pages/publish/index')

    // two pictures through the browser's file picker
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), app.visible('.publish__add').click()])
    // The wait for the chooser starts together with the tap, so its event cannot be missed. The
    // input has to accept several files, or handing it two would fail.
    expect(chooser.isMultiple()).toBe(true)
    await chooser.setFiles([picture('first.png'), picture('second.png')])
    await expect.poll(() => app.visible('.publish__remove').count()).toBe(2)

    // Compared again on the mine tab and in the detail. Its last words are the search keyword
    // further down, so editing one means editing the other.
    const text = '浏览器里发布的早茶种草：虾饺皮薄，流沙包爆浆'
    await app.visible('.publish__text').fill(text)

    // The rows are found by position: 0 is the product, 1 the topic, 2 the place. A row added or
    // moved shifts these indexes.
    await app.visible('.publish__row').nth(0).click()
    await expect.poll(app.pathname).toBe('/pagesPromote/pages/publish/product')
    await expect.poll(() => app.visible('.product-picker__row').count(), { timeout: 15000 }).toBeGreaterThan(0)
    await shot(page, 'community-product-picker')
    // Taken from the picker before the tap, then expected on the publish page and on the published
    // card.
    const product = (await app.visible('.kv-product-item__title').first().innerText()).trim()
    await app.visible('.product-picker__row').first().click()
    await expect.poll(app.pathname).toBe('/pagesPromote/pages/publish/index')
    await expect.poll(() => app.visible('.publish__row-text').first().innerText()).toBe(product)

    await app.visible('.publish__row').nth(1).click()
    await expect.poll(app.pathname).toBe('/pagesPromote/pages/publish/topic')
    await expect.poll(() => app.visible('.topic-picker__row').count(), { timeout: 15000 }).toBe(20)
    await shot(page, 'community-topic-picker')
    await app.visible('.topic-picker__row').first().click()
    await expect.poll(app.pathname).toBe('/pagesPromote/pages/publish/index')
    await expect.poll(() => app.visible('.kv-promote-tag__text').allInnerTexts()).toEqual(['广州早茶地图'])

    // the place: the stand-in offers the current position, with an address as a map chooser's places have
    await app.visible('.publish__row').nth(2).click()
    const sheet = page.locator('.tv-standin')
    await sheet.waitFor()
    await sheet.getByRole('button', { name: '使用当前位置' }).click()
    await expect.poll(() => app.visible('.publish__row-text').nth(2).innerText()).toBe('北纬23.1291° 东经113.2644°')
    await shot(page, 'community-publish-filled')

    await app.visible('.publish__submit').click()
    // The feed was opened under this same path, so the path alone does not tell which tab is
    // shown. The own posts' cards do, without a tap on the tab.
    await expect.poll(app.pathname).toBe('/pagesPromote/pages/tabs/index')
    await expect.poll(() => app.visible('.promote-card').count(), { timeout: 15000 }).toBe(3)
    // The new post is expected at the top, and the checks on its pictures and product look at that
    // first card too.
    expect(await app.visible('.promote-card__text').first().innerText()).toBe(text)
    expect(await app.visible('.promote-card').first().locator('.promote-card__picture').count()).toBe(2)
    expect(await app.visible('.promote-card').first().locator('.kv-product__title').innerText()).toBe(product)
    await shot(page, 'community-mine-published')

    // then the search finds it
    await app.visible('.kv-tab-bar__item').filter({ hasText: '首页' }).click()
    await app.visible('.c-home__search').first().click()
    await expect.poll(app.pathname).toBe('/pagesPromote/pages/home/search')
    await expect.poll(() => app.visible('.zc-search__topic').count(), { timeout: 15000 }).toBeGreaterThan(0)
    await app.visible('.zc-box__input').fill('流沙包爆浆')
    await app.visible('.zc-box__input').press('Enter')
    await expect.poll(app.pathname).toBe('/pagesPromote/pages/home/searchResult')
    // Exactly one result: another post containing the keyword would break this.
    await expect.poll(() => app.visible('.kv-tile').count(), { timeout: 15000 }).toBe(1)
    await shot(page, 'community-search-result')
    await app.visible('.kv-tile').first().click()
    await expect.poll(app.pathname).toBe('/pagesPromote/pages/topic/recommendDetail')
    await expect.poll(() => app.visible('.detail-com__text').first().innerText()).toBe(text)
    expect(new URL(page.url()).searchParams.get('entrance')).toBe('search')
    await shot(page, 'community-found-post')

    // back on the search page, the keyword is in the history
    await page.goBack()
    // The first step back leaves the detail for the results, the second leaves the results for the
    // search page.
    await page.goBack()
    await expect.poll(app.pathname).toBe('/pagesPromote/pages/home/search')
    await expect.poll(() => app.visible('.zc-search__chip').allInnerTexts()).toEqual(['流沙包爆浆'])
  })
})
