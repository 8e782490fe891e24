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
