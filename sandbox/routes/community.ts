// The community service under /svc/community/server-app-promote/: profiles
// and follows, topics, the posts of a site, a user or a topic, the post
// search, likes, views, forwards and deletion. Answers go out in the
// community's own envelope ({code, message, data}); a write needs a known
// token (code 401 otherwise).
import type { RouteModule, SandboxRequest, SandboxState } from '../types'
import { defineArea, fields, paged, userOf } from '../lib/area'
import { failCode } from '../lib/respond'
import { listRow, type ProductsSlice } from '../fixtures/products'
import { placeholder } from '../lib/images'
import {
  chinaTime,
  communitySeed,
  UPLOAD_FAILS_NAME,
  type CommunityDraft,
  type CommunityPost,
  type CommunityProfile,
  type CommunitySlice,
  type CommunityTopic,
} from '../fixtures/community'
import type { SandboxUser } from '../fixtures/users'

/**
 * The routes get this service's slice with community.get(s) and change it in place, so a post,
 * topic or profile found in it is the stored one. Answers are built as new objects.
 */
export const community = defineArea<CommunitySlice>('community', communitySeed)

const BASE = '/server-app-promote'

export const NOT_LOGGED_IN = () => failCode('请先登录', 401)
const unknown = (what: string) => failCode(`${what}不存在`, 404)

/**
 * The products slice belongs to another area and may be absent; posts then go out with productInfo
 * null and the search skips the product title.
 */
function catalogue(s: SandboxState): ProductsSlice | undefined {
  return s.data.products as ProductsSlice | undefined
}

/** The profile of a sandbox account; an account without one (a new registration) gets one now. */
export function profileOfAccount(slice: CommunitySlice, user: SandboxUser): CommunityProfile {
  const found = slice.profiles.find((p) => p.account === user.key)
  if (found) return found
  // Stored, so the next request finds it by account. With sdUser 0 the account can read, like and
  // follow, but /content/save refuses it.
  const made: CommunityProfile = {
    kvUserId: user.id,
    account: user.key,
    nickName: user.name,
    headimgurl: user.headimgurl,
    agent: user.agent,
    sdUser: 0,
    baseHits: 0,
    star: false,
  }
  slice.profiles.push(made)
  return made
}

/** The profile of the request's token; none without a known token. */
export function viewerOf(req: SandboxRequest, s: SandboxState): CommunityProfile | undefined {
  // Not a pure read: the first request of an account without a profile adds one to the slice. A
  // request without a known token adds nothing.
  const user = userOf(req, s)
  return user ? profileOfAccount(community.get(s), user) : undefined
}

function profileById(slice: CommunitySlice, id: unknown): CommunityProfile | undefined {
  // Ids are compared as text, so 20004 and "20004" both match. A missing or blank id finds
  // nothing; the two lookups below work the same way.
  const text = String(id ?? '').trim()
  return text === '' ? undefined : slice.profiles.find((p) => String(p.kvUserId) === text)
}

function postById(slice: CommunitySlice, id: unknown): CommunityPost | undefined {
  const text = String(id ?? '').trim()
  return text === '' ? undefined : slice.posts.find((p) => String(p.id) === text)
}

function topicById(slice: CommunitySlice, topicId: unknown): CommunityTopic | undefined {
  const text = String(topicId ?? '').trim()
  return text === '' ? undefined : slice.topics.find((t) => String(t.topicId) === text)
}

/** The current site: the request's `locationId`, else its header, else 1. */
function siteOf(req: SandboxRequest): number {
  const f = fields(req)
  // Missing or non-numeric values give NaN, and NaN and 0 both end as site 1.
  return Number(f.locationId ?? req.headers.locationid) || 1
}

/**
 * A follow is the pair [follower, followed], so the order of the arguments matters.
 */
const follows = (slice: CommunitySlice, from: number, to: number) => slice.follows.some(([a, b]) => a === from && b === to)

