/*
 * Drives a running app from both ends: messages go in through the sandbox's push endpoint, and the
 * outcome is read from the page's banners, the address it lands on and the click events the
 * sandbox recorded. The two push tests share one app and its recorded events, so their order
 * matters: the first expects one click in total, the second two. A separate app instance then
 * measures the global style classes on a demo page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CONTROL_KEY_HEADER } from '../../sandbox/server'
import { startApp, shot, type App } from './fixture'

describe('push messages', () => {
  let app: App

  beforeAll(async () => {
    app = await startApp({ path: '' })
  })
  afterAll(() => app?.close())

  async function push(message: Record<string, unknown>) {
    // the push listeners, wired once the first page is open, open the relay stream
    await expect.poll(() => app.sandbox.control.pushStreams(), { timeout: 20000 }).toBeGreaterThan(0)
    // The control key travels in a header, and a status other than 200 fails here, not later as a
    // banner that never appears.
    const res = await fetch(`${app.url}__sandbox/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [CONTROL_KEY_HEADER]: app.sandbox.controlKey },
      body: JSON.stringify(message),
    })
    expect(res.status).toBe(200)
  }

  const path = () => new URL(app.page.url()).pathname + new URL(app.page.url()).search
  const clickEvents = () =>
    (app.sandbox.control.getState('apiCatalogue.centerEvents') as Record<string, unknown>[]).filter(
      (e) => e.eventId === 'push_message_click',
    )

  it('a pass-through message becomes the app’s own notification; tapping it opens the cash-out record', async () => {
    const { page } = app
    const payload = { messageType: '2', messageTitle: '兑现到账提醒', messageContent: '您申请的200.00元兑现已到账，请注意查收' }
    await push({ payload: JSON.stringify(payload) })

    const banners = page.locator('.tv-push-banner')
    await banners.first().waitFor({ state: 'visible', timeout: 10000 })
    expect(await banners.count()).toBe(1)
    expect(await banners.locator('.tv-push-banner__title').innerText()).toBe('兑现到账提醒')
    expect(await banners.locator('.tv-push-banner__content').innerText()).toBe('您申请的200.00元兑现已到账，请注意查收')
    await shot(page, 'push-banner')

    await banners.first().tap()
    await expect.poll(path, { timeout: 10000 }).toBe('/pagesUser/cashOut/cashOutRecord')
    await expect.poll(() => clickEvents().length).toBe(1)
    // The payload was sent as a JSON string but is compared with the object, so it has to arrive
    // parsed, with messageType still the text '2'.
    expect(clickEvents()[0].params).toEqual(payload)
    expect(await banners.count()).toBe(0)
    await shot(page, 'push-opened-cash-out-record')
  })

  it('a notification the device showed opens the order from its payload, values encoded', async () => {
    const { page } = app
    // The salt contains an ampersand: unencoded, the address would carry salt=x7 and a stray
    // parameter k, hence the x7%26k expected below.
    await push({
      title: '订单核销提醒',
      content: '您的「云麓野生动物世界成人票」已核销，欢迎评价',
      payload: { messageType: '12', productItemId: '9000123', salt: 'x7&k' },
    })
    const banners = page.locator('.tv-push-banner')
    await banners.first().waitFor({ state: 'visible', timeout: 10000 })
    expect(await banners.count()).toBe(1)
    await banners.first().tap()
    await expect.poll(path, { timeout: 10000 }).toBe('/pagesUser/order/detail?orderId=9000123&salt=x7%26k')
    await expect.poll(() => clickEvents().length).toBe(2)
    await shot(page, 'push-opened-order-detail')
  })
})

describe('global classes', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(() => app?.close())

  it('clamp, lay out, border and fill as pages expect', async () => {
    const { page } = app
    await app.openDemo('StartupStyles')
    // Counts rendered lines as box height over line height: 40px with 20px lines gives 2, and
    // rounding absorbs fractions. The line height must compute to a length, since the keyword
    // normal would parse to NaN.
    const lines = (sel: string) =>
      page.locator(sel).evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)))
    expect(await lines('.line-1')).toBe(1)
    expect(await lines('.line-2')).toBe(2)
    expect(await lines('.line-3')).toBe(3)
    expect(await page.locator('.hide').isVisible()).toBe(false)
    expect(await page.locator('.num-font').evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Douyin Sans')
    expect(await page.locator('input[type=radio]:checked').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(244, 63, 59)')
    await shot(page, 'startup-global-classes')
  })
})
