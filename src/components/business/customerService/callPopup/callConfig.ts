/** What the call popup shows: open or not, the numbers, its title and what it says without a number. */
export interface CallConfig {
  show: boolean
  tel: string[]
  title: string
  titleIcon: string
  noDataText: string
}
