/*
 * Checks the fetch-based HTTP port from the outside: which url, headers and body it hands to
 * fetch, and what it makes of the answer. stubFetch swaps the global fetch for a recorder, so a
 * test drives one port method and then reads the recorded calls in order. hangingFetch builds on
 * it for answers that never come, and failure turns an expected rejection into a value to assert
 * on. The time-out tests switch to fake timers before the request starts, so that its timer is a
 * fake one too, and the shared afterEach undoes both replacements.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BridgeError } from './contracts'
import { createHttp, DEFAULT_TIMEOUT } from './http'

interface Sent {
  url: string
  init: RequestInit
}

/** stubs global fetch; `answer` gives the Response for each call */
function stubFetch(answer: (url: string, init: RequestInit) => Promise<Response> | Response = () => new Response('{}')) {
  const sent: Sent[] = []
  // The call is recorded before the answer is made, so a test can still inspect what was sent when
  // the answer rejects or never settles.
  const fn = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input)
    sent.push({ url, init })
    return answer(url, init)
  })
  // createHttp looks up globalThis.fetch on each call unless its options carry one, so the stub
  // takes effect even for a port built earlier.
  vi.stubGlobal('fetch', fn)
  return sent
}

/** a fetch that never answers but honours its abort signal, like a hung server */
function hangingFetch() {
  return stubFetch(
    (_u, init) =>
      new Promise<Response>((_, reject) => {
        // Rejects with an AbortError as real fetch does; the test then shows that this reason is
        // reported as a time-out and not as "aborted".
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }),
  )
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

async function failure(p: Promise<unknown>): Promise<BridgeError> {
  try {
    await p
  } catch (e) {
    return e as BridgeError
  }
  // Reached only when p resolved. It is thrown outside the try, so the catch above cannot hand it
  // back as the expected failure.
  throw new Error('expected a failure')
}

describe('request encoding', () => {
  // The "%E5" row pins down that values are taken as raw text: its percent sign becomes %25,
  // giving %25E5, even though the input already looks encoded.
  it.each([
    [
      'plain values',
      'https://s.test/a',
      { id: 1, name: '广州 天河' },
      'https://s.test/a?id=1&name=%E5%B9%BF%E5%B7%9E%20%E5%A4%A9%E6%B2%B3',
    ],
    [
      'reserved characters once',
      'https://s.test/a',
      { url: 'https://x.test/p?a=1&b=2' },
      'https://s.test/a?url=https%3A%2F%2Fx.test%2Fp%3Fa%3D1%26b%3D2',
    ],
    ['an encoded value again', 'https://s.test/a', { q: '%E5' }, 'https://s.test/a?q=%25E5'],
    ['after an existing query', 'https://s.test/a?t=9', { b: 2 }, 'https://s.test/a?t=9&b=2'],
    ['before a hash', 'https://s.test/a#top', { b: 2 }, 'https://s.test/a?b=2#top'],
    ['records as JSON', 'https://s.test/a', { f: { x: 1 } }, 'https://s.test/a?f=%7B%22x%22%3A1%7D'],
    ['undefined left out', 'https://s.test/a', { a: undefined, b: '' }, 'https://s.test/a?b='],
    ['nothing to add', 'https://s.test/a', {}, 'https://s.test/a'],
  ])('GET puts %s into the query', async (_n, url, data, expected) => {
    const sent = stubFetch()
    await createHttp().request({ url, method: 'GET', data })
    expect(sent[0].url).toBe(expected)
    expect(sent[0].init.body).toBeUndefined()
  })

  it.each([
    ['no content type: JSON', {}, '{"a":1,"b":"天河"}', 'application/json'],
    ['JSON content type', { 'Content-Type': 'application/json;charset=UTF-8' }, '{"a":1,"b":"天河"}', 'application/json;charset=UTF-8'],
    [
      'form content type',
      { 'content-type': 'application/x-www-form-urlencoded' },
      'a=1&b=%E5%A4%A9%E6%B2%B3',
      'application/x-www-form-urlencoded',
    ],
  ])('POST body with %s', async (_n, headers, body, type) => {
    const sent = stubFetch()
    await createHttp().request({ url: 'https://s.test/p', method: 'POST', headers, data: { a: 1, b: '天河' } })
    expect(sent[0].init.method).toBe('POST')
    expect(sent[0].init.body).toBe(body)
    const h = sent[0].init.headers as Record<string, string>
    // The header name is matched without regard to case, because the port keeps the caller's
    // spelling and writes "Content-Type" only when it adds the header itself.
    const key = Object.keys(h).find((k) => k.toLowerCase() === 'content-type') as string
    expect(h[key]).toBe(type)
  })
})

describe('responses', () => {
  it.each([
    ['JSON parsed', '{"errCode":"0","data":[1]}', undefined, { errCode: '0', data: [1] }],
    ['text kept', '<html>公告</html>', undefined, '<html>公告</html>'],
    ['JSON left as text on request', '{"a":1}', 'text' as const, '{"a":1}'],
  ])('%s', async (_n, body, responseType, data) => {
    stubFetch(() => new Response(body, { status: 200, headers: { 'X-Trace': 't1' } }))
    const res = await createHttp().request({ url: 'https://s.test/x', method: 'GET', responseType })
    expect(res.data).toEqual(data)
    expect(res.headers['x-trace']).toBe('t1')
  })

  it('resolves with any HTTP status', async () => {
    stubFetch(() => new Response('{"errMessage":"系统繁忙"}', { status: 500 }))
    const res = await createHttp().request({ url: 'https://s.test/x', method: 'POST', data: {} })
    expect(res).toMatchObject({ statusCode: 500, data: { errMessage: '系统繁忙' } })
  })

  it('rejects a failed exchange with request:fail and the reason', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    const e = await failure(createHttp().request({ url: 'https://s.test/x', method: 'GET' }))
    expect(e).toBeInstanceOf(BridgeError)
    expect(e.errMsg).toBe('request:fail Failed to fetch')
  })
})

