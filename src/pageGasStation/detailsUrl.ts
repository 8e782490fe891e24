// The station detail's address, apart from the page, so the station cards
// and the order detail that open it load nothing of it.
import { pageUrl, type PageAddress } from '@/app/pageUrl'
import { readSelectOil, selectOilText, type OilRecord } from './oilShared'

export interface DetailsQuery {
  /** the station id `stationGasId` */
  id: string
  selectOil: OilRecord
}

/** The station detail on a grade: the oil record's JSON text is one value of the query, encoded once. */
export function detailsUrl(id: unknown, selectOil: OilRecord): PageAddress {
  return pageUrl('/pageGasStation/details', { id: id === undefined || id === null ? '' : String(id), selectOil: selectOilText(selectOil) })
}

export function readDetailsQuery(query: Record<string, string | undefined>): DetailsQuery {
  return { id: String(query.id ?? '').trim(), selectOil: readSelectOil(query.selectOil) }
}
