import OButton from './OButton.vue'

export { OButton }
/** the login pages register it as `btnMax` */
export const aliases = { btnMax: OButton } as const
export default OButton
