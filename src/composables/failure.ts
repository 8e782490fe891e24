// The client tells the user about every failed call except a transport
// failure (no answer, time-out), which it rejects silently; the page helpers
// tell that one, so no failure goes unshown. A login gate's rejection is no
// failure to tell: the user is on the way to the login page.
import { showToast } from '@/runtime'
import { LoginRequiredError } from '@/services/auth'
import { ApiError, REQUEST_FAILED_TOAST } from '@/services/http'

/** true for a rejection nobody has shown or acted on (anything but the client's ApiError or a login gate's rejection) */
export function isSilentFailure(error: unknown): boolean {
  return !(error instanceof ApiError) && !(error instanceof LoginRequiredError)
}

/** Shows the client's failure toast for a rejection nobody has shown yet. */
export function tellFailure(error: unknown): void {
  if (isSilentFailure(error)) showToast({ title: REQUEST_FAILED_TOAST, icon: 'none' })
}
