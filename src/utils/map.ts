// Opening a place in a map app. Coordinates are GCJ-02 as the services give
// them; Baidu is told so, Amap takes them as they are.
import { bridge } from '@/platform'
import { showActionSheet, showModal } from '@/runtime'

const BAIDU = { pname: 'com.baidu.BaiduMap', action: 'baidumap://' }
const AMAP = { pname: 'com.autonavi.minimap', action: 'androidamap://' }

const enc = (v: unknown) => encodeURIComponent(v === null || v === undefined ? '' : String(v))

type Coord = number | string

export function baiduAndroidUrl(latitude: Coord, longitude: Coord, name: string): string {
  return `baidumap://map/marker?location=${enc(latitude)},${enc(longitude)}&title=${enc(name)}&coord_type=gcj02&src=andr.baidu.openAPIdemo`
}

export function amapAndroidUrl(latitude: Coord, longitude: Coord, name: string): string {
  return `androidamap://viewMap?sourceApplication=appname&poiname=${enc(name)}&lat=${enc(latitude)}&lon=${enc(longitude)}&dev=0`
}

export function appleMapUrl(latitude: Coord, longitude: Coord, name: string): string {
  return `https://maps.apple.com/?q=${enc(name)}&ll=${enc(latitude)},${enc(longitude)}&spn=0.008766,0.019441`
}

export function baiduIosUrl(latitude: Coord, longitude: Coord, name: string): string {
  return `baidumap://map/marker?location=${enc(latitude)},${enc(longitude)}&title=${enc(name)}&content=${enc(name)}&src=ios.baidu.openAPIdemo&coord_type=gcj02`
}

export function amapIosUrl(latitude: Coord, longitude: Coord, name: string): string {
  return `iosamap://viewMap?sourceApplication=applicationName&poiname=${enc(name)}&lat=${enc(latitude)}&lon=${enc(longitude)}&dev=0`
}

function alert(content: string): Promise<void> {
  return showModal({ content, showCancel: false }).then(
    () => undefined,
    () => undefined,
  )
}

/** index of the chosen button, or -1 when the sheet was cancelled */
async function choose(itemList: string[]): Promise<number> {
  try {
    const { tapIndex } = await showActionSheet({ title: '选择地图应用', itemList })
    return tapIndex
  } catch {
    return -1
  }
}

async function open(url: string, failText?: string): Promise<void> {
  try {
    await bridge.app.openURL(url)
  } catch {
    if (failText) await alert(failText)
  }
}

/**
 * Lets the user pick an installed map app and shows the place in it. The
 * fourth argument (the address) is accepted for callers and not used.
 */
export async function openMap(latitude: Coord, longitude: Coord, name = '', _address?: string): Promise<void> {
  const platform = bridge.system.getSystemInfoSync().platform
  if (platform === 'android') {
    const hasBaidu = bridge.app.isApplicationExist(BAIDU)
    const hasAmap = bridge.app.isApplicationExist(AMAP)
    const baidu = baiduAndroidUrl(latitude, longitude, name)
    const amap = amapAndroidUrl(latitude, longitude, name)
    if (hasBaidu && hasAmap) {
      const i = await choose(['百度地图', '高德地图'])
      if (i === 0) await open(baidu)
      else if (i === 1) await open(amap)
      return
    }
    if (hasAmap) return open(amap)
    if (hasBaidu) return open(baidu)
    return alert("请安装'百度地图'或'高德地图'")
  }
  const urls = [appleMapUrl, baiduIosUrl, amapIosUrl].map((build) => build(latitude, longitude, name))
  const i = await choose(['Apple地图', '百度地图', '高德地图'])
  if (i >= 0 && i < urls.length) await open(urls[i], '本机未安装指定的地图应用')
}
