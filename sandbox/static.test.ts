// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { CONTROL_KEY_HEADER, startSandbox, type Sandbox } from './server'
import staticRoutes from './routes/static'
import type { RegionNode } from './fixtures/static'
import { FONTS_PATH, NUMBER_FONTS } from '../src/styles/fonts'

/**
 * An empty folder stands in for both the routes and the app build, so neither the real route
 * modules nor a build on disk is needed.
 */
const routesDir = mkdtempSync(join(tmpdir(), 'sandbox-static-'))
// The route loader skips this file, since its name has no script extension.
writeFileSync(join(routesDir, '.keep'), '')
let sb: Sandbox
/**
 * sb.url already ends in "/", so the leading slash is removed; otherwise the path would begin with
 * "//cdn" and miss the /cdn/ prefix.
 */
const get = (p: string) => fetch(sb.url + p.replace(/^\//, ''))

beforeAll(async () => {
  // only the static host's module, so other areas' work cannot disturb these tests
  sb = await startSandbox({ routesDir, modules: [staticRoutes], distDir: routesDir, quiet: true })
})
afterAll(() => sb.close())
// The sandbox is shared by all tests here, so state written by one, such as the stop-service flag,
// must be reseeded before the next.
afterEach(() => sb.control.reset())

describe('static-content host', () => {
  it.each([
    ['/cdn/staticv2/json/commonConfig.json?t=1718000000000', { isStopService: false, isShowDsSuspension: false }],
    ['/cdn/staticv2/json/appVersionCode.json?t=1', { versionCode: 78 }],
  ])('serves %s as a bare document', async (path, doc) => {
    const r = await get(path)
    expect(r.headers.get('content-type')).toContain('application/json')
    // Compares the whole document, so a success envelope around it, or one extra field, would fail
    // the test.
    expect(await r.json()).toEqual(doc)
  })

  it('lists product ids whose use date is hidden', async () => {
    const doc = await (await get('/cdn/staticv2/json/notVisibleUseDate.json?t=1')).json()
    expect(Array.isArray(doc.notVisibleUseDate)).toBe(true)
    expect(doc.notVisibleUseDate.length).toBeGreaterThan(0)
  })

  it('switches the stop-service flag through the control interface', async () => {
    // Goes over HTTP instead of calling sb.control.setState, which also covers the key check, the
    // body parsing and the dotted state path.
    await fetch(sb.url + '__sandbox/state', {
      method: 'POST',
      headers: { 'content-type': 'application/json', [CONTROL_KEY_HEADER]: sb.controlKey },
      body: JSON.stringify({ path: 'static.commonConfig.isStopService', value: true }),
    })
    expect((await (await get('/cdn/staticv2/json/commonConfig.json?t=2')).json()).isStopService).toBe(true)
    // Called in mid-test to show that a reset restores the seeded value; the hook after each test
    // would come too late for that.
    sb.control.reset()
    expect((await (await get('/cdn/staticv2/json/commonConfig.json?t=3')).json()).isStopService).toBe(false)
  })

  it('serves the region tree with provinces, cities and districts, and one city that is the last level', async () => {
    const doc = (await (await get('/cdn/config/area.html')).json()) as { data: RegionNode[] }
    const leafCities: string[] = []
    // Walks the tree with provinces at depth 1, cities at 2 and districts at 3. A city without
    // children is recorded, not failed; a province without them breaks the recursion, and a
    // district must have none. An empty children array fails too, as every list visited needs an
    // entry.
    const check = (nodes: RegionNode[], depth: number) => {
      expect(nodes.length).toBeGreaterThan(0)
      for (const n of nodes) {
        expect(n.label).toMatch(/[\u4e00-\u9fa5]/)
        expect(n.value).toMatch(/^\d{6}$/)
        if (depth === 2 && !n.children) leafCities.push(n.label)
        else if (depth < 3) check(n.children!, depth + 1)
        else expect(n.children).toBeUndefined()
      }
    }
    check(doc.data, 1)
    // Exactly one city may lack districts, so a second one whose districts got lost would show up
    // here.
    expect(leafCities).toEqual(['东莞市'])
    const gd = doc.data.find((p) => p.label === '广东省')!
    expect(gd.children!.find((c) => c.label === '广州市')!.children!.map((d) => d.label)).toContain('天河区')
  })

  it('shows the stop-service notice page', async () => {
    const r = await get('/cdn/publicity/index.html?i=1001&t=123')
    expect(r.headers.get('content-type')).toContain('text/html')
    expect(await r.text()).toContain('系统维护公告')
  })

  it('serves a WOFF2 face under every number font file the app asks for, and 404 for other names', async () => {
    for (const { file, format } of NUMBER_FONTS) {
      expect(format).toBe('woff2')
      // The file name is encoded so that characters with a meaning in URLs still reach the server
      // as part of the name.
      const r = await get(`/cdn${FONTS_PATH}${encodeURIComponent(file)}`)
      expect(r.status).toBe(200)
      expect(r.headers.get('content-type')).toBe('font/woff2')
      // the WOFF2 signature
      expect(
        Buffer.from(await r.arrayBuffer())
          .subarray(0, 4)
          .toString('latin1'),
      ).toBe('wOF2')
    }
    expect((await get('/cdn/staticv2/fonts/udc1.04-bold.otf')).status).toBe(404)
    // The slashes are encoded because fetch would resolve a plain "../" before sending. The JSON
    // file named here does exist, so the 404 shows that the font address does not lead out to it.
    expect((await get('/cdn/staticv2/fonts/..%2Fjson%2FcommonConfig.json')).status).toBe(404)
  })

  it('answers pictures of the host with placeholders and other files with 404', async () => {
    // An ordinary picture address, not one under /placeholder/, must still come back as a PNG.
    const pic = await get('/cdn/staticv2/default4/img_qsy_wwk.png')
    expect(pic.headers.get('content-type')).toBe('image/png')
    expect((await get('/cdn/placeholder/30x20/a.png')).headers.get('content-type')).toBe('image/png')
    expect((await get('/cdn/placeholder/30x20/a.svg')).headers.get('content-type')).toBe('image/svg+xml')
    expect((await get('/cdn/staticv2/unknown.json')).status).toBe(404)
  })

  it('serves agreement pages and 404 for unknown ones', async () => {
    expect(await (await get('/cdn/staticv2/agreement/privacy_policy.html')).text()).toContain('Tovira隐私协议')
    expect((await get('/cdn/staticv2/agreement/nope.html')).status).toBe(404)
  })
})
