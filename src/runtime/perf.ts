// Marks on the browser's performance timeline, for the benchmark to read, and
// the moment after a paint they are taken at: a frame callback runs before its
// frame's paint; a task queued from it runs after that paint (a busy device may
// run the next frame's callbacks before it, so the work waits in a task).

interface Waiting {
  fn: () => void
  task?: ReturnType<typeof setTimeout>
  over: boolean
}

/** What waits for the paint of the frame being built: one frame callback queues a task for each. */
interface Paint {
  /** the frame clock it was asked of: a clock since replaced (faked, then restored) never calls back */
  clock: typeof requestAnimationFrame
  frame: number
  marks: Waiting[]
  work: Waiting[]
}

let paint: Paint | null = null

function waitForPaint(fn: () => void, mark: boolean): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    let live = true
    void Promise.resolve().then(() => live && fn())
    return () => (live = false)
  }
  if (!paint || paint.clock !== requestAnimationFrame) {
    const p: Paint = { clock: requestAnimationFrame, frame: 0, marks: [], work: [] }
    p.frame = requestAnimationFrame(() => {
      if (paint === p) paint = null
      // the marks' tasks first: work queued for the same paint does not push back the time they take
      for (const w of [...p.marks, ...p.work]) {
        w.task = setTimeout(() => {
          w.task = undefined
          w.over = true
          w.fn()
        }, 0)
      }
    })
    paint = p
  }
  const p = paint
  const w: Waiting = { fn, over: false }
  ;(mark ? p.marks : p.work).push(w)
  return () => {
    if (w.over) return
    w.over = true
    clearTimeout(w.task)
    p.marks = p.marks.filter((x) => x !== w)
    p.work = p.work.filter((x) => x !== w)
    if (paint === p && !p.marks.length && !p.work.length) {
      cancelAnimationFrame(p.frame)
      paint = null
    }
  }
}

/** Runs `fn` once the frame now being built has been painted; the function returned cancels it. */
export function afterNextPaint(fn: () => void): () => void {
  return waitForPaint(fn, false)
}

/** Resolves once the frame being built has been painted; where nothing paints, in a moment. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => void afterNextPaint(resolve))
}

/**
 * Marks `name` once the frame now being built has been painted, ahead of the
 * work waiting for the same paint, and resolves then; resolves at once where
 * nothing paints (no frames, no timeline).
 */
export function markPainted(name: string): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof performance === 'undefined' || typeof performance.mark !== 'function') {
    return Promise.resolve()
  }
  return new Promise((resolve) => {
    waitForPaint(() => {
      performance.mark(name)
      resolve()
    }, true)
  })
}
