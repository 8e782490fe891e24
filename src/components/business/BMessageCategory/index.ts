import BMessageCategory from './BMessageCategory.vue'

export { BMessageCategory }
export default BMessageCategory
