// The ways a load call fails, for tables of cases: an error page, a body cut
// off in the middle, the service's own refusal, and the transport's time-out.
import type { SandboxHandle } from './sandbox'
import { timeOut } from './timeOut'

export type LoadFault = 'HTTP 500' | 'cut-off JSON' | 'errMessage' | 'time-out'

export const LOAD_FAULTS: readonly LoadFault[] = ['HTTP 500', 'cut-off JSON', 'errMessage', 'time-out']

/** The community judges an answer by its `code` alone: an error status around a good body is no failure there. */
export const COMMUNITY_LOAD_FAULTS: readonly LoadFault[] = ['cut-off JSON', 'errMessage', 'time-out']

/**
 * The next request to `path` (a service path, as `sb.fault` takes it) fails
 * this way; the ones after it are answered as usual.
 */
export function failOnce(sb: SandboxHandle, path: string, fault: LoadFault, service?: string): void {
  const at = service ? { service, path } : { path }
  if (fault === 'HTTP 500') sb.fault({ ...at, status: 500, times: 1 })
  else if (fault === 'cut-off JSON') sb.fault({ ...at, malformed: true, times: 1 })
  else if (fault === 'errMessage') sb.fault({ ...at, errCode: '500', errMessage: '系统繁忙', times: 1 })
  else timeOut(path, 1)
}
