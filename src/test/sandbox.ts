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
import type { LogEntry, LogFilter } from '../../sandbox/lib/log'
import type { SandboxState } from '../../sandbox/types'
import { track } from './settle'

export interface SandboxHandle {
  readonly sandbox: Sandbox
  readonly state: SandboxState
  /** the app's origin on the sandbox, without the final "/" */
  readonly origin: string
  /** requests the sandbox received, oldest first */
  log(filter?: LogFilter): LogEntry[]
  fault(spec: FaultSpec): void
  loginAs(user: string): { token: string; user: Record<string, unknown> }
}

let current: SandboxHandle | null = null

function trackedTransport(): HttpPort {
  const inner = createHttp()
  return {
    ...inner,
    request: <T>(req: TransportRequest) => track(inner.request<T>(req)),
    upload: (req) => track(inner.upload(req)),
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
