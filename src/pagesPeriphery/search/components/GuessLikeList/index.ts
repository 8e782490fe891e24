/*
 * Gives the component both as a named and as the default export.
 */
import GuessLikeList from './GuessLikeList.vue'

export { GuessLikeList }
export default GuessLikeList
