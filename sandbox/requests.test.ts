// @vitest-environment node
// What the sandbox does with hostile requests: encoded paths, names that
// match the prototype of a table, oversized and malformed bodies.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { RouteModule } from './types'
import { startSandbox, type Sandbox } from './server'
import { headerSignature, APP_ID } from './lib/sign'
import { MAX_LOGGED_BODY } from './lib/log'

/**
 * Both folders are made while the module loads, because beforeAll passes their paths to the
 * server. Each file holds a text of its own, "app asset" or "HARNESS", so a test can tell from the
 * body alone which file was served.
 */
const dist = mkdtempSync(join(tmpdir(), 'sandbox-req-dist-'))
mkdirSync(join(dist, 'assets'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app">APP</div>')
writeFileSync(join(dist, 'assets', 'app-1.js'), 'console.log("app asset")')
const harness = mkdtempSync(join(tmpdir(), 'sandbox-req-harness-'))
writeFileSync(join(harness, 'index.html'), '<!doctype html>HARNESS')

/**
 * These routes hand back what the server made of a request. The path parameter of "/item/:id"
 * arrives in `req.query`, so a test can see how often a path segment was decoded.
 */
const echo: RouteModule = {
  register(r) {
    r.on('community', 'POST', '/echo', (req) => ({ body: req.body, files: req.files }))
    r.on('community', 'GET', '/item/:id', (req) => ({ id: req.query.id }))
  },
}

let sb: Sandbox
/**
 * The address is joined as plain text, so one leading slash is dropped from the path. `sb` gets
 * its value in beforeAll, so this may be called only from inside tests.
 */
const at = (p: string) => sb.url + p.replace(/^\//, '')

beforeAll(async () => {
  // the real area modules, for their lookups by name
  sb = await startSandbox({ distDir: dist, harnessDir: harness, modules: [echo], quiet: true })
})
afterAll(() => sb.close())
// One server serves the whole file, so the reset after each test keeps changes made by one from
// reaching the next.
afterEach(() => sb.control.reset())

/** A raw request: the path goes out exactly as written. */
function raw(path: string, opts: { method?: string; headers?: Record<string, string>; body?: Buffer | string } = {}) {
  // Node's http client is used since `fetch` parses its address first: it would resolve
  // "/__harness/%2e%2e/%2e%2e/package.json" to "/package.json" before sending, and the server
  // would never see the climb. The promise resolves for error statuses too and rejects only when
  // the request itself fails.
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const u = new URL(sb.url)
    const req = httpRequest({ host: u.hostname, port: u.port, path, method: opts.method ?? 'GET', headers: opts.headers }, (res) => {
      let t = ''
      // Decoding on the stream keeps a multi-byte character whole when it falls across two chunks.
      res.setEncoding('utf8')
      res.on('data', (c: string) => (t += c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: t }))
    })
    req.on('error', reject)
    req.end(opts.body)
  })
}

/** A GET to a signed service as the app's client sends it. */
function signedGet(path: string, query: Record<string, string>) {
  // The same `data` object is signed and sent, so a field added to one but not the other would
  // break the signature. `query` is spread last and may therefore replace the login or the
  // timestamp.
  const data = { Authorization: '', timestamp: String(Date.now()), ...query }
  const time = String(Date.now())
  const nonce = '7'
  const headers = {
    appid: APP_ID(),
    timestamp: time,
    nonceStr: nonce,
    signType: 'MD5',
    sign: headerSignature(data, time, nonce, { fromText: true }),
  }
  return fetch(`${at(`/svc/main${path}`)}?${new URLSearchParams(data)}`, { headers })
}

/** A JSON POST to a signed service as the app's client sends it. */
function signedPost(path: string, body: Record<string, string>) {
  // The values travel as JSON here and as query text in `signedGet`, which is why the two pass a
  // different `fromText` to the signature.
  const data = { Authorization: '', timestamp: String(Date.now()), ...body }
  const time = String(Date.now())
  const nonce = '7'
  const headers = {
    'content-type': 'application/json',
    appid: APP_ID(),
    timestamp: time,
    nonceStr: nonce,
    signType: 'MD5',
    sign: headerSignature(data, time, nonce, { fromText: false }),
  }
  return fetch(at(`/svc/main${path}`), { method: 'POST', headers, body: JSON.stringify(data) })
}

