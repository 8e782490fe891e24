/*
 * Checks how a permission request settles and whether its explanation banner appears and goes
 * away. Cases arrange the fake app's permission state, start the request and then look at the
 * recorded calls and the banners still open. The fake clock drives the 200 ms banner delay, so a
 * test decides whether the answer comes before or after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BridgeError } from '@/platform'
import { fakeBridge } from '@/platform/fakes'
import { requestPermissions } from './permission'

const CALL = { permission: 'android.permission.CALL_PHONE', title: '拨打电话权限说明', desc: '用于拨打客服电话' }

/** the fake app, and what its banner did: shown (with texts) and still open */
function appWithBanner() {
  const app = fakeBridge().app
  // A function rather than a value, so each call reads the banners as they are at that moment and
  // can be compared before and after the answer.
  const banner = () => ({
    shown: app.callsOf('showPermissionBanner').map((c) => c.args[0]),
    open: app.banners.length,
  })
  return { app, banner }
}

describe('requestPermissions', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('resolves at once on iOS without asking', async () => {
    const { app } = appWithBanner()
    fakeBridge().system.info = { platform: 'ios' }
    await expect(requestPermissions(CALL)).resolves.toBeUndefined()
    expect(app.calls).toHaveLength(0)
  })

  it('resolves for a granted permission without asking or a banner', async () => {
    const { app, banner } = appWithBanner()
    await expect(requestPermissions(CALL)).resolves.toBeUndefined()
    expect(app.callsOf('checkPermission')[0].args).toEqual(['phone'])
    expect(app.callsOf('requestPermission')).toHaveLength(0)
    expect(banner()).toEqual({ shown: [], open: 0 })
  })

  it('rejects a permission refused before, with the name and state, without a banner', async () => {
    const { app, banner } = appWithBanner()
    app.permissions.phone = 'denied'
    await expect(requestPermissions(CALL)).rejects.toThrow('android.permission.CALL_PHONE denied')
    // Running well past the 200 ms delay shows that no banner timer was left behind by the
    // refusal.
    vi.advanceTimersByTime(1000)
    expect(app.callsOf('requestPermission')).toHaveLength(0)
    expect(banner()).toEqual({ shown: [], open: 0 })
  })

  it('shows the banner after 200 ms while the system asks, closes it and resolves when granted', async () => {
    const { app, banner } = appWithBanner()
    app.permissions.location = 'undetermined'
    // Set by the promise below once requestPermission has been called, so it may be used only
    // after the clock has run and checkPermission has settled.
    let answer!: (v: 'granted' | 'denied') => void
    app.requestPermission = (p) => {
      app.calls.push({ method: 'requestPermission', args: [p] })
      return new Promise((r) => (answer = r))
    }
    const done = requestPermissions({
      permission: 'android.permission.ACCESS_COARSE_LOCATION',
      title: '获取定位权限说明',
      desc: '为了给您提供更好的周边商品，请同意获取您的地理位置',
    })
    // The async form also lets the awaited permission check finish, which must happen before the
    // banner timer exists; at 199 ms nothing is shown and 1 ms later the banner opens.
    await vi.advanceTimersByTimeAsync(199)
    expect(banner()).toEqual({ shown: [], open: 0 })
    await vi.advanceTimersByTimeAsync(1)
    const texts = { title: '获取定位权限说明', desc: '为了给您提供更好的周边商品，请同意获取您的地理位置' }
    expect(banner()).toEqual({ shown: [texts], open: 1 })
    answer('granted')
    await expect(done).resolves.toBeUndefined()
    expect(banner()).toEqual({ shown: [texts], open: 0 })
  })

  it('an answer within 200 ms shows no banner at all', async () => {
    const { app, banner } = appWithBanner()
    app.permissions.phone = 'undetermined'
    app.permissionAnswer = 'denied'
    await expect(requestPermissions(CALL)).rejects.toThrow('android.permission.CALL_PHONE denied')
    await vi.advanceTimersByTimeAsync(1000)
    expect(banner()).toEqual({ shown: [], open: 0 })
  })

  it('rejects with the system error and closes the banner', async () => {
    const { app, banner } = appWithBanner()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    app.permissions.camera = 'undetermined'
    // The rejection comes at 500 ms, after the banner opened at 200 ms, so the error path has an
    // open banner to close.
    app.requestPermission = () => new Promise((_r, reject) => setTimeout(() => reject(new BridgeError('requestPermission:fail')), 500))
    const done = requestPermissions({ permission: 'android.permission.CAMERA', title: 't', desc: 'd' })
    // The rejection handler is attached before the clock moves; otherwise the promise would reject
    // unhandled while the timers run.
    const settled = expect(done).rejects.toThrow('requestPermission:fail')
    await vi.advanceTimersByTimeAsync(500)
    await settled
    expect(banner()).toEqual({ shown: [{ title: 't', desc: 'd' }], open: 0 })
  })

  // The name is in neither the Android table nor the list of kinds, so the request fails before
  // the app is asked.
  it('rejects a permission it does not know', async () => {
    await expect(requestPermissions({ permission: 'android.permission.BODY_SENSORS' })).rejects.toThrow('unknown')
  })
})
