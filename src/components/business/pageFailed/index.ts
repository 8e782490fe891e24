/*
 * Exports the pageFailed component only; useLoadedText is imported from its own file.
 */
import pageFailed from './pageFailed.vue'

export { pageFailed }
export default pageFailed
