/*
 * Drives the fakes through the public bridge object, as application code would, and scripts or
 * inspects them through the handle from fakeBridge. Each test sets an outcome on a fake, makes the
 * bridge call and compares the result with what was scripted. Because bridge and handle reach the
 * same instances, a value written through one is visible through the other. The cases also pin
 * down which settings are used up by one call and which stay.
 */
import { describe, expect, it } from 'vitest'
import { bridge, BridgeError, LOCATION_DENIED, PAY_CANCELED } from './index'
import { fakeBridge, installFakeBridge } from './fakes'

/**
 * Turns a rejection into its errMsg and a fulfilment into null, so one assertion can tell success
 * from a particular failure. The cast is unchecked: an error without that field gives undefined,
 * which does not pass for success under toBeNull.
 */
async function errMsg(p: Promise<unknown>): Promise<string | null> {
  try {
    await p
    return null
  } catch (e) {
    return (e as BridgeError).errMsg
  }
}

describe('installed fakes', () => {
  it('are what the bridge hands out, fresh for every test', () => {
    const f = fakeBridge()
    bridge.storage.setItem('token', 't')
    expect(f.storage.getItem('token')).toBe('t')
    const g = installFakeBridge()
    expect(g).not.toBe(f)
    // The same bridge import now answers from the new set, so the token stored in the earlier one
    // is gone.
    expect(bridge.storage.getItem('token')).toBeNull()
    expect(fakeBridge()).toBe(g)
  })
})

describe('fake http', () => {
  it('answers by url part; the newest rule wins; unmatched gives a 404', async () => {
    const { http } = fakeBridge()
    http.respond('/app/user/info', { errCode: '0', errMessage: '', data: { nickName: '小明' } })
    // Added later, so it is tried first, but its method prefix makes it skip the GET below. That
    // request falls through to the older rule, which accepts either method.
    http.respond('POST /app/user/info', { statusCode: 500, data: 'busy' })
    await expect(bridge.http.request({ url: 'https://s.test/app/user/info?x=1', method: 'GET' })).resolves.toMatchObject({
      statusCode: 200,
      data: { data: { nickName: '小明' } },
    })
    await expect(bridge.http.request({ url: 'https://s.test/app/user/info', method: 'POST' })).resolves.toMatchObject({
      statusCode: 500,
      data: 'busy',
    })
    const miss = await bridge.http.request({ url: 'https://s.test/other', method: 'GET' })
    expect(miss.statusCode).toBe(404)
    // Counts the GET with its query string and the POST, since the match is on part of the url;
    // the request to /other is left out.
    expect(http.requestsTo('/app/user/info')).toHaveLength(2)
    expect(http.lastRequest()?.url).toBe('https://s.test/other')
  })

  it('replies from a function, limits a rule to its times, and fails like a network', async () => {
    const { http } = fakeBridge()
    http.respond(/\/echo$/, (req) => ({ echoed: req.data }))
    // One use is allowed: the first request takes it and gets 200, and the second finds no live
    // rule and gets 404.
    http.respondOnce('/once', { n: 1 })
    http.failWith('/down', 'request:fail timeout')
    await expect(bridge.http.request({ url: 'https://s.test/echo', method: 'POST', data: { a: 1 } })).resolves.toMatchObject({
      data: { echoed: { a: 1 } },
    })
    expect((await bridge.http.request({ url: 'https://s.test/once', method: 'GET' })).statusCode).toBe(200)
    expect((await bridge.http.request({ url: 'https://s.test/once', method: 'GET' })).statusCode).toBe(404)
    expect(await errMsg(bridge.http.request({ url: 'https://s.test/down', method: 'GET' }))).toBe('request:fail timeout')
  })

  it('uploads go through the same rules and are recorded', async () => {
    const { http } = fakeBridge()
    http.respond('/upload', { errCode: '0', data: 'https://cdn.test/a.png' })
    const res = await bridge.http.upload({ url: 'https://s.test/upload', filePath: 'blob:x', name: 'file', formData: { k: 'v' } })
    expect(res.data).toEqual({ errCode: '0', data: 'https://cdn.test/a.png' })
    // The original upload request hangs on the recorded one, so the file path can be checked
    // although the rules see a plain POST.
    expect(http.lastRequest('/upload')?.upload?.filePath).toBe('blob:x')
  })
})

