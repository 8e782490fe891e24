// Offline the static host is out of reach too: the overlay's picture comes
// with the app. A cloud with a broken signal.
import { svgPicture } from '@/components/layout/ELazyImage/pictures'

export const NO_NETWORK_PICTURE = svgPicture(
  '<path d="M28 66h40a14 14 0 0 0 1-28 20 20 0 0 0-38-4 16 16 0 0 0-3 32z" fill="#e4e8f0"/>' +
    '<path d="M36 52a16 16 0 0 1 24 0M42 58a8 8 0 0 1 12 0M30 78L66 30" fill="none" stroke="#b8c1d1" stroke-width="4" stroke-linecap="round"/>',
)
