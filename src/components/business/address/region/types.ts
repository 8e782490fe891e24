import type { RegionNode } from '@/api/types/address'

/** What the region picker reports of a choice. */
export interface RegionChange {
  /** the labels of the chosen regions, from the top */
  areaArr: string[]
  /** the value of the last one */
  areaId: RegionNode['value']
}
