// The update check, short links, browse-task reports and the local pages
// the web views show in tests.
import type { RouteModule, SandboxRequest } from '../types'
import { fail, notFound, text } from '../lib/respond'
import { localPages, shortLinks, webviewSeed, type LocalPage } from '../fixtures/webview'
import { ownEntry } from '../lib/lookup'

/**
 * One pass over the original text, so an ampersand that an earlier replacement produced is not
 * escaped again: a<b&c becomes a&lt;b&amp;c. Both quote marks are covered because render also puts
 * values inside quoted attributes.
 */
function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/**
 * Without a Host header the address has no port.
 */
function originOf(req: SandboxRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`
}

/** The page, with the parameters it was opened with listed so a test can see them. */
function render(p: LocalPage, query: Record<string, string>): string {
  const params = Object.entries(query)
  // An empty query gets a sentence instead of an empty list, and a parameter with an empty value
  // still gets its row.
  const list = params.length
    ? `<dl class="params">${params.map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd data-param="${escapeHtml(k)}">${escapeHtml(v) || '（空）'}</dd>`).join('')}</dl>`
    : '<p class="none">未收到参数</p>'
  const links = (p.links ?? []).map((l) => `<a class="link" href="${escapeHtml(l.href)}">${escapeHtml(l.text)}</a>`).join('')
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${escapeHtml(p.title)}</title>
<style>
body{margin:0;font:15px/1.7 system-ui,-apple-system,"PingFang SC",sans-serif;color:#333;background:#fff7f2}
.hero{padding:28px 18px 22px;background:linear-gradient(135deg,#c8102e,#b84a00);color:#fff}
.hero h1{margin:0;font-size:21px}
main{padding:16px 18px}
p{margin:0 0 10px}
.card{margin-top:14px;padding:12px 14px;border-radius:10px;background:#fff;box-shadow:0 2px 8px rgba(0,0,0,.05)}
.card h2{margin:0 0 6px;font-size:15px;color:#c8102e}
dl{margin:0;display:grid;grid-template-columns:auto 1fr;gap:4px 12px;font-size:13px}
dt{color:#666}dd{margin:0;word-break:break-all}
.link{display:inline-block;margin-top:14px;padding:8px 18px;border-radius:18px;background:#c8102e;color:#fff;text-decoration:none}
</style>
</head><body>
<div class="hero"><h1>${escapeHtml(p.heading)}</h1></div>
<main>${p.paragraphs.map((x) => `<p>${escapeHtml(x)}</p>`).join('')}
<div class="card"><h2>本页收到的参数</h2>${list}</div>
${links}</main>
</body></html>`
}

const mod: RouteModule = {
  seed(state) {
    // The version check reads this entry and the task report appends to it, so both need the
    // seeding to have run.
    state.data.webview = webviewSeed()
  },
  register(r) {
    r.on('main', 'GET', '/app/v4/check/version', (_req, s) => s.data.webview.version)

    r.on('main', 'GET', '/v1/short/code/longurl', (req) => {
      const code = String(req.query.shortCode ?? '')
      const target = ownEntry(shortLinks, code)
      if (!target) return fail('短链接不存在或已失效')
      return { longUrl: target.replace('{origin}', originOf(req)) }
    })

    r.on('main', 'POST', '/v1/lottery/draw/project/task/finish', (req, s) => {
      const taskInsId = String(req.body.taskInsId ?? '')
      // String() comes first, so a numeric 0 is refused like the text "0".
      if (!taskInsId || taskInsId === '0') return fail('任务不存在')
      let finish: unknown
      try {
        // A missing finishData becomes an empty text, which JSON.parse rejects, so it gets the
        // same refusal as broken JSON.
        finish = JSON.parse(String(req.body.finishData ?? ''))
      } catch {
        return fail('任务数据格式错误')
      }
      const f = finish as Record<string, unknown> | null
      // JSON null parses without error and has typeof "object", hence the extra truth test;
      // anything without keys fails the next check.
      const keys = f && typeof f === 'object' ? Object.keys(f) : []
      // The joined comparison fixes the order as well as the set of keys: the same three fields
      // with url first are refused, and so is a fourth field.
      if (keys.join(',') !== 'beginDateTime,endDateTime,url' || !keys.every((k) => typeof f![k] === 'string'))
        return fail('任务数据格式错误')
      s.data.webview.finishedTasks.push({ taskInsId, finishData: f as Record<string, string>, at: Date.now() })
      return { taskInsId, status: 1 }
    })

    r.on('hybrid', 'GET', '/test/:name', (req) => {
      const p = ownEntry(localPages, String(req.query.name ?? ''))
      if (!p) return notFound()
      // The path's :name arrives among the query values, so it is taken out here; /test/a?x=1
      // lists only x on the page.
      const { name: _name, ...query } = req.query
      return text(render(p, query), 'text/html; charset=utf-8')
    })
  },
}

export default mod
