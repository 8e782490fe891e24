/*
 * Gives the frame component by name and as default, beside the shared helpers.
 */
import RankingCardFrame from './RankingCardFrame.vue'

export * from './rankingCard'
export { RankingCardFrame }
export default RankingCardFrame
