// Focus for a modal layer: it moves in when the layer opens, focus landing
// behind it (Tab past its last control, a tap) is brought back, and on close
// it returns to the control that had it before.
import { getCurrentScope, onScopeDispose, watch } from 'vue'

/** the open layers, the latest last: only it holds the focus */
const open: HTMLElement[] = []

function focusIn(box: HTMLElement): void {
  if (!box.hasAttribute('tabindex')) box.setAttribute('tabindex', '-1')
  box.focus({ preventScroll: true })
  // a layer shown by v-show may still be undrawn in this turn: try again on the next frame
  if (!box.contains(document.activeElement) && typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => {
      if (open.includes(box) && !box.contains(document.activeElement)) box.focus({ preventScroll: true })
    })
  }
}

// Tab past the last control (or Shift+Tab before the first) lands behind the
// layer, and is brought back to it: the focus goes round inside
function onFocus(e: FocusEvent): void {
  const box = open.at(-1)
  const target = e.target as Element | null
  if (!box || !target || box.contains(target)) return
  // a modal layer not held here (a system sheet) keeps its focus; a lower held one does not
  const layer = target.closest<HTMLElement>('[aria-modal="true"]')
  if (layer && !open.includes(layer)) return
  focusIn(box)
}

function hold(box: HTMLElement): void {
  if (open.length === 0) {
    document.addEventListener('focus', onFocus, true)
  }
  open.push(box)
}

function release(box: HTMLElement): void {
  const i = open.indexOf(box)
  if (i >= 0) open.splice(i, 1)
  if (open.length === 0) {
    document.removeEventListener('focus', onFocus, true)
  }
}

/**
 * Keeps the focus in the layer `box()` while `shown()` is true, from the
 * moment its element exists. Call it in the layer's setup.
 */
export function useDialogFocus(shown: () => boolean, box: () => HTMLElement | null | undefined): void {
  let held: HTMLElement | null = null
  let before: HTMLElement | null = null

  const close = () => {
    if (!held) return
    const was = held
    release(held)
    held = null
    // back to the opener, unless the focus has already gone on elsewhere
    const at = document.activeElement
    if (before?.isConnected && (!at || at === document.body || was.contains(at) || !at.isConnected)) {
      before.focus({ preventScroll: true })
    }
    before = null
  }

  watch(
    () => (shown() ? (box() ?? null) : null),
    (el) => {
      if (!el) return close()
      if (el === held) return
      if (held) release(held)
      else
        before = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null
      held = el
      hold(el)
      focusIn(el)
    },
    { immediate: true, flush: 'post' },
  )
  if (getCurrentScope()) onScopeDispose(close)
}
