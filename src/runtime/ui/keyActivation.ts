// Controls drawn as plain elements with a role (role="button" and the like)
// answer the keys a native control does: Enter, and Space for the ones that
// toggle or press, as a tap.
const PRESSABLE = new Set(['button', 'checkbox', 'switch', 'radio', 'tab'])
const NATIVE = /^(BUTTON|A|INPUT|SELECT|TEXTAREA|SUMMARY)$/

function onKeydown(e: KeyboardEvent): void {
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return
  const el = e.target
  if (!(el instanceof HTMLElement) || NATIVE.test(el.tagName) || el.isContentEditable) return
  const role = el.getAttribute('role') ?? ''
  const enter = e.key === 'Enter' && (role === 'link' || PRESSABLE.has(role))
  const space = e.key === ' ' && PRESSABLE.has(role)
  if (!enter && !space) return
  // Space would scroll the page
  e.preventDefault()
  el.click()
}

/** Starts the key handling for the document; gives the function that stops it. */
export function installKeyActivation(doc: Document = document): () => void {
  doc.addEventListener('keydown', onKeydown)
  return () => doc.removeEventListener('keydown', onKeydown)
}
