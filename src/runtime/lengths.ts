// rpx: 1/750 of the app's width. The app never grows wider than a phone.
import { bridge } from '@/platform'

export const MAX_APP_WIDTH = 480

export function appWidth(): number {
  const w = bridge.system.getSystemInfoSync().windowWidth || 375
  return Math.min(w, MAX_APP_WIDTH)
}

/** `n` rpx in px for the current app width, rounded down like the phone kit does. */
export function rpx2px(n: number): number {
  const v = Number(n)
  if (!Number.isFinite(v) || v === 0) return 0
  const px = Math.floor(Math.abs(v) * (appWidth() / 750) + 1e-4)
  // a hairline stays visible
  return (v < 0 ? -1 : 1) * (px === 0 ? 1 : px)
}

export const upx2px = rpx2px
