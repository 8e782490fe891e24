// Small utilities pages of every area share: exact money arithmetic, calendar
// texts, the clipboard, the app store and settings screens, the mini-program
// share card, and type tests. Red dots, permissions and bank tables live in
// their own modules and are gathered here; the mine tab's red dot, which asks
// the server, is in services/redDot.
import Decimal from 'decimal.js'
import { bridge } from '@/platform'
import { settings } from '@/app/settings'
import { dayjs, parseDate } from './dayjs'

export { imageLong, saveImage } from './image'
export { isShowItemRedDot, getLocalityNumber, redDotKey, redTalentDotKey } from './redDot'
export { requestPermissions } from './permission'
export { isBlackAndWhiteStatus } from './abStatus'
export { openSet } from './locationSettings'
export { getBankLogo, getBankBackground, bankLogo, bankBackground, arr2map } from './bank'

// ---- exact arithmetic -------------------------------------------------------

type Amount = number | string | null | undefined

/** A missing amount counts as 0; anything that is not a number stays NaN. */
function dec(v: Amount): Decimal {
  if (v === null || v === undefined || v === '') return new Decimal(0)
  try {
    return new Decimal(typeof v === 'string' ? v.trim() : v)
  } catch {
    return new Decimal(NaN)
  }
}

export function accAdd(a: Amount, b: Amount): number {
  return dec(a).plus(dec(b)).toNumber()
}

export function accSub(a: Amount, b: Amount): number {
  return dec(a).minus(dec(b)).toNumber()
}

export function accMul(a: Amount, b: Amount): number {
  return dec(a).times(dec(b)).toNumber()
}

export function accDiv(a: Amount, b: Amount): number {
  return dec(a).dividedBy(dec(b)).toNumber()
}

// ---- dates ------------------------------------------------------------------

/**
 * Calendar text of a date: 昨天 / 今天 / 明天 near today, month and day within
 * a week either side, else `thisYearFormat` or `otherYearFormat`.
 */
export function formatDate(date: unknown = '', thisYearFormat = 'MM月DD日 HH:mm:ss', otherYearFormat = 'YYYY年MM月DD日 HH:mm:ss'): string {
  const d = parseDate(date)
  if (!d) return ''
  const days = d.diff(dayjs().startOf('day'), 'day', true)
  if (days >= -6 && days < -1) return d.format('MM月DD日 HH:mm:ss')
  if (days >= -1 && days < 0) return d.format('[昨天] HH:mm:ss')
  if (days >= 0 && days < 1) return d.format('[今天] HH:mm')
  if (days >= 1 && days < 2) return d.format('[明天] HH:mm:ss')
  if (days >= 2 && days < 7) return d.format('MM月DD日 HH:mm:ss')
  return d.format(d.year() === dayjs().year() ? thisYearFormat : otherYearFormat)
}

/** Whether the date falls in the current calendar year; false for no date. */
export function isThisYear(_: unknown, date: unknown): boolean {
  const d = parseDate(date)
  return !!d && d.year() === dayjs().year()
}

// ---- clipboard --------------------------------------------------------------

export interface CopyOptions {
  content: unknown
  success?: (msg: string) => void
  error?: (msg: string) => void
}

/** Copies `content` (0 included) and reports through the callbacks; resolves whether it was copied. */
export async function copyText({ content, success, error }: CopyOptions): Promise<boolean> {
  if (content === null || content === undefined || content === '') {
    error?.('复制的内容不能为空 !')
    return false
  }
  const text = String(content)
  try {
    await bridge.clipboard.setClipboardData(text)
  } catch {
    error?.('复制失败')
    return false
  }
  success?.('复制成功')
  return true
}

// ---- app store, settings, share ----------------------------------------------

/**
 * Opens the app's store page. Resolves with the failure when it could not be
 * opened, with null when it opened.
 */
export async function openAppStore(packageId: string = settings().androidPackageId): Promise<unknown> {
  const ios = bridge.system.getSystemInfoSync().platform === 'ios'
  const url = ios ? settings().appStoreUrl : `market://details?id=${encodeURIComponent(packageId)}`
  try {
    await bridge.app.openURL(url)
    return null
  } catch (e) {
    return e
  }
}

/** Shares a card of the app's mini program to a WeChat chat; rejects when the share fails. */
export function weiXinMpShare(imageUrl = '', title = '', path = '', webUrl = ''): Promise<void> {
  return bridge.wechat.share({
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    imageUrl,
    title,
    miniProgram: { id: settings().mpAppId, path, type: 0, webUrl },
  })
}

// ---- type tests ---------------------------------------------------------------

/** true for a non-null record (arrays included) or a function */
export function isObj(value: unknown): value is Record<string, unknown> {
  return value !== null && (typeof value === 'object' || typeof value === 'function')
}

/** true when the text is one or more Chinese characters and nothing else */
export function isChinese(text: unknown): boolean {
  return typeof text === 'string' && /^[\u4e00-\u9fa5]+$/.test(text)
}
