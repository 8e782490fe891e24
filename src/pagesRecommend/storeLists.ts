// What the store lists of the channel share: their page size and the reading
// of an answer that carried no page.

/** rows per page of every store list */
export const STORE_PAGE_SIZE = 10

/** An answer that carried no page is a failed page, not an empty one. */
export class NoPageError extends Error {
  constructor() {
    super('no page in the answer')
    this.name = 'NoPageError'
  }
}