describe('encoded paths', () => {
  // Each row pairs a path with a text that its target file contains. "%2f" hides a slash and "%5c"
  // a backslash: "/cdn/..%2f..%2fsandbox%2fserver.ts" is one segment below /cdn until it is
  // decoded, and then climbs two folders.
  it.each([
    ['/a/..%2fhybrid%2fhtml%2fkf%2fkf.ts', 'export'],
    ['/x/..%2Fhybrid/html/common/chat.ts', 'export'],
    ['/vendor/..%2fassets%2fapp-1.js', 'app asset'],
    ['/vendor/..%5cassets%5capp-1.js', 'app asset'],
    ['/assets%2fapp-1.js', 'app asset'],
    ['/cdn/..%2f..%2fsandbox%2fserver.ts', 'startSandbox'],
    ['/__harness/..%2f..%2fpackage.json', 'tovira'],
    ['/__harness/%2e%2e/%2e%2e/package.json', 'tovira'],
  ])('%s is refused with 404', async (path, leak) => {
    const r = await raw(path)
    expect(r.status).toBe(404)
    // The status alone would not show a file sent along with a 404, so the body is searched for
    // the file's text as well.
    expect(r.body).not.toContain(leak)
  })

  it('a refused or missing harness path says Not Found when the harness is built', async () => {
    expect(await raw('/__harness/..%2findex.html')).toEqual({ status: 404, body: 'Not Found' })
    expect(await raw('/__harness/missing.js')).toEqual({ status: 404, body: 'Not Found' })
    // This request shows that the harness is served, so the two answers above come from the paths
    // and not from a harness that isn't there.
    expect((await raw('/__harness/')).body).toContain('HARNESS')
  })

  it('plain escapes are decoded once before routing', async () => {
    // "%2d" is a hyphen. Address parsing leaves this escape in place, so it is the server that has
    // to turn it into "app-1.js".
    expect(await (await fetch(at('/assets/app%2d1.js'))).text()).toContain('app asset')
    // The first escapes decode to 商品 and "%2541" to "%41". A second decoding would turn that into
    // "A", so the literal "%41" in the answer proves a single pass.
    expect((await (await fetch(at('/svc/community/item/%E5%95%86%E5%93%81%2541'))).json()).data).toEqual({ id: '商品%41' })
  })
})

describe('names that are no entry', () => {
  // Every plain object inherits these names. A bare `table[name]` would find a function or the
  // prototype where an unknown name should find nothing, and the page would be answered as if it
  // existed.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('agreement and test page "%s" are not found', async (name) => {
    for (const path of [`/cdn/staticv2/agreement/${name}`, `/hybrid/test/${name}`]) {
      const r = await fetch(at(path))
      expect(r.status).toBe(404)
      expect(await r.text()).toBe('Not Found')
    }
  })

  it.each(['__proto__', 'constructor', 'toString'])('signed lookups by "%s" get the normal answers', async (name) => {
    const short = await (await signedGet('/v1/short/code/longurl', { shortCode: name })).json()
    expect(short).toEqual({ errCode: '1', errMessage: '短链接不存在或已失效', data: null })
    // An inherited function taken for the list of slots would break the answer or fill it, so both
    // the status and the exact empty list are checked.
    const slots = await signedGet('/v1/resource/list', { placeNo: name, locationid: name, i: '1001' })
    expect(slots.status).toBe(200)
    expect(await slots.json()).toEqual({ errCode: '0', errMessage: '', data: [] })
    const express = await signedGet('/v1/wx/order/express', { orderid: name })
    expect(express.status).toBe(200)
    expect((await express.json()).errCode).toBe('0')
  })

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'orders, sorts and site lookups by "%s" get the normal answers',
    async (name) => {
      // Sort type "1" gives the list to compare with. An unknown type must fall back to the same
      // rows in the same order, not fail on an inherited comparator.
      const hot = async (sortType: string) => (await signedGet('/v2/wx/sales/sort/list', { locationid: '1', sortType })).json()
      const plain = await hot('1')
      const odd = await hot(name)
      expect(odd.errCode).toBe('0')
      expect(odd.data.list).toEqual(plain.data.list)

      const search = async (sort: Record<string, string>) => (await signedPost('/v2/search/category', { keywords: '', ...sort })).json()
      // A search without sort fields is the yardstick. For type "1" an unknown sort name must
      // leave the result equal to it; for type "4" only a successful answer is required.
      const unsorted = await search({})
      for (const type of ['1', '4']) {
        const sorted = await search({ type, sortFieldAndMethod: name })
        expect(sorted.errCode).toBe('0')
        if (type === '1') expect(sorted.data).toEqual(unsorted.data)
      }

      const group = await signedGet('/v2/qw/attraction/qr', { locationId: name, appletOpenId: 'o-1' })
      expect(await group.json()).toEqual({ errCode: '0', errMessage: '', data: { url: '' } })

      // The payment notice goes out without the signed headers. The odd name stands as the prepay
      // id, and the refusal must be the ordinary one for an order that does not exist.
      const notice = await fetch(at('/svc/pay/wxpay/notify'), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ result: 'SUCCESS', prepayid: name, sign: 'x' }),
      })
      expect(notice.status).toBe(400)
      expect(await notice.json()).toEqual({ code: 'FAIL', message: '订单不存在' })
    },
  )
})

