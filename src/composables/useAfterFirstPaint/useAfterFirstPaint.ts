// The first screen first: what lies below the fold mounts once the frame that
// shows the screen around it has been painted, so that frame does not wait
// for it. A frame callback runs before its frame's paint; a task queued from
// it runs after that paint, and a busy device may run the next frame's
// callbacks before it, so the work waits in a task, not in the next frame.
import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'

/**
 * Runs `fn` in the callbacks of the next frame, before its paint: a
 * measurement there reads the layout that paint needs anyway, instead of
 * laying out a page still being built. The function returned cancels it.
 */
export function inNextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    let live = true
    void Promise.resolve().then(() => live && fn())
    return () => (live = false)
  }
  const frame = requestAnimationFrame(fn)
  return () => cancelAnimationFrame(frame)
}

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

/** False until the first frame drawn with the caller has been painted, then true for good. */
export function useAfterFirstPaint(): Readonly<Ref<boolean>> {
  const painted = ref(false)
  const cancel = afterNextPaint(() => (painted.value = true))
  if (getCurrentScope()) onScopeDispose(cancel)
  return readonly(painted)
}
