// Waiting on the kit's overlays (popups, drawers, dialogs, sheets) by their
// marks instead of their animation times: a layer takes taps once it carries
// `data-ready`, and is closed once it has left the document.
import { until } from './settle'

/** every layer of the kit that opens with a guard */
export const OVERLAYS = ['.e-popup', '.o-popup', '.tv-modal', '.tv-sheet']

const of = (selector?: string) => (selector ? [selector] : OVERLAYS)

/** Waits (on real time, as the layers' own timers run) until a layer matching `selector` (any overlay by default) takes taps. */
export function untilReady(selector?: string, timeout = 3000): Promise<void> {
  const ready = of(selector)
    .map((s) => `${s}[data-ready]`)
    .join(', ')
  return until(() => document.querySelector(ready) !== null, timeout, `${selector ?? 'an overlay'} to be ready`)
}

/** Waits (on real time) until no layer matching `selector` (no overlay by default) is left in the document. */
export function untilClosed(selector?: string, timeout = 3000): Promise<void> {
  const open = of(selector).join(', ')
  return until(() => document.querySelector(open) === null, timeout, `${selector ?? 'the overlays'} to close`)
}
