// Waiting on the kit's overlays (popups, drawers, dialogs, sheets) by their
// marks instead of their animation times: a layer takes taps once it carries
// `data-ready`, and is closed once it has left the document.
import { until } from './settle'

/** every layer of the kit that opens with a guard */
export const OVERLAYS = ['.e-popup', '.o-popup', '.tv-modal', '.tv-sheet', '.tv-standin']

/** what to wait for: a selector (of a layer or of something inside one), or a function finding the element */
export type OverlayTarget = string | (() => Element | null | undefined)

function found(target?: OverlayTarget): Element[] {
  if (typeof target === 'function') {
    const el = target()
    return el ? [el] : []
  }
  return [...document.querySelectorAll(target ?? OVERLAYS.join(', '))]
}

const describe = (target?: OverlayTarget) => (typeof target === 'string' ? target : target ? 'the overlay' : 'an overlay')

/** Waits (on real time, as the layers' own timers run) until the target sits in (or is) a layer that takes taps. */
export function untilReady(target?: OverlayTarget, timeout = 3000): Promise<void> {
  return until(() => found(target).some((el) => el.closest('[data-ready]') !== null), timeout, `${describe(target)} to be ready`)
}

/** Waits (on real time) until nothing matches the target (no overlay by default) in the document. */
export function untilClosed(target?: OverlayTarget, timeout = 3000): Promise<void> {
  return until(() => found(target).length === 0, timeout, `${describe(target)} to close`)
}
