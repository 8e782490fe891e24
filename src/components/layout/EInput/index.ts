import EInput from './EInput.vue'

export { EInput }
/** forms also register it as `field` */
export const aliases = { field: EInput } as const
export default EInput
