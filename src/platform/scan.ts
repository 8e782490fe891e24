// Code scanning: the browser has no scanner, so the person picks a picture of
// the code and it is read with jsQR (loaded only when a scan starts).
import { BridgeError, type ScanPort } from './contracts'
import { cancelOf } from './messages'
import { pickFiles } from './image'
import { showStandinSheet } from './standin-sheet'

async function decode(file: File): Promise<string | null> {
  const url = URL.createObjectURL(file)
  try {
    const img = await new Promise<HTMLImageElement>((resolve, reject) => {
      const i = new Image()
      i.onload = () => resolve(i)
      i.onerror = () => reject(new Error('unreadable'))
      i.src = url
    })
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    ctx.drawImage(img, 0, 0)
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height)
    const { default: jsQR } = await import('jsqr')
    return jsQR(data.data, data.width, data.height)?.data ?? null
  } catch {
    return null
  } finally {
    // Runs on each way out; an unrevoked URL would hold the file until the page goes.
    URL.revokeObjectURL(url)
  }
}

export function createScan(): ScanPort {
  return {
    async scanCode() {
      const v = await showStandinSheet({
        title: '将打开扫一扫',
        message: '浏览器中请选择一张二维码图片',
        choices: [
          { label: '从相册选择', value: 'pick', tone: 'primary' },
          { label: '取消', value: 'cancel' },
        ],
        dismissValue: 'cancel',
      })
      if (v !== 'pick') throw new BridgeError(cancelOf('scanCode'))
      const files = await pickFiles({ multiple: false })
      // Picking nothing counts as a cancel, like the sheet's own button.
      if (!files.length) throw new BridgeError(cancelOf('scanCode'))
      const result = await decode(files[0])
      if (result === null) throw new BridgeError('scanCode:fail 未识别到二维码')
      return { result }
    },
  }
}
