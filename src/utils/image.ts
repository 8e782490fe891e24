// Pictures: saving to the album, full-screen preview, the long-press sheet.
import { bridge, BridgeError } from '@/platform'
import { showActionSheet, showToast } from '@/runtime'

function failText(e: unknown, fallback: string): string {
  if (e instanceof BridgeError && e.errMsg) return e.errMsg
  if (e instanceof Error && e.message) return e.message
  return fallback
}

/**
 * Downloads the picture and saves it to the photo album. Resolves true when
 * it was saved; a failed download is told in a short toast, a failed save
 * silently.
 */
export async function saveImage(url = ''): Promise<boolean> {
  let tempFilePath: string
  try {
    const res = await bridge.http.download(url)
    // an error page is not a picture
    if (res.statusCode < 200 || res.statusCode >= 300 || !res.tempFilePath) {
      showToast({ title: '图片下载失败', icon: 'none', duration: 500, position: 'bottom' })
      return false
    }
    tempFilePath = res.tempFilePath
  } catch (e) {
    showToast({ title: failText(e, '图片下载失败'), icon: 'none', duration: 500, position: 'bottom' })
    return false
  }
  try {
    await bridge.image.saveImageToPhotosAlbum(tempFilePath)
  } catch {
    return false
  }
  showToast({ title: '保存成功！', icon: 'none', duration: 500, position: 'bottom' })
  return true
}

/** Full-screen preview of the pictures, starting at `current` (an index or one of the urls). */
export async function previewImages(urls: string[], current: number | string = '0'): Promise<void> {
  const start = typeof current === 'string' && /^\d+$/.test(current) ? Number(current) : current
  try {
    await bridge.image.previewImage({ urls, current: start })
  } catch {
    // closing or failing the preview leaves the page as it was
  }
}

/** Long-press on a picture: a sheet offering "保存相册". */
export async function imageLong(url = ''): Promise<void> {
  let tapIndex: number
  try {
    ;({ tapIndex } = await showActionSheet({ itemList: ['保存相册'] }))
  } catch {
    return
  }
  if (tapIndex === 0) await saveImage(url)
}

/**
 * A picture address with an image-service instruction ("x-oss-process=…")
 * added: after "?", or after "&" when the address already has a query. An
 * empty address stays empty.
 */
export function withImageProcess(url: string | null | undefined, process: string): string {
  if (!url) return ''
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const tail = hash < 0 ? '' : url.slice(hash)
  const sep = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return `${base}${sep}${process}${tail}`
}
