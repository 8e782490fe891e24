// An overlay ignores taps while it is opening: the second tap of a double tap
// that opened it must neither close it through its mask nor press one of its
// buttons.
import { getCurrentScope, onScopeDispose, readonly, ref, watch, type Ref } from 'vue'

/** How long a layer without an animation of its own takes no tap. */
export const OPENING_GUARD_MS = 300

/**
 * True from the moment `shown` turns truthy (or changes to another truthy
 * value: a new dialog) until `ms` have passed.
 */
export function useOpeningGuard(shown: () => unknown, ms: () => number = () => OPENING_GUARD_MS): Readonly<Ref<boolean>> {
  const opening = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let frame: number | undefined
  const stop = () => {
    clearTimeout(timer)
    timer = undefined
    if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
    frame = undefined
  }
  // the time counts from the first frame that shows the layer: on a busy
  // device the taps queued while it rendered still meet the guard
  const afterPaint = (fn: () => void) => {
    if (typeof requestAnimationFrame !== 'function') return fn()
    frame = requestAnimationFrame(() => {
      frame = undefined
      fn()
    })
  }
  watch(
    shown,
    (v) => {
      stop()
      opening.value = !!v
      if (v) {
        afterPaint(() => {
          timer = setTimeout(
            () => {
              timer = undefined
              opening.value = false
            },
            Math.max(0, ms()),
          )
        })
      }
    },
    { immediate: true },
  )
  if (getCurrentScope()) onScopeDispose(stop)
  return readonly(opening)
}

/**
 * A shield's touch end: it does not go on to become a tap below. A touch
 * that scrolled can no longer be cancelled, and is not asked to be (the
 * browser would only complain): it makes no tap anyway.
 */
export function holdTouchEnd(e: Event): void {
  if (e.cancelable) e.preventDefault()
}
