import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'

describe('app shell', () => {
  let app: App

  beforeAll(async () => {
    app = await startApp()
    // past the first-start gate, which would relaunch the privacy agreement
    await app.pastGate()
    await app.open('')
  })
  afterAll(() => app?.close())

  it('opens on the home tab with the four tab-bar items', async () => {
    const { page } = app
    const items = page.locator('.tv-tabbar .tv-tabbar__item')
    await items.first().waitFor({ state: 'visible', timeout: 20000 })
    expect(await items.count()).toBe(4)
    // the home item is a picture, the others carry their names
    expect((await items.allInnerTexts()).slice(1).map((t) => t.trim())).toEqual(['酒景', '订单', '我的'])
    await expect.poll(() => items.nth(0).locator('img').count()).toBe(1)
    expect(await items.nth(0).getAttribute('aria-selected')).toBe('true')
    await shot(page, 'app-home')
  })
})
