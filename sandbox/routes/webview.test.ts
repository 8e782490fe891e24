// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTest } from '../lib/routeTest'
import webview from './webview'

/**
 * Each call wraps the module anew. A test that changes state must take state and send from the
 * same call, as the handlers read that state.
 */
const setUp = () => routeTest(webview)

/**
 * A refusal comes back from send with its envelope under body, while plain data comes back as the
 * object itself, so only refusals and pages go through body.
 */
const bodyOf = (r: unknown) => (r as { body: { errCode: string; errMessage: string } }).body

describe('web-view sandbox routes', () => {
  it('offers no update until a test sets one', async () => {
    const { state, send } = setUp()
    expect(await send('main', 'GET', '/app/v4/check/version')).toEqual({ updateStrategy: 0 })
    // The handler looks the version up on each request, so swapping the object in state is enough
    // to change the next answer.
    state.data.webview.version = { updateStrategy: 3, version: '2.4.0' }
    expect(await send('main', 'GET', '/app/v4/check/version')).toEqual({ updateStrategy: 3, version: '2.4.0' })
  })

  it('resolves a short code to an address of its own origin and refuses unknown ones', async () => {
    const { send } = setUp()
    expect(await send('main', 'GET', '/v1/short/code/longurl', { query: { shortCode: 'Tv8kQ2' } })).toEqual({
      longUrl: 'http://127.0.0.1:4173/hybrid/test/long.html?from=mplink&activityId=20240618',
    })
    expect(bodyOf(await send('main', 'GET', '/v1/short/code/longurl', { query: { shortCode: 'nope' } })).errMessage).toBe(
      '短链接不存在或已失效',
    )
  })

  // An empty second column means the report is accepted. The second row lacks its closing brace
  // and fails to parse, the third has the right keys in the wrong order, and the fourth is refused
  // for its id before finishData is looked at.
  it.each([
    [
      {
        taskInsId: 7,
        finishData: '{"beginDateTime":"2024-05-01 10:00:00","endDateTime":"2024-05-01 10:00:15","url":"/homeClassification"}',
      },
      '',
    ],
    [{ taskInsId: 7, finishData: '{"beginDateTime":"a","endDateTime":"b","url":"/x"' }, '任务数据格式错误'],
    [{ taskInsId: 7, finishData: '{"url":"/x","beginDateTime":"a","endDateTime":"b"}' }, '任务数据格式错误'],
    [{ taskInsId: 0, finishData: '{}' }, '任务不存在'],
  ])('checks a task report %j', async (body, error) => {
    const { state, send } = setUp()
    const r = await send('main', 'POST', '/v1/lottery/draw/project/task/finish', { body })
    if (error) expect(bodyOf(r).errMessage).toBe(error)
    else expect(state.data.webview.finishedTasks).toHaveLength(1)
  })

  it('serves local pages listing, escaped, the parameters they got', async () => {
    const { send } = setUp()
    const r = (await send('hybrid', 'GET', '/test/a.html', { query: { token: '<b>tk</b>' } })) as { body: string }
    expect(r.body).toContain('端午出游季')
    // The value must be present in escaped form and absent in raw form; the first check alone
    // would pass on a page that printed both.
    expect(r.body).toContain('&lt;b&gt;tk&lt;/b&gt;')
    expect(r.body).not.toContain('<b>tk</b>')
  })
})
