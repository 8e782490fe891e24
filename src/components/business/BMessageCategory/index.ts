/*
 * Offers the category component, also the default, and its list.
 */
import BMessageCategory from './BMessageCategory.vue'
import BMessageCategoryList from './BMessageCategoryList.vue'

export { BMessageCategory, BMessageCategoryList }
export default BMessageCategory
