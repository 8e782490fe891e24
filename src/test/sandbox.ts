// The sandbox for a test file: started once, reset before each test, with the
// real transport of the bridge pointed at it. Requests are tracked so that
// `settle()` waits for them.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { installBridge, type HttpPort, type TransportRequest } from '@/platform'
import { fakeBridge } from '@/platform/fakes'
import { createHttp } from '@/platform/http'
import { storageUtil, StorageKey } from '@/services/storage'
import { startSandbox, type Sandbox, type SandboxOptions } from '../../sandbox/server'
import type { FaultSpec } from '../../sandbox/lib/faults'
import type { Hold, HoldSpec } from '../../sandbox/lib/holds'
import { entryMatches, type LogEntry, type LogFilter } from '../../sandbox/lib/log'
import type { SandboxState } from '../../sandbox/types'
import { settle, track, until } from './settle'

/** Answers of a path the sandbox keeps until the test lets them go. */
export interface HeldAnswers {
  /** the page's requests to the path that are held and not answered yet */
  readonly waiting: number
  /** answers the held request `i` (0 the oldest waiting), waits for the page to take it, and settles */
  answer(i?: number): Promise<void>
  /** answers every held request, holds no more, and settles */
  release(): Promise<void>
}

export interface SandboxHandle {
  readonly sandbox: Sandbox
  readonly state: SandboxState
  /** the app's origin on the sandbox, without the final "/" */
  readonly origin: string
  /** requests the sandbox received, oldest first */
  log(filter?: LogFilter): LogEntry[]
  fault(spec: FaultSpec): void
  /** from now on the answers of `path` (a service path or full path, as the log's filter) wait until let go */
  hold(path: string | HoldSpec): HeldAnswers
  loginAs(user: string): { token: string; user: Record<string, unknown> }
}

let current: SandboxHandle | null = null

/** A hold as the page's side sees it: its exchanges are not waited for by `settle()` until they are let go. */
interface KitHold {
  spec: HoldSpec
  /** exchanges sent to the held path, and how many of them have come back */
  sent: Promise<unknown>[]
  back: number
}
const kitHolds = new Set<KitHold>()

function heldBy(req: { url: string; method?: string }): KitHold | null {
  let url: URL
  try {
    url = new URL(req.url)
  } catch {
    return null
  }
  // the services, and the static host and hosted pages as the sandbox names them
  const m = /^\/svc\/([^/]+)(\/.*)?$/.exec(url.pathname)
  const host = /^\/(cdn|hybrid)(\/.*)?$/.exec(url.pathname)
  const entry = {
    service: m?.[1] ?? (host ? (host[1] === 'cdn' ? 'static' : 'hybrid') : ''),
    path: m?.[2] ?? host?.[2] ?? url.pathname,
    url: url.pathname,
    method: String(req.method ?? 'GET').toUpperCase(),
  }
  for (const h of kitHolds) if (entryMatches(entry, h.spec)) return h
  return null
}

/** An exchange to a held path is counted by its hold; any other one is waited for by `settle()`. */
function tracked<T>(req: { url: string; method?: string }, p: Promise<T>): Promise<T> {
  const h = heldBy(req)
  if (!h) return track(p)
  h.sent.push(p)
  const back = () => void h.back++
  p.then(back, back)
  return p
}

function trackedTransport(): HttpPort {
  const inner = createHttp()
  return {
    ...inner,
    request: <T>(req: TransportRequest) => tracked(req, inner.request<T>(req)),
    // an upload goes out as a POST
    upload: (req) => tracked({ url: req.url, method: 'POST' }, inner.upload(req)),
    download: (url, opts) => track(inner.download(url, opts)),
  }
}

/** Starts the sandbox for this test file; call it at the top level of the file. */
export function useSandbox(opts: Pick<SandboxOptions, 'modules' | 'routesDir'> = {}): SandboxHandle {
  let sandbox: Sandbox | null = null
  const need = (): Sandbox => {
    if (!sandbox) throw new Error('the sandbox is not running: useSandbox() must be called at the top level of the test file')
    return sandbox
  }
  const handle: SandboxHandle = {
    get sandbox() {
      return need()
    },
    get state() {
      return need().state
    },
    get origin() {
      return need().url.replace(/\/$/, '')
    },
    log: (filter) => need().log.entries(filter),
    fault: (spec) => need().control.fault(spec),
    hold: (path) => {
      const spec = typeof path === 'string' ? { path } : path
      const held: Hold = need().control.hold(spec)
      const kit: KitHold = { spec, sent: [], back: 0 }
      kitHolds.add(kit)
      const takeUp = async (expected: number) => {
        // the answer travels back to the page on real time
        await until(() => kit.back >= expected, 3000, `the held answer of ${spec.path}`)
        await settle()
      }
      return {
        get waiting() {
          return kit.sent.length - kit.back
        },
        async answer(i = 0) {
          // the request may still be on its way to the sandbox
          await until(() => held.waiting > i, 3000, `held request ${i} of ${spec.path}`)
          const expected = kit.back + 1
          held.answer(i)
          await takeUp(expected)
        },
        async release() {
          await until(() => held.waiting >= kit.sent.length - kit.back, 3000, `the held requests of ${spec.path}`)
          // a request the page gave up on (its time-out passed) is let go too, but no answer of it is waited for
          const expected = kit.sent.length
          held.release()
          kitHolds.delete(kit)
          await takeUp(expected)
          // what was sent on and is still under way is waited for like any other exchange
          for (const p of kit.sent) track(p)
          await settle()
        },
      }
    },
    loginAs: (user) => {
      const session = need().control.login(user)
      storeSession(session.user)
      return session
    },
  }
  beforeAll(async () => {
    sandbox = await startSandbox({ quiet: true, ...opts })
  })
  afterAll(async () => {
    await sandbox?.close()
    sandbox = null
    if (current === handle) current = null
  })
  beforeEach(() => {
    current = handle
    kitHolds.clear()
    need().control.reset()
    fakeBridge().system.originValue = handle.origin
    installBridge({ http: trackedTransport() })
  })
  return handle
}

/** Stores a login answer as the app keeps a signed-in account. */
export function storeSession(user: Record<string, unknown>): void {
  storageUtil.setToken(String(user.token ?? ''))
  storageUtil.setStorage(StorageKey.user, user)
  storageUtil.setA(user.a as string | undefined)
  storageUtil.setStorage(StorageKey.userI, user.i === undefined ? '' : String(user.i))
  storageUtil.setStorage(StorageKey.isNotTwoGuidePage, true)
}

/** Logs in as a sandbox account ("user", "agent", "newUser") of the file's sandbox. */
export function loginAs(user: string): { token: string; user: Record<string, unknown> } {
  if (!current) throw new Error('loginAs needs useSandbox() in the test file')
  return current.loginAs(user)
}
