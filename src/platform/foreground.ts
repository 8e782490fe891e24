// Whether the app is on screen. In the browser that is the document's
// visibility; a stand-in for another app (a mini program opened over this one)
// can also take the app away and bring it back, as the phone would.

let away = false
const listeners = new Set<() => void>()

function documentVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden'
}

function notify(): void {
  for (const cb of [...listeners]) cb()
}

/** True while the app is on screen. */
export function appInForeground(): boolean {
  return !away && documentVisible()
}

/** Calls `cb` whenever the app may have come or gone; it reads `appInForeground()` itself. */
export function onForegroundChange(cb: () => void): () => void {
  listeners.add(cb)
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', cb)
  return () => {
    listeners.delete(cb)
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', cb)
  }
}

/** Another app takes the screen. */
export function leaveForeground(): void {
  if (away) return
  away = true
  notify()
}

/** The app is brought back to the screen. */
export function returnToForeground(): void {
  if (!away) return
  away = false
  notify()
}

let launchArguments = ''

/** The text the app was last brought back with (what another app handed over); empty when none. */
export function readLaunchArguments(): string {
  return launchArguments
}

/** What another app hands over as it brings this one back. */
export function writeLaunchArguments(text: string): void {
  launchArguments = String(text ?? '')
}
