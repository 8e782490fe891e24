// The client tells the user about every failed call except a transport
// failure (no answer, time-out), which it rejects silently; the page helpers
// tell that one, so no failure goes unshown.
import { showToast } from '@/runtime'
import { ApiError, REQUEST_FAILED_TOAST } from '@/services/http'

/** true for a rejection the client has not shown (anything but its own ApiError) */
export function isSilentFailure(error: unknown): boolean {
  return !(error instanceof ApiError)
}

/** Shows the client's failure toast for a rejection nobody has shown yet. */
export function tellFailure(error: unknown): void {
  if (isSilentFailure(error)) showToast({ title: REQUEST_FAILED_TOAST, icon: 'none' })
}
