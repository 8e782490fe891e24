import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'

describe('push messages', () => {
  let app: App

  beforeAll(async () => {
    app = await startApp({ path: '' })
  })
  afterAll(() => app?.close())

  it('a message pushed from the server shows a banner whose tap opens the cash-out record', async () => {
    const { page, sandbox, url } = app
    // the launch hook's listeners open the relay stream
    await expect.poll(() => sandbox.control.pushStreams(), { timeout: 20000 }).toBeGreaterThan(0)

    const payload = { messageType: '2', messageTitle: '兑现到账提醒', messageContent: '您申请的200.00元兑现已到账，请注意查收' }
    const res = await fetch(`${url}__sandbox/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ title: payload.messageTitle, content: payload.messageContent, payload: JSON.stringify(payload) }),
    })
    expect(res.status).toBe(200)

    const banner = page.locator('.tv-push-banner').last()
    await banner.waitFor({ state: 'visible', timeout: 10000 })
    expect(await banner.locator('.tv-push-banner__title').innerText()).toBe('兑现到账提醒')
    expect(await banner.locator('.tv-push-banner__content').innerText()).toBe('您申请的200.00元兑现已到账，请注意查收')
    await shot(page, 'push-banner')

    await banner.tap()
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 10000 }).toBe('/pagesUser/cashOut/cashOutRecord')
    await expect
      .poll(() => (sandbox.control.getState('apiCatalogue.centerEvents') as Record<string, unknown>[]).map((e) => e.eventId))
      .toContain('push_message_click')
    await page.waitForTimeout(600)
    await shot(page, 'push-opened-cash-out-record')
  })
})
