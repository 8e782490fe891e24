// The discover pages at phone size: the partner channel scrolled until its
// tabs pin and page 2 comes, a tab and a chip changed, a template product
// opened; the explore page's fresh batch; the popularity page's "必玩榜" with
// a favourite that is still marked after a reload. Axe finds nothing serious
// on any of them, and every control is a 44 px target.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'
import { axeReport, pageOutline, smallTargets } from './a11y'

describe('discover', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(() => app?.close())

  // Gives the logged requests for one path since the app started, not since the last step. Exact
  // lists such as the page indexes therefore hold only while no earlier step has asked the same
  // path.
  const asked = (p: string) => app.sandbox.log.entries({ path: p })
  // Selects by route because the runtime keeps earlier pages in the document, hidden, and a bare
  // class could match one of those.
  const pageOf = (route: string) => app.page.locator(`.tv-page[data-route="${route}"]`)
  const scroller = (route: string) => pageOf(route).locator('.tv-page__scroller')
  // Pages scroll inside their own element, not the window. The function runs in the browser and
  // cannot see `px` from here, so the distance is handed over as an argument.
  const scrollBy = (route: string, px: number) =>
    scroller(route).evaluate((el, dy) => {
      el.scrollTop += dy
      el.dispatchEvent(new Event('scroll'))
    }, px)
  const scrollToBottom = (route: string) =>
    scroller(route).evaluate((el) => {
      // `scrollHeight` is more than the element can scroll, and the browser clamps it to the
      // bottom.
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
  /** axe and the hit check find nothing serious, every control is a 44 px target, one main landmark and a heading (the shots before it leave the screen to it) */
  const accessible = async () => {
    expect((await axeReport(app.page)).blocking).toEqual([])
    expect(await smallTargets(app.page)).toEqual([])
    expect((await pageOutline(app.page)).mains).toBe(1)
  }

  it('the channel: tabs pin, page 2 comes, a tab and a chip change the list, a template product opens its detail', async () => {
    const { page } = app
    await app.clearStorage()
    await app.pastGate()
    await app.loginAs('user')
    await app.open('pages/tabBar/discover')
    const channel = pageOf('pages/tabBar/discover')
    const cards = channel.locator('.b-list-card')
    await expect.poll(() => cards.count(), { timeout: 20000 }).toBe(10)
    await channel.locator('.swiper-list__product').first().waitFor()
    await shot(page, 'discover-channel', { check: false })
    await accessible()
    // the template boxes' prices stand on pictures, where axe cannot measure them: each has a band of its own to read on
    const priceContrasts = await channel.locator('.swiper-list__price, .swiper-list__origin').evaluateAll((els) =>
      els.map((el) => {
        const lum = (c: string) => {
          const [r, g, b] = c
            .match(/[\d.]+/g)!
            .slice(0, 3)
            .map((v) => {
              const x = Number(v) / 255
              return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4
            })
          return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
        }
        const st = getComputedStyle(el)
        const alpha = Number(st.backgroundColor.match(/[\d.]+/g)?.[3] ?? (st.backgroundColor.startsWith('rgba') ? 0 : 1))
        const [hi, lo] = [lum(st.color), lum(st.backgroundColor)].sort((a, b) => b - a)
        return alpha >= 0.9 ? Math.round(((hi! + 0.05) / (lo! + 0.05)) * 100) / 100 : 0
      }),
    )
    expect(priceContrasts.length).toBeGreaterThan(0)
    expect(priceContrasts.filter((c) => c < 4.5)).toEqual([])

    await scrollBy('pages/tabBar/discover', 900)
    await channel.locator('.pz-discover__tabs.is-fixed .pz-discover__sort').first().waitFor()
    await shot(page, 'discover-channel-pinned')
    await scrollToBottom('pages/tabBar/discover')
    await expect.poll(() => cards.count(), { timeout: 15000 }).toBe(20)
    expect(asked('/v2/wx/pz/sales/sort/list').map((e) => e.query.pageIndex)).toEqual(['1', '2'])

    await channel.locator('.pz-discover__sort', { hasText: '价格优先' }).click()
    const byPrice = () => asked('/v2/wx/pz/sales/sort/list').filter((e) => e.query.sortType === '4')
    await expect.poll(() => byPrice()[0]?.query.pageIndex).toBe('1')
    // the shorter list may reach the bottom at once and bring its page 2
    await expect.poll(() => channel.locator('.pz-discover__sort.is-active').innerText()).toBe('价格优先')
    await expect.poll(() => cards.first().innerText()).toContain('椰风小铺 · 椰子脆片 6袋')
    await channel.locator('.pz-discover__chip', { hasText: '亲子文创' }).click()
    await expect.poll(() => asked('/v2/wx/pz/sales/sort/list').at(-1)?.query).toMatchObject({ sortType: '4', label: '4' })
    await expect.poll(() => cards.count()).toBe(7)
    await expect.poll(() => channel.locator('.e-load-more').innerText()).toBe('没有更多啦')
    await shot(page, 'discover-channel-chip')

    await scroller('pages/tabBar/discover').evaluate((el) => {
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
    })
    await channel.locator('.pz-discover__boxes').scrollIntoViewIfNeeded()
    // the carousel's first page (a clone of the last one leads the track)
    await channel.locator('.swiper-list').first().locator('.e-swiper__item:nth-child(2) .swiper-list__product').first().click()
    await expect.poll(app.pathname, { timeout: 15000 }).toBe('/pages/home/detail')
    expect(new URL(page.url()).searchParams.get('from')).toBe('pzBanner')
    await shot(page, 'discover-template-product')
  })

  it('the explore page: three cards and a list, "继续探索" brings a fresh batch', async () => {
    const { page } = app
    await app.open('pagesDiscover/discover/index')
    const explore = pageOf('pagesDiscover/discover/index')
    await expect.poll(() => explore.locator('.waterfalls-flow .new-wf-goods').count(), { timeout: 20000 }).toBe(7)
    await shot(page, 'explore', { check: false })
    await accessible()
    await scrollToBottom('pagesDiscover/discover/index')
    const button = explore.locator('.explore__continue')
    await button.waitFor()
    // the page reads its screen height once: the narrow pass of the check would move the button away
    await shot(page, 'explore-continue', { check: false })
    await button.click()
    await expect.poll(() => asked('/v1/product/explore/list').map((e) => e.query.refresh)).toEqual(['0', '1'])
    await button.waitFor({ state: 'detached' })
    await expect.poll(() => explore.locator('.waterfalls-flow .new-wf-goods').count()).toBe(7)
    await shot(page, 'explore-fresh-batch')
  })

  it('the popularity page: "必玩榜", a favourite marked and still marked after a reload', async () => {
    const { page } = app
    await app.open('pagesDiscover/discoverDetail?type=0')
    const popular = pageOf('pagesDiscover/discoverDetail')
    await expect.poll(() => popular.locator('.merchant').count(), { timeout: 20000 }).toBe(5)
    await shot(page, 'popularity-must-eat', { check: false })
    await accessible()
    // the back-home button floats clear of the stars: the fifth one, tapped where it is drawn, marks and the row stays
    const fifth = popular.locator('.merchant__collect').nth(4)
    const box = (await fifth.boundingBox())!
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect.poll(() => fifth.getAttribute('aria-pressed')).toBe('true')
    expect(app.pathname()).toBe('/pagesDiscover/discoverDetail')
    await fifth.click()
    await expect.poll(() => fifth.getAttribute('aria-pressed')).toBe('false')
    // and the list's end leaves room for it
    await scrollToBottom('pagesDiscover/discoverDetail')
    await app.still()
    await accessible()
    await popular.locator('.popularity__tab', { hasText: '必玩榜' }).click()
    await expect.poll(() => asked('/v2/popularity/list').at(-1)?.query.popularType).toBe('2')
    await expect.poll(() => popular.locator('.merchant').count()).toBe(4)
    const star = popular.locator('.merchant__collect').nth(1)
    await star.click()
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true')
    await shot(page, 'popularity-must-play-marked')

    await page.reload({ waitUntil: 'load' })
    const again = pageOf('pagesDiscover/discoverDetail')
    await again.locator('.popularity__tab', { hasText: '必吃榜' }).waitFor({ timeout: 20000 })
    await again.locator('.popularity__tab', { hasText: '必玩榜' }).click()
    await expect.poll(() => again.locator('.merchant').count(), { timeout: 15000 }).toBe(4)
    await expect.poll(() => again.locator('.merchant__collect').nth(1).getAttribute('aria-pressed')).toBe('true')
    expect(await again.locator('.merchant__collect[aria-pressed="true"]').count()).toBe(1)
    await shot(page, 'popularity-after-reload')
  })
})
