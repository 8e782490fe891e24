/*
 * Gives the flash-sale card as both a named and a default export.
 */
import secondKill from './secondKill.vue'

export { secondKill }
export default secondKill
