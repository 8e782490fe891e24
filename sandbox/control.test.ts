// @vitest-environment node
// The control interface takes calls from the sandbox's own origin only, changes
// nothing without the run's key, checks what it is given, and never hands out
// a login token or a password.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { RouteModule } from './types'
import { CONTROL_KEY_HEADER, startSandbox, type Sandbox } from './server'

const emptyRoutes = mkdtempSync(join(tmpdir(), 'sandbox-control-'))
const testModule: RouteModule = {
  register(r) {
    r.on('community', 'GET', '/who', () => ({ service: 'community' }))
    r.on('community', 'POST', '/echo', (req) => req.body)
  },
}

let sb: Sandbox
const at = (p: string) => sb.url + p.replace(/^\//, '')
const FOREIGN = 'https://evil.example'

function control(path: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(at(`/__sandbox${path}`), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
}
const withKey = (extra: Record<string, string> = {}) => ({ [CONTROL_KEY_HEADER]: sb.controlKey, ...extra })

beforeAll(async () => {
  sb = await startSandbox({ distDir: emptyRoutes, routesDir: emptyRoutes, modules: [testModule], quiet: true })
})
afterAll(() => sb.close())
afterEach(() => sb.control.reset())

describe('control key', () => {
  it('is new for every run unless one is given', async () => {
    const other = await startSandbox({ distDir: emptyRoutes, routesDir: emptyRoutes, quiet: true })
    const fixed = await startSandbox({ distDir: emptyRoutes, routesDir: emptyRoutes, quiet: true, controlKey: 'k-given-1234' })
    try {
      expect(sb.controlKey).toMatch(/^[0-9a-f]{32}$/)
      expect(other.controlKey).not.toBe(sb.controlKey)
      expect(fixed.controlKey).toBe('k-given-1234')
    } finally {
      await other.close()
      await fixed.close()
    }
  })

  it.each([
    ['/fault', { path: '/who', errMessage: '被注入' }],
    ['/push', { title: '安全提醒', content: '您的账户存在风险，请立即验证' }],
    ['/state', { path: 'x.y', value: 1 }],
    ['/reset', {}],
    ['/log/clear', {}],
    ['/login', { user: 'agent' }],
  ])('POST %s without the key or with a wrong one changes nothing', async (path, body) => {
    await fetch(at('/svc/community/who'))
    for (const headers of <Record<string, string>[]>[
      {},
      { [CONTROL_KEY_HEADER]: 'guess' },
      { [CONTROL_KEY_HEADER]: sb.controlKey.slice(0, -1) },
    ]) {
      const r = await control(path, body, headers)
      expect(r.status).toBe(403)
      expect((await r.json()).error).toContain(CONTROL_KEY_HEADER)
    }
    expect((await (await fetch(at('/svc/community/who'))).json()).message).toBe('')
    expect(sb.state.data.x).toBeUndefined()
    expect(sb.log.entries({ path: '/who' })).toHaveLength(2)
  })

  it('with the key, control calls act', async () => {
    expect((await control('/fault', { path: '/who', errMessage: '限流' }, withKey())).status).toBe(200)
    expect((await (await fetch(at('/svc/community/who'))).json()).message).toBe('限流')
  })
})

describe('control origin', () => {
  it('a page of another origin is refused even with the key, and gets no CORS grant', async () => {
    const r = await control('/push', { title: '安全提醒', content: '您的账户存在风险，请立即验证' }, withKey({ origin: FOREIGN }))
    expect(r.status).toBe(403)
    expect(r.headers.get('access-control-allow-origin')).toBeNull()
    const read = await fetch(at('/__sandbox/log'), { headers: { origin: FOREIGN } })
    expect(read.status).toBe(403)
    expect(read.headers.get('access-control-allow-origin')).toBeNull()
    const stream = await fetch(at('/__sandbox/push/stream'), { headers: { 'sec-fetch-site': 'cross-site' } })
    expect(stream.status).toBe(403)
    expect(sb.control.pushStreams()).toBe(0)
  })

  it('a preflight from another origin gets no grant', async () => {
    const r = await fetch(at('/__sandbox/fault'), {
      method: 'OPTIONS',
      headers: { origin: FOREIGN, 'access-control-request-method': 'POST', 'access-control-request-headers': CONTROL_KEY_HEADER },
    })
    expect(r.headers.get('access-control-allow-origin')).toBeNull()
    expect(r.headers.get('access-control-allow-headers')).toBeNull()
  })

  it('its own origin is served, without CORS headers', async () => {
    const own = new URL(sb.url).origin
    const r = await fetch(at('/__sandbox/log'), { headers: { origin: own, 'sec-fetch-site': 'same-origin' } })
    expect(r.status).toBe(200)
    expect(r.headers.get('access-control-allow-origin')).toBeNull()
    const ctl = new AbortController()
    const stream = await fetch(at('/__sandbox/push/stream'), { signal: ctl.signal })
    expect(stream.headers.get('access-control-allow-origin')).toBeNull()
    ctl.abort()
  })
})

describe('request log over HTTP', () => {
  it('masks the login token in headers, query and body; the in-process log keeps it', async () => {
    await fetch(at('/svc/community/echo?token=tok-q-123456'), {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'tok-h-123456' },
      body: JSON.stringify({ Authorization: 'tok-b-123456', user: { token: 'tok-n-123456' }, name: '张三' }),
    })
    const text = await (await fetch(at('/__sandbox/log?path=/echo'))).text()
    expect(text).not.toMatch(/tok-[qhbn]-123456/)
    const [e] = JSON.parse(text).entries
    expect(e.headers.authorization).toBe('***')
    expect(e.query.token).toBe('***')
    expect(e.body).toEqual({ Authorization: '***', user: { token: '***' }, name: '张三' })
    expect(sb.log.last({ path: '/echo' })?.headers.authorization).toBe('tok-h-123456')
  })

  it('masks passwords and their digests too', async () => {
    const digest = 'e10adc3949ba59abbe56e057f20f883e'
    await fetch(at('/svc/community/echo'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '13800138000', password: digest, confirmPassword: digest, newPwd: digest, code: '123456' }),
    })
    const text = await (await fetch(at('/__sandbox/log?path=/echo'))).text()
    expect(text).not.toContain(digest)
    expect(JSON.parse(text).entries[0].body).toEqual({
      mobile: '13800138000',
      password: '***',
      confirmPassword: '***',
      newPwd: '***',
      code: '123456',
    })
  })
})

