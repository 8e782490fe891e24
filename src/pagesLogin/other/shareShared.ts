// What the share and contact pages share: a picture shared through WeChat,
// saved to the album, and the defaults of a query value that does not decode.
import { settings } from '@/app/settings'
import { bridge, type WxScene } from '@/platform'
import { showModal, showToast } from '@/runtime'

export const DEFAULT_TITLE = '邀请好友助力'

/** The share items' pictures on the static host. */
export function shareIcons(): { wechat: string; moments: string; save: string } {
  const dir = `${settings().staticHost}/staticv2/share`
  return { wechat: `${dir}/icon-wechat.svg`, moments: `${dir}/icon-moments.svg`, save: `${dir}/icon-save.svg` }
}

/** A query value decoded once; `fallback` when it does not decode. */
export function decodedOr(value: string | undefined, fallback: string): string {
  if (value === undefined) return fallback
  try {
    return decodeURIComponent(value)
  } catch {
    return fallback
  }
}

/** Shares the picture to a WeChat chat or the timeline: "已分享", or the platform's message in a dialog. */
export async function shareDetail(imageUrl: string, scene: 'chat' | 'timeline'): Promise<void> {
  const wxScene: WxScene = scene === 'timeline' ? 'WXSceneTimeline' : 'WXSceneSession'
  try {
    await bridge.wechat.share({ provider: 'weixin', scene: wxScene, type: 2, imageUrl })
  } catch (e) {
    const msg = (e as { errMsg?: unknown } | null)?.errMsg ?? (e as Error | null)?.message ?? ''
    void showModal({ content: String(msg || 'share:fail'), showCancel: false })
    return
  }
  showToast('已分享')
}

/** Downloads the picture and saves it to the album; "保存成功！" once saved, nothing on a failure. */
export async function saveImg(imageUrl: string): Promise<void> {
  if (!imageUrl) return
  try {
    const file = await bridge.http.download(imageUrl)
    if (file.statusCode !== 200) return
    await bridge.image.saveImageToPhotosAlbum(file.tempFilePath)
  } catch {
    return
  }
  showToast('保存成功！')
}
