// A vertical roll through a few lines of text, one step every `interval` ms,
// round and round: the track repeats the first line at its end, and on it the
// roll jumps back to the start without showing the jump.
import { computed, onBeforeUnmount, onMounted, ref, watch, type CSSProperties } from 'vue'

/** how long one step slides */
export const ROLL_DURATION = 500

export function useRoll<T>(items: () => readonly T[], interval: number) {
  const pos = ref(0)
  const animate = ref(true)
  let tick: ReturnType<typeof setInterval> | undefined
  let settle: ReturnType<typeof setTimeout> | undefined

  const count = computed(() => items().length)
  const track = computed<T[]>(() => (count.value > 1 ? [...items(), items()[0]!] : [...items()]))
  /** the index of the line on show */
  const current = computed(() => (count.value ? pos.value % count.value : 0))
  const trackStyle = computed<CSSProperties>(() => ({
    transform: `translate3d(0, ${-pos.value * 100}%, 0)`,
    transition: animate.value ? `transform ${ROLL_DURATION}ms ease` : 'none',
  }))

  function stop() {
    clearInterval(tick)
    clearTimeout(settle)
    tick = undefined
    settle = undefined
  }

  function start() {
    stop()
    // new lines show the first at once, without rolling back through the old ones
    animate.value = false
    pos.value = 0
    if (count.value < 2) return
    tick = setInterval(() => {
      animate.value = true
      pos.value += 1
      if (pos.value >= count.value) {
        // on the repeated first line: back to the start unseen
        settle = setTimeout(() => {
          animate.value = false
          pos.value = 0
        }, ROLL_DURATION)
      }
    }, interval)
  }

  onMounted(start)
  watch(items, start)
  onBeforeUnmount(stop)

  return { track, current, trackStyle }
}
