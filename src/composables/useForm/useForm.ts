// A form: its checks tried in order, the first failing message shown (as a
// toast unless the page tells it its own way), and the submit sent once per
// intent.
import { showToast } from '@/runtime'
import { fieldChecks, firstFailing, messageOf, type Checks, type FieldRules } from '@/utils/validate'
import { useSubmit, type Submit, type SubmitOptions } from '../useSubmit'

export interface FormOptions<V extends object, T> extends SubmitOptions<T> {
  /** the values now (a reactive record, or a function giving them) */
  values: V | (() => V)
  /** rules per field (tried field by field in the order given), or checks of the whole form in order (a function for checks that change with the form) */
  rules: FieldRules<V> | Checks<V> | (() => Checks<V>)
  /** shows a failing message @default a toast */
  tell?: (message: string) => void
  submit: (values: V) => Promise<T>
}

export interface Form<T> {
  /** the first failing message, shown; null when every check passes ("" for a failing check that shows none) */
  validate(): string | null
  /** validates, then submits once; undefined when a check failed, the tap was ignored or the request failed */
  submit(): Promise<T | undefined>
  busy: Submit<[], T>['busy']
  done: Submit<[], T>['done']
  hold(): void
  release(): void
}

const toast = (title: string) => showToast({ title, icon: 'none' })

/**
 * Tries the checks in order on the values; the first failing one shows its
 * message through `tell` (a toast by default) and runs its `onFail`. Gives
 * that message, or null when every check passes.
 */
export function runChecks<V>(values: V, checks: Checks<V>, tell: (message: string) => void = toast): string | null {
  const failing = firstFailing(values, checks)
  if (!failing) return null
  const message = messageOf(failing, values)
  if (message) tell(message)
  failing.onFail?.(values)
  return message
}

export function useForm<V extends object, T>(opts: FormOptions<V, T>): Form<T> {
  const read = (): V => (typeof opts.values === 'function' ? (opts.values as () => V)() : opts.values)
  const checks = (): Checks<V> => {
    const r = opts.rules
    if (typeof r === 'function') return r()
    return Array.isArray(r) ? (r as Checks<V>) : fieldChecks(r as FieldRules<V>)
  }
  const guard = useSubmit(() => opts.submit(read()), opts)

  function validate(): string | null {
    return runChecks(read(), checks(), opts.tell)
  }

  return {
    validate,
    async submit() {
      if (guard.busy.value || guard.done.value) return undefined
      if (validate() !== null) return undefined
      return guard.submit()
    },
    busy: guard.busy,
    done: guard.done,
    hold: guard.hold,
    release: guard.release,
  }
}
