// The share sheet, the customer-service popups and the hosted chat pages in a
// phone-sized browser, against the sandbox.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import { startApp, shot, SCREENSHOT_DIR, type App } from './fixture'

const enc = encodeURIComponent

// what the phone screen shows, for pages taller than one screen
const screen = (page: App['page'], name: string) => page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`) })

describe('share sheet and customer service', () => {
  let app: App
  // the hosted pages and their vendor scripts: the partner origin, one port above the app's
  let partner: string

  beforeAll(async () => {
    app = await startApp()
    // Only scheme, host and port are kept, with no slash at the end, so paths can be appended as
    // "/hybrid/..." whatever path partnerUrl has.
    partner = new URL(app.sandbox.partnerUrl).origin
  })
  afterAll(() => app?.close())
  // Share counts and values forced with setState live in the sandbox, so they are cleared before
  // each test. The exact count of one share and the changed versionCode further down both rely on
  // this. Browser storage is not touched here.
  beforeEach(() => app.sandbox.control.reset())

  // first() keeps a selector with several matches from being rejected, so this reads only the
  // topmost match in the document.
  const text = (sel: string) => app.page.locator(sel).first().innerText()

  it('share sheet: loads the material, counts the share, shares to WeChat and chooses pictures', async () => {
    const { page } = app
    await app.openDemo('ShareModal')
    await page.click('#share-100235')
    await page.locator('.share-modal__poster').waitFor({ timeout: 15000 })
    // complete is also true for a picture that failed to load; only a naturalWidth above zero
    // shows that the poster was really decoded.
    await expect
      .poll(() => page.locator('.share-modal__poster').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true)
    expect(await text('.share-reward__line')).toBe('奖励收益 12.5元')
    expect(await text('.share-text__box')).toContain('云麓野生动物世界')
    expect(await text('#state')).toContain('complete=1')
    // The whole object is compared, so a share counted twice or under another product fails. The
    // count is already 1 here, before the WeChat action is clicked: loading the sheet is what
    // counts.
    expect(app.sandbox.control.getState('share.shares')).toEqual({ '100235': 1 })
    await app.ready('.share-modal__tab')
    await screen(page, 'service-share-poster')

    await page.locator('.share-modal__action', { hasText: '微信' }).click()
    await page.locator('text=分享完成').click()
    await expect.poll(() => page.locator('.tv-toast__title').innerText()).toBe('已分享')

    await page.locator('.share-modal__tab', { hasText: '产品图片' }).click()
    await expect.poll(() => page.locator('.share-modal__cell').count()).toBe(6)
    // the poster stays chosen; another picture can be let go
    await page.locator('.share-modal__check').nth(0).click()
    await expect.poll(() => page.locator('.tv-toast__title').innerText()).toBe('二维码海报不可取消!')
    await page.locator('.share-modal__check').nth(2).click()
    // The tick is a picture, so its state is read from the src of the image.
    await expect.poll(() => page.locator('.share-modal__check').nth(2).getAttribute('src')).toBe('/static/icon/images/unselect.png')
    // the toast has gone
    await page.locator('.tv-toast').waitFor({ state: 'detached' })
    await app.still()
    await screen(page, 'service-share-pictures')

    // a tap on the mask above the sheet closes it
    await page.mouse.click(195, 40)
    await expect.poll(() => text('#state')).toContain('open=false')
  })

  it('share sheet: coin rewards have no unit, a product without text or link shows neither', async () => {
    const { page } = app
    await app.openDemo('ShareModal')
    await page.click('#share-100871')
    // The reward line is the sign that the product's data has arrived; its text is read only after
    // that.
    await expect.poll(() => page.locator('.share-reward__line').count(), { timeout: 15000 }).toBe(1)
    expect(await text('.share-reward__line')).toBe('奖励Kelvo币 56')
    // the sheet takes no tap while it comes in
    await app.ready('.share-modal__tab')
    await page.mouse.click(195, 40)
    await expect.poll(() => text('#state')).toContain('open=false')

    await page.click('#share-101024')
    await expect.poll(() => page.locator('.share-reward__line').count(), { timeout: 15000 }).toBe(1)
    expect(await text('.share-reward__line')).toBe('奖励收益 待开抢')
    // These zero counts follow the wait for the reward line. Straight after the click they would
    // pass simply because nothing had been drawn yet.
    expect(await page.locator('.share-text').count()).toBe(0)
    expect(await page.locator('.share-reward__copy-link').count()).toBe(0)
    await app.ready('.share-modal__tab')
    await screen(page, 'service-share-without-text')
  })

  it('movie share sheet: the poster arrives after opening; the text copies with the in-sheet toast', async () => {
    const { page } = app
    await app.openDemo('ShareModal')
    await page.click('#open-movie')
    await page.locator('.movie-share-modal__poster').waitFor({ timeout: 5000 })
    expect(await text('.movie-share-modal__hint')).toBe('长按图片保存至相册')
    expect(await text('.share-reward__line')).toBe('买9折电影票·就上Tovira')
    await page.locator('.share-text__copy').click()
    // This sheet shows its message in an element of its own, not in the app-wide .tv-toast that
    // the other tests read.
    await expect.poll(() => page.locator('.show-toast__message').innerText()).toBe('文案复制成功')
    await screen(page, 'service-movie-share')
  })

  it('customer service: the host-fed popup in its three layouts', async () => {
    const { page } = app
    await app.openDemo('CustomerService')
    await page.click('#cs-four')
    await app.ready('.cs-panel')
    // Four entries use the normal layout, while five switch on the is-half class checked further
    // down.
    expect(await page.locator('.cs-panel__entries.is-half').count()).toBe(0)
    expect(await page.locator('.cs-panel__phone-number').allInnerTexts()).toEqual(['400-808-5566', '020-38886666'])
    await shot(page, 'service-cs-four-entries')
    await page.locator('.cs-panel__close').click()
    // The closed popup must be gone before the next button is clicked, otherwise .cs-panel could
    // still match the old panel instead of the new one.
    await expect.poll(() => page.locator('.o-popup').count()).toBe(0)

    await page.click('#cs-five')
    await app.ready('.cs-panel')
    expect(await page.locator('.cs-panel__entries.is-half').count()).toBe(1)
    await shot(page, 'service-cs-five-entries')
    await page.locator('.cs-panel__close').click()
    await expect.poll(() => page.locator('.o-popup').count()).toBe(0)

    await page.click('#cs-vip')
    await app.ready('.cs-panel')
    expect(await text('.cs-panel__title')).toBe('您的专属VIP通道')
    await shot(page, 'service-cs-vip')
  })

  it('customer service: the self-loading popup passes the version gate and shows its seat’s settings', async () => {
    const { page } = app
    await app.openDemo('CustomerService')
    await page.click('#new-cs')
    // This popup fetches its own contents after opening, so the entries are polled for with a long
    // timeout before their labels are read.
    await expect.poll(() => page.locator('.cs-panel__entry').count(), { timeout: 15000 }).toBe(2)
    expect(await page.locator('.cs-panel__entry').allInnerTexts()).toEqual(['在线客服', '在线客服'])
    expect(await text('.cs-panel__phones-title')).toBe('Kelvo客服电话')
    await app.ready('.cs-panel')
    await shot(page, 'service-new-cs')
    await page.locator('.cs-panel__close').click()
    await expect.poll(() => page.locator('.o-popup').count()).toBe(0)

    await page.click('#new-cs-vip')
    await expect.poll(() => page.locator('.cs-panel__qr img').count(), { timeout: 15000 }).toBe(1)
    await app.ready('.cs-panel')
    await shot(page, 'service-new-cs-vip')
    await page.locator('.cs-panel__close').click()

    // a newer app than the file allows: only the hotline
    app.sandbox.control.setState('static.appVersionCode', { versionCode: 77 })
    // The same button that gave two entries earlier in this test now has to give the hotline
    // dialog. The page is not reloaded in between, so the popup must look at the version again
    // each time it is opened.
    await page.click('#new-cs')
    await expect.poll(() => page.locator('.tv-modal').count(), { timeout: 15000 }).toBe(1)
    expect(await page.locator('.tv-modal').innerText()).toContain('请联系电话客服：400-808-5566')
    await shot(page, 'service-new-cs-hotline')
  })

  it('contact sheet: online chat, numbers and the empty state', async () => {
    const { page } = app
    await app.openDemo('CustomerService')
    await page.click('#call')
    await app.ready('.call-popup')
    // The selector is limited to the list, which keeps the separate cancel button out of the
    // compared labels.
    expect(await page.locator('.call-popup__list .call-popup__btn').allInnerTexts()).toEqual([
      '在线客服',
      '呼叫 400-808-5566',
      '呼叫 020-38886666',
    ])
    await shot(page, 'service-call-popup')
    await page.locator('.call-popup__btn--cancel').click()
    await expect.poll(() => page.locator('.o-popup').count()).toBe(0)
    await page.click('#call-empty')
    await app.ready('.call-popup')
    expect(await text('.e-empty__text')).toBe('暂无电话号码信息')
    await shot(page, 'service-call-popup-empty')
  })

  it('hosted Qiyu page: without the vendor it says the chat is away, and loads no script from elsewhere', async () => {
    const { page } = app
    const scripts: string[] = []
    // The listener is attached before the page opens so that the very first script is seen. It
    // records requests, not successes, so a script that fails to load is listed too.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url())
    })
    // Only the script address differs between the two openings; everything else in the detail
    // stays the same, so a different outcome can only come from that address.
    const detail = (js: string) => ({
      data: [{ key: 'from', label: '入口', value: 'app设置' }],
      qyConfig: { uid: 'u+1/2=', groupid: 264, js },
    })
    // The JSON is encoded as a whole because it contains characters such as "+", "/" and "=" that
    // a query string would not carry unchanged.
    await app.open(`${partner}/hybrid/kvtvr-debug/kf.html?kfDetail=${enc(JSON.stringify(detail(`${partner}/vendor/qiyu/sdk.js`)))}`)
    expect(await page.title()).toBe('Tovira客服系统')
    await expect.poll(() => text('#chat-status'), { timeout: 15000 }).toBe('在线客服暂不可用，请拨打客服电话')
    // The vendor script must have been asked for, which shows that the message comes after a real
    // attempt to load it.
    expect(scripts).toContain(`${partner}/vendor/qiyu/sdk.js`)
    await shot(page, 'service-hosted-qiyu-unavailable')

    // The array is emptied in place because the listener holds this same array; the second opening
    // is then judged on its own requests.
    scripts.length = 0
    await app.open(`${partner}/hybrid/kvtvr-debug/kf.html?kfDetail=${enc(JSON.stringify(detail('https://evil.example/x.js')))}`)
    await expect.poll(() => text('#chat-status'), { timeout: 15000 }).toBe('在线客服暂不可用，请拨打客服电话')
    // Scripts may come only from the partner's /hybrid/ folder this time. That rules out the
    // foreign address and also a fallback to the partner's own /vendor/ script.
    expect(scripts.filter((u) => !u.startsWith(`${partner}/hybrid/`))).toEqual([])
  })

  it('hosted Xiaoneng page: without the vendor it says the chat is away', async () => {
    const { page } = app
    const data = { uid: 'Zx+9/Q==', name: '张三', entry: '2.0爆品首页', conversationFlag: '广州', groupid: 'kf_1_embed', jsUrl: '' }
    // Here the encoded JSON is the entire query, with no parameter name in front, unlike the
    // kfDetail parameter of the Qiyu page.
    await app.open(`${partner}/hybrid/kvtvr-debug/jxzkf.html?${enc(JSON.stringify(data))}`)
    expect(await page.title()).toBe('Tovira客服系统')
    await expect.poll(() => text('#chat-status'), { timeout: 15000 }).toBe('在线客服暂不可用，请拨打客服电话')
    await shot(page, 'service-hosted-xiaoneng-unavailable')
  })

  it('the app’s customer-service page shows the hosted Qiyu page in its web view', async () => {
    const { page } = app
    const entry = { category: '订单问题', dockingPlatform: 1, uid: 'u+1/2=', groupid: 264, js: `${partner}/vendor/qiyu/sdk.js` }
    await app.open(`pagesPeriphery/web-view/customerService?type=2&qyConfig=${enc(JSON.stringify(entry))}`)
    // The locator is limited to the page on show, so a frame in a hidden page cannot be picked up
    // by mistake.
    const frame = page.frameLocator('.tv-page:visible iframe')
    await expect.poll(() => frame.locator('#chat-status').innerText(), { timeout: 20000 }).toBe('在线客服暂不可用，请拨打客服电话')
    // The fallback turns a missing src into a failed comparison below instead of a TypeError.
    const src = (await page.locator('.tv-page:visible iframe').getAttribute('src')) ?? ''
    expect(src.startsWith(`${partner}/hybrid/kvtvr-debug/kf.html?kfDetail=`)).toBe(true)
    // Whatever follows "kfDetail=" is decoded once and parsed. This works because the detail is
    // the last parameter: a further "&name=value" behind it would break JSON.parse.
    const detail = JSON.parse(decodeURIComponent(src.split('kfDetail=')[1]))
    // The entry has to arrive whole, including fields such as category. The from item is not in
    // the opened address, so the app's page must have added it.
    expect(detail).toEqual({ data: [{ key: 'from', label: '入口', value: 'app设置' }], qyConfig: entry })
    await expect.poll(() => page.locator('.tv-page:visible .web-frame__progress').count(), { timeout: 15000 }).toBe(0)
    await shot(page, 'service-app-customer-service')
  })
})
