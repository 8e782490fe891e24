import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'

describe('app shell', () => {
  let app: App

  beforeAll(async () => {
    app = await startApp({ path: '' })
  })
  afterAll(() => app?.close())

  it('opens on the home tab with the four tab-bar items', async () => {
    const { page } = app
    const bar = page.locator('.r-tabbar, .uni-tabbar, [data-tabbar], [role="tablist"]').first()
    await bar.waitFor({ state: 'visible', timeout: 20000 })
    const items = bar.locator(':scope > *')
    await expect.poll(() => items.count()).toBe(4)
    const texts = (await bar.innerText()).split(/\s+/).filter(Boolean)
    for (const t of ['酒景', '订单', '我的']) expect(texts).toContain(t)
    await shot(page, 'app-home')
  })
})
