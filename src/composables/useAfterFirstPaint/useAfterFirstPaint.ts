// The first screen first: what lies below the fold mounts once the frame that
// shows the screen around it has been painted (the runtime's afterNextPaint),
// so that frame does not wait for it.
import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { afterNextPaint } from '@/runtime/perf'

export { afterNextPaint }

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

/** False until the first frame drawn with the caller has been painted, then true for good. */
export function useAfterFirstPaint(): Readonly<Ref<boolean>> {
  const painted = ref(false)
  const cancel = afterNextPaint(() => (painted.value = true))
  if (getCurrentScope()) onScopeDispose(cancel)
  return readonly(painted)
}
