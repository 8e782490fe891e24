// Splitting a number of seconds into the parts the countdowns show, and the
// one-second counter both countdowns run on.
import { onBeforeUnmount, onMounted, ref, watch } from 'vue'

export interface TimeParts {
  /** whole days */
  days: number
  /** days as shown: a bare number */
  d: string
  h: string
  i: string
  s: string
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

/**
 * t seconds as days, hours, minutes and seconds. With `hoursWithinDay` the hours
 * wrap at 24 (the days are shown beside them); otherwise they hold every whole hour.
 */
export function formatTime(t: number, hoursWithinDay: boolean): TimeParts {
  const time = t > 0 ? t : 0
  const days = Math.floor(time / 86400)
  const hourOfDay = Math.floor(time / 3600) - 24 * days
  const hours = hoursWithinDay ? hourOfDay : Math.floor(time / 3600)
  const minutes = Math.floor(time / 60) - 60 * hourOfDay - 1440 * days
  const seconds = Math.floor(time) - 86400 * days - 3600 * hourOfDay - 60 * minutes
  return { days, d: String(days), h: pad(hours), i: pad(minutes), s: pad(seconds) }
}

/** The parts before anything was shown. */
export const UNSET_PARTS: TimeParts = { days: 0, d: '00', h: '00', i: '00', s: '00' }

/** Days shown in the digit layouts: `hideZeroDay` keeps a zero day on screen. */
export function showsDaysDigits(showDays: boolean, hideZeroDay: boolean, days: number): boolean {
  return showDays && (hideZeroDay || days !== 0)
}

/**
 * Days shown in the card layout: `hideZeroDay` hides them while they are zero.
 * A non-zero day count always shows, since the hours beside it wrap at 24.
 */
export function showsDaysCard(showDays: boolean, hideZeroDay: boolean, days: number): boolean {
  return showDays && (days !== 0 || !hideZeroDay)
}

export interface TimeUnit {
  key: 'h' | 'i' | 's'
  value: string
  /** the separator after it: ":" or the unit character; none after the seconds in colon mode */
  sep: string
}

/** Hours, minutes and seconds that are shown, each with its separator. */
export function timeUnits(p: TimeParts, show: { hours: boolean; minutes: boolean; seconds: boolean }, zh: boolean): TimeUnit[] {
  const all: (TimeUnit & { on: boolean })[] = [
    { key: 'h', value: p.h, on: show.hours, sep: zh ? '时' : ':' },
    { key: 'i', value: p.i, on: show.minutes, sep: zh ? '分' : ':' },
    { key: 's', value: p.s, on: show.seconds, sep: zh ? '秒' : '' },
  ]
  return all.filter((u) => u.on).map(({ key, value, sep }) => ({ key, value, sep }))
}

/** Half of a cell width, whole rpx rounded half up ("36" gives 18). */
export function halfWidth(width: number | string): number {
  return Math.round(Number(width) / 2)
}

export interface CountdownHooks {
  timestamp: () => number | string | null | undefined
  /** start counting when mounted */
  autoplay?: () => boolean
  onChange?: (seconds: number) => void
  onEnd?: () => void
}

/**
 * A countdown from `timestamp` seconds, one tick a second. It restarts whenever
 * `timestamp` changes; a value of 0 or less starts nothing and keeps the display.
 */
export function useCountdown(hooks: CountdownHooks) {
  const seconds = ref(0)
  /** the time the display shows; the last value above zero once the count ended */
  const shown = ref(0)
  /** false until the first value is shown: the parts then read "00" */
  const formatted = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function end() {
    stop()
    hooks.onEnd?.()
  }

  function show(t: number) {
    if (t <= 0) end()
    shown.value = t
    formatted.value = true
  }

  function start() {
    stop()
    const t = Number(hooks.timestamp() ?? 0)
    if (!(t > 0)) return
    seconds.value = t
    show(t)
    timer = setInterval(() => {
      seconds.value -= 1
      hooks.onChange?.(seconds.value)
      if (seconds.value < 0) end()
      else show(seconds.value)
    }, 1000)
  }

  onMounted(() => {
    if (hooks.autoplay?.() ?? true) start()
  })
  watch(hooks.timestamp, start)
  onBeforeUnmount(stop)

  return { seconds, shown, formatted, start, stop, running: () => timer !== undefined }
}
