// Remote HTML shown inside a page goes through an allow-list first: ordinary
// document markup only, no scripts, frames, forms, event attributes or
// script-bearing links. Inline styles may lay out text and pictures, but not
// pin a block over the screen. Class names are dropped: no style sheet of the
// document gets through, so a class could only borrow one of the app's own
// (a dialog's or a toast's, pinned over everything).
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'article',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'footer',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'section',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]

const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'colspan', 'rowspan', 'align', 'color', 'size']

// http(s), mail and phone links, and relative addresses; nothing else
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/** Stacking orders above this would lift a block over the page around the panel. */
export const MAX_Z_INDEX = 10

/**
 * An inline style without what would take a block out of the panel: fixed
 * and sticky positions and large stacking orders. The browser's own parser
 * reads it, so escapes and comments can't hide a property.
 */
export function confineStyle(style: string, doc: Document): string {
  const probe = doc.createElement('div').style
  probe.cssText = style
  let changed = false
  const position = probe.getPropertyValue('position').trim().toLowerCase()
  if (/fixed|sticky/.test(position)) {
    probe.removeProperty('position')
    changed = true
  }
  const z = probe.getPropertyValue('z-index').trim()
  if (z && !(/^-?\d+$/.test(z) && Math.abs(Number(z)) <= MAX_Z_INDEX)) {
    probe.removeProperty('z-index')
    changed = true
  }
  // untouched styles stay as written; the same parser reads them when shown
  return changed ? probe.cssText : style
}

function onAttribute(node: Element, data: { attrName: string; attrValue: string }): void {
  if (data.attrName === 'style') data.attrValue = confineStyle(data.attrValue, node.ownerDocument)
}

export function sanitizeHtml(html: string): string {
  // where the sanitiser cannot work it hands back its input untouched: show nothing then
  if (!DOMPurify.isSupported) return ''
  DOMPurify.addHook('uponSanitizeAttribute', onAttribute)
  try {
    return sanitizeWithHook(html)
  } finally {
    DOMPurify.removeHook('uponSanitizeAttribute', onAttribute)
  }
}

function sanitizeWithHook(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP,
    ALLOW_DATA_ATTR: false,
    // drop the text of removed elements like <script> and <style> entirely
    FORBID_TAGS: [
      'script',
      'style',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'link',
      'meta',
      'base',
      'svg',
      'math',
    ],
    KEEP_CONTENT: true,
  })
}
