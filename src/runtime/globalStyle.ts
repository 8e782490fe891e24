// Style rules that can only be written once the app runs: faces on a host
// that is a setting, lengths the device reports. One element per id, so a
// second call replaces the first.
export function setGlobalStyle(id: string, css: string): void {
  if (typeof document === 'undefined' || !document.head) return
  const elId = `tv-style-${id}`
  let el = document.getElementById(elId) as HTMLStyleElement | null
  if (!el) {
    el = document.createElement('style')
    el.id = elId
    document.head.appendChild(el)
  }
  el.textContent = css
}
