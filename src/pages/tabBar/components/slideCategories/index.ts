import slideCategories from './slideCategories.vue'

export { slideCategories }
export { movieSiteLink, movieCoupons } from './movieLink'
export default slideCategories
