// The toasts a test has seen, in order, read from the runtime's own UI state.
import { watch } from 'vue'
import { uiState } from '@/runtime/ui/state'

const seen: string[] = []
let watching = false

function ensure(): void {
  if (watching) return
  watching = true
  watch(
    () => uiState.toast,
    (t) => {
      if (t) seen.push(t.title)
    },
    { flush: 'sync' },
  )
}

ensure()

/** Every toast text shown since the last `clearToasts()`. */
export function toasts(): string[] {
  return [...seen]
}

export function lastToast(): string | undefined {
  return seen[seen.length - 1]
}

export function clearToasts(): void {
  seen.length = 0
}
