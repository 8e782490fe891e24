/*
 * Exposes the rolling search hint under three names and as default.
 */
import hotWord from './hotWord.vue'

export { hotWord, hotWord as HotWord, hotWord as hotWordSearch }
export default hotWord
