/*
 * Gathers the letter bar and the composable its lists use.
 */
import ELetterBar from './ELetterBar.vue'

export { ELetterBar }
export { useLetterAnchors } from './useLetterAnchors'
export default ELetterBar
