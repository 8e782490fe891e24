// The community's widgets: its icon and empty state, topic chips, product
// chip and picker rows, the post card, and the two-column post list.
export { Icon, promoteIcon, type PromoteIconName } from './Icon'
export { Empty } from './Empty'
export { PromoteTag } from './PromoteTag'
export { TopicListItem } from './TopicListItem'
export { ProductListItem } from './ProductListItem'
export { ProductCard, saleLabel, soldText, storePrice, type PromoteProduct } from './ProductCard'
export { PromoteCard } from './PromoteCard'
export { WaterfallsFlow, splitColumns } from './WaterfallsFlow'
export { WaterfallsFlowItem } from './WaterfallsFlowItem'
export { formatNum } from './formatNum'
export { avatarOf, hasFollowButton, isFollowing, livePosts, toggleLike } from './posts'
export { openProduct, openTopic, openUser, openUserFeed } from './routes'
