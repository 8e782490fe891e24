import ESticky from './ESticky.vue'

export { ESticky }
/** pages also register it as `sticky` */
export const aliases = { sticky: ESticky } as const
export default ESticky
