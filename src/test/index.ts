// The page test kit: open a page on the real route table, wait for it, read
// its toasts, and run it against the sandbox as a logged-in user.
import { afterEach, beforeEach } from 'vitest'
import { closePage } from './page'
import { clearToasts } from './toasts'

export { openPage, closePage, blankPage, startedReads, tap, typeInto, type OpenPageOptions, type OpenedPage } from './page'
export { advance, settle, tick, track, until } from './settle'
export { useCollector, type CollectorOptions, type RecordedCollector } from './collector'
export { toasts, lastToast, clearToasts } from './toasts'
export { useSandbox, loginAs, storeSession, type HeldAnswers, type SandboxHandle } from './sandbox'
export { deferred, type Deferred } from './deferred'
export { untilClosed, untilReady, OVERLAYS, type OverlayTarget } from './overlays'
export { hostComposable, type HostedComposable } from './host'
export { timeOut } from './timeOut'
export { COMMUNITY_LOAD_FAULTS, failOnce, LOAD_FAULTS, type LoadFault } from './faults'
export { aroundRoute } from './routes'
export { useTimeZone } from './timeZone'

beforeEach(() => clearToasts())
afterEach(() => closePage())
