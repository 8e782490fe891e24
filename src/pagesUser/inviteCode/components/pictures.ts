// The picture beside the code while the agent has none: the app's mark, square for the round frame.
import { svgDataUri } from '@/utils/svg'

export const DEFAULT_LOGO = svgDataUri(
  120,
  120,
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3d6bff"/><stop offset="1" stop-color="#0f3ed3"/></linearGradient></defs>' +
    '<rect width="120" height="120" fill="url(#g)"/><path d="M36 40h48v12H66v40H54V52H36z" fill="#fff"/><circle cx="86" cy="86" r="8" fill="#ffd23f"/>',
)
