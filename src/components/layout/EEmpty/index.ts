import EEmpty from './EEmpty.vue'

export { EEmpty }
export { emptyTypes } from './emptyTypes'
/** also registered as `noData` */
export const aliases = { noData: EEmpty } as const
export default EEmpty