/** Relation of the viewer to a user: 1 follows, 2 followed by, 3 both, 0 neither. */
export function relation(slice: CommunitySlice, viewer: CommunityProfile | undefined, target: number): number {
  if (!viewer || viewer.kvUserId === target) return 0
  const mine = follows(slice, viewer.kvUserId, target)
  const theirs = follows(slice, target, viewer.kvUserId)
  return mine ? (theirs ? 3 : 1) : theirs ? 2 : 0
}

function hitsOf(slice: CommunitySlice, p: CommunityProfile): number {
  // Views are summed from the posts at each call and not stored on the profile. A click on a post
  // thus raises its author's total by itself, and deleting a post takes its views away again.
  return p.baseHits + slice.posts.filter((x) => x.kvUserId === p.kvUserId).reduce((n, x) => n + x.views, 0)
}

function profileOut(slice: CommunitySlice, p: CommunityProfile, viewer: CommunityProfile | undefined) {
  return {
    kvUserId: p.kvUserId,
    nickName: p.nickName,
    headimgurl: p.headimgurl,
    agent: p.agent,
    sdUser: p.sdUser,
    fans: relation(slice, viewer, p.kvUserId),
    // the counts are the lengths of the lists the relation page shows
    fansCount: relationsOf(slice, p.kvUserId, 'fans').length,
    attentionCount: relationsOf(slice, p.kvUserId, 'attention').length,
    hitsCount: hitsOf(slice, p),
  }
}

function topicOut(slice: CommunitySlice, t: CommunityTopic) {
  // A set, because an author with three posts in the topic counts once. It is recounted at each
  // call, so publishing and deleting move the number.
  const authors = new Set(slice.posts.filter((p) => p.topicIds.includes(t.topicId)).map((p) => p.kvUserId))
  return {
    id: t.id,
    topicId: t.topicId,
    topic: t.topic,
    describe: t.describe,
    contentUserCount: t.baseUsers + authors.size,
    hitsCount: t.hitsCount,
  }
}

export const likesOf = (p: CommunityPost) => p.baseLikes + p.likedBy.length

function postOut(s: SandboxState, post: CommunityPost, viewer: CommunityProfile | undefined, pageIndex: number) {
  const slice = community.get(s)
  const author = profileById(slice, post.kvUserId)
  // The product is looked up at each answer, not copied when the post is published, so a post
  // shows the catalogue's present row, or null if the row is gone.
  const row = catalogue(s)?.rows.find((r) => r.id === post.productId)
  const topicInfos = post.topicIds.map((id) => topicById(slice, id)).filter((t): t is CommunityTopic => !!t)
  return {
    id: post.id,
    kvUserId: post.kvUserId,
    topicId: post.topicIds[0] ?? '',
    userInfo: author
      ? {
          kvUserId: author.kvUserId,
          nickName: author.nickName,
          headimgurl: author.headimgurl,
          fans: relation(slice, viewer, author.kvUserId),
        }
      : null,
    content: post.content,
    urls: [...post.urls],
    productId: post.productId,
    productInfo: row ? listRow(row, false) : null,
    poi: post.poi,
    topicInfos: topicInfos.map((t) => ({ topic: t.topic, topicId: t.topicId })),
    createTime: post.createTime,
    isLiked: !!viewer && post.likedBy.includes(viewer.kvUserId),
    useLikedCount: likesOf(post),
    pageIndex,
  }
}

/** One page of posts, newest first unless already ordered; every row carries the page it is on. */
function postPage(req: SandboxRequest, s: SandboxState, list: CommunityPost[]) {
  // The viewer is found once for the page, as each row needs it for isLiked and the relation.
  // Nothing is sorted here: callers hand over the list in its final order.
  const viewer = viewerOf(req, s)
  const one = paged(list, req)
  return { rowCount: one.rowCount, pageIndex: one.pageIndex, data: one.data.map((p) => postOut(s, p, viewer, one.pageIndex)) }
}

/**
 * New posts take rising ids, so the higher id is the newer post. The copy keeps sort, which works
 * in place, off the caller's array.
 */
const newestFirst = (list: CommunityPost[]) => [...list].sort((a, b) => b.id - a.id)

function contains(haystack: string, needle: string): boolean {
  return haystack.toLowerCase().includes(needle.toLowerCase())
}

