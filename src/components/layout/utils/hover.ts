// Pressed shade of tappable kit elements: on while a finger is down, kept a short
// while after release so a quick tap still shows it.
import { computed, onBeforeUnmount, ref } from 'vue'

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

export interface ButtonLook {
  /** takes no taps now: no pressed shade */
  inactive: () => boolean
  plain: () => boolean
  scheme: () => string
}

/**
 * The pressed shade of a kit button: `btn-hover` on a filled one,
 * `plain-<scheme>-hover` on a plain one, none while it is inactive.
 */
export function useButtonHover(look: ButtonLook) {
  const hover = useHover(70, () => !look.inactive())
  const hoverClass = computed(() => {
    if (look.inactive() || !hover.hovering.value) return ''
    return look.plain() ? `plain-${look.scheme()}-hover` : 'btn-hover'
  })
  return { ...hover, hoverClass }
}
