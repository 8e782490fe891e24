// Asking for an SMS code: the page's checks of the number, one send per
// intent, and the countdown (on the page's timers) before the next one may be
// asked for. The texts are the page's own.
import { computed, type ComputedRef, type Ref } from 'vue'
import { showToast } from '@/runtime'
import { tellFailure } from '../failure'
import { useSubmit } from '../useSubmit'
import { useCountdown, type TimerOptions } from '../useTimers'

export interface SmsCodeOptions extends TimerOptions {
  /** asks for the code: false when the answer refused it (the page has said why); a rejection is a failure */
  send(): Promise<boolean | void>
  /** seconds before the next code may be asked for */
  seconds: number
  /** shown once a code was sent */
  sentText?: string
  /** shows the page's texts @default a toast */
  tell?: (text: string) => void
  /** true when a code may be asked for now; the page has shown why not @default always true */
  check?: () => boolean
  /** the countdown starts after a failed send too, and the failure is told (the user may ask again once it ends) @default false */
  countAfterFailure?: boolean
}

export interface SmsCode {
  /** seconds before the next code may be asked for; 0 allows it */
  codeTime: ComputedRef<number>
  /** the countdown runs */
  running: Readonly<Ref<boolean>>
  /** a send is under way */
  sending: Readonly<Ref<boolean>>
  /** sends a code unless the countdown runs, a send is under way or the check fails; true when one was sent */
  send(): Promise<boolean>
  /** starts the countdown without a send (unless it runs already) */
  start(): void
}

export function useSmsCode(opts: SmsCodeOptions): SmsCode {
  const countdown = useCountdown({ stopOnHide: opts.stopOnHide })
  const codeTime = computed(() => (countdown.running.value ? countdown.remaining.value : 0))
  const tell = opts.tell ?? ((title: string) => showToast({ title, icon: 'none' }))

  function start(): void {
    if (!countdown.running.value) countdown.start(opts.seconds)
  }

  const guard = useSubmit(
    async (): Promise<boolean> => {
      let sent: boolean
      try {
        sent = (await opts.send()) !== false
      } catch (e) {
        if (!opts.countAfterFailure) throw e
        tellFailure(e)
        start()
        return false
      }
      if (!sent) return false
      if (opts.sentText) tell(opts.sentText)
      start()
      return true
    },
    { keep: false },
  )

  async function send(): Promise<boolean> {
    if (codeTime.value > 0 || guard.busy.value) return false
    if (opts.check && !opts.check()) return false
    return (await guard.submit()) === true
  }

  return { codeTime, running: countdown.running, sending: guard.busy, send, start }
}
