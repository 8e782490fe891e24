/*
 * Exercises the app services that createApp offers in a browser: opening addresses, permissions,
 * the settings page, banner, package install, full screen and analytics. Each test builds its own
 * app over a fake storage and a recorded `open`, so nothing carries over between apps. Questions
 * to the user appear as sheets in the document, so a test starts the call without awaiting it,
 * clicks a button in the sheet and only then awaits the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BridgeError } from './contracts'
import { createApp, PERMISSIONS_KEY } from './app'
import { FakeStorage } from './fakes'
import { openSheets } from './standin-sheet'

function make() {
  const opened: string[] = []
  const storage = new FakeStorage()
  // The comma expression records the address and then returns null; openURL must still succeed on
  // that null for web addresses.
  const app = createApp({ storage, open: (u) => (opened.push(u), null) })
  return { app, opened, storage }
}

/** The sheet's code comes when a question first needs it: waits until `n` sheets are open. */
async function sheetsOpen(n = 1): Promise<HTMLElement[]> {
  // Waits for exactly `n` sheets, so a leftover sheet from an earlier question would make this
  // time out.
  await vi.waitFor(() => expect(openSheets()).toHaveLength(n))
  return openSheets()
}

async function choose(label: string): Promise<void> {
  // Takes the newest sheet and matches the button's whole text; a label that no button carries
  // throws at the click.
  const btn = Array.from((await sheetsOpen()).at(-1)!.querySelectorAll('button')).find((b) => b.textContent === label)
  ;(btn as HTMLButtonElement).click()
}

// Sheets, banners and the quit state live in the shared document, so it is emptied to keep them
// out of the next test's counts.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('openURL', () => {
  // Only http and https addresses open. Other schemes and text that is no address must be rejected
  // before `open` is reached, which the empty `opened` list proves.
  it.each([
    ['https://m.test/activity?id=1', true],
    ['http://m.test/', true],
    ['market://details?id=com.tovira.app', false],
    ['javascript:alert(1)', false],
    ['weixin://dl/business', false],
    ['not a url', false],
  ])('%s opens: %s', async (url, opens) => {
    const { app, opened } = make()
    // Turns a rejection into its message, so both outcomes can be compared as plain values.
    const result = await app.openURL(url).then(
      () => 'ok',
      (e: BridgeError) => e.errMsg,
    )
    expect(result === 'ok').toBe(opens)
    expect(opened).toEqual(opens ? [url] : [])
  })
})

describe('permissions through the stand-in sheet', () => {
  it.each([
    ['允许', 'granted'],
    ['拒绝', 'denied'],
  ])('%s is answered %s and remembered', async (label, state) => {
    const { app, storage } = make()
    expect(await app.checkPermission('phone')).toBe('undetermined')
    // Not awaited here: the promise settles only once a button is clicked, so awaiting it at this
    // point would hang.
    const p = app.requestPermission('phone')
    expect((await sheetsOpen())[0].textContent).toContain('电话')
    await choose(label)
    expect(await p).toBe(state)
    expect(await app.checkPermission('phone')).toBe(state)
    // The answers are kept as one JSON object keyed by permission name, and asking again reads the
    // stored one.
    expect(JSON.parse(storage.getItem(PERMISSIONS_KEY)!)).toEqual({ phone: state })
    // asked once: the next request answers without a sheet
    expect(await app.requestPermission('phone')).toBe(state)
    expect(openSheets()).toHaveLength(0)
  })
})

describe('the app settings page', () => {
  it.each([
    ['开启通知', 'granted'],
    ['关闭通知', 'denied'],
  ])('"%s" is what the next notification check reads', async (label, state) => {
    const { app } = make()
    const p = app.openAppSettings()
    expect((await sheetsOpen())[0].textContent).toContain('本应用的系统设置')
    await choose(label)
    await p
    expect(openSheets()).toHaveLength(0)
    expect(await app.checkPermission('notification')).toBe(state)
  })

  it('"返回" and the mask leave the permission as it was', async () => {
    const { app } = make()
    // The first visit stores a denial, so that leaving the page unchanged can be told apart from a
    // permission that was never set.
    const first = app.openAppSettings()
    await choose('关闭通知')
    await first
    const second = app.openAppSettings()
    await choose('返回')
    await second
    const third = app.openAppSettings()
    ;(await sheetsOpen())[0].querySelector<HTMLElement>('.tv-standin__mask')!.click()
    await third
    expect(await app.checkPermission('notification')).toBe('denied')
  })
})

describe('runtime services', () => {
  it('closes the splash element, shows the quit state and records the badge', () => {
    const { app } = make()
    document.body.innerHTML = '<div id="splash">Tovira</div>'
    app.closeSplashscreen()
    expect(document.getElementById('splash')).toBeNull()
    app.quit()
    expect(document.querySelector('.tv-quit')!.textContent).toBe('已退出')
    app.setBadgeNumber(4)
    expect(app.badgeNumber).toBe(4)
    expect(app.isApplicationExist({ pname: 'com.autonavi.minimap' })).toBe(false)
  })

  it('the permission banner shows title and text until closed', () => {
    const { app } = make()
    const b = app.showPermissionBanner({ title: '拨打电话权限说明', desc: '您可以使用这项功能联商家咨询疑问' })
    // Title and text follow each other without a separator because textContent simply joins the
    // two elements.
    expect(document.querySelector('.tv-permission-banner')!.textContent).toBe('拨打电话权限说明您可以使用这项功能联商家咨询疑问')
    b.close()
    expect(document.querySelector('.tv-permission-banner')).toBeNull()
  })

  it('installing a package the person cancels is not reported as done', async () => {
    const { app } = make()
    const p = app.installPackage('https://cdn.test/app.apk').then(
      () => 'ok',
      (e: BridgeError) => e.errMsg,
    )
    // Cancelling must reject the call, so a caller that awaits it cannot take the package for
    // installed.
    await choose('取消')
    expect(await p).toBe('installPackage:fail cancel')
  })
})

describe('full screen', () => {
  // Puts the real navigator back, or the faked tap state would reach later tests.
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    [false, 0],
    [true, 1],
  ])('is asked for only during a tap (a tap under way: %s)', (isActive, asked) => {
    const request = vi.fn(() => Promise.resolve())
    // Has to be configurable: the second case defines the property again with a new mock, which
    // would throw otherwise.
    Object.defineProperty(document.documentElement, 'requestFullscreen', { value: request, configurable: true })
    // The copy inherits everything from the real navigator and overrides only `userActivation`,
    // the flag that tells whether a tap is under way.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { userActivation: { isActive } }))
    make().app.setFullscreen(true)
    expect(request).toHaveBeenCalledTimes(asked)
  })
})

describe('usage analytics', () => {
  it('a browser tab has no native client: loading it changes nothing and throws nothing', () => {
    const { app, opened, storage } = make()
    // The body is captured first, so an element added by the call would show up as a difference
    // afterwards.
    const before = document.body.innerHTML
    expect(() => app.startUsageAnalytics?.()).not.toThrow()
    expect(document.body.innerHTML).toBe(before)
    expect(opened).toEqual([])
    expect(storage.data.size).toBe(0)
  })
})
