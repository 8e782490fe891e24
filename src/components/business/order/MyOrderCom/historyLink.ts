// The history link opens only on a second tap within 3 seconds: the first tap
// starts a 3-second countdown, the second opens, later taps do nothing until
// the countdown has run out and the count starts again. The countdown goes
// with the component that holds it.
import { useCountdown } from '@/composables'

export function useHistoryLink(open: () => void, seconds = 3): { tap(): void } {
  const countdown = useCountdown()
  let taps = 0

  function tap() {
    taps += 1
    if (taps === 1 && !countdown.running.value) countdown.start(seconds, () => (taps = 0))
    if (taps === 2) open()
  }

  return { tap }
}
