// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { RouteModule } from './types'
import { CONTROL_KEY_HEADER, startSandbox, type Sandbox } from './server'
import { bytes, fail, json, text } from './lib/respond'

// Vitest hoists this call above the imports, so the server is loaded with the replacement already
// in place. A returned text is the refusal message and null lets the request through, which is why
// the other tests can send unsigned requests.
vi.mock('./lib/verify', () => ({
  // refuses requests that carry "x-bad-sign", so the refusal path can be seen
  verifyRequest: (req: { headers: Record<string, string> }) => (req.headers['x-bad-sign'] ? '签名错误' : null),
}))

/**
 * A minimal app build: the app page, one asset, and below a shell for a single route. The
 * differing texts APP and DETAIL SHELL tell which file was sent.
 */
const dist = mkdtempSync(join(tmpdir(), 'sandbox-dist-'))
mkdirSync(join(dist, 'assets'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app">APP</div>')
writeFileSync(join(dist, 'assets', 'app-1.js'), 'console.log(1)')
mkdirSync(join(dist, 'pages', 'home'), { recursive: true })
writeFileSync(join(dist, 'pages', 'home', 'detail.html'), '<!doctype html><div id="app">DETAIL SHELL</div>')
const harness = mkdtempSync(join(tmpdir(), 'sandbox-harness-'))
writeFileSync(join(harness, 'index.html'), '<!doctype html>HARNESS')
/**
 * Stays empty, so a sandbox started with it gets no modules from disk. The unbuilt-app test also
 * uses it as the parent of a folder that does not exist.
 */
const emptyRoutes = mkdtempSync(join(tmpdir(), 'sandbox-routes-'))

/**
 * One small route for each kind of answer the server has to deal with. The same /who exists under
 * three services, so the answer itself shows which service was matched.
 */
const testModule: RouteModule = {
  seed(state) {
    // An object holds the number so that the handler of /count can raise it in place, and the
    // reset test can see it return to 0.
    state.data.counter = { n: 0 }
  },
  register(r) {
    r.on('main', 'GET', '/who', () => ({ service: 'main' }))
    r.on('biz', 'GET', '/who', () => ({ service: 'biz' }))
    r.on('main', 'GET', '/item/:id/detail', (req) => ({ id: req.query.id, q: req.query.q }))
    // Hands back what the body parser produced, so the body tests can check the parsing through an
    // ordinary answer.
    r.on('main', 'POST', '/echo', (req) => ({ body: req.body, files: req.files }))
    r.on('main', '*', '/any', (req) => req.method)
    r.on('main', 'POST', '/count', (_req, s) => ++s.data.counter.n)
    r.on('main', 'GET', '/refuse', () => fail('库存不足', '2001', { left: 0 }))
    // Plain data shaped like a response helper's result; the server must not mistake it for one.
    r.on('main', 'GET', '/looks-like-result', () => ({ kind: 'text', body: 'not a result' }))
    r.on('main', 'GET', '/throws', () => {
      throw new Error('boom')
    })
    r.on('community', 'GET', '/who', () => ({ service: 'community' }))
    r.on('static', 'GET', '/doc.json', () => json({ a: 1 }))
    r.on('static', 'GET', '/page.html', () => text('<p>页</p>', 'text/html; charset=utf-8'))
    r.on('static', 'GET', '/bin', () => bytes(Buffer.from([1, 2, 3]), 'application/octet-stream'))
    // The name decides the drawing: broken.png gets a cut-off SVG that cannot be drawn, every
    // other name a 30 by 12 rectangle. Both go out as SVG text, so any PNG the client sees was
    // made by the server.
    r.on('static', 'GET', '/pictures/:file', (req) =>
      text(
        req.query.file === 'broken.png'
          ? '<svg xmlns='
          : '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="12"><rect width="30" height="12" fill="#f60"/></svg>',
        'image/svg+xml',
      ),
    )
    // This and the next route share the hybrid service but are reached on different origins: html/
    // on the partner's, test/ on the app's.
    r.on('hybrid', 'GET', '/html/kf.html', () => text('<p>客服</p>', 'text/html; charset=utf-8'))
    r.on('hybrid', 'GET', '/test/own.html', () => text('<p>活动</p>', 'text/html; charset=utf-8'))
  },
}

let sb: Sandbox
/**
 * sb.url ends in a slash, so the leading one of the path is dropped to avoid a double slash. sb is
 * read at call time because beforeAll assigns it only after the tests have been collected.
 */
const at = (p: string) => sb.url + p.replace(/^\//, '')
/**
 * Parses every body as JSON, so it suits only answers that are JSON; pages, bytes and broken texts
 * are fetched directly.
 */
const getJson = async (p: string, init?: RequestInit) => {
  const r = await fetch(at(p), init)
  return { status: r.status, body: await r.json() }
}
// control calls carry the run's key, as the tests' own helpers do
const post = (p: string, body: unknown) =>
  fetch(at(p), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(p.startsWith('/__sandbox/') ? { [CONTROL_KEY_HEADER]: sb.controlKey } : {}) },
    body: JSON.stringify(body),
  })

// One sandbox serves the whole file. testModule is handed over directly, next to the empty routes
// folder.
beforeAll(async () => {
  sb = await startSandbox({ distDir: dist, harnessDir: harness, routesDir: emptyRoutes, modules: [testModule], quiet: true })
})
afterAll(() => sb.close())
// State, faults and the log are shared through sb, so each test must leave them as seeded. A fault
// without a times limit would otherwise reach into the tests that follow.
afterEach(() => sb.control.reset())

describe('the partner origin', () => {
  it("is the app's port + 1 and serves the hosted pages, which the app's origin never serves", async () => {
    expect(new URL(sb.partnerUrl).port).toBe(String(Number(new URL(sb.url).port) + 1))
    const status = async (url: string) => (await fetch(url)).status
    expect(await status(`${sb.partnerUrl}hybrid/html/kf.html`)).toBe(200)
    // The route is registered, so this 404 comes from the origin it was asked on and not from a
    // missing page.
    expect(await status(at('/hybrid/html/kf.html'))).toBe(404)
    // the app's own web pages stay on its origin
    expect(await status(at('/hybrid/test/own.html'))).toBe(200)
    expect(await status(`${sb.partnerUrl}hybrid/test/own.html`)).toBe(404)
  })

  // Each of these paths has an answer on the app's origin: page, asset, service, static file,
  // control call and harness. The exact plain text also rules out the JSON envelope that an
  // unknown interface gets.
  it.each(['', 'index.html', 'assets/app-1.js', 'svc/main/who', 'cdn/doc.json', '__sandbox/state', '__harness/'])(
    'serves nothing of the app at /%s',
    async (path) => {
      const r = await fetch(`${sb.partnerUrl}${path}`)
      expect(r.status).toBe(404)
      expect(await r.text()).toBe('Not Found')
    },
  )

  it('a given port whose neighbour is taken fails with the reason', async () => {
    // With the running app on port 5001, this asks for 5000, whose partner port would be 5001 and
    // is therefore taken. The start has to reject rather than come up without a partner origin.
    const port = Number(new URL(sb.url).port) - 1
    await expect(startSandbox({ port, distDir: dist, routesDir: emptyRoutes, quiet: true })).rejects.toThrow(
      /port \d+ \(the app's port \+ 1\) is taken/,
    )
  })
})

describe('routing', () => {
  // A path segment such as :id joins the query values as text, so 42 arrives as '42' beside q.
  it.each([
    ['/svc/main/who', { service: 'main' }],
    ['/svc/biz/who', { service: 'biz' }],
    ['/svc/main/item/42/detail?q=x', { id: '42', q: 'x' }],
  ])('%s answers its own service', async (path, data) => {
    expect(await getJson(path)).toEqual({ status: 200, body: { errCode: '0', errMessage: '', data } })
  })

  // This envelope has a numeric code, with 200 for success, and message in place of errMessage.
  // The refusal repeats its HTTP status as the code.
  it('answers the community service in its own envelope: plain data, refusals and faults', async () => {
    expect(await getJson('/svc/community/who')).toEqual({ status: 200, body: { code: 200, message: '', data: { service: 'community' } } })
    expect(await getJson('/svc/community/nothing')).toEqual({
      status: 404,
      body: { code: 404, message: '接口不存在: /nothing', data: null },
    })
    // The fault is given with a text errCode, as for the other services, and must come out as the
    // number 503.
    sb.control.fault({ service: 'community', path: '/who', errCode: '503', errMessage: '系统繁忙', times: 1 })
    expect((await getJson('/svc/community/who')).body).toEqual({ code: 503, message: '系统繁忙', data: null })
  })

  // For a service prefix the server knows, the message shows the path after that prefix; for an
  // unknown one it shows the whole address. The second case checks that a path which is only the
  // beginning of a route does not match it.
  it.each([
    ['/svc/pz/who', '/who'],
    ['/svc/main/item/42', '/item/42'],
    ['/svc/nosuch/who', '/svc/nosuch/who'],
  ])('%s is an unknown interface', async (path, shown) => {
    expect(await getJson(path)).toEqual({ status: 404, body: { errCode: '404', errMessage: `接口不存在: ${shown}`, data: null } })
  })

  it('matches the method, with "*" taking any', async () => {
    // /echo is registered for POST only, so the default GET finds no route.
    expect((await getJson('/svc/main/echo')).status).toBe(404)
    expect((await getJson('/svc/main/any', { method: 'DELETE' })).body.data).toBe('DELETE')
  })

  it('sends failures, plain bodies and bytes as the helpers say', async () => {
    expect((await getJson('/svc/main/refuse')).body).toEqual({ errCode: '2001', errMessage: '库存不足', data: { left: 0 } })
    expect(await getJson('/cdn/doc.json')).toEqual({ status: 200, body: { a: 1 } })
    const page = await fetch(at('/cdn/page.html'))
    expect(page.headers.get('content-type')).toContain('text/html')
    expect(await page.text()).toBe('<p>页</p>')
    // Spread into a plain array so that toEqual compares the byte values.
    expect([...new Uint8Array(await (await fetch(at('/cdn/bin'))).arrayBuffer())]).toEqual([1, 2, 3])
    expect(await (await fetch(`${sb.partnerUrl}hybrid/html/kf.html`)).text()).toBe('<p>客服</p>')
  })

  it("sends a drawn picture under a .png name as the PNG file of the drawing's size; an .svg name, or a drawing it cannot draw, as it is", async () => {
    // The route answers with SVG text; the .png ending of the requested name is what calls for the
    // conversion.
    const png = await fetch(at('/cdn/pictures/badge.png'))
    expect(png.headers.get('content-type')).toBe('image/png')
    const file = Buffer.from(await png.arrayBuffer())
    // The eight bytes that open every PNG file.
    expect(file.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a')
    // the header's width and height
    expect([file.readUInt32BE(16), file.readUInt32BE(20)]).toEqual([30, 12])
    // One keeps its type because of its name, the other because the drawing fails; the failure
    // must not turn into an error answer.
    for (const name of ['badge.svg', 'broken.png']) {
      const r = await fetch(at(`/cdn/pictures/${name}`))
      expect(r.headers.get('content-type')).toBe('image/svg+xml')
      expect(await r.text()).toMatch(/^<svg/)
    }
  })

  it('sends data that only looks like a result as envelope data', async () => {
    // The whole object has to arrive under data. If results were recognised by their shape, the
    // client would get the bare text instead.
    expect((await getJson('/svc/main/looks-like-result')).body.data).toEqual({ kind: 'text', body: 'not a result' })
  })

  // The thrown error must end as an answer that carries its message, not as a dropped connection.
  it('answers a failing handler with an error envelope', async () => {
    const r = await getJson('/svc/main/throws')
    expect(r.status).toBe(500)
    expect(r.body).toMatchObject({ errCode: '500', data: null })
    expect(r.body.errMessage).toContain('boom')
  })

  it('answers 404 for unknown static and hosted-page paths', async () => {
    expect((await fetch(at('/cdn/nothing.json'))).status).toBe(404)
    expect((await fetch(at('/hybrid/nothing.html'))).status).toBe(404)
  })
})

describe('signature check', () => {
  // The refusal travels with HTTP status 200, so a client has to look at errCode to notice it.
  it.each(['main', 'biz'])('refuses a bad %s request with errCode -1', async (svc) => {
    const r = await getJson(`/svc/${svc}/who`, { headers: { 'x-bad-sign': '1' } })
    expect(r).toEqual({ status: 200, body: { errCode: '-1', errMessage: '签名错误', data: null } })
  })

  // The same header that is refused above is sent here, and the normal answers show that the check
  // does not apply to these two.
  it('leaves the community service and static host unchecked', async () => {
    expect((await getJson('/svc/community/who', { headers: { 'x-bad-sign': '1' } })).body.code).toBe(200)
    expect((await getJson('/cdn/doc.json', { headers: { 'x-bad-sign': '1' } })).body).toEqual({ a: 1 })
  })
})

describe('bodies', () => {
  it('parses JSON and url-encoded bodies', async () => {
    expect((await (await post('/svc/main/echo', { a: 1, b: ['x'] })).json()).data.body).toEqual({ a: 1, b: ['x'] })
    const form = await fetch(at('/svc/main/echo'), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'name=%E5%BC%A0%E4%B8%89&age=3',
    })
    // Url-encoded values have no types, so age stays the text '3', whereas the JSON body above
    // keeps its number.
    expect((await form.json()).data.body).toEqual({ name: '张三', age: '3' })
  })

  it('records multipart files by field with name, size and type, and parses the fields', async () => {
    // No content-type is set by hand for this body: fetch adds it together with the boundary the
    // parser needs to split the parts.
    const fd = new FormData()
    fd.append('orderId', 'A1001')
    fd.append('file', new Blob([new Uint8Array(1234)], { type: 'image/jpeg' }), '凭证.jpg')
    const r = await (await fetch(at('/svc/main/echo'), { method: 'POST', body: fd })).json()
    expect(r.data.body).toEqual({ orderId: 'A1001' })
    expect(r.data.files).toEqual({ file: { filename: '凭证.jpg', size: 1234, type: 'image/jpeg' } })
    // The log entry carries the file's details too, so a test can check an upload without the
    // handler returning it.
    expect(sb.log.last({ path: '/echo' })?.files?.file?.size).toBe(1234)
  })
})

describe('faults', () => {
  // What the fault leaves out decides the rest: a message without a code gets errCode '1', a
  // numeric code becomes text, and a missing message becomes empty. A fault with neither code nor
  // message changes only the HTTP status.
  it.each([
    [{ errCode: '3001', errMessage: '活动太火爆' }, 200, { errCode: '3001', errMessage: '活动太火爆', data: null }],
    [{ errMessage: '系统繁忙' }, 200, { errCode: '1', errMessage: '系统繁忙', data: null }],
    [{ errCode: 101, status: 502 }, 502, { errCode: '101', errMessage: '', data: null }],
    // status alone keeps the normal answer
    [{ status: 500 }, 500, { errCode: '0', errMessage: '', data: { service: 'main' } }],
  ])('%o answers %i %o', async (fault, status, body) => {
    // No service is named, so the fault applies to /who of whichever service is asked.
    sb.control.fault({ path: '/who', ...fault })
    expect(await getJson('/svc/main/who')).toEqual({ status, body })
  })

  // The hostile text is appended, which is why the patterns are anchored at the original words.
  // Codes, the service name in the data and raw bytes have to stay as they were, or the client
  // would fail for reasons other than the text it shows.
  it('makes the shown texts of the normal answer hostile, its envelope and documents included', async () => {
    sb.control.fault({ path: '*', hostileText: true })
    const who = await getJson('/svc/main/who')
    expect(who.body.errCode).toBe('0')
    expect(who.body.data.service).toBe('main')
    expect((await getJson('/svc/main/refuse')).body.errMessage).toMatch(/^库存不足Tovira/)
    expect(await (await fetch(at('/cdn/page.html'))).text()).toMatch(/^<p>页<\/p><p>(Tovira)+/)
    expect([...new Uint8Array(await (await fetch(at('/cdn/bin'))).arrayBuffer())]).toEqual([1, 2, 3])
  })

  it('answers a broken JSON text when malformed', async () => {
    sb.control.fault({ path: '/who', malformed: true })
    // Read as text, since getJson would already throw on the broken body.
    const t = await (await fetch(at('/svc/main/who'))).text()
    expect(() => JSON.parse(t)).toThrow()
  })

  it('applies only `times` times, then answers normally', async () => {
    sb.control.fault({ path: '/who', errMessage: '限流', times: 2 })
    const codes = []
    // Three requests against times: 2; an empty message marks the normal answer.
    for (let i = 0; i < 3; i++) codes.push((await getJson('/svc/main/who')).body.errMessage)
    expect(codes).toEqual(['限流', '限流', ''])
  })

  it('picks the service and method it names', async () => {
    sb.control.fault({ service: 'biz', path: '/who', errMessage: 'biz 挂了' })
    // Names GET for a route that is only posted to, so it must never take effect; the last
    // expectation checks that.
    sb.control.fault({ path: '/echo', method: 'GET', errMessage: 'never' })
    expect((await getJson('/svc/main/who')).body.errMessage).toBe('')
    expect((await getJson('/svc/biz/who')).body.errMessage).toBe('biz 挂了')
    expect((await (await post('/svc/main/echo', {})).json()).errMessage).toBe('')
  })

  // A fault path may be the full address with its service prefix, as here, or the path within a
  // service, as in the tests above. A trailing * matches whatever follows the prefix.
  it('matches the full address, ":name" segments and prefixes', async () => {
    sb.control.fault({ path: '/svc/main/item/:id/detail', errMessage: 'A', times: 1 })
    sb.control.fault({ path: '/cdn/*', status: 503, times: 1 })
    expect((await getJson('/svc/main/item/7/detail')).body.errMessage).toBe('A')
    expect((await fetch(at('/cdn/doc.json'))).status).toBe(503)
  })

  it('delays the answer', async () => {
    sb.control.fault({ path: '/who', delayMs: 80 })
    const t0 = Date.now()
    expect((await getJson('/svc/main/who')).body.data).toEqual({ service: 'main' })
    // The limit is a little under the 80 ms asked for, because timer and clock rounding can make
    // the measured time come out slightly short.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(70)
  })

  it('is set and cleared over HTTP', async () => {
    expect((await post('/__sandbox/fault', { path: '/who', errCode: '9', errMessage: 'x' })).status).toBe(200)
    expect((await getJson('/svc/main/who')).body.errCode).toBe('9')
    await post('/__sandbox/fault/clear', {})
    expect((await getJson('/svc/main/who')).body.errCode).toBe('0')
    // A fault without a path has nothing to match, so it is refused instead of being taken to mean
    // every path.
    expect((await post('/__sandbox/fault', { errCode: '9' })).status).toBe(400)
  })
})

describe('request log', () => {
  it('records time, service, method, path, query, headers and body', async () => {
    const before = Date.now()
    await fetch(at('/svc/main/echo?from=test'), {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: 'T-1' },
      body: JSON.stringify({ a: 1 }),
    })
    // The entry keeps two forms of the address: path without the service prefix and url with it.
    // Neither includes the query, which is parsed separately.
    const e = sb.log.last()!
    expect(e).toMatchObject({
      service: 'main',
      method: 'POST',
      path: '/echo',
      url: '/svc/main/echo',
      query: { from: 'test' },
      body: { a: 1 },
    })
    expect(e.headers.token).toBe('T-1')
    // The clock was read before the request was sent, so an entry written while it was handled
    // cannot be older.
    expect(e.time).toBeGreaterThanOrEqual(before)
  })

  it('is read with a path filter and cleared over HTTP', async () => {
    await fetch(at('/svc/main/who'))
    await fetch(at('/svc/biz/who'))
    await fetch(at('/cdn/doc.json'))
    // The short path matches in both services and keeps the order of arrival; the full address
    // below picks out one service.
    const who = (await getJson('/__sandbox/log?path=/who')).body.entries
    expect(who.map((e: { service: string }) => e.service)).toEqual(['main', 'biz'])
    expect((await getJson('/__sandbox/log?path=/svc/biz/who')).body.entries).toHaveLength(1)
    await post('/__sandbox/log/clear', {})
    // Neither the clear call nor this read shows up, so looking at the log does not disturb it.
    expect((await getJson('/__sandbox/log')).body.entries).toEqual([])
  })
})

describe('state and reset', () => {
  // The counter is raised to 2 first and a fault without a limit is set, so every expectation
  // after the reset would fail if its part had been left alone.
  it('reseeds state and clears faults and the log', async () => {
    await post('/svc/main/count', {})
    await post('/svc/main/count', {})
    expect(sb.state.data.counter.n).toBe(2)
    sb.control.fault({ path: '/who', errMessage: 'x' })
    expect((await post('/__sandbox/reset', {})).status).toBe(200)
    expect(sb.state.data.counter.n).toBe(0)
    expect(sb.log.entries()).toEqual([])
    expect((await getJson('/svc/main/who')).body.errMessage).toBe('')
  })

  // Counting on from 41 to 42 shows that the value lands in the state the handlers use and stays a
  // number. The second path has no parents yet, so they must be created on the way.
  it('sets a value at a dot path', async () => {
    await post('/__sandbox/state', { path: 'counter.n', value: 41 })
    await post('/__sandbox/state', { path: 'new.deep.flag', value: true })
    expect((await (await post('/svc/main/count', {})).json()).data).toBe(42)
    expect((await getJson('/__sandbox/state?path=new.deep')).body.value).toEqual({ flag: true })
  })

  it('refuses prototype paths', async () => {
    expect((await post('/__sandbox/state', { path: '__proto__.polluted', value: 1 })).status).toBe(400)
    // A write to the shared prototype would show up on this fresh object as an inherited property,
    // so the status alone is not enough.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

// The browser sends a preflight before a cross-origin call with headers such as token or sign, and
// drops the call if the answer does not allow them. The requested header names are expected back
// as they were asked for.
describe('CORS', () => {
  it.each(['/svc/main/who', '/cdn/doc.json'])('answers the preflight of %s with 204', async (path) => {
    const r = await fetch(at(path), {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:3000',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'token,sign,content-type',
      },
    })
    expect(r.status).toBe(204)
    expect(r.headers.get('access-control-allow-origin')).toBe('*')
    expect(r.headers.get('access-control-allow-headers')).toBe('token,sign,content-type')
    expect(r.headers.get('access-control-allow-methods')).toContain('POST')
    // A preflight is not a call of the app, so tests that count requests must not find it in the
    // log.
    expect(sb.log.entries()).toEqual([])
  })

  it('allows any origin on answers', async () => {
    expect((await fetch(at('/svc/main/who'))).headers.get('access-control-allow-origin')).toBe('*')
  })
})

describe('app files', () => {
  // Page paths without a file of their own fall back to index.html, so the app's router can open
  // them on a direct visit or a reload.
  it.each(['/', '/pages/index/index', '/pagesUser/order/myOrder?id=1'])('%s gets the app page', async (path) => {
    const r = await fetch(at(path))
    expect(r.status).toBe(200)
    expect(r.headers.get('content-type')).toContain('text/html')
    expect(await r.text()).toContain('APP')
  })

  // The path with .html added names the shell: /pages/home/detail leads to pages/home/detail.html,
  // and the query plays no part in the lookup. The no-cache header makes the browser check for a
  // newer shell after a build.
  it.each(['/pages/home/detail', '/pages/home/detail?id=3'])('%s gets the shell the build wrote for its route', async (path) => {
    const r = await fetch(at(path))
    expect(r.headers.get('content-type')).toContain('text/html')
    expect(r.headers.get('cache-control')).toBe('no-cache')
    expect(await r.text()).toContain('DETAIL SHELL')
    // a page of the same folder without a shell of its own still gets the app page
    expect(await (await fetch(at('/pages/home/index'))).text()).toContain('APP')
  })

  it('serves assets with their type and 404 for missing ones', async () => {
    const js = await fetch(at('/assets/app-1.js'))
    expect(js.headers.get('content-type')).toContain('text/javascript')
    expect(await js.text()).toBe('console.log(1)')
    // A missing asset must not fall back to the app page, or the browser would receive HTML where
    // it expects a script.
    expect((await fetch(at('/assets/missing.js'))).status).toBe(404)
  })

  it.each(['/%2e%2e/%2e%2e/%2e%2e/etc/passwd', '/../../../etc/passwd', '/assets/..%2f..%2f..%2fetc%2fpasswd'])(
    'never serves files outside the app directory (%s)',
    async (path) => {
      // Uses Node's plain request because fetch resolves dot segments, %2e%2e included, before
      // sending; the server would then never see the paths under test.
      const body = await new Promise<string>((ok) => {
        const u = new URL(sb.url)
        httpRequest({ host: u.hostname, port: u.port, path }, (res) => {
          let t = ''
          res.on('data', (c) => (t += c))
          res.on('end', () => ok(t))
        }).end()
      })
      // A text that /etc/passwd holds on Unix systems. The status is left open, since an answer
      // with the app page is fine as well.
      expect(body).not.toContain('root:')
    },
  )

  it('serves the harness build under /__harness/', async () => {
    expect(await (await fetch(at('/__harness/'))).text()).toContain('HARNESS')
    expect((await fetch(at('/__harness/missing.js'))).status).toBe(404)
  })

  // Starting without a build has to succeed; only the request for the app page reports the
  // problem. This sandbox is separate from sb, so it is closed here even when the expectation
  // fails.
  it('says so when the app is not built', async () => {
    const bare = await startSandbox({ distDir: join(emptyRoutes, 'none'), routesDir: emptyRoutes, quiet: true })
    try {
      expect((await fetch(bare.url)).status).toBe(503)
    } finally {
      await bare.close()
    }
  })
})

describe('push relay', () => {
  it('broadcasts pushed messages to every open stream', async () => {
    // Opens one event stream and returns a small reader for it. Each stream has its own buffer, so
    // reading from one takes nothing from the other.
    const open = () =>
      fetch(at('/__sandbox/push/stream')).then((r) => {
        const reader = r.body!.getReader()
        // Kept between calls of next, because one network read may bring several messages, or
        // lines that are not data at all.
        let buf = ''
        return {
          async next(): Promise<unknown> {
            for (;;) {
              const m = /^data: (.*)$/m.exec(buf)
              if (m) {
                // Cuts off everything up to the end of the message just found, so the next call
                // continues behind it.
                buf = buf.slice(m.index + m[0].length)
                return JSON.parse(m[1]!)
              }
              const { value, done } = await reader.read()
              // Without this, a stream closed by the server would keep the loop running forever.
              if (done) throw new Error('stream ended')
              buf += new TextDecoder().decode(value)
            }
          },
          cancel: () => reader.cancel(),
        }
      })
    const a = await open()
    const b = await open()
    // delivered counts the streams the server has registered, so pushing before both are known
    // could give 1 instead of 2.
    await vi.waitUntil(() => sb.control.pushStreams() === 2)
    const msg = { title: '订单提醒', content: '您的订单已发货', payload: { type: 1, id: 'A1' } }
    const r = await (await post('/__sandbox/push', msg)).json()
    expect(r.delivered).toBe(2)
    expect(await a.next()).toEqual(msg)
    expect(await b.next()).toEqual(msg)
    // The direct call reaches the same streams as the HTTP one and returns the same count.
    expect(sb.control.push({ title: '第二条' })).toBe(2)
    expect(await a.next()).toEqual({ title: '第二条' })
    await a.cancel()
    await b.cancel()
    // The server learns of a closed connection a moment after the client cancels, so the count is
    // polled rather than read once.
    await vi.waitUntil(() => sb.control.pushStreams() === 0)
  })
})

describe('route modules', () => {
  it('loads every module of the directory but tests, and seeds them', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-mods-'))
    // A real module written to disk, so that finding and importing it is tested as well. Its route
    // returns what its own seed stored, so one answer shows that both functions ran.
    writeFileSync(
      join(dir, 'shop.ts'),
      `export default { seed(s) { s.data.shop = { name: '小店' } }, register(r) { r.on('main', 'GET', '/shop', (_q, s) => s.data.shop) } }\n`,
    )
    // Throws as soon as it is imported, so loading it by mistake would surface as an error.
    writeFileSync(join(dir, 'shop.test.ts'), `throw new Error('a test file must not be loaded')\n`)
    // No modules are passed in, which leaves the folder as the source of /shop.
    const s = await startSandbox({ distDir: dist, routesDir: dir, quiet: true })
    try {
      expect((await (await fetch(s.url + 'svc/main/shop')).json()).data).toEqual({ name: '小店' })
    } finally {
      await s.close()
    }
  })
})