describe('bodies', () => {
  // The body is passed on as text and not built from an object, so broken JSON can reach the
  // parser, and the content type can differ from what the text really is.
  const json = (body: string, type = 'application/json') =>
    raw('/svc/community/echo', { method: 'POST', headers: { 'content-type': type }, body })

  // The second column is a word the message must contain. "[1, 2]", "42" and a quoted text are
  // valid JSON, yet they are refused because a body has to be a record; the message then names the
  // kind that came.
  it.each([
    ['{"a":', 'JSON'],
    ['{"a": 1,}', 'JSON'],
    ['[1, 2]', '数组'],
    ['["a"]', '数组'],
    ['"text"', 'string'],
    ['42', 'number'],
  ])('%s gets 400 with a clear message', async (body, word) => {
    const r = await json(body)
    expect(r.status).toBe(400)
    const answer = JSON.parse(r.body)
    // the community service answers refusals in its own envelope
    expect(answer).toMatchObject({ code: 400, data: null })
    expect(answer.message).toContain(word)
  })

  // Both outcomes are checked under "text/plain": an array is refused as before, while an object
  // is still parsed into fields.
  it('a JSON text sent as plain text is judged the same way', async () => {
    expect((await json('[{"a":1}]', 'text/plain')).status).toBe(400)
    expect(JSON.parse((await json('{"a":1}', 'text/plain')).body).data.body).toEqual({ a: 1 })
  })

  it('a form field named __proto__ stays a field', async () => {
    const r = await json('__proto__=x&a=1', 'application/x-www-form-urlencoded')
    // The entries are compared because they list own fields only. Assigning "__proto__" on a plain
    // object goes to its prototype setter, so the field would vanish, and an expected object
    // literal with that key would not hold it either.
    expect(Object.entries(JSON.parse(r.body).data.body)).toEqual([
      ['__proto__', 'x'],
      ['a', '1'],
    ])
  })

  it('a body over 2 MB gets 413 on an orderly connection; the next request is served', async () => {
    // Three million one-byte characters and a little JSON around them put the body clearly past
    // the limit.
    const big = JSON.stringify({ blob: 'x'.repeat(3 * 1024 * 1024) })
    const r = await fetch(at('/svc/community/echo'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: big })
    expect(r.status).toBe(413)
    expect((await r.json()).message).toContain('2 MB')
    // The second request shows that refusing the big body did not take the server down.
    expect((await fetch(at('/svc/community/item/1'))).status).toBe(200)
  })

  it('an upload may be up to 10 MB', async () => {
    // No content type is given, because `fetch` has to write the multipart boundary into that
    // header itself.
    const upload = (bytes: number) => {
      const fd = new FormData()
      fd.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'a.jpg')
      return fetch(at('/svc/community/echo'), { method: 'POST', body: fd })
    }
    // 5 MB is over the limit for a JSON body but under the one for uploads, so this passes only if
    // the two are kept apart. The 11 MB upload then crosses the larger one.
    const fits = await upload(5 * 1024 * 1024)
    expect(fits.status).toBe(200)
    expect((await fits.json()).data.files.file.size).toBe(5 * 1024 * 1024)
    const over = await upload(11 * 1024 * 1024)
    expect(over.status).toBe(413)
    expect((await over.json()).message).toContain('10 MB')
  })

  it('the request log keeps a large body cut to a few KB', async () => {
    // The character takes three bytes in UTF-8, so the text is about 600 KB: far too long for the
    // log but still under the body limit.
    const text = '长'.repeat(200 * 1024)
    await fetch(at('/svc/community/echo'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: 7, text }),
    })
    const e = sb.log.last({ path: '/echo' })!
    expect(e.body.id).toBe(7)
    expect(JSON.stringify(e.body).length).toBeLessThanOrEqual(MAX_LOGGED_BODY)
    // Here no single value is long; 2000 small fields add up. Shortening texts can't help, so the
    // log keeps the start of the body and marks it `_truncated` in place of the record.
    const many = Object.fromEntries(Array.from({ length: 2000 }, (_, i) => [`k${i}`, i]))
    await fetch(at('/svc/community/echo'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(many) })
    const cut = sb.log.last({ path: '/echo' })!.body
    expect(cut._truncated).toBe(true)
    expect(String(cut.start).length).toBeLessThanOrEqual(MAX_LOGGED_BODY)
  })
})
