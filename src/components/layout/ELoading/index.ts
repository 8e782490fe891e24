import ELoading from './ELoading.vue'

export { ELoading }
/** pages also register it as `loading`, `eLoading` and `OLoading` */
export const aliases = { loading: ELoading, eLoading: ELoading, OLoading: ELoading } as const
export default ELoading
