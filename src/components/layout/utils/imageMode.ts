// The platform's picture modes expressed as CSS for an <img> filling its box.
import type { CSSProperties } from 'vue'

export function imageModeStyle(mode: string): CSSProperties {
  switch (mode) {
    // The whole picture shows, with bars where its ratio differs from the box; `cover` below fills
    // the box and crops instead.
    case 'aspectFit':
      return { width: '100%', height: '100%', objectFit: 'contain' }
    case 'aspectFill':
      return { width: '100%', height: '100%', objectFit: 'cover' }
    case 'widthFix':
      // The `auto` side follows the picture's own ratio, so no objectFit is needed.
      return { width: '100%', height: 'auto' }
    case 'heightFix':
      return { width: 'auto', height: '100%' }
    case 'top':
    case 'bottom':
    case 'center':
    case 'left':
    case 'right':
    case 'top left':
    case 'top right':
    case 'bottom left':
    case 'bottom right':
      // The mode string doubles as the CSS position: 'top left' pins the unscaled picture to that
      // corner.
      return { width: '100%', height: '100%', objectFit: 'none', objectPosition: mode }
    case 'scaleToFill':
    default:
      return { width: '100%', height: '100%', objectFit: 'fill' }
  }
}