describe('fake outcomes', () => {
  it('payment: nextOutcome applies once, outcome sticks', async () => {
    const { payment } = fakeBridge()
    payment.nextOutcome = 'cancel'
    expect(await errMsg(bridge.payment.requestPayment({ provider: 'wxpay', orderInfo: {} }))).toBe(PAY_CANCELED)
    // The cancel was used up by the call before, so this one falls back to the lasting outcome,
    // success.
    expect(await errMsg(bridge.payment.requestPayment({ provider: 'wxpay', orderInfo: {} }))).toBeNull()
    payment.outcome = 'fail'
    expect(await errMsg(bridge.payment.requestPayment({ provider: 'wxpay', orderInfo: {} }))).toMatch(/^requestPayment:fail /)
    // Rejected payments count too, because a call is recorded before its outcome is decided.
    expect(payment.calls).toHaveLength(3)
  })

  it('location: nextError once, then the scripted position', async () => {
    const { location } = fakeBridge()
    location.nextError = new BridgeError(LOCATION_DENIED)
    expect(await errMsg(bridge.location.getLocation({ type: 'wgs84', geocode: true }))).toBe(LOCATION_DENIED)
    location.position = { longitude: 114.05, latitude: 22.54, city: '深圳市' }
    await expect(bridge.location.getLocation()).resolves.toMatchObject({ city: '深圳市' })
    // The newest call passed no options, yet the argument list still has one entry, undefined; the
    // earlier call with wgs84 is not the one returned.
    expect(location.lastArgs('getLocation')).toEqual([undefined])
  })

  it('network: setConnected tells the listeners and changes the type', async () => {
    const { network } = fakeBridge()
    const seen: boolean[] = []
    const off = bridge.network.onNetworkStatusChange((r) => seen.push(r.isConnected))
    // No type is given, so losing the connection sets it to none, which the next query reports.
    network.setConnected(false)
    expect((await bridge.network.getNetworkType()).networkType).toBe('none')
    network.setConnected(true, '4g')
    off()
    // Comes after off, so it must add nothing to seen.
    network.setConnected(false)
    expect(seen).toEqual([false, true])
  })

  it('system: assigning info merges over the defaults', () => {
    const { system } = fakeBridge()
    system.info = { platform: 'ios', statusBarHeight: 44 }
    expect(bridge.system.getSystemInfoSync()).toMatchObject({
      platform: 'ios',
      statusBarHeight: 44,
      windowWidth: 375,
      deviceId: 'fake-device-0001',
    })
  })

  it('push: emitted messages reach the listeners', () => {
    const { push } = fakeBridge()
    const got: unknown[] = []
    bridge.push.onReceive((m) => got.push(['receive', m.title]))
    bridge.push.onClick((m) => got.push(['click', m.title]))
    push.emitReceive({ title: 'a' })
    push.emitClick({ title: 'b' })
    expect(got).toEqual([
      ['receive', 'a'],
      ['click', 'b'],
    ])
  })

  it('wechat and scan: a cancel rejects with the api name', async () => {
    const { wechat, scan } = fakeBridge()
    wechat.nextOutcome = 'cancel'
    expect(await errMsg(bridge.wechat.share({ type: 0 }))).toBe('share:fail cancel')
    scan.nextOutcome = 'cancel'
    expect(await errMsg(bridge.scan.scanCode())).toBe('scanCode:fail cancel')
    scan.result = 'https://m.test/q/1'
    await expect(bridge.scan.scanCode()).resolves.toEqual({ result: 'https://m.test/q/1' })
  })

  it('files: saved files exist until removed', async () => {
    const { savedFilePath } = await bridge.file.saveFile('blob:tmp/1')
    expect(await bridge.file.exists(savedFilePath)).toBe(true)
    // Removal goes by the saved address returned above, not by the temporary one that was passed
    // in.
    await bridge.file.removeSavedFile(savedFilePath)
    expect(await bridge.file.exists(savedFilePath)).toBe(false)
  })

  it('app: permissions answer as scripted', async () => {
    const { app } = fakeBridge()
    // The default is granted, which would be answered at once without consulting permissionAnswer,
    // so the permission is moved off it first.
    app.permissions.phone = 'undetermined'
    app.permissionAnswer = 'denied'
    expect(await bridge.app.requestPermission('phone')).toBe('denied')
    // The answer was stored as the new state, so a later check agrees with it.
    expect(await bridge.app.checkPermission('phone')).toBe('denied')
  })
})

describe('fake app settings', () => {
  it('records the opening and applies the chosen notification state; without a choice it stays', async () => {
    const { app } = fakeBridge()
    await bridge.app.openAppSettings()
    // settingsChoice is still null, so opening the page leaves the default granted in place.
    expect(await bridge.app.checkPermission('notification')).toBe('granted')
    app.settingsChoice = 'denied'
    await bridge.app.openAppSettings()
    expect(await bridge.app.checkPermission('notification')).toBe('denied')
    expect(app.callsOf('openAppSettings')).toHaveLength(2)
  })
})
