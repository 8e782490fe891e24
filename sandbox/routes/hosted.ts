// The hosted customer-service pages on the hosted-pages origin, a stand-in
// for the Sobot chat page, and the app's bundled web-view page. Both chat
// pages are sandbox/public/hybrid/html/common/index.html with their own
// script, written in TypeScript beside it (kf/, jxzkf/); the web-view page is
// web-view/index.html with web-view/webView.ts. Scripts are bundled on first
// request.
import { readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'
import type { RouteModule, SandboxRequest } from '../types'
import { text } from '../lib/respond'

const HTML_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'hybrid', 'html')
const HTML = 'text/html; charset=utf-8'

function originOf(req: SandboxRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/** Where vendor widgets may come from: the hosting's own setting, by default the sandbox's /vendor. */
export function chatScriptOrigins(origin: string): string[] {
  const configured = process.env.SANDBOX_CHAT_SCRIPT_ORIGINS
  const list = configured
    ? configured
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
    : [`${origin}/vendor`]
  return list
}

export function xiaonengScript(origin: string): string {
  return process.env.SANDBOX_XIAONENG_SCRIPT || `${origin}/vendor/xiaoneng/ntkfstat.js?siteid=kf_sandbox`
}

/** A prefix as a CSP source: a path source ends in "/" to cover what is below it. */
function cspSource(prefix: string): string {
  try {
    const u = new URL(prefix)
    const path = u.pathname.endsWith('/') ? u.pathname : `${u.pathname}/`
    return `${u.origin}${path}`
  } catch {
    return ''
  }
}

const bundles = new Map<string, Promise<string>>()

/** The script of the page in `dir` (its module `name`) bundled for the browser; built once per run. */
function bundle(dir: 'kf' | 'jxzkf' | 'web-view', name: string = dir): Promise<string> {
  let p = bundles.get(dir)
  if (!p) {
    p = build({
      stdin: { contents: `import { start } from './${name}.ts'\nvoid start(window)\n`, resolveDir: join(HTML_DIR, dir), loader: 'ts' },
      bundle: true,
      write: false,
      format: 'esm',
      target: 'es2019',
      logLevel: 'silent',
    }).then((r) => r.outputFiles[0]!.text)
    // a failed build is tried again on the next request
    p.catch(() => bundles.delete(dir))
    bundles.set(dir, p)
  }
  return p
}

async function page(name: 'kf' | 'jxzkf', req: SandboxRequest) {
  const o = originOf(req)
  const origins = chatScriptOrigins(o)
  // both pages share one page; only their script differs
  const html = (await readFile(join(HTML_DIR, 'common', 'index.html'), 'utf8'))
    .replace('{{page}}', name)
    .replace('{{chatScriptOrigins}}', escapeHtml(origins.join(',')))
    .replace('{{xiaonengScript}}', escapeHtml(xiaonengScript(o)))
    .replace('{{scriptSrc}}', escapeHtml(origins.map(cspSource).join(' ')))
  return text(html, HTML)
}

/** The vendor's chat page stands in here: it says the chat is away and shows what it was given. */
function sobotStandIn(req: SandboxRequest): string {
  const params = Object.entries(req.query)
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>在线客服</title>
<style>
body{margin:0;font:15px/1.7 system-ui,-apple-system,"PingFang SC",sans-serif;color:#333;background:#f5f6fa}
.off{padding:48px 24px 20px;text-align:center;font-size:16px}
.card{margin:0 16px;padding:12px 14px;border-radius:10px;background:#fff}
.card h2{margin:0 0 6px;font-size:14px;color:#0f3ed3}
dl{margin:0;display:grid;grid-template-columns:auto 1fr;gap:4px 12px;font-size:12px}
dt{color:#666}dd{margin:0;word-break:break-all}
</style></head><body>
<div class="off" role="alert">在线客服暂不可用，请拨打客服电话</div>
<div class="card"><h2>本页收到的参数</h2><dl>${params.map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd data-param="${escapeHtml(k)}">${escapeHtml(v)}</dd>`).join('')}</dl></div>
</body></html>`
}

const mod: RouteModule = {
  register(r) {
    for (const name of ['kf', 'jxzkf'] as const) {
      r.on('hybrid', 'GET', `/kvtvr-debug/${name}.html`, (req) => page(name, req))
      r.on('hybrid', 'GET', `/kvtvr-debug/${name}.js`, async () => text(await bundle(name), 'text/javascript; charset=utf-8'))
    }
    r.on('hybrid', 'GET', '/kvtvr-debug/chat.css', async () =>
      text(await readFile(join(HTML_DIR, 'common', 'chat.css'), 'utf8'), 'text/css; charset=utf-8'),
    )
    r.on('hybrid', 'GET', '/sobot/chat/h5/v2/index.html', (req) => text(sobotStandIn(req), HTML))

    // the app's own page that frames a web address it is given
    r.on('hybrid', 'GET', '/html/web-view.html', async () => text(await readFile(join(HTML_DIR, 'web-view', 'index.html'), 'utf8'), HTML))
    r.on('hybrid', 'GET', '/html/web-view.js', async () => text(await bundle('web-view', 'webView'), 'text/javascript; charset=utf-8'))
  },
}

export default mod
