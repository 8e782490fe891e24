/*
 * Gives both tab bars one import path, the plain one as default.
 */
import ETabs from './ETabs.vue'

export { ETabs }
export { ETabsCommunity } from './ETabsCommunity'
export default ETabs
