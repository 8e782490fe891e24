// The history link opens only on a second tap within 3 seconds: the first tap
// starts a 3-second countdown, the second opens, later taps do nothing until
// the countdown has run out and the count starts again.
export interface HistoryLink {
  tap(): void
  /** stops the countdown (the list body is going) */
  dispose(): void
}

export function createHistoryLink(open: () => void, seconds = 3): HistoryLink {
  let taps = 0
  let left = 0
  let timer: ReturnType<typeof setInterval> | null = null

  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  return {
    tap() {
      taps += 1
      if (taps === 1 && timer === null) {
        left = seconds
        timer = setInterval(() => {
          left -= 1
          if (left <= 0) {
            stop()
            taps = 0
          }
        }, 1000)
      }
      if (taps === 2) open()
    },
    dispose() {
      stop()
      taps = 0
    },
  }
}
