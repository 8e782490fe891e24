// The hit check of the screen checks, on small pages of its own: a control
// hit at its centre by something else is found, content passing under a bar
// is not, and a list that leaves no room at its end for what floats over it is.
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, PHONE } from './fixture'
import { coveredControls } from './a11y'

/**
 * The tap area is at least 44px both ways, centred on its element, and its z-index of 1 puts it
 * over unpositioned neighbours. A target 14px high thus takes taps 15px above and below its own
 * box.
 */
const STYLE = `<meta name="viewport" content="width=device-width, initial-scale=1" /><style>
body { margin: 0; font: 16px/1.5 sans-serif; }
.tv-page { position: fixed; inset: 0; overflow-y: auto; }
.tap-target { position: relative; }
.tap-target::after { content: ''; position: absolute; top: 50%; left: 50%; width: max(100%, 44px); height: max(100%, 44px); transform: translate(-50%, -50%); z-index: 1; }
.row { display: block; height: 60px; width: 100%; }
.bar { position: fixed; left: 0; right: 0; bottom: 0; height: 60px; background: #fff; }
.float { position: fixed; right: 10px; bottom: 70px; width: 56px; height: 56px; }
</style>`

// The tests share one page but each sets its own content, so they run in any order; no sandbox or
// built app is started.
describe('the hit check', () => {
  let browser: Browser
  let page: Page
  beforeAll(async () => {
    browser = await launchBrowser()
    page = await (await browser.newContext({ ...PHONE })).newPage()
  })
  // The browser is still undefined if the launch threw, hence the optional call.
  afterAll(() => browser?.close())

  // Replaces the whole document, so no controls or scroll position carry over; the body goes into
  // .tv-page, the box that scrolls.
  const show = (body: string) => page.setContent(`${STYLE}<div class="tv-page">${body}</div>`)
  // An instant scroll is at its final place when this resolves, and a value past the end is
  // clamped: 100000 means the last row.
  const scrollTo = (top: number) => page.locator('.tv-page').evaluate((el, y) => el.scrollTo({ top: y, behavior: 'instant' }), top)

  it('finds a tick whose centre an enlarged tap area of the link wrapped under it covers', async () => {
    // The link's centre sits about one 18px line below the tick's, and its 44px tap area reaches
    // 22px up from there, over the tick's centre.
    await show(`<div style="width:120px;font-size:12px">
      <span role="checkbox" aria-checked="false" class="tick" style="display:inline-block;width:14px;height:14px">○</span><br>
      <span role="link" class="tap-target" style="display:inline-block;height:14px">《协议》</span></div>`)
    expect(await coveredControls(page)).toEqual([expect.stringMatching(/^span.tick .* under span.tap-target/)])
  })

  it('leaves out content passing under a bar, and finds what the bar covers at the end of the list', async () => {
    const rows = Array.from({ length: 30 }, (_, i) => `<button class="row">第${i + 1}行</button>`).join('')
    await show(`${rows}<div class="bar"><button>购买</button></div>`)
    await scrollTo(0)
    // Thirty 60px rows make 1800px in a page 844px high. At the top, row 14 spans 780 to 840 with
    // its centre under the bar (784 to 844), but scrolling can bring it clear.
    expect(await coveredControls(page)).toEqual([])
    await scrollTo(100000)
    // At the end the scroll is 1800 - 844 = 956, so row 30 spans 784 to 844, just where the bar
    // is, and no scrolling is left to free it.
    expect(await coveredControls(page)).toEqual([expect.stringMatching(/"第30行" under div.bar/)])
    // room at the end: nothing covered there
    await show(`${rows}<div style="height:80px"></div><div class="bar"><button>购买</button></div>`)
    // With the 80px spacer, row 30 stops at 764, 20px above the bar.
    await scrollTo(100000)
    expect(await coveredControls(page)).toEqual([])
  })

  it('finds a floating button over a control of a list that cannot move it away', async () => {
    // The float spans 324 to 380 across and 718 to 774 down: it overlaps the row, but not its
    // centre at (195, 730).
    await show(`<button class="row" style="margin-top:700px">收藏</button><button class="float">首页</button>`)
    expect(await coveredControls(page)).toEqual([])
    // The star's centre is at (350, 764), inside the float, and the content ends at 784, short of
    // the page's 844, so nothing can scroll.
    await show(
      `<div style="height:${844 - 100}px"></div><button style="position:absolute;right:20px;top:${844 - 100}px;width:40px;height:40px">☆</button><button class="float">首页</button>`,
    )
    expect(await coveredControls(page)).toEqual([expect.stringMatching(/"☆" under button.float/)])
  })

  // the app's own hit areas: a square that reaches past its drawing lifts itself over no later layer
  it("the app's enlarged tap area stays under a floating button and a bar drawn after it", async () => {
    // The app's real stylesheet takes the place of STYLE here, because the .tap-target rule in
    // STYLE is a local one and would prove nothing about the app.
    const access = readFileSync(new URL('../../src/styles/access.css', import.meta.url), 'utf8')
    await page.setContent(`<meta name="viewport" content="width=device-width, initial-scale=1" /><style>body{margin:0}${access}</style>
      <div class="tv-page" style="position:fixed;inset:0">
        <span role="button" class="tap-target" aria-label="二维码" style="position:absolute;right:30px;bottom:80px;width:10px;height:10px"></span>
        <span role="button" class="tap-target" aria-label="复制" style="position:absolute;left:30px;bottom:20px;width:10px;height:10px"></span>
        <button style="position:fixed;right:12px;bottom:70px;width:30px;height:30px;padding:0">客服</button>
        <div style="position:fixed;left:0;right:0;bottom:0;height:40px;background:#fff"><button style="margin-left:20px;height:40px">购买</button></div>
      </div>`)
    const hit = (text: string) =>
      page.getByText(text).evaluate((el) => {
        // The first target's centre is 8px left of the floating button's, near enough for an
        // enlarged area to reach the point tested here.
        const r = el.getBoundingClientRect()
        return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === el
      })
    expect(await hit('客服')).toBe(true)
    expect(await hit('购买')).toBe(true)
  })

  it('leaves out a page under an open dialog, and looks at the dialog', async () => {
    await show(`<button class="row">下面的按钮</button>
      <div style="position:fixed;inset:0;background:rgba(0,0,0,.5)"></div>
      <div role="dialog" aria-modal="true" aria-label="弹窗" style="position:fixed;left:0;right:0;bottom:0;height:200px;background:#fff;z-index:2">
        <button>确定</button><span role="button" class="tap-target" style="position:absolute;left:0;top:0;font-size:10px">×</span></div>`)
    // A single entry settles both halves: the row behind the backdrop is not listed, though its
    // centre is covered, while the button inside the dialog is.
    expect(await coveredControls(page)).toEqual([expect.stringMatching(/"确定" under span.tap-target/)])
  })
})
