// The express-company picker's search: exact characters, case distinct, in list order.
export interface ExpressRow {
  name: string
  [field: string]: unknown
}

/** The rows whose name contains the text; none for an empty text. */
export function searchExpress(rows: ExpressRow[], text: string): ExpressRow[] {
  return text ? rows.filter((r) => typeof r.name === 'string' && r.name.includes(text)) : []
}

/** What the list shows: the matches when there are some, else every company. */
export function shownExpress(rows: ExpressRow[], text: string, found: ExpressRow[]): ExpressRow[] {
  return text && found.length ? found : rows
}
