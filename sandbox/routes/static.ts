// The static-content host: configuration documents, the region tree, the
// stop-service notice, agreement pages and pictures.
import type { RouteModule } from '../types'
import { json, notFound, text, bytes } from '../lib/respond'
import { cachedPlaceholderPng } from '../lib/images'
import { agreements, numberFont, staticSeed } from '../fixtures/static'
import { ownEntry } from '../lib/lookup'
import { escapeHtml } from '../lib/html'

/**
 * Tested against the end of the path in either case, so "a.JPG" counts as a picture. SVG is not in
 * the list, so the catch-all route answers an unknown .svg with not found.
 */
const IMAGE = /\.(png|jpe?g|gif|webp)$/i

/**
 * Wraps a body in the page frame shared by the notice, the agreements and the form. Only the title
 * is escaped here; the body goes in as markup, so callers must escape the text they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${escapeHtml(title)}</title>
<style>body{margin:0;padding:20px 18px;font:15px/1.7 system-ui,sans-serif;color:#333;background:#fff}h1{font-size:19px;margin:0 0 14px}p{margin:0 0 10px}.time{color:#888;font-size:13px}</style>
</head><body>${body}</body></html>`
}

const mod: RouteModule = {
  seed(state) {
    // The JSON documents and the notice live in the state and are read on each request, so a
    // change to the state shows in the next answer. Agreements and fonts come straight from the
    // fixtures instead.
    state.data.static = staticSeed()
  },
  register(r) {
    r.on('static', 'GET', '/staticv2/json/commonConfig.json', (_q, s) => json(s.data.static.commonConfig))
    r.on('static', 'GET', '/staticv2/json/notVisibleUseDate.json', (_q, s) => json(s.data.static.notVisibleUseDate))
    r.on('static', 'GET', '/staticv2/json/appVersionCode.json', (_q, s) => json(s.data.static.appVersionCode))
    // served as JSON whatever the name says: the region picker parses it
    r.on('static', 'GET', '/config/area.html', (_q, s) => json(s.data.static.area))

    r.on('static', 'GET', '/publicity/index.html', (_q, s) => {
      const n = s.data.static.notice
      return text(
        page(n.title, `<h1>${escapeHtml(n.title)}</h1><p class="time">维护时间：${escapeHtml(n.time)}</p><p>${escapeHtml(n.content)}</p>`),
        'text/html; charset=utf-8',
      )
    })

    r.on('static', 'GET', '/staticv2/agreement/:name', (q) => {
      // The file name in the path arrives as a query field and is the key of the agreement, so it
      // must match in full.
      const doc = ownEntry(agreements, q.query.name ?? '')
      if (!doc) return notFound()
      const body = `<h1>${escapeHtml(doc.title)}</h1>` + doc.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')
      return text(page(doc.title, body), 'text/html; charset=utf-8')
    })

    // the business-cooperation form shown in the cooperation page's web view
    r.on('static', 'GET', '/event/president/business/submit.html', (q) => {
      const i = escapeHtml(q.query.i ?? '')
      // Submitting sends nothing to the host: the handler stops the browser's own submission,
      // hides the form and reveals the thank-you line. The required fields hold that back until
      // both are filled in.
      const body =
        `<h1>商务合作</h1><p>请留下您的联系方式，我们的商务经理将在3个工作日内与您联系。</p>` +
        `<form onsubmit="event.preventDefault();this.hidden=true;document.getElementById('done').hidden=false">` +
        `<input type="hidden" name="i" value="${i}" />` +
        `<p><label>公司名称<br /><input name="company" required style="width:100%;padding:8px" /></label></p>` +
        `<p><label>联系电话<br /><input name="phone" required inputmode="tel" style="width:100%;padding:8px" /></label></p>` +
        `<p><button type="submit" style="width:100%;padding:10px;background:#f33;color:#fff;border:0;border-radius:20px">提交</button></p>` +
        `</form><p id="done" hidden>提交成功，感谢您的关注！</p>`
      return text(page('商务合作', body), 'text/html; charset=utf-8')
    })

    // the number faces: an open-licensed stand-in under each name the app asks for
    r.on('static', 'GET', '/staticv2/fonts/:file', (q) => {
      const font = numberFont(q.query.file ?? '')
      return font ? bytes(font, 'font/woff2') : notFound()
    })

    // every other picture on the host is a placeholder of its own colour
    r.on('static', 'GET', '/*', (q) => {
      // Anything without a picture ending is refused here, so a mistyped document path gives not
      // found and not an image.
      if (!IMAGE.test(q.path)) return notFound()
      // The path goes in as the picture's seed, at a fixed 240 by 240. The answer is PNG even
      // where the path ends in .jpg or .gif.
      return bytes(cachedPlaceholderPng(240, 240, q.path), 'image/png')
    })
  },
}

export default mod
