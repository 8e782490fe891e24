/*
 * Exposes the shell component both by name and as default.
 */
import ListPageShell from './ListPageShell.vue'

export { ListPageShell }
export default ListPageShell
