// The delivery map at phone size: a box of the screen's width and a third
// more in height, the shop and the rider drawn from their pictures with the
// rider's open callout, the device's own position, and the rider moved by the
// next record.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, PHONE, type App } from './fixture'
import { axeReport, recordCounts } from './a11y'

describe('delivery map', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
    await app.context.grantPermissions(['geolocation'], { origin: app.url })
    // the buyer at home, between the shop and the address
    await app.context.setGeolocation({ latitude: 30.6585, longitude: 104.079 })
  })
  afterAll(() => app?.close())

  it('draws the shop, the rider with its callout and the device on a satellite ground, and moves the rider', async () => {
    const { page } = app
    await app.openDemo('DeliveryMap')
    const box = (await page.locator('.assembly-map').boundingBox())!
    expect(box.width).toBeCloseTo(PHONE.viewport.width, 0)
    expect(box.height).toBeCloseTo((PHONE.viewport.width * 1000) / 750, 0)
    expect(await page.locator('.e-map').getAttribute('data-theme')).toBe('satellite')
    await expect.poll(() => page.locator('.e-map__location').count()).toBe(1)
    // the shop and rider pictures are in, the address marker drawn but clear
    await expect
      .poll(() => page.locator('.e-map__icon').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true, true, true])
    expect(await page.locator('.e-map__marker[data-marker-id="1"]').evaluate((el) => getComputedStyle(el).opacity)).toBe('0')
    const callout = page.locator('.e-map__callout')
    expect(await callout.innerText()).toBe('距您 1.2km 12:30送达')
    const rider = page.locator('.e-map__marker[data-marker-id="3"]')
    const before = (await rider.boundingBox())!
    // the callout stands over the rider, inside the map
    const bubble = (await callout.boundingBox())!
    expect(bubble.y + bubble.height).toBeLessThanOrEqual(before.y + 1)
    expect(bubble.x).toBeGreaterThanOrEqual(box.x)
    expect(bubble.x + bubble.width).toBeLessThanOrEqual(box.x + box.width)
    await app.still()
    await shot(page, 'delivery-map')
    const report = await axeReport(page)
    recordCounts('delivery-map', report)
    expect.soft(report.blocking.map((f) => ({ ...f, nodes: f.nodes.slice(0, 6) }))).toEqual([])

    await page.locator('#rider-nearer').click()
    await expect.poll(() => callout.innerText()).toBe('距您 300m 12:18送达')
    const after = (await rider.boundingBox())!
    expect(after.x).toBeGreaterThan(before.x)
    expect(after.y).toBeGreaterThan(before.y)
    await app.still()
    await shot(page, 'delivery-map-nearer')
  })

  it('shows the shop alone while a rider is being found', async () => {
    await app.openDemo('DeliveryMap', { state: 'DELIVERY' })
    expect(await app.page.locator('.e-map__marker').count()).toBe(2)
    expect(await app.page.locator('.e-map__callout').count()).toBe(0)
    await app.still()
    await shot(app.page, 'delivery-map-finding-rider')
  })
})
