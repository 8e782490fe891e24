// The community service's functions, on the community's own client. Each
// hands its request over unchanged (the client adds the current site) and
// gives the answer back in its declared shape: missing lists become empty
// lists, missing counts 0.
import { get, post, upload } from '@/services/communityHttp'
import type {
  CommunityPageRequest,
  FollowRequest,
  PromoteClickRequest,
  PromoteContent,
  PromoteContentRequest,
  PromoteDeleteRequest,
  PromoteDraft,
  PromotePage,
  PromoteRelationItem,
  PromoteSaveForm,
  PromoteSearchRequest,
  PromoteTopic,
  PromoteUser,
  PromoteUserRequest,
  RelationListRequest,
  TopicDetailRequest,
  TopicInfo,
  TopicPage,
  TopicPromoteListRequest,
  TopicSearch,
  UserPromoteListRequest,
} from './types/community'

const BASE = '/server-app-promote'

type Loose = Record<string, unknown>

function record(v: unknown): Loose {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Loose) : {}
}

function list<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

function count(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A post as the pages read it: lists are lists, the like fields set. */
function toPost(raw: unknown): PromoteContent {
  const p = record(raw) as Partial<PromoteContent> & Loose
  return {
    ...p,
    id: p.id ?? '',
    kvUserId: p.kvUserId ?? '',
    content: typeof p.content === 'string' ? p.content : '',
    urls: list<string>(p.urls).filter((u) => typeof u === 'string' && u !== ''),
    topicInfos: list<TopicInfo>(p.topicInfos),
    isLiked: p.isLiked === true,
    useLikedCount: count(p.useLikedCount),
  }
}

function page<T>(raw: unknown, row: (v: unknown) => T): PromotePage<T> {
  const d = record(raw)
  return { rowCount: count(d.rowCount), data: list<unknown>(d.data).map(row) }
}

const postPage = (raw: unknown) => page(raw, toPost)
const relationPage = (raw: unknown) => page(raw, (v) => record(v) as unknown as PromoteRelationItem)

/** The most read topics and the newest ones, for the search page. */
export async function getHomeTopTopicList(): Promise<TopicSearch> {
  const d = record(await get(`${BASE}/topic/search/list`))
  return { hotTopicList: list<PromoteTopic>(d.hotTopicList), newTopic: list<PromoteTopic>(d.newTopic) }
}

/** The community's star users. */
export async function getHomeTopUser(): Promise<PromoteUser[]> {
  return list<PromoteUser>(await get(`${BASE}/topic/search/star/user/list`))
}

/** The posts of the current site. */
export async function getHomePromoteList(req: CommunityPageRequest): Promise<PromotePage<PromoteContent>> {
  return postPage(await get(`${BASE}/content/list/location`, { ...req }))
}

/** A user's posts; without `kvUserId` the caller's own. */
export async function getUserPromoteList(req: UserPromoteListRequest): Promise<PromotePage<PromoteContent>> {
  return postPage(await get(`${BASE}/content/list/user`, { ...req }))
}

/** The posts of a topic. */
export async function getTopicPromoteList(req: TopicPromoteListRequest): Promise<PromotePage<PromoteContent>> {
  return postPage(await get(`${BASE}/content/list/topic`, { ...req }))
}

export async function getTopicDetail(req: TopicDetailRequest): Promise<PromoteTopic> {
  return record(await get(`${BASE}/topic/details`, { ...req })) as unknown as PromoteTopic
}

/** A user's profile; without `kvUserId` the caller's own. */
export async function getUserInfo(req: PromoteUserRequest = {}): Promise<PromoteUser> {
  return record(await get(`${BASE}/user/info`, { ...req })) as unknown as PromoteUser
}

/** Follows the user. */
export async function getUserPromoteFans(req: FollowRequest): Promise<void> {
  await get(`${BASE}/user/fans`, { ...req })
}

/** Stops following the user. */
export async function getUserPromoteFansCancel(req: FollowRequest): Promise<void> {
  await get(`${BASE}/user/fans/cancel`, { ...req })
}

/** The user's followers. */
export async function getUserFansLIst(req: RelationListRequest): Promise<PromotePage<PromoteRelationItem>> {
  return relationPage(await get(`${BASE}/user/fans/list`, { ...req }))
}

/** The users the user follows. */
export async function getUserAttentionLIst(req: RelationListRequest): Promise<PromotePage<PromoteRelationItem>> {
  return relationPage(await get(`${BASE}/user/attention/list`, { ...req }))
}

/** Publishes the post (`status` 1) or keeps it as the draft (`status` 0). */
export async function getUserPromoteSave(req: PromoteSaveForm): Promise<void> {
  await post(`${BASE}/content/save`, { ...req })
}

/** Uploads one picture; the addresses the service stored it under. */
export async function fileUpload(filePath: string): Promise<string[]> {
  return list<unknown>(await upload(`${BASE}/common/pic/upload`, filePath)).filter((u): u is string => typeof u === 'string')
}

export async function getTopicLIst(req: CommunityPageRequest): Promise<TopicPage> {
  const d = record(await get(`${BASE}/topic/list`, { ...req }))
  return { total: count(d.total), topicList: list<PromoteTopic>(d.topicList) }
}

/** The caller's draft, or null when there is none (the service answers an empty record). */
export async function getPromoteDraft(): Promise<PromoteDraft | null> {
  const d = record(await get(`${BASE}/content/check`))
  if (Object.keys(d).length === 0) return null
  return { ...d, urls: list<string>(d.urls), topicInfos: list<TopicInfo>(d.topicInfos) } as PromoteDraft
}

/** Counts a view of the post. */
export async function getUserPromoteClick(req: PromoteClickRequest): Promise<void> {
  await post(`${BASE}/content/click`, { ...req })
}

/** Deletes one of the caller's posts: its id goes into the path, the body carries only the site. */
export async function getUserPromoteDelete(req: PromoteDeleteRequest): Promise<void> {
  await post(`${BASE}/content/del/${encodeURIComponent(String(req.id))}`)
}

/** Toggles the caller's like of the post. */
export async function getUserLikes(req: PromoteContentRequest): Promise<void> {
  await post(`${BASE}/content/likes`, { ...req })
}

/** Counts a forward of the post. */
export async function getForward(req: PromoteContentRequest): Promise<void> {
  await post(`${BASE}/content/forward`, { ...req })
}

/** The post search (and the recommend feed of a shared post). */
export async function getZcSearchList(req: PromoteSearchRequest): Promise<PromotePage<PromoteContent>> {
  return postPage(await get(`${BASE}/content/v1/list/search`, { ...req }))
}
