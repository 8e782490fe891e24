// What the eye and the finger meet first, in Chromium at phone size: the
// order details' own bars at the top of the page, the map page's bar and own
// position, names whole with the text raised 1.3 times and at 320 px, the
// discover page's rolling hot words inside their box after a trip to the
// search, and no console complaint from a swipe while a page opens or from
// the welcome pages.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PHONE, startApp, shot, type App } from './fixture'
import { ordersOf, type OrderRecord } from '../../sandbox/fixtures/orders'
import { isShopGoods } from '../../sandbox/fixtures/afterSale'

/** WCAG contrast of two "rgb(a)(…)" colours, the first laid over the second. */
function contrast(fg: string, bg: string): number {
  const parse = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
  const [br, bgG, bb] = parse(bg)
  const [r, g, b, a = 1] = parse(fg)
  const mix = [r! * a + br! * (1 - a), g! * a + bgG! * (1 - a), b! * a + bb! * (1 - a)]
  const lum = (ch: number[]) => {
    const [x, y, z] = ch.map((v) => {
      const s = v / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * x! + 0.7152 * y! + 0.0722 * z!
  }
  const [l1, l2] = [lum(mix), lum([br!, bgG!, bb!])].sort((p, q) => q - p)
  return (l1! + 0.05) / (l2! + 0.05)
}

/** The bar of the page on screen at the top: its title, the arrow that shows and the colour the arrow stands on. */
async function barAtTop(app: App) {
  return app.visible('.e-navbar').evaluate((bar) => {
    const arrows = [...bar.querySelectorAll<HTMLElement>('.e-navbar__arrow')]
    const shown = arrows.sort((a, b) => Number(getComputedStyle(b).opacity) - Number(getComputedStyle(a).opacity))[0]!
    // the first colour painted under the bar
    let under = 'rgb(255, 255, 255)'
    for (let el: Element | null = bar.querySelector('.e-navbar__inner'); el; el = el.parentElement) {
      const c = getComputedStyle(el).backgroundColor
      const alpha = Number((c.match(/[\d.]+/g) ?? [])[3] ?? 1)
      if (alpha > 0.5) {
        under = c
        break
      }
    }
    const title = bar.querySelector<HTMLElement>('.e-navbar__title')
    return {
      arrow: getComputedStyle(shown).color,
      under,
      title: title?.textContent?.trim() ?? '',
      titleOpacity: title ? Number(getComputedStyle(title).opacity) : 0,
    }
  })
}

/** Raises every text of the page 1.3 times, as the system's text size does. */
async function raiseText(page: Page): Promise<void> {
  await page.evaluate(() => {
    const els = [...document.querySelectorAll<HTMLElement>('body *')]
    const sizes = els.map((e) => parseFloat(getComputedStyle(e).fontSize))
    els.forEach((e, i) => e.style.setProperty('font-size', `${sizes[i]! * 1.3}px`))
  })
}

/** Texts of `selector` on the page on screen that do not fit their box (cut, or ending in "…"). */
async function cutTexts(app: App, selector: string): Promise<string[]> {
  return app
    .visible(selector)
    .evaluateAll((els) =>
      els.filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1).map((e) => e.textContent ?? ''),
    )
}

describe('bars, layout and the console', () => {
  let app: App
  const messages: string[] = []

  beforeAll(async () => {
    app = await startApp()
    app.page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') messages.push(m.text())
    })
  })
  afterAll(() => app?.close())
  beforeEach(async () => {
    app.sandbox.control.reset()
    await app.page.setViewportSize(PHONE.viewport)
    await app.clearStorage()
    await app.pastGate()
    await app.loginAs('user')
    await app.store({ selectAddress: { id: 1, city: '广州' } })
  })

  const mine = () => ordersOf(app.sandbox.state, { key: 'user' })

  it('the takeaway detail shows "外卖订单详情" over its map from the start; both order details draw a readable back arrow', async () => {
    const takeaway = mine().find((o) => o.takeOutFood === 1 && o.subOrderType === 1 && o.mytOrderStatus === 'UNPROGRESS' && !o.archived)!
    await app.open(
      `pagesUser/order/takeOutDetail?orderId=${takeaway.productItemId}&salt=${encodeURIComponent(takeaway.salt)}&subOrderType=1`,
    )
    await app.visible('.e-map').waitFor({ timeout: 15000 })
    let bar = await barAtTop(app)
    expect([bar.title, bar.titleOpacity]).toEqual(['外卖订单详情', 1])
    expect(contrast(bar.arrow, bar.under)).toBeGreaterThanOrEqual(3)
    await shot(app.page, 'bars-takeaway-top')

    const goods: OrderRecord = mine().find((o) => isShopGoods(o) && !o.archived && o.phase === 'toUse')!
    await app.open(`pagesUser/order/electricityDetail?orderId=${goods.productItemId}&salt=${encodeURIComponent(goods.salt)}`)
    await expect.poll(() => app.visible('.goods-detail__goods-name').count(), { timeout: 15000 }).toBeGreaterThan(0)
    bar = await barAtTop(app)
    expect(contrast(bar.arrow, bar.under)).toBeGreaterThanOrEqual(3)
    await shot(app.page, 'bars-goods-top')
  })

  it('the map page: its bar with a back arrow, and the own position marked though it lies outside the view', async () => {
    await app.context.grantPermissions(['geolocation'], { origin: app.url })
    await app.context.setGeolocation({ latitude: 23.1291, longitude: 113.2644 })
    const markers = [
      { id: 1, latitude: 30.65, longitude: 104.05, title: '宽窄巷子' },
      { id: 2, latitude: 30.63, longitude: 104.03, title: '人民公园' },
    ]
    await app.open('pagesAddress/delivery/index?setting=1')
    await app.open(`pagesAddress/map/index?markers=${encodeURIComponent(JSON.stringify(markers))}`)
    await expect.poll(() => app.visible('.e-navbar__title').innerText()).toBe('地图')
    const mark = app.visible('.e-map__location')
    await mark.waitFor({ timeout: 15000 })
    expect(await mark.getAttribute('aria-label')).toBe('我的位置（在地图范围外）')
    // the mark stands inside the map, below the bar
    const [map, at, bar] = await Promise.all([
      app.visible('.e-map').boundingBox(),
      mark.boundingBox(),
      app.visible('.e-navbar__inner').boundingBox(),
    ])
    expect(at!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height)
    expect(at!.x).toBeGreaterThanOrEqual(map!.x)
    expect(at!.x + at!.width).toBeLessThanOrEqual(map!.x + map!.width)
    expect(at!.y + at!.height).toBeLessThanOrEqual(map!.y + map!.height)
    await shot(app.page, 'map-page')
    await app.visible('.e-navbar__back').click()
    await expect.poll(app.pathname).not.toBe('/pagesAddress/map/index')
  })

  it('with the text raised 1.3 times, authors keep their whole names on the feed, the user page and the search results', async () => {
    const pages = [
      'pagesPromote/pages/tabs/index',
      'pagesPromote/pages/topic/user?userId=20001',
      `pagesPromote/pages/home/searchResult?keyWords=${encodeURIComponent('早茶')}`,
    ]
    for (const [i, path] of pages.entries()) {
      await app.open(path)
      await expect.poll(() => app.visible('.kv-tile__name').count(), { timeout: 15000 }).toBeGreaterThan(3)
      await raiseText(app.page)
      expect(await cutTexts(app, '.kv-tile__name'), path).toEqual([])
      await shot(app.page, `raised-text-${i}`)
    }
  })

  it('at 320 px the brand tiles hold their store names; at 390 px the product picker shows its whole title', async () => {
    await app.page.setViewportSize({ width: 320, height: 568 })
    await app.open('pagesRecommend/index')
    await expect.poll(() => app.visible('.brand-list__name').count(), { timeout: 15000 }).toBeGreaterThan(3)
    expect(await cutTexts(app, '.brand-list__name')).toEqual([])
    // one line each
    const heights = await app.visible('.brand-list__name').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))
    expect(Math.max(...heights)).toBeLessThan(Math.min(...heights) * 1.5)
    await shot(app.page, 'brand-tiles-320')

    await app.page.setViewportSize(PHONE.viewport)
    await app.open('pagesPromote/pages/publish/product')
    await expect.poll(() => app.visible('.e-navbar__title').innerText()).toBe('关联店铺/美食/商品/酒店')
    expect(await cutTexts(app, '.e-navbar__title')).toEqual([])
  })

  it('back from the product search, the rolling hot words stay inside the search box', async () => {
    await app.open('pages/tabBar/discover')
    await app.visible('.pz-discover__words .e-roll-words__item').first().waitFor({ timeout: 15000 })
    await app.visible('.pz-discover__words').click()
    await expect.poll(app.pathname).toBe('/pagesPeriphery/search/searchNew')
    await app.page.goBack()
    await expect.poll(app.pathname).toBe('/pages/tabBar/discover')
    // the box the words are clipped to lies within the white search box
    const [clip, box] = await app
      .visible('.pz-discover__words .e-roll-words__item')
      .first()
      .evaluate((item) => {
        let el = item.parentElement
        while (el && getComputedStyle(el).overflow !== 'hidden') el = el.parentElement
        return [el!.getBoundingClientRect().toJSON(), item.closest('.pz-discover__search')!.getBoundingClientRect().toJSON()]
      })
    expect(clip.top).toBeGreaterThanOrEqual(box.top)
    expect(clip.bottom).toBeLessThanOrEqual(box.bottom)
  })

  it('a swipe on the search page’s star strip while the page opens, and the welcome pages, leave the console quiet', async () => {
    messages.length = 0
    const cdp = await app.context.newCDPSession(app.page)
    await app.page.goto(`${app.url}pagesPromote/pages/home/search`)
    await app.page.waitForSelector('.tv-page__shield', { state: 'attached', timeout: 15000 })
    // a horizontal swipe across the page, as over the star strip, ending on the opening shield
    const y = 300
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y }] })
    for (let i = 1; i <= 8; i++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 330 - i * 30, y: y + i * 12 }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await app.visible('.zc-search__user').first().waitFor({ timeout: 15000 })
    const strip = await app.visible('.zc-search__users').boundingBox()
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y: strip!.y + strip!.height / 2 }] })
    for (let i = 1; i <= 8; i++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 300 - i * 30, y: strip!.y + strip!.height / 2 }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })

    // the welcome video plays by itself: it asks for full screen once it plays
    for (const path of ['pagesLogin/login/pageWelcome', 'pagesLogin/login/pageWelcomeAndroid']) {
      await app.open(path)
      await expect
        .poll(() => app.visible('video').evaluate((v: HTMLVideoElement) => v.currentTime > 0 || v.ended), { timeout: 15000 })
        .toBe(true)
    }
    expect(messages.filter((m) => /cancel a touchend|user gesture/.test(m))).toEqual([])
  })
})
