// A paged horizontal carousel: start at the first slide, optional automatic
// advance, circular mode through a clone at each end, and a move report with
// its reason ("autoplay", "touch", or "" for a move the host asked for).
import { computed, onBeforeUnmount, ref } from 'vue'

export type MoveSource = 'autoplay' | 'touch' | ''

export interface CarouselOptions {
  count: () => number
  circular: () => boolean
  autoplay: () => boolean
  interval: () => number
  duration: () => number
  /** px the viewport is wide, read when a drag starts */
  width: () => number
  onMove: (index: number, source: MoveSource) => void
}

/** share of the width a drag must cover to turn the page */
const TURN_SHARE = 0.15
/** px a finger may move before a tap no longer counts as a tap */
const TAP_SLOP = 10

export function useCarousel(o: CarouselOptions) {
  /** slide shown, 0-based over the real slides */
  const index = ref(0)
  /** position in the rendered track, clones included */
  const trackPos = ref(0)
  const dragDx = ref(0)
  const dragging = ref(false)
  const animate = ref(true)

  const looped = computed(() => o.circular() && o.count() > 1)
  const offset = computed(() => (looped.value ? 1 : 0))

  let autoTimer: ReturnType<typeof setInterval> | undefined
  let settleTimer: ReturnType<typeof setTimeout> | undefined
  let startX = 0
  let startY = 0
  let axis: '' | 'x' | 'y' = ''
  let viewWidth = 0
  let moved = false

  function stopAuto() {
    if (autoTimer !== undefined) clearInterval(autoTimer)
    autoTimer = undefined
  }

  function startAuto() {
    stopAuto()
    if (!o.autoplay() || o.count() < 2) return
    autoTimer = setInterval(() => step(1, 'autoplay'), Math.max(1, o.interval()))
  }

  function reset() {
    clearTimeout(settleTimer)
    settleTimer = undefined
    index.value = 0
    trackPos.value = offset.value
    dragDx.value = 0
    dragging.value = false
    animate.value = false
  }

  function start() {
    reset()
    startAuto()
  }

  function stop() {
    stopAuto()
    clearTimeout(settleTimer)
    settleTimer = undefined
  }

  /** After the move onto a clone has run, jump to the real slide without animation. */
  function settle() {
    settleTimer = undefined
    const n = o.count()
    if (!looped.value) return
    if (trackPos.value === 0 || trackPos.value === n + 1) {
      animate.value = false
      trackPos.value = index.value + 1
    }
  }

  function moveTo(next: number, source: MoveSource) {
    const n = o.count()
    if (n < 1) return
    if (settleTimer !== undefined) {
      // a move is still running onto a clone: finish it first
      clearTimeout(settleTimer)
      settle()
    }
    let real: number
    if (looped.value) {
      // one step past either end lands on that end's clone
      trackPos.value = next + 1
      real = ((next % n) + n) % n
    } else {
      real = Math.min(n - 1, Math.max(0, next))
      trackPos.value = real
    }
    animate.value = true
    const changed = real !== index.value
    index.value = real
    clearTimeout(settleTimer)
    settleTimer = setTimeout(settle, Math.max(0, o.duration()))
    if (changed) o.onMove(real, source)
  }

  function step(delta: number, source: MoveSource) {
    const n = o.count()
    if (n < 2) return
    if (!looped.value && source === 'autoplay' && index.value + delta > n - 1) {
      // without a loop the automatic advance returns to the first slide
      moveTo(0, source)
      return
    }
    moveTo(index.value + delta, source)
  }

  function onTouchStart(ev: TouchEvent) {
    const t = ev.touches[0]
    if (!t) return
    startX = t.clientX
    startY = t.clientY
    axis = ''
    moved = false
    viewWidth = o.width()
    stopAuto()
  }

  function onTouchMove(ev: TouchEvent) {
    const t = ev.touches[0]
    if (!t) return
    const dx = t.clientX - startX
    const dy = t.clientY - startY
    if (Math.abs(dx) > TAP_SLOP || Math.abs(dy) > TAP_SLOP) moved = true
    if (!axis) {
      if (!moved) return
      axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y'
    }
    if (axis !== 'x' || o.count() < 2) return
    if (ev.cancelable) ev.preventDefault()
    if (settleTimer !== undefined) {
      clearTimeout(settleTimer)
      settle()
    }
    dragging.value = true
    animate.value = false
    const atEdge = !looped.value && ((dx > 0 && index.value === 0) || (dx < 0 && index.value === o.count() - 1))
    dragDx.value = atEdge ? dx / 3 : dx
  }

  function onTouchEnd() {
    const dx = dragDx.value
    const wasDragging = dragging.value
    dragging.value = false
    dragDx.value = 0
    animate.value = true
    if (wasDragging && Math.abs(dx) > viewWidth * TURN_SHARE) step(dx < 0 ? 1 : -1, 'touch')
    axis = ''
    startAuto()
  }

  /** Whether the click that follows a touch is a tap (the finger did not travel). */
  function takeTap(): boolean {
    const tap = !moved
    moved = false
    return tap
  }

  onBeforeUnmount(stop)

  return {
    index,
    trackPos,
    dragDx,
    dragging,
    animate,
    looped,
    offset,
    start,
    stop,
    restartAuto: startAuto,
    onTouchStart,
    onTouchMove,
    onTouchEnd,
    takeTap,
    step,
    moveTo,
  }
}