function matches(s: SandboxState, post: CommunityPost, words: string): boolean {
  if (!words) return true
  const slice = community.get(s)
  // Each text is tested alone: the keywords must stand together in one of them, so words split
  // between the content and the place find nothing. Case is ignored.
  const texts = [
    post.content,
    post.poi,
    profileById(slice, post.kvUserId)?.nickName ?? '',
    catalogue(s)?.rows.find((r) => r.id === post.productId)?.productTitle ?? '',
    ...post.topicIds.map((id) => topicById(slice, id)?.topic ?? ''),
  ]
  return texts.some((t) => contains(t, words))
}

/** The search: the site's posts matching the keywords, hottest or newest first; a given post leads. */
function searchList(req: SandboxRequest, s: SandboxState): CommunityPost[] {
  const slice = community.get(s)
  const f = fields(req)
  const words = String(f.keywords ?? '').trim()
  const topic = String(f.topicId ?? '').trim()
  const site = siteOf(req)
  // filter makes a new array, so the sort and reverse below leave the order of slice.posts alone.
  let rows = slice.posts.filter((p) => p.locationId === site && matches(s, p, words))
  if (topic) rows = rows.filter((p) => p.topicIds.some((id) => String(id) === topic))
  const hot = String(f.sortWith ?? 'HOT').toUpperCase() !== 'TIME'
  // Equal likes fall back to the higher id, which keeps the order fixed from page to page.
  rows.sort(hot ? (a, b) => likesOf(b) - likesOf(a) || b.id - a.id : (a, b) => b.id - a.id)
  if (String(f.orderBy ?? 'DESC').toUpperCase() === 'ASC') rows.reverse()
  const lead = Number(f.contentId) ? postById(slice, f.contentId) : undefined
  // The lead is taken from the whole slice after sorting, so it comes first even if it is of
  // another site or misses the keywords. Removing it from the rest avoids showing it twice. If
  // five posts match and the lead isn't one of them, the list holds six.
  return lead ? [lead, ...rows.filter((p) => p.id !== lead.id)] : rows
}

/** The profiles that follow a user (`fans`) or that the user follows (`attention`), the latest relation first. */
function relationsOf(slice: CommunitySlice, kvUserId: number, side: 'fans' | 'attention'): CommunityProfile[] {
  const ids =
    side === 'fans'
      ? slice.follows.filter(([, b]) => b === kvUserId).map(([a]) => a)
      : slice.follows.filter(([a]) => a === kvUserId).map(([, b]) => b)
  const byId = new Map(slice.profiles.map((p) => [p.kvUserId, p]))
  // Follows are pushed at the end, so reversing gives the latest first; ids is a new array, so
  // slice.follows keeps its order. Ids without a profile drop out, and profileOut takes its counts
  // from this same result, so count and list agree.
  return ids
    .reverse()
    .map((id) => byId.get(id))
    .filter((p): p is CommunityProfile => !!p)
}

function relationRows(slice: CommunitySlice, profiles: CommunityProfile[]) {
  return profiles.map((p) => ({
    kvUserId: p.kvUserId,
    headimgurl: p.headimgurl,
    nickName: p.nickName,
    contentCount: slice.posts.filter((x) => x.kvUserId === p.kvUserId).length,
  }))
}

type Handler = (req: SandboxRequest, s: SandboxState) => unknown

/** A write: the viewer, or the refusal of a request without a known token. */
function write(run: (req: SandboxRequest, s: SandboxState, viewer: CommunityProfile) => unknown): Handler {
  return (req, s) => {
    // The viewer is settled before run is called, so a refused request changes nothing and run can
    // count on having a profile.
    const viewer = viewerOf(req, s)
    return viewer ? run(req, s, viewer) : NOT_LOGGED_IN()
  }
}

/** The profile the request names by `kvUserId`, else the viewer's own. */
function namedOrOwn(req: SandboxRequest, s: SandboxState): CommunityProfile | ReturnType<typeof failCode> {
  const slice = community.get(s)
  const asked = String(fields(req).kvUserId ?? '').trim()
  // A named user that doesn't exist is a 404 and doesn't fall back to the viewer. Only a request
  // that names nobody needs a token.
  if (asked) return profileById(slice, asked) ?? unknown('用户')
  return viewerOf(req, s) ?? NOT_LOGGED_IN()
}