describe('time-out', () => {
  it('gives up after 60 s by default', async () => {
    vi.useFakeTimers()
    hangingFetch()
    // failure attaches its catch before the clock moves, so the rejection is already handled when
    // the timer fires.
    const p = failure(createHttp().request({ url: 'https://s.test/slow', method: 'GET' }))
    // One millisecond short of the limit, at 59999 ms, the request must still be pending; the
    // single millisecond added below tips it over.
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT - 1)
    let settled = false
    void p.then(() => (settled = true))
    // Yields one microtask turn so the then callback could run if p had already settled; without
    // it the check below would pass regardless.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await p).errMsg).toBe('request:fail timeout')
  })

  it('honours a shorter time-out and also stops a fetch that ignores its signal', async () => {
    vi.useFakeTimers()
    // This promise ignores the abort, so only the port's own race against the signal can end the
    // request.
    stubFetch(() => new Promise<Response>(() => undefined))
    const p = failure(createHttp().request({ url: 'https://s.test/slow', method: 'GET', timeout: 5000 }))
    await vi.advanceTimersByTimeAsync(5000)
    expect((await p).errMsg).toBe('request:fail timeout')
  })

  it('leaves no timer behind after an answer', async () => {
    vi.useFakeTimers()
    stubFetch()
    await createHttp().request({ url: 'https://s.test/x', method: 'GET' })
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('upload and download', () => {
  it('uploads the chosen file as multipart with the form fields', async () => {
    // An upload makes two fetches, first reading the picked file from its blob address and then
    // posting it, hence the post is sent[1].
    const sent = stubFetch((url) =>
      url.startsWith('blob:')
        ? new Response(new Blob(['png-bytes'], { type: 'image/png' }))
        : new Response('{"errCode":"0","data":"https://cdn.test/a.png"}'),
    )
    const res = await createHttp().upload({
      url: 'https://s.test/upload',
      filePath: 'blob:https://app.test/1234',
      name: 'file',
      formData: { type: 'avatar' },
      headers: { 'Content-Type': 'multipart/form-data', token: 't' },
    })
    expect(res.data).toEqual({ errCode: '0', data: 'https://cdn.test/a.png' })
    const post = sent[1]
    expect(post.init.method).toBe('POST')
    const form = post.init.body as FormData
    expect(form.get('type')).toBe('avatar')
    const file = form.get('file') as File
    expect(await file.text()).toBe('png-bytes')
    // The blob address ends in "1234" with no extension, so ".png" is added from the blob type
    // image/png.
    expect(file.name).toBe('1234.png')
    // the browser must write the boundary itself
    expect(post.init.headers).toEqual({ token: 't' })
  })

  it('downloads into an object URL and reports the status', async () => {
    stubFetch(() => new Response(new Blob(['img']), { status: 200 }))
    const made: Blob[] = []
    // The comma expression records the blob and returns a fixed address, which makes the result
    // predictable and the content checkable.
    const http = createHttp({ createObjectURL: (b) => (made.push(b), 'blob:local/1') })
    await expect(http.download('https://cdn.test/a.jpg')).resolves.toEqual({ statusCode: 200, tempFilePath: 'blob:local/1' })
    expect(await made[0].text()).toBe('img')
  })

  it('names a failed download after the download api', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    const e = await failure(createHttp().download('https://cdn.test/a.jpg'))
    expect(e.errMsg).toBe('downloadFile:fail Failed to fetch')
  })
})
