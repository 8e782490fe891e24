// A stand-in of WeChat's web authorisation page, where the browser edition
// sends a page to get a login code. It refuses what WeChat refuses (no app
// id, an unknown scope, a redirect target off the sandbox's own origin), goes
// straight back with a code for the silent scope, and asks for consent for
// the user-info scope: "允许" goes back with a code, "拒绝" without one.
import type { RouteModule, SandboxRequest } from '../types'
import { defineArea, originOf } from '../lib/area'
import { hash } from '../lib/images'
import { text } from '../lib/respond'

const SCOPES = new Set(['snsapi_base', 'snsapi_userinfo'])
const WEB_CODE = 'wxweb_'

/** Whether a login code came from the web authorisation (the browser edition's), not from the app's WeChat. */
export function isWebCode(code: unknown): boolean {
  return String(code ?? '').startsWith(WEB_CODE)
}

/** The codes handed out, newest last (a test reads them). */
export const wxOauth = defineArea<{ codes: string[] }>('wxOauth', () => ({ codes: [] }))

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/** The redirect target with WeChat's parameters added to its query, before any fragment. */
export function backTo(target: string, params: Record<string, string>): string {
  const at = target.indexOf('#')
  const base = at < 0 ? target : target.slice(0, at)
  const fragment = at < 0 ? '' : target.slice(at)
  const query = Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  const sep = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return `${base}${sep}${query}${fragment}`
}

function page(title: string, body: string, head = ''): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${escapeHtml(title)}</title>${head}
<style>
body{margin:0;font:16px/1.7 system-ui,-apple-system,"PingFang SC",sans-serif;color:#1f1f1f;background:#ededed}
main{max-width:480px;margin:0 auto;padding:48px 24px;text-align:center}
h1{font-size:19px;margin:0 0 8px}p{margin:0 0 12px;color:#5f5f5f}
.scope{margin:24px 0;padding:14px;border-radius:8px;background:#fff;text-align:left;font-size:15px}
a.btn{display:block;margin:14px auto 0;max-width:280px;min-height:48px;line-height:48px;border-radius:8px;text-decoration:none;font-weight:600}
.allow{background:#07c160;color:#fff}.refuse{background:#fff;color:#07c160}
.warn{color:#d4380d}
</style></head><body><main>${body}</main></body></html>`
}

function refused(message: string) {
  return text(page('授权失败', `<h1 class="warn">${escapeHtml(message)}</h1>`), 'text/html; charset=utf-8', 400)
}

/** The target when it is a web address on the sandbox's own origin, else null. */
function ownTarget(req: SandboxRequest, target: string): string | null {
  try {
    const u = new URL(target)
    return u.origin === originOf(req) ? u.href : null
  } catch {
    return null
  }
}

const mod: RouteModule = {
  seed: wxOauth.seed,
  register(r) {
    r.on('hybrid', 'GET', '/wx/connect/oauth2/authorize', (req, s) => {
      const q = req.query
      if (!q.appid) return refused('appid参数错误')
      if (q.response_type !== 'code') return refused('response_type参数错误')
      if (!SCOPES.has(q.scope ?? '')) return refused('scope参数错误或没有scope权限')
      const target = ownTarget(req, q.redirect_uri ?? '')
      if (!target) return refused('redirect_uri域名与后台配置不一致')
      const state = q.state ?? ''
      const codes = wxOauth.get(s).codes
      const code = `${WEB_CODE}${hash(`${q.appid}-${codes.length}`).toString(16).padStart(8, '0')}${codes.length}`
      codes.push(code)
      const allow = escapeHtml(backTo(target, { code, state }))
      if (q.scope === 'snsapi_base') {
        // the silent scope asks nothing: straight back with the code
        return text(
          page(
            '微信授权',
            `<p>正在返回…</p><a class="btn allow" href="${allow}">返回</a>`,
            `<meta http-equiv="refresh" content="0;url=${allow}" />`,
          ),
          'text/html; charset=utf-8',
        )
      }
      const refuse = escapeHtml(backTo(target, { state }))
      return text(
        page(
          '微信授权',
          `<h1>Tovira 申请获得以下权限</h1>
<div class="scope">获得你的公开信息（昵称、头像等）</div>
<a class="btn allow" href="${allow}" data-choice="allow">允许</a>
<a class="btn refuse" href="${refuse}" data-choice="refuse">拒绝</a>`,
        ),
        'text/html; charset=utf-8',
      )
    })
  },
}

export default mod
