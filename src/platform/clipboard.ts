// Clipboard through the async API, with the textarea/execCommand route for
// pages that lack it (plain http, older webviews).
import { BridgeError, type ClipboardPort } from './contracts'

function copyByCommand(text: string): boolean {
  const ta = document.createElement('textarea')
  ta.value = text
  ta.setAttribute('readonly', '')
  ta.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0;'
  document.body.appendChild(ta)
  ta.select()
  let ok = false
  try {
    ok = typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    ok = false
  } finally {
    ta.remove()
  }
  return ok
}

export function createClipboard(): ClipboardPort {
  // the last text this app copied, for reading back where the browser forbids it
  let lastCopied = ''
  return {
    async setClipboardData(text: string) {
      const value = String(text ?? '')
      try {
        if (navigator.clipboard?.writeText) {
          await navigator.clipboard.writeText(value)
          lastCopied = value
          return
        }
      } catch {
        // fall through to the old route
      }
      if (!copyByCommand(value)) throw new BridgeError('setClipboardData:fail')
      lastCopied = value
    },
    async getClipboardData() {
      try {
        if (navigator.clipboard?.readText) return await navigator.clipboard.readText()
      } catch {
        // reading needs a permission the page may not have
      }
      return lastCopied
    },
  }
}
