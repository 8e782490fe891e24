/*
 * Lets the TopicListItem component be imported by name or as default.
 */
import TopicListItem from './TopicListItem.vue'

export { TopicListItem }
export default TopicListItem
