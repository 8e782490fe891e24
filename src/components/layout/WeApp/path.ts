/**
 * The mini-program page for a slide's `imageUrl`: a web address opens the
 * mini program's web view, an app path /pages/x/y becomes pages/x/y.html.
 */
export function weAppPath(imageUrl: unknown): string {
  const value = typeof imageUrl === 'string' ? imageUrl : ''
  if (!value) return ''
  if (value.startsWith('http')) return `pages/home/webView.html?url=${value}`
  return `${value.slice(1)}.html`
}
