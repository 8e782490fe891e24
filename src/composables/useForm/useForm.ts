// A form: its rules checked in order, the first failing message shown as a
// toast, and the submit sent once per intent.
import { showToast } from '@/runtime'
import { firstFailure, type Rule } from '@/utils/validate'
import { useSubmit, type Submit, type SubmitOptions } from '../useSubmit'

export interface FormOptions<V extends Record<string, unknown>, T> extends SubmitOptions<T> {
  /** the values now (a reactive record, or a function giving them) */
  values: V | (() => V)
  rules: { [K in keyof V]?: Rule<V>[] }
  submit: (values: V) => Promise<T>
}

export interface Form<T> {
  /** the first failing message, shown as a toast; null when every rule passes */
  validate(): string | null
  /** validates, then submits once; undefined when a rule failed, the tap was ignored or the request failed */
  submit(): Promise<T | undefined>
  busy: Submit<[], T>['busy']
  done: Submit<[], T>['done']
  release(): void
}

export function useForm<V extends Record<string, unknown>, T>(opts: FormOptions<V, T>): Form<T> {
  const read = (): V => (typeof opts.values === 'function' ? (opts.values as () => V)() : opts.values)
  const guard = useSubmit(() => opts.submit(read()), opts)

  function validate(): string | null {
    const message = firstFailure(read(), opts.rules)
    if (message) showToast({ title: message, icon: 'none' })
    return message
  }

  return {
    validate,
    async submit() {
      if (guard.busy.value || guard.done.value) return undefined
      if (validate()) return undefined
      return guard.submit()
    },
    busy: guard.busy,
    done: guard.done,
    release: guard.release,
  }
}
