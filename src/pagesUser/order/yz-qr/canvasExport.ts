// Exporting the component's own canvas to a temporary picture (an object
// address), the way the rest of the app holds downloaded files.

/** How long an export may take before it counts as failed. */
export const EXPORT_TIMEOUT_MS = 5000

export function canvasToTempFilePath(canvas: HTMLCanvasElement, timeoutMs = EXPORT_TIMEOUT_MS): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    let settled = false
    const finish = (fn: () => void) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      fn()
    }
    // an export that never calls back must still settle
    const timer = setTimeout(() => finish(() => reject(new Error('canvasToTempFilePath:fail timeout'))), timeoutMs)
    try {
      canvas.toBlob((blob) => {
        finish(() => {
          if (!blob || !blob.size) reject(new Error('canvasToTempFilePath:fail empty picture'))
          else resolve(URL.createObjectURL(blob))
        })
      }, 'image/png')
    } catch (e) {
      finish(() => reject(new Error(`canvasToTempFilePath:fail ${(e as Error)?.message ?? e}`)))
    }
  })
}
