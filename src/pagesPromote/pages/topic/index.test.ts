// The topic page against the sandbox.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerModal, uiState } from '@/runtime/ui/state'
import { COMMUNITY_LOAD_FAULTS, failOnce, openPage, settle, tap, useSandbox, type OpenedPage } from '@/test'
import { community } from '../../../../sandbox/routes/community'

/**
 * Opens the topic page against the sandbox and checks the drawn text, the logged requests and
 * where a publish tap leads. The topic and its posts are separate requests, so the tests fail one
 * at a time and expect the other to stand. Faults and data changes for loading are set before the
 * page opens.
 */
const sb = useSandbox()
const TOPIC = '/pagesPromote/pages/topic/index'

function open(topicId: number, user = 'user'): Promise<OpenedPage> {
  sb.loginAs(user)
  return openPage(TOPIC, { query: { topicId } })
}

describe('topic page', () => {
  // Neither request waits for the other; the log shows the topic first because it is sent first.
  it('asks the topic and its first page at once, and shows the reads in 万', async () => {
    const page = await open(301)
    expect(sb.log({ service: 'community' }).map((e) => e.path)).toEqual([
      '/server-app-promote/topic/details',
      '/server-app-promote/content/list/topic',
    ])
    expect(page.find('.topic-page__name')!.textContent).toContain('广州早茶地图')
    expect(page.find('.topic-page__line')!.textContent).toMatch(/^\d+人参与 150\.0万阅读量$/)
    expect(page.find('.topic-page__describe')!.textContent).toContain('一盅两件')
    // the topic's seven posts, one page
    expect(page.findAll('.promote-card')).toHaveLength(7)
    expect(page.find('.promote-card__delete')).toBeNull()
  })

  it('a topic without posts ends at once and says so', async () => {
    const slice = community.get(sb.state)
    // Emptied before opening, so the first page has no rows and the bottom has nothing further to
    // ask.
    slice.posts = slice.posts.filter((p) => !p.topicIds.includes(325))
    const page = await open(325)
    expect(page.text()).toContain('暂无种草动态')
    await page.reachBottom()
    expect(sb.log({ path: '/server-app-promote/content/list/topic' })).toHaveLength(1)
  })

  it('a failed first page offers a retry by tap (the page has no pull-down)', async () => {
    sb.fault({ service: 'community', path: '/server-app-promote/content/list/topic', errCode: 500, errMessage: '忙', times: 1 })
    const page = await open(301)
    expect(page.find('.load-failed')).not.toBeNull()
    // The topic arrived, so this retry reloads just the posts.
    await tap(page, '.load-failed')
    expect(page.find('.load-failed')).toBeNull()
    expect(page.findAll('.promote-card')).toHaveLength(7)
  })

  describe('a topic that does not come', () => {
    // Restores real time here because the tests of this block alone switch to fake timers.
    afterEach(() => void vi.useRealTimers())

    it.each(COMMUNITY_LOAD_FAULTS)('after %s: no "0人参与", but a failure with a retry that brings the topic', async (fault) => {
      vi.useFakeTimers()
      // Fails the topic request once; the retry below then gets a normal answer.
      failOnce(sb, '/server-app-promote/topic/details', fault, 'community')
      const page = await open(301)
      await settle()
      expect(page.text()).not.toContain('0人参与')
      const head = page.find('.topic-page__head')!
      expect(head.textContent).toContain('话题信息加载失败，点击重试')
      // the posts came: only the topic is asked again
      expect(page.findAll('.promote-card').length).toBeGreaterThan(0)
      await tap(page, '.topic-page__head .load-failed')
      expect(page.find('.topic-page__name')!.textContent).toContain('广州早茶地图')
      expect(page.find('.topic-page__line')!.textContent).toMatch(/^\d+人参与 150\.0万阅读量$/)
      // Still one list request: retrying the topic leaves the posts on show untouched.
      expect(sb.log({ path: '/server-app-promote/content/list/topic' })).toHaveLength(1)
    })
  })

  it('"发布种草" publishes under the topic for a user allowed to', async () => {
    const page = await open(301)
    await tap(page, '.topic-page__publish')
    // Id and name come from the loaded topic, and the name must be encoded to fit in the query.
    expect(page.top()?.fullPath).toBe(`/pagesPromote/pages/publish/index?topicId=301&topic=${encodeURIComponent('广州早茶地图')}`)
  })

  it('"发布种草" tells a user without the right that it is closed; a failed check says nothing', async () => {
    const page = await open(301, 'newUser')
    await tap(page, '.topic-page__publish')
    expect(uiState.modals[0]?.opts.content).toBe('该功能暂未对外开放')
    // Closes the first dialog, so the later count of zero speaks for the second tap.
    answerModal(true)
    await settle()
    // The second tap checks the right again and meets this fault. The result is neither allowed
    // nor closed, so no dialog opens and the page stays on top.
    sb.fault({ service: 'community', path: '/server-app-promote/user/info', errCode: 500, errMessage: '忙', times: 1 })
    await tap(page, '.topic-page__publish')
    expect(uiState.modals).toHaveLength(0)
    expect(page.stack().at(-1)).toBe(TOPIC)
  })
})
