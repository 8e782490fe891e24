// The back key closes a stand-in sheet as it closes the app's own overlays:
// the page runtime says how a sheet joins the overlays it closes.

/** Joins an overlay to the back key's: `close` is what back does; the function returned says the sheet has gone. */
export type BackJoin = (close: () => void) => () => void

let join: BackJoin | null = null

/** Set by the page runtime while it runs. */
export function setSheetBack(j: BackJoin | null): void {
  join = j
}

export function joinBackKey(close: () => void): () => void {
  return join ? join(close) : () => undefined
}
