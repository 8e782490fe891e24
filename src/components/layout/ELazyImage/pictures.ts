// The kit's own placeholder and error pictures, inside the app: they must show
// when the static host (or the network) is what failed.

function svg(body: string): string {
  return `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">${body}</svg>`)}`
}

const FRAME = '<rect x="14" y="22" width="68" height="52" rx="6" fill="none" stroke="#cfcfcf" stroke-width="4"/>'

/** A picture still on its way: a frame with a hill and a sun. */
export const LOADING_PICTURE = svg(
  `${FRAME}<circle cx="34" cy="40" r="6" fill="#d6d6d6"/><path d="M20 68l18-18 12 12 8-8 18 14z" fill="#d6d6d6"/>`,
)

/** A picture that could not be loaded: the frame crossed out. */
export const ERROR_PICTURE = svg(
  `${FRAME}<circle cx="34" cy="40" r="6" fill="#d6d6d6"/><path d="M22 84L74 14" stroke="#cfcfcf" stroke-width="4" stroke-linecap="round"/>`,
)

/** No connection: a cloud with a broken signal. */
export const NO_NETWORK_PICTURE = svg(
  '<path d="M28 66h40a14 14 0 0 0 1-28 20 20 0 0 0-38-4 16 16 0 0 0-3 32z" fill="#e4e8f0"/>' +
    '<path d="M36 52a16 16 0 0 1 24 0M42 58a8 8 0 0 1 12 0" fill="none" stroke="#b8c1d1" stroke-width="4" stroke-linecap="round"/>' +
    '<path d="M30 78L66 30" stroke="#b8c1d1" stroke-width="4" stroke-linecap="round"/>',
)
