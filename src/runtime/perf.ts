// Marks on the browser's performance timeline, for the benchmark to read, and
// the moment after a paint they are taken at.

/** Resolves once the frame being built has been painted (a task queued from a frame callback runs after its paint); at once where nothing paints. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return resolve()
    requestAnimationFrame(() => setTimeout(resolve, 0))
  })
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
