import EModal from './EModal.vue'

export { EModal }
/** also registered as `eModal`, and as `modal` by the invoice page */
export const aliases = { eModal: EModal } as const
export default EModal
