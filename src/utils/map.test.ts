/*
 * Fixes which map app openMap starts and the exact address it hands over. On Android the choice
 * depends on the installed apps: one is opened directly, two bring up a sheet, none gives an
 * alert. On iOS a sheet offers three apps, and a failed opening leads to an alert. The tests set
 * platform, installed apps and sheet answer on fakes, then read the opened addresses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BridgeError } from '@/platform'
import { fakeBridge } from '@/platform/fakes'

const ui = vi.hoisted(() => ({
  showActionSheet: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/runtime', () => ui)

import { openMap } from './map'

const BAIDU = 'com.baidu.BaiduMap'
const AMAP = 'com.autonavi.minimap'
/**
 * The spaces and "&" are deliberate test data: unencoded, the "&" would end the title parameter
 * early.
 */
const NAME = '三亚湾 & 海景'
const enc = encodeURIComponent(NAME)

/**
 * Baidu takes latitude and longitude as one pair, latitude first; Amap takes them as separate
 * parameters.
 */
const baiduAndroid = `baidumap://map/marker?location=18.25,109.5&title=${enc}&coord_type=gcj02&src=andr.baidu.openAPIdemo`
const amapAndroid = `androidamap://viewMap?sourceApplication=appname&poiname=${enc}&lat=18.25&lon=109.5&dev=0`

beforeEach(() => {
  ui.showActionSheet.mockReset()
  // mockClear drops the recorded calls but keeps the confirming answer given above, while the
  // sheet is reset because its answer differs by test.
  ui.showModal.mockClear()
})

describe('openMap on Android', () => {
  it.each([
    ['only Amap', [AMAP], amapAndroid],
    ['only Baidu', [BAIDU], baiduAndroid],
  ])('%s installed: opens it at once without a sheet', async (_label, apps, url) => {
    const fb = fakeBridge()
    apps.forEach((a) => fb.app.installedApps.add(a))
    await openMap(18.25, 109.5, NAME, '三亚市天涯区')
    expect(ui.showActionSheet).not.toHaveBeenCalled()
    expect(fb.app.opened).toEqual([url])
  })

  // tapIndex follows the order of itemList, so reordering the buttons without the addresses would
  // open the wrong app.
  it.each([
    [0, baiduAndroid],
    [1, amapAndroid],
  ])('both installed: button %i of the sheet opens %s', async (tapIndex, url) => {
    const fb = fakeBridge()
    fb.app.installedApps.add(AMAP).add(BAIDU)
    ui.showActionSheet.mockResolvedValue({ tapIndex })
    // Coordinates given as text must yield the same addresses as numbers.
    await openMap('18.25', '109.5', NAME)
    expect(ui.showActionSheet).toHaveBeenCalledWith(expect.objectContaining({ title: '选择地图应用', itemList: ['百度地图', '高德地图'] }))
    expect(fb.app.opened).toEqual([url])
  })

  it('both installed: cancelling the sheet opens nothing', async () => {
    const fb = fakeBridge()
    fb.app.installedApps.add(AMAP).add(BAIDU)
    // A cancelled sheet rejects; openMap has to absorb that, since the test expects it to resolve.
    ui.showActionSheet.mockRejectedValue(new Error('showActionSheet:fail cancel'))
    await expect(openMap(18.25, 109.5, NAME)).resolves.toBeUndefined()
    expect(fb.app.opened).toEqual([])
  })

  it('neither installed: tells the user to install one', async () => {
    await openMap(18.25, 109.5, NAME)
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: "请安装'百度地图'或'高德地图'", showCancel: false }))
    expect(fakeBridge().app.opened).toEqual([])
  })
})

describe('openMap on iOS', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach and before each test in this group.
    fakeBridge().system.info = { platform: 'ios' }
  })

  // No app is registered as installed here, yet all three are offered. The Baidu and Amap
  // addresses differ from the Android ones in scheme or parameters, so they are written out
  // separately.
  it.each([
    [0, `https://maps.apple.com/?q=${enc}&ll=18.25,109.5&spn=0.008766,0.019441`],
    [1, `baidumap://map/marker?location=18.25,109.5&title=${enc}&content=${enc}&src=ios.baidu.openAPIdemo&coord_type=gcj02`],
    [2, `iosamap://viewMap?sourceApplication=applicationName&poiname=${enc}&lat=18.25&lon=109.5&dev=0`],
  ])('button %i opens %s', async (tapIndex, url) => {
    ui.showActionSheet.mockResolvedValue({ tapIndex })
    await openMap(18.25, 109.5, NAME)
    expect(ui.showActionSheet).toHaveBeenCalledWith(expect.objectContaining({ itemList: ['Apple地图', '百度地图', '高德地图'] }))
    expect(fakeBridge().app.opened).toEqual([url])
  })

  it('an app that is not installed gives the alert', async () => {
    ui.showActionSheet.mockResolvedValue({ tapIndex: 2 })
    // On iOS the missing app shows up as a failed openURL, and the alert follows from that
    // failure.
    fakeBridge().app.nextError = new BridgeError('openURL:fail')
    await openMap(18.25, 109.5, NAME)
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '本机未安装指定的地图应用' }))
  })
})
