// Focus for a modal layer: it moves in when the layer opens, Tab and Shift+Tab
// go round inside it, focus landing behind it is brought back, and on close it
// returns to the control that had it before.
import { getCurrentScope, onScopeDispose, watch } from 'vue'

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

/** the open layers, the latest last: only it holds the focus */
const open: HTMLElement[] = []

function focusables(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0)
}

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

function onKeydown(e: KeyboardEvent): void {
  const box = open.at(-1)
  if (!box || e.key !== 'Tab') return
  const list = focusables(box)
  if (list.length === 0) {
    e.preventDefault()
    return
  }
  const first = list[0]
  const last = list[list.length - 1]
  const at = document.activeElement
  if (e.shiftKey && (at === first || at === box || !box.contains(at))) {
    e.preventDefault()
    last.focus()
  } else if (!e.shiftKey && (at === last || at === box || !box.contains(at))) {
    e.preventDefault()
    first.focus()
  }
}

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
    document.addEventListener('keydown', onKeydown, true)
    document.addEventListener('focus', onFocus, true)
  }
  open.push(box)
}

function release(box: HTMLElement): void {
  const i = open.indexOf(box)
  if (i >= 0) open.splice(i, 1)
  if (open.length === 0) {
    document.removeEventListener('keydown', onKeydown, true)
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
