import type { VibratePort } from './contracts'

function buzz(ms: number): void {
  // not every browser can vibrate; silence is the honest outcome there
  try {
    navigator.vibrate?.(ms)
  } catch {
    /* ignored */
  }
}

export function createVibrate(): VibratePort {
  return {
    async vibrateShort() {
      buzz(15)
    },
    async vibrateLong() {
      buzz(400)
    },
  }
}
