// Requests and answers of the community service: profiles, topics, posts,
// relations and the paged lists, as the community functions hand them over
// (loose answers already normalised: lists are lists, counts are numbers).
import type { ListProduct } from '../types'

export type CommunityId = number | string

/** A community profile (`getUserInfo`, the star users). */
export interface PromoteUser {
  kvUserId: CommunityId
  nickName?: string
  /** empty: the default avatar shows */
  headimgurl?: string
  /** 1: the talent badge "达人" */
  agent?: number
  /** 1: may publish posts */
  sdUser?: number
  /** the viewer's relation: 1 or 3 follows, 0 or 2 does not */
  fans?: number
  fansCount?: number
  attentionCount?: number
  hitsCount?: number
}

/** A community topic. `id` keys list rows; `topicId` goes into requests and routes. */
export interface PromoteTopic {
  id: CommunityId
  topicId: CommunityId
  topic: string
  /** participants */
  contentUserCount?: number
  /** reads */
  hitsCount?: number
  describe?: string
}

/** A row of the followers and followed lists. */
export interface PromoteRelationItem {
  kvUserId: CommunityId
  headimgurl?: string
  nickName?: string
  /** the user's posts */
  contentCount?: number
}

/** A topic tag of a post or of the publish form. */
export interface TopicInfo {
  topic: string
  topicId: CommunityId
}

/** The author of a post, with the viewer's relation to them. */
export interface PromoteAuthor {
  kvUserId?: CommunityId
  nickName?: string
  headimgurl?: string
  fans?: number
}

/** One community post. */
export interface PromoteContent {
  id: CommunityId
  /** the author */
  kvUserId: CommunityId
  /** sent with view reports */
  topicId?: CommunityId
  userInfo?: PromoteAuthor | null
  content: string
  /** picture addresses; the first is a tile's cover */
  urls: string[]
  productId?: CommunityId
  productInfo?: ListProduct | null
  /** the place, an address text */
  poi?: string
  topicInfos: TopicInfo[]
  /** ready to show */
  createTime?: string
  isLiked: boolean
  useLikedCount: number
  /** the list page the row came on: the detail feeds start there */
  pageIndex?: number
}

/** A page of posts or relation rows. */
export interface PromotePage<T> {
  rowCount: number
  data: T[]
}

/** A page of topics. */
export interface TopicPage {
  total: number
  topicList: PromoteTopic[]
}

/** The topics of the search page: the most read, then the newest. */
export interface TopicSearch {
  hotTopicList: PromoteTopic[]
  newTopic: PromoteTopic[]
}

// ---- requests -------------------------------------------------------------------------

export interface CommunityPageRequest {
  pageIndex: number
  pageSize: number
}

/** A user's profile, or without `kvUserId` the caller's own. */
export interface PromoteUserRequest {
  kvUserId?: CommunityId
}

/** A user's posts, or without `kvUserId` the caller's own. */
export interface UserPromoteListRequest extends CommunityPageRequest {
  kvUserId?: CommunityId
}

export interface TopicPromoteListRequest extends CommunityPageRequest {
  topicId: CommunityId
}

export interface TopicDetailRequest {
  topicId: CommunityId
}

/** The user to follow or unfollow. */
export interface FollowRequest {
  kvUserId: CommunityId
}

export interface RelationListRequest extends CommunityPageRequest {
  kvUserId: CommunityId
}

/** A view of a post, with its author and topic. */
export interface PromoteClickRequest {
  contentId: CommunityId
  contentUserId: CommunityId
  topicId: CommunityId
}

/** A like toggle or a forward of a post. */
export interface PromoteContentRequest {
  contentId: CommunityId
}

/** The post to delete; its id goes into the path. */
export interface PromoteDeleteRequest {
  id: CommunityId
}

export type SearchSortWith = 'HOT' | 'TIME'

/** The post search; the recommend feed adds the shared post as `contentId`. */
export interface PromoteSearchRequest extends CommunityPageRequest {
  keywords: string
  orderBy: 'DESC'
  sortWith: SearchSortWith
  /** always empty */
  topicId: ''
  contentId?: CommunityId
}

// ---- publishing -------------------------------------------------------------------------

/** An unfinished post kept by the service. */
export interface PromoteDraft {
  id?: CommunityId
  urls: string[]
  content?: string
  productId?: CommunityId
  productInfo?: { productTitle?: string } | null
  locationId?: CommunityId
  topicInfos: TopicInfo[]
  longitude?: number | string
  latitude?: number | string
  poi?: string
}

/** A post to publish (`status` 1) or to keep as a draft (`status` 0). */
export interface PromoteSaveForm {
  /** the restored draft's id, sent with every save of the page */
  id?: CommunityId
  content: string
  productId: CommunityId | ''
  productName: string
  /** the product's site; the client sends the current site in its place */
  locationId: CommunityId | ''
  /** the topics' ids joined by "," */
  topicId: string
  /** the topics' names joined by ",", in the same order */
  topicName: string
  longitude: number | ''
  latitude: number | ''
  poi: string
  urls: string[]
  status: 0 | 1
}