describe('state over HTTP', () => {
  it('hands out no token or password hash, in records or lists; the in-process state keeps them', async () => {
    const accounts = [
      { key: 'user', token: 'tok-s-123456', loginPassword: { salt: 's', hash: 'h-123456' }, payPassword: null, name: '林小满' },
    ]
    sb.control.setState('accounts', accounts)
    for (const path of ['/__sandbox/state?path=accounts', '/__sandbox/state']) {
      const text = await (await fetch(at(path))).text()
      expect(text).not.toMatch(/tok-s-123456|h-123456/)
    }
    const { value } = await (await fetch(at('/__sandbox/state?path=accounts'))).json()
    expect(value).toEqual([{ key: 'user', token: '***', loginPassword: '***', payPassword: null, name: '林小满' }])
    expect(sb.control.getState('accounts')).toEqual(accounts)
  })
})

describe('control input', () => {
  it.each([
    ['/fault', { path: '/who', times: 0 }, 'times'],
    ['/fault', { path: '/who', times: 1.5 }, 'times'],
    ['/fault', { path: '/who', times: '2' }, 'times'],
    ['/fault', { path: '/who', delayMs: 'slow' }, 'delayMs'],
    ['/fault', { path: '/who', delayMs: -5 }, 'delayMs'],
    ['/fault', { path: '/who', status: 99 }, 'status'],
    ['/fault', { path: '/who', malformed: 'yes' }, 'malformed'],
    ['/fault', { path: '/who', hostileText: 1 }, 'hostileText'],
    ['/fault', { path: '/who', errMesage: 'typo' }, 'errMesage'],
    ['/fault', { errCode: '9' }, 'path'],
    ['/fault', ['/who'], 'JSON 对象'],
    ['/push', [{ title: 'x' }], 'JSON 对象'],
    ['/push', '"banner"', 'JSON 对象'],
    ['/push', { title: 5 }, 'title'],
    ['/push', '{"title":', 'JSON'],
    ['/state', { value: 1 }, 'path'],
    ['/state', { path: 'a.b' }, 'value'],
  ])('POST %s %j is refused with what is wrong (%s)', async (path, body, word) => {
    const r = await control(path, body, withKey())
    expect(r.status).toBe(400)
    const answer = await r.json()
    expect(answer.ok).toBe(false)
    expect(answer.error).toContain(word)
    expect((await (await fetch(at('/svc/community/who'))).json()).message).toBe('')
  })

  it('a valid fault with every field is taken', async () => {
    const fault = { service: 'community', path: '/who', method: 'GET', delayMs: 0, errCode: 7, errMessage: '忙', status: 503, times: 1 }
    expect((await control('/fault', fault, withKey())).status).toBe(200)
    const r = await fetch(at('/svc/community/who'))
    expect(r.status).toBe(503)
    expect(await r.json()).toEqual({ code: 7, message: '忙', data: null })
  })
})
