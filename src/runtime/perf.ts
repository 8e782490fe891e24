// Marks on the browser's performance timeline, for the benchmark to read.

/** Marks `name` once the frame now being built has been painted. */
export function markPainted(name: string): void {
  if (typeof requestAnimationFrame !== 'function' || typeof performance === 'undefined' || typeof performance.mark !== 'function') return
  // the frame callback runs before the paint; a task queued from it runs after
  requestAnimationFrame(() => {
    setTimeout(() => performance.mark(name), 0)
  })
}
