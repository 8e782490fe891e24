/*
 * Checks in a real browser that the app starts on its home tab and that its number fonts arrive.
 * Both tests share one page, taken past the first-start gate once; the font test opens the app
 * again so that its response listener sees the requests.
 */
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

  it('loads the four number faces from the static host, each as WOFF2', async () => {
    const fonts: Array<{ url: string; status: number; type: string }> = []
    const seen = (r: import('playwright-core').Response) => {
      if (r.url().includes('/staticv2/fonts/')) fonts.push({ url: r.url(), status: r.status(), type: r.headers()['content-type'] ?? '' })
    }
    app.page.on('response', seen)
    try {
      await app.open('')
      const families = ['num-font', 'minNum-font', 'TCloud Number', 'Douyin Sans']
      const loaded = await app.page.evaluate(async (names) => {
        // Browsers fetch a web font only when something needs it, so each face is requested
        // explicitly. allSettled lets the others finish if one fails, and the comparison below
        // then shows which is missing.
        await Promise.allSettled(names.map((f) => document.fonts.load(`bold 16px '${f}'`, '0123456789')))
        // Some browsers return family names with their quotes, which are stripped to match the
        // plain list.
        return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/^["']|["']$/g, ''))
      }, families)
      expect([...new Set(loaded)].sort()).toEqual([...families].sort())
      expect(fonts).toHaveLength(4)
      expect(fonts.every((f) => f.status === 200 && f.type === 'font/woff2')).toBe(true)
    } finally {
      // The page is shared, so the listener is removed even when an assertion fails.
      app.page.off('response', seen)
    }
  })
})
