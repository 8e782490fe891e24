import OModal from './OModal.vue'

export { OModal }
/** pages register it as `modal` */
export const aliases = { modal: OModal } as const
export default OModal
