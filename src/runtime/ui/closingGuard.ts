// A tap ends at the layer it closes: for a moment after a dialog, sheet,
// swipe row or edit mode closes, a clear shield over the whole screen takes
// the rest of the tap burst (the second tap of a double tap) that would
// otherwise reach what lay under the layer. The opening guard's counterpart.
import { getCurrentScope, onScopeDispose, watch } from 'vue'
import { OPENING_GUARD_MS } from './openingGuard'

/** How long taps land nowhere after a layer has closed. */
export const CLOSING_GUARD_MS = OPENING_GUARD_MS

const SHIELD_CLASS = 'tv-tap-shield'
/** after a finger that went down on the shield lifts, what its tap still sends lands on the shield too */
const LIFT_MS = 100

let shield: HTMLElement | null = null
let timer: ReturnType<typeof setTimeout> | undefined
let frame: number | undefined
/** a finger went down on the shield and has not lifted */
let pressed = false
/** the time is up; the shield goes once no finger holds it */
let expired = false

function swallow(e: Event): void {
  e.stopPropagation()
  if (e.cancelable) e.preventDefault()
}

function press(e: Event): void {
  // no preventDefault: a finger that goes down here may still scroll
  e.stopPropagation()
  pressed = true
}

function lift(e: Event): void {
  swallow(e)
  pressed = false
  if (expired) later(drop, LIFT_MS)
}

function later(fn: () => void, ms: number): void {
  clearTimeout(timer)
  timer = setTimeout(() => {
    timer = undefined
    fn()
  }, ms)
}

function makeShield(): HTMLElement {
  const el = document.createElement('div')
  el.className = SHIELD_CLASS
  el.setAttribute('aria-hidden', 'true')
  // over the app's own layers (toasts included), under what stands for another app's screen
  el.style.cssText = 'position:fixed;inset:0;z-index:10155;background:transparent;'
  for (const type of ['touchstart', 'pointerdown', 'mousedown']) el.addEventListener(type, press)
  for (const type of ['touchend', 'touchcancel', 'pointerup', 'pointercancel', 'mouseup']) el.addEventListener(type, lift)
  for (const type of ['click', 'dblclick', 'contextmenu']) el.addEventListener(type, swallow)
  return el
}

function stop(): void {
  clearTimeout(timer)
  timer = undefined
  if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
  frame = undefined
}

function drop(): void {
  stop()
  pressed = false
  expired = false
  shield?.remove()
}

/**
 * Arms the shield for `ms` (again from now when it is up already). The time
 * counts from the first frame after the call, so the taps a busy device
 * queued while it drew the change still meet the shield.
 */
export function guardClosingTaps(ms: number = CLOSING_GUARD_MS): void {
  if (typeof document === 'undefined' || !document.body) return
  stop()
  expired = false
  shield ??= makeShield()
  if (!shield.isConnected) document.body.appendChild(shield)
  const run = () => {
    frame = undefined
    later(
      () => {
        expired = true
        if (!pressed) drop()
      },
      Math.max(0, ms),
    )
  }
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(run)
  else run()
}

/** The shield is up: taps land nowhere. */
export function closingTapsGuarded(): boolean {
  return !!shield?.isConnected
}

/** Takes the shield down at once (between tests). */
export function dropClosingGuard(): void {
  drop()
}

/** Arms the shield each time `shown` turns from truthy to falsy: the layer it names has closed. */
export function useClosingGuard(shown: () => unknown): void {
  const stopWatch = watch(
    () => !!shown(),
    (now, before) => {
      if (before && !now) guardClosingTaps()
    },
  )
  if (getCurrentScope()) onScopeDispose(stopWatch)
}
