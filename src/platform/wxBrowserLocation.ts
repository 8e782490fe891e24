// The position stand-in of WeChat's web interface, loaded when a page of the
// browser edition asks for it: a configuration that is not whole fails as
// "wx.config" would; otherwise a sheet asks as WeChat does, and an allowed
// request gives the browser's own position. A refusal is never a position.
import { BridgeError, type LocationPort, type WxWebConfig } from './contracts'
import { showStandinSheet } from './standin-sheet'

/** The configuration "wx.config" takes: every field there. */
export function isWholeConfig(config: Partial<WxWebConfig> | null | undefined): config is WxWebConfig {
  if (!config) return false
  return [config.appId, config.timestamp, config.nonceStr, config.signature].every((v) => v !== undefined && v !== null && String(v) !== '')
}

export async function webLocation(
  inWeChat: boolean,
  location: LocationPort,
  config: WxWebConfig,
): Promise<{ latitude: number; longitude: number }> {
  if (!inWeChat) throw new BridgeError('getLocation:fail not in WeChat')
  if (!isWholeConfig(config)) throw new BridgeError('config:fail invalid signature')
  const pick = await showStandinSheet({
    title: '网页将获取你的地理位置',
    message: '微信网页接口 getLocation（wgs84）',
    choices: [
      { label: '允许', value: 'allow', tone: 'primary' },
      { label: '拒绝', value: 'deny' },
    ],
    dismissValue: 'deny',
  })
  if (pick !== 'allow') throw new BridgeError('getLocation:fail auth deny')
  const p = await location.getLocation({ type: 'wgs84' })
  return { latitude: p.latitude, longitude: p.longitude }
}
