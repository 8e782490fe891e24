// Work of the product share sheet that is not drawing: the material answer,
// the reward line, choosing pictures, saving them and preparing the system share.
import { bridge, BridgeError } from '@/platform'
import type { ShareMaterial } from '@/api/types/share'

export type { ShareMaterial }

export type RewardKind = '' | '收益' | 'Kelvo币'

export const NOT_ON_SALE = '待开抢'
/** Wait before the gallery copies go to the system share. */
export const GALLERY_SETTLE_MS = 1000

export function rewardKind(material: ShareMaterial): RewardKind {
  return Number(material.agentMoneyStyle) === 2 ? 'Kelvo币' : '收益'
}

/** The reward text a list hands the sheet for a row: its commission, or "待开抢" before the sale starts. */
export function shareReturnMoney(row: { agentMoneyStr?: unknown; isSoldOut?: unknown } | null | undefined): string {
  if (Number(row?.isSoldOut) === -1) return NOT_ON_SALE
  const money = row?.agentMoneyStr
  return money === undefined || money === null ? '' : String(money)
}

/** "奖励收益 12.5元", "奖励Kelvo币 12.5", "奖励收益 待开抢". */
export function rewardLine(kind: RewardKind, returnMoney: string): string {
  const unit = kind === '收益' && returnMoney !== NOT_ON_SALE ? '元' : ''
  return `奖励${kind} ${returnMoney}${unit}`
}

function texts(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && u !== '') : []
}

/**
 * The material as the sheet keeps it: the poster put in front of the pictures.
 * Null when the answer carries no record.
 */
export function readMaterial(data: unknown): ShareMaterial | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const m = { ...(data as ShareMaterial) }
  const posterUrl = typeof m.posterUrl === 'string' ? m.posterUrl : ''
  m.posterUrl = posterUrl
  m.shareText = typeof m.shareText === 'string' ? m.shareText : ''
  m.clickUrl = typeof m.clickUrl === 'string' ? m.clickUrl : ''
  m.loopImgs = posterUrl ? [posterUrl, ...texts(m.loopImgs)] : texts(m.loopImgs)
  return m
}

/**
 * A tap on a picture's check mark. The poster (first) can't be unchosen; a
 * chosen picture is removed (its first occurrence), another is appended.
 */
export function toggleSelect(list: string[], index: number, address: string, posterFirst: boolean): { list: string[]; refused: boolean } {
  if (index === 0 && posterFirst) return { list, refused: true }
  const at = list.indexOf(address)
  if (at >= 0) return { list: [...list.slice(0, at), ...list.slice(at + 1)], refused: false }
  return { list: [...list, address], refused: false }
}

/** Kept when it begins with "https"; otherwise its first "http" becomes "https". */
export function getHttpsUrl(url: string): string {
  return url.startsWith('https') ? url : url.replace('http', 'https')
}

/** Exactly "gif" after the last ".". */
export function isGif(url: string): boolean {
  return url.slice(url.lastIndexOf('.') + 1) === 'gif'
}

export function errorText(e: unknown): string {
  if (e instanceof BridgeError && e.errMsg) return e.errMsg
  if (e instanceof Error && e.message) return e.message
  return String(e ?? '')
}

/** Downloads the picture over the secure scheme and saves it to the album. */
export async function saveImg(address: string): Promise<boolean> {
  try {
    const res = await bridge.http.download(getHttpsUrl(address))
    // an error page is not a picture
    if (res.statusCode < 200 || res.statusCode >= 300 || !res.tempFilePath) return false
    await bridge.image.saveImageToPhotosAlbum(res.tempFilePath)
    return true
  } catch (e) {
    console.warn('[share] save failed', address, errorText(e))
    return false
  }
}

export interface BatchResult {
  saved: number
  failed: number
}

/** Saves every picture at once and waits for all of them. */
export async function saveAll(list: string[]): Promise<BatchResult> {
  const outcomes = await Promise.all(list.map((address) => saveImg(address)))
  const saved = outcomes.filter(Boolean).length
  return { saved, failed: outcomes.length - saved }
}

/** What a batch save tells the user: success only when every picture was saved. */
export function batchMessage(r: BatchResult, single: boolean): string {
  if (r.failed === 0) return '保存成功！'
  if (single) return '图片保存失败'
  return r.saved > 0 ? `已保存${r.saved}张，${r.failed}张保存失败` : `${r.failed}张图片保存失败`
}

export interface SharePictures {
  paths: string[]
  /** pictures that could not be prepared */
  failed: number
}

/**
 * The pictures for the system share, gifs left out. Android shares copies in
 * its gallery, made all at once; other systems share the addresses as they are.
 */
export async function saveImagePhoto(list: string[]): Promise<SharePictures> {
  const pictures = list.filter((u) => !isGif(u))
  if (bridge.system.getSystemInfoSync().platform !== 'android') return { paths: pictures, failed: 0 }
  const saves = await Promise.all(
    pictures.map((url) =>
      bridge.image.saveImageToGallery(url).then(
        (r) => r.path,
        (e: unknown) => {
          console.warn('[share] gallery save failed', url, errorText(e))
          return null
        },
      ),
    ),
  )
  const paths = saves.filter((p): p is string => typeof p === 'string' && p !== '')
  return { paths, failed: pictures.length - paths.length }
}
