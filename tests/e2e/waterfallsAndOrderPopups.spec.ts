// Product waterfalls over the sandbox's lists, the order popups and the canvas
// QR codes in a phone-sized browser.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import jsQR from 'jsqr'
import type { Page } from 'playwright-core'
import { startApp, shot, SCREENSHOT_DIR, type App } from './fixture'

// what the phone screen shows, for pages longer than one screen
const screen = (page: Page, name: string) => page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`) })

/** The pixels of a picture on the page, read back through a canvas of the page. */
async function pixelsOf(page: Page, selector: string): Promise<{ data: number[]; width: number; height: number }> {
  // The callback runs inside the browser page, so it can use only its argument and the page's
  // globals, and its result has to be serialised on the way back to the test.
  return page.locator(selector).evaluate(async (img: HTMLImageElement) => {
    // A picture that is already complete fires no further load event, so waiting without this
    // check would hang.
    if (!img.complete) await new Promise((r) => img.addEventListener('load', r, { once: true }))
    const c = document.createElement('canvas')
    // Uses the picture's own size, not its size on the page, so the code's modules are read
    // without rescaling.
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    // The browser refuses this read once a picture from another origin without CORS approval has
    // been drawn, so the helper suits pictures the page may read, such as blob or data URLs.
    const d = ctx.getImageData(0, 0, c.width, c.height)
    // Copied into a plain array for the trip out of the page, four numbers per pixel (red, green,
    // blue, alpha): a 200 by 200 picture gives 160,000.
    return { data: Array.from(d.data), width: d.width, height: d.height }
  })
}

/**
 * Rebuilds the clamped array that jsQR takes. When no code is found the result is null, so a test
 * fails on a plain comparison instead of an exception.
 */
async function decodePicture(page: Page, selector: string): Promise<string | null> {
  const p = await pixelsOf(page, selector)
  return jsQR(new Uint8ClampedArray(p.data), p.width, p.height)?.data ?? null
}

/** the list has come, its pictures have loaded (or failed) and nothing moves any more */
async function settled(app: App) {
  await app.page.waitForSelector('[data-loaded="1"]')
  await picturesIn(app)
}

/**
 * Kept apart from settled() because scrolling brings further pictures into view without reloading
 * the list.
 */
async function picturesIn(app: App) {
  await app.page.waitForLoadState('networkidle')
  // the pictures in view: the ones further down load as they come into view
  await app.page.waitForFunction(() =>
    [...document.images].every((i) => {
      const r = i.getBoundingClientRect()
      // complete is also true for a picture that failed, so a broken one does not block the wait.
      // With an innerHeight of 800, an unfinished picture whose top is at 820 is ignored, while
      // one at 780 is waited for.
      return i.complete || r.bottom < 0 || r.top > innerHeight
    }),
  )
  await app.still()
}

describe('product waterfalls, order popups and canvas QR codes', () => {
  let app: App

  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(() => app?.close())

  it('two columns of classic cards from the sandbox, the advert tile second on the right', async () => {
    const { page } = app
    await app.openDemo('WaterfallsFlow', { mode: 'classic', agent: '1' })
    await settled(app)
    const left = page.locator('.waterfalls-flow__column--left > *')
    const right = page.locator('.waterfalls-flow__column--right > *')
    // 20 products and the advert at list position 3
    await expect.poll(() => left.count()).toBe(11)
    // 20 products and one advert make 21 tiles, 11 on the left and 10 on the right. Dealt in turn
    // from index 0, the left takes 0 and 2 and the right 1 and 3, so the advert at index 3 is the
    // right column's second tile.
    expect(await right.count()).toBe(10)
    expect(await right.nth(1).getAttribute('class')).toContain('waterfall-item-adv')
    expect(await page.locator('.waterfalls-flow__column--left .waterfall-item-adv').count()).toBe(0)
    // sandbox content in the cards: the best seller first, its state strip and the agent's button
    const first = page.locator('.waterfalls-flow__column--left .wf-goods').first()
    await expect.poll(() => first.locator('.wf-goods__title').innerText()).toContain('渝味捞')
    expect(await page.locator('.wf-goods__strip-text').allInnerTexts()).toEqual(expect.arrayContaining(['即将下架', '待开抢']))
    expect(await page.locator('.wf-goods .returning-servant').count()).toBeGreaterThan(10)
    // columns stand side by side inside the phone width
    const l = (await page.locator('.waterfalls-flow__column--left').boundingBox())!
    const r = (await page.locator('.waterfalls-flow__column--right').boundingBox())!
    expect(l.x).toBeGreaterThan(0)
    // Strictly greater, so the columns must have a gap between them and not merely touch.
    expect(r.x).toBeGreaterThan(l.x + l.width)
    expect(r.x + r.width).toBeLessThanOrEqual(390)
    await screen(page, 'lists-waterfall-classic')
    await shot(page, 'lists-waterfall-classic-full')

    await page.locator('.wf-goods .returning-servant').nth(2).tap()
    // The anchored pattern also tells this event from the newer card's shareModelshare; the id may
    // be any number.
    await expect.poll(() => page.locator('#waterfall-demo-shared').innerText()).toMatch(/^shareModel:\d+$/)
  })

  it('the newer cards show the discount, the stock line and their share button', async () => {
    const { page } = app
    await app.openDemo('WaterfallsFlow', { mode: 'newer', agent: '1' })
    await settled(app)
    await expect.poll(() => page.locator('.new-wf-goods').count()).toBe(20)
    const discounts = await page.locator('.new-wf-goods__discount').allInnerTexts()
    // Without this the loop below would pass on an empty list. It does not ask for all 20, since a
    // product without an origin price has no discount.
    expect(discounts.length).toBeGreaterThan(10)
    for (const d of discounts) expect(d).toMatch(/^\d+折$/)
    // the Canton Tower ticket: 99.9 against 199
    const tower = page.locator('.new-wf-goods', { hasText: '广州塔' })
    // The label counts tenths of the origin price: 99.9 / 199 is about 0.502, hence 5.
    expect(await tower.locator('.new-wf-goods__discount').innerText()).toBe('5折')
    expect(await tower.locator('.new-wf-goods__strip').first().innerText()).toContain('待开抢')
    expect(await tower.locator('.new-wf-goods__stock').innerText()).toBe('#火爆～库存告急 <12')
    // a product without an origin price shows no discount
    const noOrigin = page.locator('.new-wf-goods', { hasText: '云岚茶庄' })
    expect(await noOrigin.locator('.new-wf-goods__discount').count()).toBe(0)
    await screen(page, 'lists-waterfall-newer')
    await page.locator('.new-wf-goods__share').first().tap()
    await expect.poll(() => page.locator('#waterfall-demo-shared').innerText()).toMatch(/^shareModelshare:\d+$/)
  })

  it('one column of list cards, the advert tile in its place', async () => {
    const { page } = app
    await app.openDemo('WaterfallsFlow', { mode: 'large', agent: '1' })
    await settled(app)
    await expect.poll(() => page.locator('.b-list-card').count()).toBe(20)
    // Index 3 counts from zero, so the advert is the fourth child of the single column, the same
    // list position as in the two-column layout.
    expect(await page.locator('.waterfalls-flow > *').nth(3).getAttribute('class')).toContain('waterfalls-flow__adv-line')
    expect(await page.locator('.b-list-card.mourning-grey').count()).toBe(3)
    const badge = page.locator('.b-list-card__badge').first()
    expect(await badge.innerText()).toBe('抢购中')
    // money-style commission carries the ￥, the coin style does not
    const servant = (name: string) => page.locator('.b-list-card', { hasText: name }).locator('.returning-servant').textContent()
    expect(await servant('广州南熙酒家')).toBe('得8.34')
    expect(await servant('月饼礼盒')).toBe('得￥10.08')
    await screen(page, 'lists-list-cards')
    await shot(page, 'lists-list-cards-full')
    await page.locator('.waterfalls-flow__adv-line').scrollIntoViewIfNeeded()
    // settled() skipped the pictures below the screen; the scroll has brought some into view, so
    // they are waited for now.
    await picturesIn(app)
    await screen(page, 'lists-list-cards-advert')
  })

  it('the list skeleton stands in for the rows', async () => {
    const { page } = app
    await app.openDemo('ListSkeleton')
    // An element that is absent or has no box counts as height 0, so the poll below can go on
    // instead of throwing.
    const height = async (selector: string) => (await page.locator(selector).first().boundingBox())?.height ?? 0
    // The spacer must be as high as three skeleton rows plus 20. Rounding absorbs fractions: a row
    // of 120.4 gives 381.2, which matches a spacer of 381.4 as 381. Before anything is rendered
    // the difference is -20, so the poll cannot pass too early.
    await expect
      .poll(async () => Math.round(await height('.b-list-card-loading__spacer')) - Math.round((await height('.order-skeleton')) * 3 + 20))
      .toBe(0)
    await app.still()
    await screen(page, 'lists-skeleton')
  })

  it('the logistics sheet shows the sandbox trace, and an empty answer closes it', async () => {
    const { page } = app
    await app.openDemo('OrderPopups')
    await page.locator('#open-logistics').tap()
    await expect.poll(() => page.locator('.order-logistics__entry').count()).toBe(5)
    expect(await page.locator('.order-logistics__line').allInnerTexts()).toEqual([
      '运单编号：SF1402338866201',
      '承运公司：舜帆速运',
      '联系电话：400-600-5338',
    ])
    await page.waitForLoadState('networkidle')
    await app.ready('.order-logistics')
    await screen(page, 'lists-logistics')
    await page.locator('.order-logistics__close').tap()
    await expect.poll(() => page.locator('.order-logistics').count()).toBe(0)

    await page.locator('#open-logistics-busy').tap()
    // The message is awaited first because the sheet's absence proves nothing by itself: it is
    // also absent just after the tap, before any answer.
    await expect.poll(() => page.getByText('服务器繁忙').count()).toBeGreaterThan(0)
    await expect.poll(() => page.locator('.order-logistics').count()).toBe(0)

    await page.locator('#open-return').tap()
    // Three entries and another waybill number, so rows left over from the first sheet would be
    // noticed.
    await expect.poll(() => page.locator('.order-logistics__entry').count()).toBe(3)
    expect(await page.locator('.order-logistics__line').first().innerText()).toBe('运单编号：YT7788990011')
  })

  it('a failed logistics load says so; reopening and the retry tap ask again', async () => {
    const { page } = app
    // The exact request counts at the end must not include requests from earlier tests, which
    // share this sandbox.
    app.sandbox.control.reset()
    await app.openDemo('OrderPopups')
    // Set after the demo has opened and limited to one use: the first tap meets the failure, and
    // the reopened sheet gets the normal answer.
    app.sandbox.control.fault({ path: '/v1/wx/order/express', status: 500, malformed: true, times: 1 })
    await page.locator('#open-logistics').tap()
    const failed = page.locator('.order-logistics__failed')
    await failed.waitFor({ timeout: 15000 })
    expect(await failed.innerText()).toContain('物流信息加载失败')
    // A failed load must not read as a parcel without any trace.
    expect(await page.getByText('暂无详细物流信息').count()).toBe(0)
    await app.ready('.order-logistics')
    await screen(page, 'lists-logistics-failed')
    await page.locator('.order-logistics__close').tap()
    await expect.poll(() => page.locator('.order-logistics').count()).toBe(0)
    await page.locator('#open-logistics').tap()
    await expect.poll(() => page.locator('.order-logistics__entry').count()).toBe(5)
    await page.locator('.order-logistics__close').tap()
    await expect.poll(() => page.locator('.order-logistics').count()).toBe(0)

    // The other kind of failure: an error message in the answer instead of a malformed 500. This
    // time the sheet stays open and recovers through its retry button.
    app.sandbox.control.fault({ path: '/eca/order/refund/query/express', errMessage: '物流服务繁忙', times: 1 })
    await page.locator('#open-return').tap()
    await failed.waitFor()
    await page.locator('.order-logistics__retry').tap()
    await expect.poll(() => page.locator('.order-logistics__entry').count()).toBe(3)
    // Two requests on each path, one failed and one answered, so nothing was repeated without a
    // tap.
    expect(app.sandbox.log.entries({ path: '/v1/wx/order/express' })).toHaveLength(2)
    expect(app.sandbox.log.entries({ path: '/eca/order/refund/query/express' })).toHaveLength(2)
  })

  it('the receipt sheet reports its button; the QR popup shows the exported code', async () => {
    const { page } = app
    await app.openDemo('OrderPopups')
    await page.locator('#open-receiving').tap()
    await app.ready('.order-sure-receiving__btn')
    await screen(page, 'lists-sure-receiving')
    await page.locator('.order-sure-receiving__btn').tap()
    // The whole text is compared, spelling included, so a second event added to it would fail too.
    await expect.poll(() => page.locator('#demo-events').innerText()).toBe('toSureReceve')

    await page.waitForSelector('#demo-qr-img')
    // Decoded once from the demo's own picture and again from the popup's, so a mismatch shows
    // which of the two is at fault.
    expect(await decodePicture(page, '#demo-qr-img')).toBe('5820 3391 0047')
    await page.locator('#open-qr').tap()
    await page.waitForSelector('.order-qr-code__pic img')
    await app.ready('.order-qr-code')
    expect(await decodePicture(page, '.order-qr-code__pic img')).toBe('5820 3391 0047')
    await screen(page, 'lists-qr-popup')
    await page.locator('.order-qr-code__close').tap()
    await expect.poll(() => page.locator('.order-qr-code').count()).toBe(0)
  })

  it('canvas QR codes are exported and decode back to their texts', async () => {
    const { page } = app
    await app.openDemo('YzQr')
    await expect.poll(() => page.locator('.demo-qr__img').count()).toBe(3)
    expect(await decodePicture(page, '[data-code="qr-default"] img')).toBe('hello')
    expect(await decodePicture(page, '[data-code="qr-share"] img')).toBe(
      'https://m.tovira.example/pagesPeriphery/todaysNew?locationId=1&i=1001&a=8H2K',
    )
    expect(await decodePicture(page, '[data-code="qr-small"] img')).toBe('5820 3391 0047')
    // the coloured code keeps its colour
    const px = await pixelsOf(page, '[data-code="qr-share"] img')
    const dark = []
    // Steps through the pixels four numbers at a time and keeps those with high blue and low red.
    // Black (0,0,0) fails on blue and white (255,255,255) on red, so a code drawn in plain black
    // and white leaves the list empty.
    for (let i = 0; i < px.data.length; i += 4) if (px.data[i + 2]! > 150 && px.data[i]! < 60) dark.push(i)
    expect(dark.length).toBeGreaterThan(100)
    await screen(page, 'lists-qr')
  })
})
