// A code of the WeChat stand-ins: random, so a code serves once.
export function standinCode(): string {
  const c = globalThis.crypto as Crypto | undefined
  const r = c?.randomUUID ? c.randomUUID().replace(/-/g, '') : Math.random().toString(16).slice(2)
  return `standin-${r.slice(0, 24)}`
}
