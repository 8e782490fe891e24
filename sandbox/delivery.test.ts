// @vitest-environment node
// How the sandbox hands out the built app: the smallest copy the browser
// takes, said to vary with what it takes, hashed files kept for good.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { compressDir } from '../scripts/compress'
import { pickCoding } from './lib/files'
import { startSandbox, type Sandbox } from './server'

const dist = mkdtempSync(join(tmpdir(), 'sandbox-delivery-'))
const routesDir = mkdtempSync(join(tmpdir(), 'sandbox-delivery-routes-'))
mkdirSync(join(dist, 'assets'))
/**
 * Long and repetitive so that it compresses well: 200 statements of 30 bytes plus a 24-byte import
 * make 6024 bytes. The Chinese text takes three bytes a character, so a length counted in
 * characters would come out wrong.
 */
const ENTRY = `import{a}from"./dep.js";${'console.log("进入应用",a);'.repeat(200)}`
writeFileSync(join(dist, 'assets', 'index-Ab12Cd.js'), ENTRY)
writeFileSync(join(dist, 'assets', 'tiny-Ef34.js'), 'export const a=1')
writeFileSync(
  join(dist, 'index.html'),
  `<!doctype html><html><head><title>Tovira</title></head><body>${'<div></div>'.repeat(200)}</body></html>`,
)
writeFileSync(join(dist, 'favicon.ico'), Buffer.from([0, 0, 1, 0, 1, 0]))

let sb: Sandbox

beforeAll(async () => {
  // Has to follow the writes above, which run while the module loads: copies are made only of
  // files already in the folder.
  await compressDir(dist)
  sb = await startSandbox({ distDir: dist, routesDir, modules: [], quiet: true })
})
afterAll(() => sb.close())

/** A request as a browser sends it (fetch would undo the coding itself). */
function get(path: string, acceptEncoding?: string): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  const u = new URL(path, sb.url)
  return new Promise((ok, bad) => {
    // Node's http adds no Accept-Encoding of its own, so leaving the argument out really tests a
    // request without the header. Only the pathname is sent; a query in the path would be dropped.
    const req = request(
      { host: u.hostname, port: u.port, path: u.pathname, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} },
      (res) => {
        // Kept as raw buffers, since turning compressed chunks into text would damage them before
        // decode() sees them.
        const parts: Buffer[] = []
        res.on('data', (c: Buffer) => parts.push(c))
        res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
      },
    )
    req.on('error', bad)
    req.end()
  })
}

function decode(r: { headers: Record<string, unknown>; body: Buffer }): string {
  const coding = r.headers['content-encoding']
  return (coding === 'br' ? brotliDecompressSync(r.body) : coding === 'gzip' ? gunzipSync(r.body) : r.body).toString()
}

describe('the built app', () => {
  // A coding without a q value counts as 1, so gzip beats br at 0.5, while q=0 refuses a coding
  // outright. With `*` both are equally welcome and br wins. An expected undefined means the file
  // comes uncompressed.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ])('an entry script asked with Accept-Encoding %s comes as %s', async (accept, coding) => {
    const r = await get('/assets/index-Ab12Cd.js', accept)
    expect(r.status).toBe(200)
    expect(r.headers['content-encoding']).toBe(coding)
    // Holds for the uncompressed answer too; otherwise a shared cache could hand one browser's
    // copy to another that cannot read it.
    expect(r.headers['vary']).toBe('Accept-Encoding')
    expect(r.headers['content-type']).toBe('text/javascript; charset=utf-8')
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(Number(r.headers['content-length'])).toBe(r.body.length)
    // The limit is 6024 / 4 = 1506 bytes, measured on the body as sent, before decoding.
    if (coding) expect(r.body.length).toBeLessThan(Buffer.byteLength(ENTRY) / 4)
    expect(decode(r)).toBe(ENTRY)
  })

  it('a file too small for copies comes as it is, without saying it varies', async () => {
    const r = await get('/assets/tiny-Ef34.js', 'gzip, br')
    expect(r.headers['content-encoding']).toBeUndefined()
    expect(r.headers['vary']).toBeUndefined()
    expect(r.body.toString()).toBe('export const a=1')
  })

  it('the page itself is compressed too but always asked again', async () => {
    // The second path is no file in the folder but an address inside the app, and it gets
    // index.html as well. The page must be revalidated because it would otherwise keep naming the
    // hashed scripts of an older build.
    for (const path of ['/', '/pages/tabBar/home']) {
      const r = await get(path, 'gzip, br')
      expect(r.headers['content-encoding']).toBe('br')
      expect(r.headers['cache-control']).toBe('no-cache')
      expect(decode(r)).toContain('<title>Tovira</title>')
    }
  })

  it('serves the app’s icon', async () => {
    const r = await get('/favicon.ico', 'gzip, br')
    expect(r.status).toBe(200)
    expect(r.headers['content-type']).toBe('image/x-icon')
  })
})

describe('choosing a coding', () => {
  // Names and q match in any case, and x-gzip is an alias of gzip. A wildcard covers only codings
  // not named: in `*;q=0.5, br;q=0` br stays refused and gzip gets 0.5. Null means no copy fits.
  it.each([
    ['br, gzip', ['br', 'gzip'], 'br'],
    ['gzip, br', ['gzip'], 'gzip'],
    ['deflate', ['br', 'gzip'], null],
    ['GZIP;Q=0.9, BR;Q=0.1', ['br', 'gzip'], 'gzip'],
    ['x-gzip', ['gzip'], 'gzip'],
    ['*;q=0.5, br;q=0', ['br', 'gzip'], 'gzip'],
    ['gzip;q=0', ['gzip'], null],
    ['', ['br'], null],
  ] as const)('%s with copies %j: %s', (accept, copies, chosen) => {
    expect(pickCoding(accept, copies)).toBe(chosen)
  })
})
