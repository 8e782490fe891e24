// Held answers: requests to chosen paths wait, logged, until the test lets
// them go, so that it can answer them in the order it wants.
import { entryMatches, type LogFilter } from './log'

export interface HoldSpec extends LogFilter {
  path: string
}

export interface Hold {
  /** requests waiting, oldest first */
  readonly waiting: number
  /** lets the waiting request `i` (0 the oldest) go on; the rest keep waiting */
  answer(i?: number): void
  /** lets every waiting request go on and holds no more */
  release(): void
}

type Req = { service: string; method: string; path: string; url: string }

class HeldPath implements Hold {
  readonly queue: Array<() => void> = []
  active = true

  constructor(
    readonly spec: HoldSpec,
    private readonly drop: (h: HeldPath) => void,
  ) {}

  get waiting(): number {
    return this.queue.length
  }

  answer(i = 0): void {
    const [go] = this.queue.splice(i, 1)
    if (!go) throw new Error(`no held request ${i} of ${this.spec.path} (${this.queue.length} waiting)`)
    go()
  }

  release(): void {
    this.active = false
    this.drop(this)
    for (const go of this.queue.splice(0)) go()
  }
}

export class HoldTable {
  private list: HeldPath[] = []

  add(spec: HoldSpec): Hold {
    if (!spec || typeof spec.path !== 'string' || !spec.path) throw new Error('hold needs a path')
    const h = new HeldPath(spec, (x) => (this.list = this.list.filter((y) => y !== x)))
    this.list.push(h)
    return h
  }

  /** Settles at once for a request no hold matches; else when the newest matching hold lets it go. */
  wait(req: Req): Promise<void> {
    for (let i = this.list.length - 1; i >= 0; i--) {
      const h = this.list[i]!
      if (h.active && entryMatches(req, h.spec)) return new Promise<void>((go) => h.queue.push(go))
    }
    return Promise.resolve()
  }

  /** Lets everything go (a reset, the server closing). */
  clear(): void {
    for (const h of [...this.list]) h.release()
  }
}
