/*
 * Gathers the sheet component, its helpers and the list composable behind one import path.
 */
import shareModal from './shareModal.vue'

export { shareModal }
export { getHttpsUrl, isGif, rewardLine, shareReturnMoney, rewardKind, toggleSelect, saveImagePhoto, batchMessage } from './share'
export { useShareSheet } from './useShareSheet'
export type { ShareMaterial } from './share'
export default shareModal
