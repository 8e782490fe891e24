// The kit's own placeholder and error pictures, inside the app: they must show
// when the static host (or the network) is what failed.

/** An inline SVG picture of a 96 x 96 drawing. */
export function svgPicture(body: string): string {
  return `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">${body}</svg>`)}`
}

// a frame with a sun, in the grey of an empty picture
const FRAME = '<g fill="none" stroke="#ccc" stroke-width="4"><rect x="14" y="22" width="68" height="52" rx="6"/>'

/** A picture still on its way: the frame with a hill. */
export const LOADING_PICTURE = svgPicture(`${FRAME}<path d="M20 68l18-18 12 12 8-8 18 14"/></g>`)

/** A picture that could not be loaded: the frame crossed out. */
export const ERROR_PICTURE = svgPicture(`${FRAME}<path d="M22 84L74 14"/></g>`)
