// Copying a goods page's product id with its headline: from the "复制ID" line,
// or by two taps on the headline or the description within half a second.
import type { Ref } from 'vue'
import type { PageTimers } from '@/composables'
import { showToast } from '@/runtime'
import { copyText } from '@/utils'

/** the window a second tap must fall in */
export const DOUBLE_TAP_MS = 500

export function useIdCopy(productId: Ref<number>, productTitle: () => string, timers: PageTimers, copied?: (content: string) => void) {
  function copyId() {
    const content = `产品ID:${productId.value} ${productTitle()}`
    void copyText({ content, success: () => showToast({ title: '复制产品ID及标题成功', icon: 'none' }) })
    copied?.(content)
  }

  // the first tap opens the window; the second inside it copies; a third in the same window does nothing
  let copyWindow: (() => void) | null = null
  let copiedInWindow = false
  function doubleTapCopy() {
    if (!copyWindow) {
      copiedInWindow = false
      copyWindow = timers.later(() => (copyWindow = null), DOUBLE_TAP_MS)
      return
    }
    if (copiedInWindow) return
    copiedInWindow = true
    copyId()
  }

  return { copyId, doubleTapCopy }
}
