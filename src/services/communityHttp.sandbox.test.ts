// The community client against the sandbox: its two headers, the current site
// in the data, judgement by `code` alone, and nothing shown or reported.
import { describe, expect, it } from 'vitest'
import { storageUtil, StorageKey } from '@/services/storage'
import { getUserPromoteDelete, getUserInfo } from '@/api/community'
import { useSandbox, loginAs, toasts } from '@/test'
import { fakeBridge } from '@/platform/fakes'
import { community } from '../../sandbox/routes/community'
import { CommunityError, get, post, upload } from './communityHttp'

const sb = useSandbox()

/**
 * Takes the newest matching entry, so it must be read before another request to the same path. If
 * there is none, the first property read throws and the test fails.
 */
const last = (path: string) => sb.log({ service: 'community', path }).at(-1)!
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

describe('community client', () => {
  it('without a token or a site sends an empty Authorization and site 1, in the headers and the data', async () => {
    await get('/server-app-promote/topic/list', { pageIndex: 1, pageSize: 20 })
    // Only the request that was sent matters here, so a refusal is ignored.
    await post('/server-app-promote/content/forward', { contentId: 3 }).catch(() => undefined)
    const read = last('/server-app-promote/topic/list')
    expect(read.headers.authorization).toBe('')
    expect(read.headers.locationid).toBe('1')
    // Query values arrive as text, so the site is '1' here, while the JSON body below keeps the
    // number 1.
    expect(read.query).toEqual({ pageIndex: '1', pageSize: '20', locationId: '1' })
    const write = last('/server-app-promote/content/forward')
    expect(write.headers).toMatchObject({ authorization: '', locationid: '1' })
    expect(write.body).toEqual({ contentId: 3, locationId: 1 })
  })

  it('sends the stored token and site, the site over a caller’s own, and no other header of the app', async () => {
    const { token } = loginAs('user')
    storageUtil.setStorage(StorageKey.selectAddress, { id: 2, city: '深圳' })
    // The caller's site 9 must lose to the stored address id 2, in the body as well as in the
    // header.
    await post('/server-app-promote/content/likes', { contentId: 3, locationId: 9 })
    const e = last('/server-app-promote/content/likes')
    expect(e.headers).toMatchObject({ authorization: token, locationid: '2' })
    expect(e.body).toEqual({ contentId: 3, locationId: 2 })
    // The names are in lower case because that is how the log is read throughout these tests; an
    // upper-case name could pass without proving anything.
    for (const h of ['sign', 'timestamp', 'noncestr', 'appid', 'client', 'version', 'versioncode', 'deviceid'])
      expect(e.headers[h]).toBeUndefined()
    await get('/server-app-promote/user/info', { locationId: 9 })
    expect(last('/server-app-promote/user/info').query.locationId).toBe('2')
  })

  it('goes by the answer’s code, not the HTTP status', async () => {
    // The status is 500 but the body is still the normal answer, so the call resolves. The fault
    // applies once, leaving the next request free for the second case.
    sb.fault({ service: 'community', path: '/server-app-promote/topic/details', status: 500, times: 1 })
    await expect(get('/server-app-promote/topic/details', { topicId: 301 })).resolves.toMatchObject({ topic: '广州早茶地图' })
    sb.fault({ service: 'community', path: '/server-app-promote/topic/details', errCode: 500, errMessage: '话题服务维护中', times: 1 })
    // The promise is kept so that both expectations judge the same request; a second call would
    // come after the single fault was used up and would succeed.
    const refused = get('/server-app-promote/topic/details', { topicId: 301 })
    await expect(refused).rejects.toBeInstanceOf(CommunityError)
    await expect(refused).rejects.toThrow('话题服务维护中')
    // a refusal of the service itself, in the same envelope
    await expect(get('/server-app-promote/topic/details', { topicId: 999 })).rejects.toMatchObject({ code: 404, message: '话题不存在' })
    expect(toasts()).toEqual([])
    // An empty log of the main service shows that the refusals were not reported there either.
    expect(sb.log({ service: 'main' })).toEqual([])
  })

  it('rejects a malformed body', async () => {
    sb.fault({ service: 'community', path: '/server-app-promote/topic/list', malformed: true, times: 1 })
    await expect(get('/server-app-promote/topic/list', { pageIndex: 1, pageSize: 20 })).rejects.toBeInstanceOf(CommunityError)
    expect(toasts()).toEqual([])
    expect(sb.log({ service: 'main' })).toEqual([])
  })

  it('rejects a failed exchange with the platform’s failure', async () => {
    // Nothing is expected to answer at this origin, so the exchange itself fails. The settings are
    // reset afterwards so that the request picks up the changed origin.
    fakeBridge().system.originValue = 'http://127.0.0.1:1'
    const { resetSettings } = await import('@/app/settings')
    resetSettings()
    // The rejection carries the platform's `errMsg`, unlike the cases above, where an answer
    // arrived and a CommunityError was made from it.
    await expect(getUserInfo()).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail/) })
    expect(toasts()).toEqual([])
  })

  it('deletes post 42 by a post to its path, the body holding only the site', async () => {
    loginAs('user')
    // Changes the live sandbox record, making user 10001 the post's owner before the call; the
    // request body names no user.
    community.get(sb.state).posts.find((p) => p.id === 42)!.kvUserId = 10001
    await getUserPromoteDelete({ id: 42 })
    const e = last('/server-app-promote/content/del/42')
    expect(e.method).toBe('POST')
    expect(e.body).toEqual({ locationId: 1 })
    // Checks the sandbox's state as well, since a correct request alone wouldn't prove that the
    // post is gone.
    expect(community.get(sb.state).posts.some((p) => p.id === 42)).toBe(false)
  })

  it('uploads one file under the field "files" and nothing else', async () => {
    const { token } = loginAs('user')
    // The test is about the form that was sent, so the outcome of the upload is ignored.
    await upload('/server-app-promote/common/pic/upload', PNG).catch(() => undefined)
    const e = last('/server-app-promote/common/pic/upload')
    // Only the start is matched, because a boundary that varies follows the type.
    expect(e.headers['content-type']).toMatch(/^multipart\/form-data/)
    expect(Object.keys(e.files ?? {})).toEqual(['files'])
    // Unlike `get` and `post`, an upload adds no `locationId` to its data; the site travels in the
    // header alone.
    expect(e.body).toEqual({})
    expect(e.headers).toMatchObject({ authorization: token, locationid: '1' })
  })
})
