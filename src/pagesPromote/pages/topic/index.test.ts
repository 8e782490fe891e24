// The topic page against the sandbox.
import { describe, expect, it } from 'vitest'
import { answerModal, uiState } from '@/runtime/ui/state'
import { openPage, settle, tap, useSandbox, type OpenedPage } from '@/test'
import { community } from '../../../../sandbox/routes/community'

const sb = useSandbox()
const TOPIC = '/pagesPromote/pages/topic/index'

function open(topicId: number, user = 'user'): Promise<OpenedPage> {
  sb.loginAs(user)
  return openPage(TOPIC, { query: { topicId } })
}

describe('topic page', () => {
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
    await tap(page, '.load-failed')
    expect(page.find('.load-failed')).toBeNull()
    expect(page.findAll('.promote-card')).toHaveLength(7)
  })

  it('"发布种草" publishes under the topic for a user allowed to', async () => {
    const page = await open(301)
    await tap(page, '.topic-page__publish')
    expect(page.top()?.fullPath).toBe(`/pagesPromote/pages/publish/index?topicId=301&topic=${encodeURIComponent('广州早茶地图')}`)
  })

  it('"发布种草" tells a user without the right that it is closed; a failed check says nothing', async () => {
    const page = await open(301, 'newUser')
    await tap(page, '.topic-page__publish')
    expect(uiState.modals[0]?.opts.content).toBe('该功能暂未对外开放')
    answerModal(true)
    await settle()
    sb.fault({ service: 'community', path: '/server-app-promote/user/info', errCode: 500, errMessage: '忙', times: 1 })
    await tap(page, '.topic-page__publish')
    expect(uiState.modals).toHaveLength(0)
    expect(page.stack().at(-1)).toBe(TOPIC)
  })
})
