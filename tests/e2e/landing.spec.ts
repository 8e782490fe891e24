// The onboarding and landing pages at phone size: the launch guide, the
// welcome video, the share pages, the download, contact and live-promoter
// pages, the mini-program login and the privilege membership bought through
// the pay stand-in.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { CDPSession, Route } from 'playwright-core'
import { startApp, shot, touchDrag, type App } from './fixture'
import { expectAccessible } from './a11y'

const enc = encodeURIComponent
/**
 * The leading ** matches any origin, so the pattern holds whatever address app.url has.
 */
const VIDEO = '**/static/app/welcome/welcome.mp4'

describe('landing pages', () => {
  let app: App
  let cdp: CDPSession

  beforeAll(async () => {
    // One app and one page serve the tests of this block. The CDP session belongs to app.page, so
    // it must be opened after startApp; the guide test needs it to send touch drags.
    app = await startApp()
    cdp = await app.context.newCDPSession(app.page)
  })
  // The hook runs even when startApp rejected. app is then still undefined, and the optional call
  // keeps a second error from hiding the first.
  afterAll(() => app?.close())

  // pastGate comes after clearStorage, so the clearing cannot undo what it sets up. A test that
  // needs a signed-in account calls loginAs itself.
  beforeEach(async () => {
    app.sandbox.control.reset()
    await app.clearStorage()
    await app.pastGate()
  })

  // A locator is looked up afresh on use, so this finds the sheet open at that moment. With
  // several in the document, last() takes the latest one.
  const sheet = () => app.page.locator('.tv-standin').last()
  /** picks a choice of the stand-in sheet once the sheet takes taps */
  async function choose(label: string): Promise<void> {
    // The sheet must be there before the shield is looked for: waiting for "detached" succeeds at
    // once when nothing matches, so without this line a sheet still to come would count as ready.
    await sheet().waitFor()
    await sheet().locator('.tv-standin__shield').waitFor({ state: 'detached' })
    await sheet().locator('.tv-standin__choice', { hasText: label }).click()
  }
  /** the screen: no serious or critical axe finding, one main landmark with a heading, fingertip-sized targets */
  const checked = (name: string): Promise<void> => expectAccessible(app.page, name)
  // complete is also true for a picture that failed to load, so naturalWidth has to be above 0 as
  // well. Only the first match is tested, which is enough to know that the pictures have begun to
  // show; callers poll it because loading takes time.
  const loaded = (selector: string) =>
    app
      .visible(selector)
      .first()
      .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)

  // Drags through the four pictures, waiting after each drag for a sign that the guide has moved
  // on, so that the next drag starts from a known picture.
  it('the launch guide shows its dots on pictures 1-3 and "开启体验" on 4, which opens home', async () => {
    await app.open('pagesLogin/login/launchScreen')
    // a page just opened takes no touch for a moment
    await app.page.locator('.tv-page__shield').waitFor({ state: 'detached' })
    const dots = app.visible('.launch__dot')
    const start = app.visible('.launch__start')
    await expect.poll(() => dots.count()).toBe(4)
    await expect.poll(() => loaded('.e-swiper img')).toBe(true)
    await shot(app.page, 'landing-guide-1')
    const box = (await app.visible('.e-swiper').boundingBox())!
    const y = box.y + box.height / 2
    // n is the picture the drag leads to, so the check at the top of the loop looks at the one
    // before it: for n of 2, 3 and 4 the button must be missing on pictures 1, 2 and 3.
    for (const n of [2, 3, 4]) {
      expect(await start.count()).toBe(0)
      // The finger moves left over 60% of the width at mid-height. In a box 400 wide starting at x
      // 0 it goes from 320 to 80.
      await touchDrag(cdp, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y })
      // Picture 4 has no dots to read a label from, so the last drag is confirmed after the loop
      // by the button appearing.
      if (n < 4) await expect.poll(() => app.visible('.launch__dot.is-on').getAttribute('aria-label')).toBe(`第${n}页`)
    }
    await expect.poll(() => start.count()).toBe(1)
    expect(await dots.count()).toBe(0)
    // A running fade or slide would blur the picture taken and the contrast that axe measures.
    // With no animations at all, the condition holds at once.
    await app.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
    await shot(app.page, 'landing-guide-4')
    await checked('launch guide')
    await start.click()
    await expect.poll(app.pathname).toBe('/pages/tabBar/home')
  })

  it('"跳过" reaches home before the video plays', async () => {
    // the video never arrives, so it cannot start
    const held: Route[] = []
    // The handler neither fulfils nor continues the request, which leaves the video waiting. The
    // routes are kept so that they can be ended after the test.
    await app.page.route(VIDEO, (r) => void held.push(r))
    await app.open('pagesLogin/login/pageWelcomeAndroid')
    expect(await app.visible('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(0)
    await app.visible('.welcome__skip').click()
    await expect.poll(app.pathname).toBe('/pages/tabBar/home')
    await app.page.unroute(VIDEO)
    // Held requests stay open until they are answered. Aborting one can reject when the page that
    // asked has already left, and that failure does not matter here.
    for (const r of held) await r.abort().catch(() => {})
  })

  it('the welcome video plays by itself and, once ended, leaves for home', async () => {
    await app.open('pagesLogin/login/pageWelcome')
    const video = app.visible('video')
    // Nothing is tapped before this, so a position past half a second shows that playback began on
    // its own.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0.5), { timeout: 10000 }).toBe(true)
    await shot(app.page, 'landing-welcome-video')
    await expect.poll(app.pathname, { timeout: 15000 }).toBe('/pages/tabBar/home')
  })

  it('the image share page without url offers only "取消"; with isShowBtn "0" no share items', async () => {
    await app.open('pagesLogin/other/imageShare')
    await app.visible('.share-items__cancel').waitFor()
    // The count is read only after the cancel button is visible. Before that, zero could just mean
    // that the page had not been drawn yet.
    expect(await app.visible('.share-items__item').count()).toBe(0)
    const picture = `${app.url}cdn/staticv2/live/promoter-poster.svg`
    // The same picture is opened twice, first with isShowBtn=0 and then without it, so the three
    // share items can only depend on that parameter.
    await app.open(`pagesLogin/other/imageShare?url=${enc(picture)}&isShowBtn=0`)
    await expect.poll(() => loaded('.share-page__picture')).toBe(true)
    expect(await app.visible('.share-items__item').count()).toBe(0)
    await shot(app.page, 'landing-image-share-no-items')
    await app.open(`pagesLogin/other/imageShare?url=${enc(picture)}`)
    await expect.poll(() => app.visible('.share-items__item').allInnerTexts()).toEqual(['微信', '朋友圈', '保存图片'])
    await expect.poll(() => loaded('.share-items__item img')).toBe(true)
    await shot(app.page, 'landing-image-share')
    await checked('image share')
  })

  it('the poster share page keeps its defaults for params that are no JSON, and its share card carries clickUrl encoded once more', async () => {
    // The query value decodes to "{not-json", which JSON.parse rejects. The page must then fall
    // back to its own title and two share items, with no picture.
    await app.open('pagesLogin/other/wxShare?params=%7Bnot-json')
    await expect.poll(() => app.visible('.share-items__item').allInnerTexts()).toEqual(['微信', '朋友圈'])
    expect(await app.visible('.share-page__title').innerText()).toBe('邀请好友助力')
    expect(await app.visible('.share-page__picture').count()).toBe(0)
    const click = `${app.url}cdn/staticv2/agreement/privilege_description.html?from=share`
    const poster = `${app.url}cdn/staticv2/live/promoter-poster.svg`
    // The two addresses are encoded inside the JSON and the JSON is encoded again for the query.
    // After the query is decoded and the JSON parsed, posterUrl and clickUrl are therefore still
    // encoded once.
    const params = enc(JSON.stringify({ posterUrl: enc(poster), clickUrl: enc(click), title: '好友助力' }))
    await app.open(`pagesLogin/other/wxShare?params=${params}`)
    await expect.poll(() => loaded('.share-page__picture')).toBe(true)
    // In the expected path "?from=share" reads "%3Ffrom%3Dshare". That keeps the inner query
    // inside url, while isDecode stays a parameter of the web-view page.
    expect(await app.visible('.share-items__chat').getAttribute('data-share-path')).toBe(
      `/pagesPeriphery/web-view/newWebView?url=${enc(click)}&isDecode=true`,
    )
    await shot(app.page, 'landing-poster-share')
    await checked('poster share')
    // a share through the stand-in
    await app.visible('.share-items__chat').click()
    await choose('分享完成')
    await expect.poll(() => app.page.locator('.tv-toast').innerText()).toBe('已分享')
  })

  it('the download page shows "安卓下载" and "IOS下载"', async () => {
    await app.open('pagesLogin/privilegesClaim/downLoad')
    await expect.poll(() => app.visible('.download__button').allInnerTexts()).toEqual(['安卓下载', 'IOS下载'])
    await shot(app.page, 'landing-download')
    await checked('download')
  })

  it('the live-promoter page without wxOpenId sends nothing and shows its poster', async () => {
    await app.open('pagesLogin/other/liveCreate')
    await expect.poll(() => loaded('.live-create img')).toBe(true)
    // The log is read after the poster has loaded. Read right after opening, an empty log could
    // mean only that a request had not gone out yet.
    expect(app.sandbox.log.entries({ path: '/v2/mini/user/authorize' })).toHaveLength(0)
    expect(app.sandbox.log.entries({ path: '/v2/login/create/live/promoter' })).toHaveLength(0)
    expect(await app.page.locator('.tv-standin').count()).toBe(0)
    await shot(app.page, 'landing-live-poster')
    await checked('live promoter')
  })

  it('the contact page with a script backUrl goes back one page', async () => {
    // the home banner opens the contact page, so there is a page to go back to
    const target = `/pagesLogin/other/linkCustomer?hasBack=1&backUrl=${enc('javascript:alert(1)')}`
    // This is the sandbox's live data, not a copy, so the change has to be made before home is
    // opened and asks for its banners.
    const slots = (app.sandbox.state.data.resources.bySite as Record<string, Record<string, Record<string, unknown>[]>>)['1']!
    // The first banner keeps its other fields and gets only a new click target. As the slot's
    // single entry it is sure to be the one tapped, wherever the carousel stands.
    slots['banner-front-page'] = [{ ...slots['banner-front-page']![0]!, clickType: 1, clickValue: target }]
    let dialogs = 0
    // Once a dialog listener is attached, Playwright no longer dismisses dialogs by itself, so an
    // alert left open would block the page. Each one is counted and then dismissed.
    app.page.on('dialog', (d) => {
      dialogs++
      void d.dismiss()
    })
    await app.open('pages/tabBar/home')
    // the site's hot alert covers the page until it is closed
    await app.visible('.hot-alert__close').click()
    await app.visible('.hot-alert').waitFor({ state: 'detached' })
    await app.visible('.home-banner .e-swiper__viewport').click()
    await expect.poll(app.pathname).toBe('/pagesLogin/other/linkCustomer')
    await expect.poll(() => loaded('.link-customer__qr')).toBe(true)
    await shot(app.page, 'landing-contact')
    await checked('contact')
    await app.visible('.link-customer__back').click()
    await expect.poll(app.pathname).toBe('/pages/tabBar/home')
    // Had the back button run the script address, its alert would have raised the count. Reaching
    // home alone would not rule that out.
    expect(dialogs).toBe(0)
  })

  it('the privileges page bought through the pay stand-in shows the member card', async () => {
    await app.loginAs('newUser')
    await app.open('pagesLogin/privilegesClaim/index')
    const popup = app.page.locator('.x-modle')
    await popup.waitFor()
    await app.page.locator('.e-popup[data-ready]').waitFor()
    await expect.poll(() => loaded('.x-modle__header')).toBe(true)
    await shot(app.page, 'landing-privileges-popup')
    await checked('privilege popup')
    // the mask closes the popup
    await app.page.mouse.click(20, 820)
    await popup.waitFor({ state: 'detached' })
    await shot(app.page, 'landing-privileges')
    await checked('privileges')
    await app.visible('.privileges__buy').click()
    await choose('支付成功')
    // Only the shape of the text is tested, as the date depends on the day of purchase: "会员有效期至"
    // and a date such as 2030-01-31, with nothing before or after.
    await expect
      .poll(() => app.visible('.privileges__card-text').innerText(), { timeout: 10000 })
      .toMatch(/^会员有效期至\d{4}-\d{2}-\d{2}$/)
    expect(await app.visible('.privileges__buy').count()).toBe(0)
    // The screen could show a card from its own state; this checks that the purchase also reached
    // the member record in the sandbox.
    expect(app.sandbox.state.data.coupons.members.newUser.memberStatus).toBe(3)
    await shot(app.page, 'landing-privileges-member')
    await checked('privileges of a member')
  })

  it('the privilege phone page asks a code and counts down', async () => {
    await app.loginAs('user')
    await app.open('pagesLogin/privilegesClaim/phoneLogin')
    await app.visible('.phone-claim__phone').fill('13800138000')
    await app.visible('.phone-claim__code').click()
    // The pattern accepts "60s" with a small s, then "59S" down to "50S" with a capital one. The
    // poll may thus catch the countdown anywhere in its first ten seconds or so, but not the label
    // shown before the tap.
    await expect.poll(() => app.visible('.phone-claim__code').innerText()).toMatch(/^(60s|5\dS)$/)
    await shot(app.page, 'landing-phone-page')
    await checked('privilege phone page')
  })

  it('the mini-program login logs in with the number WeChat hands over', async () => {
    await app.open('pagesLogin/login/mpLogin')
    // Two sheets offer the same choice: this one comes with the opening of the page, the other
    // after the tap on the authorise button.
    await choose('允许')
    await app.visible('.login-agreement__box').click()
    await shot(app.page, 'landing-mp-login')
    await checked('mini-program login')
    await app.visible('.mp-login__authorise').click()
    await choose('允许')
    await expect.poll(app.pathname).toBe('/pages/tabBar/home')
    // Exactly one entry means that the login request was sent and was not repeated on the way
    // home.
    expect(app.sandbox.log.entries({ path: '/app/user/phone/login' })).toHaveLength(1)
  })
})
