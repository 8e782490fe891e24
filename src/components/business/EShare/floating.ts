// The floating share-to-earn button of a goods page: it slides away while the
// content scrolls and comes back a moment after the last scroll; its close
// icon hides it for the rest of the page's life.
import { ref } from 'vue'
import type { PageTimers } from '@/composables'

/** how long after the last scroll the floating share button slides back */
export const SHARE_SLIDE_BACK_MS = 1000

export function useFloatingShare(timers: PageTimers) {
  const isHideShare = ref(false)
  const isCloseShare = ref(false)
  let slideBack: (() => void) | null = null

  /** Every scroll slides the button away and restarts the wait for its return. */
  function onScroll() {
    isHideShare.value = true
    slideBack?.()
    slideBack = timers.later(() => {
      isHideShare.value = false
      slideBack = null
    }, SHARE_SLIDE_BACK_MS)
  }

  function close() {
    isCloseShare.value = true
  }

  return { isHideShare, isCloseShare, onScroll, close }
}
