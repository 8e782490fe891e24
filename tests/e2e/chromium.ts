// Where the browser tests find Chromium: CHROMIUM_PATH, else chromium or
// chromium-browser on PATH, else Debian's /usr/bin/chromium.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

/**
 * Searches for a browser binary in a fixed order and yields null when none is found. The access
 * check throws on failure, which is turned into false so the search can go on.
 */
function executable(p: string): boolean {
  try {
    accessSync(p, constants.X_OK)
    return true
  } catch {
    return false
  }
}

export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH
  // A path set explicitly is final: if it cannot be executed, the result is null and PATH is not
  // searched.
  if (fromEnv) return executable(fromEnv) ? fromEnv : null
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && executable(join(dir, name))) return join(dir, name)
    }
  }
  return executable('/usr/bin/chromium') ? '/usr/bin/chromium' : null
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