function topicInfosOf(slice: CommunitySlice, ids: number[]) {
  return ids
    .map((id) => topicById(slice, id))
    .filter((t): t is CommunityTopic => !!t)
    .map((t) => ({ topic: t.topic, topicId: t.topicId }))
}

function draftOut(s: SandboxState, d: CommunityDraft) {
  const row = catalogue(s)?.rows.find((r) => r.id === d.productId)
  return {
    id: d.id,
    urls: [...d.urls],
    content: d.content,
    productId: d.productId,
    productInfo: row ? { productTitle: row.productTitle } : null,
    locationId: d.locationId,
    topicInfos: topicInfosOf(community.get(s), d.topicIds),
    longitude: d.longitude,
    latitude: d.latitude,
    poi: d.poi,
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
/**
 * Blank and non-numeric input become '' and not 0, which keeps "not given" apart from a number:
 * "113.32" gives 113.32, "abc" and null give ''. publishRefusal tests for that '' to find a
 * missing product.
 */
const idOrEmpty = (v: unknown): number | '' => (text(v).trim() === '' || !Number.isFinite(Number(v)) ? '' : Number(v))

/** The known topics of a save's "5,7". */
function topicIdsOf(slice: CommunitySlice, value: unknown): number[] {
  // "301, 308," splits into three pieces; spaces are trimmed, the empty last piece is dropped and,
  // if both topics exist, [301, 308] remains. Unknown ids vanish without a refusal.
  return text(value)
    .split(',')
    .map((x) => x.trim())
    .filter((x) => x !== '' && topicById(slice, x))
    .map(Number)
}

/** What a save sends, as a draft keeps it. */
function draftOf(slice: CommunitySlice, f: Record<string, unknown>, id: number): CommunityDraft {
  // Nothing is refused here, so a half-filled draft can be kept: urls that aren't a list become
  // [], missing texts and numbers ''. A publish goes through the same conversion and is checked
  // afterwards.
  return {
    id,
    urls: Array.isArray(f.urls) ? f.urls.filter((u): u is string => typeof u === 'string' && u !== '') : [],
    content: text(f.content),
    productId: idOrEmpty(f.productId),
    locationId: idOrEmpty(f.locationId),
    topicIds: topicIdsOf(slice, f.topicId),
    longitude: idOrEmpty(f.longitude),
    latitude: idOrEmpty(f.latitude),
    poi: text(f.poi),
  }
}

/** Why a post may not be published, or null. */
function publishRefusal(d: CommunityDraft): string | null {
  // The first failing check gives the message, so a form with several gaps hears of one at a time.
  if (d.urls.length === 0) return '请上传图片'
  if (d.content.trim() === '') return '请填写种草内容'
  if (d.productId === '') return '请关联商品'
  return null
}

/**
 * Tells a profile from the refusal that namedOrOwn may return in its place.
 */
const isProfile = (v: unknown): v is CommunityProfile => typeof v === 'object' && v !== null && 'kvUserId' in v && 'nickName' in v

const mod: RouteModule = {
  seed: community.seed,
  register(r) {
    const on = (method: string, path: string, h: Handler) => r.on('community', method, `${BASE}${path}`, h)

    // ---- profiles and follows ---------------------------------------------------
    on('GET', '/user/info', (req, s) => {
      const p = namedOrOwn(req, s)
      return isProfile(p) ? profileOut(community.get(s), p, viewerOf(req, s)) : p
    })

    // Inside this function `on` is the flag, true to follow and false to unfollow, and hides the
    // route helper of the same name.
    const follow = (on: boolean) =>
      write((req, s, viewer) => {
        const slice = community.get(s)
        const target = profileById(slice, fields(req).kvUserId)
        if (!target) return unknown('用户')
        if (target.kvUserId === viewer.kvUserId) return failCode('不能关注自己', 400)
        const had = follows(slice, viewer.kvUserId, target.kvUserId)
        // Pushing only a missing pair means a repeated follow can't count twice in fansCount.
        // Repeating either call still answers null.
        if (on && !had) slice.follows.push([viewer.kvUserId, target.kvUserId])
        if (!on && had) slice.follows = slice.follows.filter(([a, b]) => !(a === viewer.kvUserId && b === target.kvUserId))
        return null
      })
    on('GET', '/user/fans', follow(true))
    on('GET', '/user/fans/cancel', follow(false))

    const relationList =
      (side: 'fans' | 'attention'): Handler =>
      (req, s) => {
        const slice = community.get(s)
        // Unlike /user/info, this doesn't fall back to the viewer: a request without kvUserId gets
        // the 404. No token is needed.
        const who = profileById(slice, fields(req).kvUserId)
        if (!who) return unknown('用户')
        const one = paged(relationsOf(slice, who.kvUserId, side), req)
        return { rowCount: one.rowCount, pageIndex: one.pageIndex, data: relationRows(slice, one.data) }
      }
    on('GET', '/user/fans/list', relationList('fans'))
    on('GET', '/user/attention/list', relationList('attention'))

    // ---- topics -----------------------------------------------------------------
    on('GET', '/topic/details', (req, s) => {
      const slice = community.get(s)
      const t = topicById(slice, fields(req).topicId)
      return t ? topicOut(slice, t) : unknown('话题')
    })
    on('GET', '/topic/list', (req, s) => {
      const slice = community.get(s)
      const one = paged(slice.topics, req)
      return { total: one.rowCount, topicList: one.data.map((t) => topicOut(slice, t)) }
    })
    on('GET', '/topic/search/list', (_req, s) => {
      const slice = community.get(s)
      const byReads = [...slice.topics].sort((a, b) => b.hitsCount - a.hitsCount).slice(0, 6)
      // The hottest six are left out before the cut to four, so a new topic that is also hot
      // doesn't cost the newest list a place. includes compares the objects themselves, which both
      // sorted copies share.
      const newest = [...slice.topics]
        .sort((a, b) => b.id - a.id)
        .filter((t) => !byReads.includes(t))
        .slice(0, 4)
      return { hotTopicList: byReads.map((t) => topicOut(slice, t)), newTopic: newest.map((t) => topicOut(slice, t)) }
    })
    on('GET', '/topic/search/star/user/list', (_req, s) => {
      const slice = community.get(s)
      return slice.profiles.filter((p) => p.star).map((p) => ({ kvUserId: p.kvUserId, headimgurl: p.headimgurl, nickName: p.nickName }))
    })

    // ---- post lists ---------------------------------------------------------------
    on('GET', '/content/list/location', (req, s) => {
      const site = siteOf(req)
      return postPage(req, s, newestFirst(community.get(s).posts.filter((p) => p.locationId === site)))
    })
    on('GET', '/content/list/user', (req, s) => {
      const who = namedOrOwn(req, s)
      if (!isProfile(who)) return who
      return postPage(req, s, newestFirst(community.get(s).posts.filter((p) => p.kvUserId === who.kvUserId)))
    })
    on('GET', '/content/list/topic', (req, s) => {
      const slice = community.get(s)
      const t = topicById(slice, fields(req).topicId)
      if (!t) return unknown('话题')
      return postPage(req, s, newestFirst(slice.posts.filter((p) => p.topicIds.includes(t.topicId))))
    })
    on('GET', '/content/v1/list/search', (req, s) => postPage(req, s, searchList(req, s)))

    // ---- what a reader does to a post --------------------------------------------------
    const onPost = (run: (post: CommunityPost, viewer: CommunityProfile, s: SandboxState) => unknown) =>
      write((req, s, viewer) => {
        // Likes, clicks and forwards send contentId; a deletion has the id in its path, read here
        // as query.id.
        const post = postById(community.get(s), fields(req).contentId ?? req.query.id)
        return post ? run(post, viewer, s) : unknown('种草内容')
      })
    on(
      'POST',
      '/content/likes',
      onPost((post, viewer) => {
        // A second like takes the first back. A viewer is added only when absent, so likesOf moves
        // by one: baseLikes 10 with two names is 12, then 13, then 12 again.
        const at = post.likedBy.indexOf(viewer.kvUserId)
        if (at >= 0) post.likedBy.splice(at, 1)
        else post.likedBy.push(viewer.kvUserId)
        return null
      }),
    )
    on(
      'POST',
      '/content/click',
      onPost((post, _viewer, s) => {
        post.views += 1
        // Every known topic of the post gains the read too. The author's total needs no step of
        // its own, since hitsOf adds up the views.
        for (const id of post.topicIds) {
          const t = topicById(community.get(s), id)
          if (t) t.hitsCount += 1
        }
        return null
      }),
    )
    on(
      'POST',
      '/content/forward',
      onPost((post) => {
        post.forwards += 1
        return null
      }),
    )
    // ---- publishing ---------------------------------------------------------------
    on(
      'GET',
      '/content/check',
      write((_req, s, viewer) => {
        const d = community.get(s).drafts[String(viewer.kvUserId)]
        return d ? draftOut(s, d) : {}
      }),
    )

    // publishes (status 1) or keeps the one draft (status 0); publishing clears the draft
    on(
      'POST',
      '/content/save',
      write((req, s, viewer) => {
        const slice = community.get(s)
        const f = fields(req)
        const key = String(viewer.kvUserId)
        // Checked before the status, so a user without the right can't keep a draft either.
        if (viewer.sdUser !== 1) return failCode('暂无种草资格', 403)
        const status = Number(f.status)
        if (status === 0) {
          const kept = slice.drafts[key]
          // The id sent wins, then that of the kept draft; only a first draft takes a new number.
          // Saving draft 9001 again without an id leaves it 9001. The whole draft is replaced, so
          // fields left out of the request are blanked.
          const id = Number(f.id) || kept?.id || slice.nextPostId++
          slice.drafts[key] = draftOf(slice, f, id)
          return null
        }
        if (status !== 1) return failCode('未知的保存方式', 400)
        // nextPostId is only read here and moves on once the refusal check has passed, so a
        // refused publish uses up no number. The post gets this id even if the request sends a
        // draft's.
        const d = draftOf(slice, f, slice.nextPostId)
        const refusal = publishRefusal(d)
        if (refusal) return failCode(refusal, 400)
        slice.nextPostId++
        // An '' from the draft becomes a number here: Number('') is 0, so a missing site ends as 1
        // and missing coordinates as 0.
        slice.posts.push({
          id: d.id,
          kvUserId: viewer.kvUserId,
          locationId: Number(d.locationId) || 1,
          content: d.content,
          urls: d.urls,
          productId: Number(d.productId),
          poi: d.poi,
          longitude: Number(d.longitude) || 0,
          latitude: Number(d.latitude) || 0,
          topicIds: d.topicIds,
          createTime: chinaTime(Date.now()),
          baseLikes: 0,
          likedBy: [],
          views: 0,
          forwards: 0,
        })
        // Reached only once the post is stored; a refused publish has returned earlier and keeps
        // its draft.
        delete slice.drafts[key]
        return null
      }),
    )

    on(
      'POST',
      '/common/pic/upload',
      write((req, s) => {
        const file = req.files.files
        if (!file) return failCode('请选择图片', 400)
        // Both refusals come before the counter moves, so a failed upload takes no number from the
        // picture names.
        if (file.filename === UPLOAD_FAILS_NAME) return failCode('图片上传失败', 500)
        const slice = community.get(s)
        slice.uploads += 1
        return [placeholder(540, 720, `upload-${slice.uploads}`)]
      }),
    )

    on(
      'POST',
      '/content/del/:id',
      onPost((post, viewer, s) => {
        // onPost has already found the post, so an unknown id is a 404 before ownership is looked
        // at.
        if (post.kvUserId !== viewer.kvUserId) return failCode('只能删除自己的种草', 403)
        const slice = community.get(s)
        // The author's total loses the post's views with it, while the topics keep the reads
        // already added to their hitsCount.
        slice.posts = slice.posts.filter((p) => p.id !== post.id)
        return null
      }),
    )
  },
}

export default mod
