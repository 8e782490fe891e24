// Marks on the browser's performance timeline, for the benchmark to read, and
// the moment after a paint they are taken at: a frame callback runs before its
// frame's paint; a task queued from it runs after that paint (a busy device may
// run the next frame's callbacks before it, so the work waits in a task).

/** Runs `fn` once the frame now being built has been painted; the function returned cancels it. */
export function afterNextPaint(fn: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    let live = true
    void Promise.resolve().then(() => live && fn())
    return () => (live = false)
  }
  let task: ReturnType<typeof setTimeout> | undefined
  let frame = requestAnimationFrame(() => {
    frame = 0
    task = setTimeout(() => {
      task = undefined
      fn()
    }, 0)
  })
  return () => {
    if (frame) cancelAnimationFrame(frame)
    frame = 0
    clearTimeout(task)
    task = undefined
  }
}

/** Resolves once the frame being built has been painted; where nothing paints, in a moment. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => void afterNextPaint(resolve))
}

/**
 * Marks `name` once the frame now being built has been painted, and resolves
 * then; resolves at once where nothing paints (no frames, no timeline).
 */
export function markPainted(name: string): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof performance === 'undefined' || typeof performance.mark !== 'function') {
    return Promise.resolve()
  }
  return afterPaint()
    .then(() => performance.mark(name))
    .then(() => undefined)
}
