// Marks on the browser's performance timeline, for the benchmark to read.

/**
 * Marks `name` once the frame now being built has been painted, and resolves
 * then; resolves at once where nothing paints (no frames, no timeline).
 */
export function markPainted(name: string): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof performance === 'undefined' || typeof performance.mark !== 'function') {
    return Promise.resolve()
  }
  return new Promise((resolve) => {
    // the frame callback runs before the paint; a task queued from it runs after
    requestAnimationFrame(() => {
      setTimeout(() => {
        performance.mark(name)
        resolve()
      }, 0)
    })
  })
}

/**
 * Resolves at the start of the next frame, before the browser lays it out and
 * paints it (at once where there are no frames). A size read then costs no
 * layout of its own: the frame uses the one the read made.
 */
export function nextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve()
  return new Promise((resolve) => requestAnimationFrame(() => resolve()))
}
