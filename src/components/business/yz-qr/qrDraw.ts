// The QR symbol of a text and how it is painted: a light square with the dark
// modules on it, inside a quiet zone so scanners find the code's edge.
import QRCode from 'qrcode'

export type QrLevel = 'L' | 'M' | 'Q' | 'H'

const LEVELS: readonly QrLevel[] = ['L', 'M', 'Q', 'H']

/** "L", "M", "Q" or "H" give that level; anything else (also "h") gives L. */
export function levelOf(quality: unknown): QrLevel {
  return LEVELS.includes(quality as QrLevel) ? (quality as QrLevel) : 'L'
}

export interface QrMatrix {
  /** modules per side */
  size: number
  isDark(row: number, col: number): boolean
}

/** The module matrix of `text` at `level`; throws for an empty text. */
export function qrMatrix(text: string, level: QrLevel): QrMatrix {
  const qr = QRCode.create(text, { errorCorrectionLevel: level })
  const m = qr.modules
  return { size: m.size, isDark: (row, col) => !!m.get(row, col) }
}

/** What painting needs of a 2D canvas context. */
export interface PaintTarget {
  fillStyle: unknown
  fillRect(x: number, y: number, w: number, h: number): void
}

/** Quiet zone around the symbol, in modules. */
export const QUIET_ZONE = 2

/**
 * Paints the matrix over a `px` square. Module edges are rounded to whole
 * pixels, so neighbouring modules meet without seams at any size.
 */
export function paintQr(ctx: PaintTarget, matrix: QrMatrix, px: number, colorDark: string, colorLight: string): void {
  const cells = matrix.size + QUIET_ZONE * 2
  const edge = (i: number) => Math.round((i * px) / cells)
  ctx.fillStyle = colorLight
  ctx.fillRect(0, 0, px, px)
  ctx.fillStyle = colorDark
  for (let row = 0; row < matrix.size; row++) {
    const y0 = edge(row + QUIET_ZONE)
    const y1 = edge(row + QUIET_ZONE + 1)
    for (let col = 0; col < matrix.size; col++) {
      if (!matrix.isDark(row, col)) continue
      const x0 = edge(col + QUIET_ZONE)
      const x1 = edge(col + QUIET_ZONE + 1)
      ctx.fillRect(x0, y0, x1 - x0, y1 - y0)
    }
  }
}
