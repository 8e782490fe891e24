// Kept files and canvas pictures. A browser has no lasting file system for
// the app, so a saved file is its object URL, tracked here for the session:
// after a reload the address is gone and exists() says so, which callers
// treat as a lost file. A canvas picture is an object URL too, freed when its
// owner lets go of it.
import { BridgeError, type FilePort } from './contracts'

/** How long a canvas export may take before it counts as failed. */
export const EXPORT_TIMEOUT_MS = 5000

/** The canvas as a PNG object address; settles even when the browser never calls back. */
export function exportCanvas(
  canvas: HTMLCanvasElement,
  timeoutMs = EXPORT_TIMEOUT_MS,
  toUrl: (blob: Blob) => string = (b) => URL.createObjectURL(b),
): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    let settled = false
    const finish = (fn: () => void) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      fn()
    }
    const timer = setTimeout(() => finish(() => reject(new BridgeError('canvasToTempFilePath:fail timeout'))), timeoutMs)
    try {
      canvas.toBlob((blob) => {
        finish(() => {
          if (!blob || !blob.size) reject(new BridgeError('canvasToTempFilePath:fail empty picture'))
          else resolve(toUrl(blob))
        })
      }, 'image/png')
    } catch (e) {
      finish(() => reject(new BridgeError(`canvasToTempFilePath:fail ${(e as Error)?.message ?? e}`)))
    }
  })
}

export function createFile(
  revoke: (url: string) => void = (u) => URL.revokeObjectURL(u),
  toUrl: (blob: Blob) => string = (b) => URL.createObjectURL(b),
): FilePort {
  const kept = new Set<string>()
  const pictures = new Set<string>()
  return {
    async saveFile(tempFilePath: string) {
      if (!tempFilePath) throw new BridgeError('saveFile:fail file not found')
      kept.add(tempFilePath)
      // a saved picture lasts until it is removed
      pictures.delete(tempFilePath)
      return { savedFilePath: tempFilePath }
    },
    async exists(savedFilePath: string) {
      return kept.has(savedFilePath)
    },
    async removeSavedFile(savedFilePath: string) {
      if (!kept.delete(savedFilePath)) throw new BridgeError('removeSavedFile:fail file not found')
      if (savedFilePath.startsWith('blob:')) revoke(savedFilePath)
    },
    async canvasToTempFilePath(canvas, opts) {
      const tempFilePath = await exportCanvas(canvas, opts?.timeout ?? EXPORT_TIMEOUT_MS, toUrl)
      pictures.add(tempFilePath)
      return { tempFilePath }
    },
    releaseTempFile(tempFilePath: string) {
      if (pictures.delete(tempFilePath)) revoke(tempFilePath)
    },
  }
}
