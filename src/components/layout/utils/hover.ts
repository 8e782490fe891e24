// Pressed shade of tappable kit elements: on while a finger is down, kept a short
// while after release so a quick tap still shows it.
import { onBeforeUnmount, ref } from 'vue'

export function useHover(stayMs: number, enabled: () => boolean = () => true) {
  const hovering = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function press() {
    if (!enabled()) return
    clearTimeout(timer)
    hovering.value = true
  }
  function release() {
    if (!hovering.value) return
    clearTimeout(timer)
    timer = setTimeout(() => {
      hovering.value = false
    }, stayMs)
  }
  function cancel() {
    clearTimeout(timer)
    hovering.value = false
  }
  onBeforeUnmount(() => clearTimeout(timer))

  return {
    hovering,
    handlers: { pointerdown: press, pointerup: release, pointercancel: cancel, pointerleave: release },
    cancel,
  }
}
