/*
 * Dismisses the on-screen keyboard by blurring the focused element, unless that is body.
 */
import type { KeyboardPort } from './contracts'

export function createKeyboard(): KeyboardPort {
  return {
    hideKeyboard() {
      const el = document.activeElement as HTMLElement | null
      if (el && el !== document.body && typeof el.blur === 'function') el.blur()
    },
  }
}
