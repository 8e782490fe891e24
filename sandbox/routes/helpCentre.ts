// The help centre: self-help entries, question types and their questions,
// the customer-service settings of a site, the answer pages on the static
// host, and the users' word on whether an answer helped.
import type { Handler, RouteModule, SandboxState } from '../types'
import { defineArea, fields, isUser, originOf, requireUser, withOrigins } from '../lib/area'
import { fail, notFound, text } from '../lib/respond'
import { escapeHtml } from '../lib/html'
import { siteById, type ProductsSlice } from '../fixtures/products'
import { SOBOT_CHAT } from '../fixtures/customerService'
import { answerPath, HELP_MENU, helpCentreSeed, ONLINE_HOURS, QUESTION_TYPES, questionById } from '../fixtures/helpCentre'
import { ownEntry } from '../lib/lookup'

export const helpCentre = defineArea('helpCentre', helpCentreSeed)

/**
 * The city comes from the products slice, which another module seeds and which may be absent. A
 * missing slice, an unknown site and an empty city all end in 广州.
 */
function siteName(state: SandboxState, id: unknown): string {
  const slice = state.data.products as ProductsSlice | undefined
  return (slice && siteById(slice, id)?.city) || '广州'
}

/** The answer page as the service publishes it: its own markup and a script, which the app must never run. */
function answerPage(title: string, paragraphs: string[]): string {
  // Titles and paragraphs are escaped, so a `<` in an answer shows as text. If the script at the
  // end did run, it would leave two traces: the title 'ran' and the flag on `window`.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" /><title>${escapeHtml(title)}</title></head>
<body><h3>${escapeHtml(title)}</h3>${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}
<img src="/cdn/placeholder/600x240/help-answer.png" alt="操作示意" />
<script>document.title = 'ran'; window.__helpAnswerScript = true</script>
</body></html>`
}

/**
 * Makes the handler for both votes, with `solved` fixed when the route is registered. A guest gets
 * `requireUser`'s answer back before the question is looked up. Votes are appended, so a second
 * vote by the same user on the same question is kept beside the first.
 */
function feedback(solved: boolean): Handler {
  return (req, s) => {
    const u = requireUser(req, s)
    if (!isUser(u)) return u
    const q = questionById(fields(req).questionId)
    if (!q) return fail('问题不存在')
    helpCentre.get(s).feedback.push({ user: u.key, questionId: q.id, solved, at: Date.now() })
    return null
  }
}

const mod: RouteModule = {
  seed(state) {
    helpCentre.seed(state)
  },
  register(r) {
    // Each entry is copied, so a change to the fields of an answer does not reach the shared
    // constant.
    r.on('main', 'GET', '/v2/helpcenter/menu/list', () => HELP_MENU.map((m) => ({ ...m })))

    r.on('main', 'GET', '/v2/helpcenter/question/type/list', () => QUESTION_TYPES.map(({ typeId, type }) => ({ typeId, type })))

    r.on('main', 'GET', '/v2/helpcenter/question/list', (req) => {
      // Both ids are compared as text because the query carries strings; a missing `typeId`
      // becomes the empty string.
      const type = QUESTION_TYPES.find((t) => String(t.typeId) === String(fields(req).typeId ?? ''))
      if (!type) return fail('问题分类不存在')
      const origin = originOf(req)
      return type.questions.map((q) => ({ id: q.id, questionName: q.questionName, questionUrl: `${origin}/cdn${answerPath(q.id)}` }))
    })

    r.on('main', 'GET', '/v2/helpcenter/customer/config', (req, s) => {
      // A missing or blank `locationid` counts as site 1, and spaces around an id are dropped.
      const site = String(fields(req).locationid ?? '').trim() || '1'
      // Order matters in this record: a site's entry in `ONLINE_HOURS` is spread over the default
      // 09:00 to 21:00, while the keys after it cannot be changed by that entry.
      return {
        startTime: '09:00',
        endTime: '21:00',
        ...(ownEntry(ONLINE_HOURS, site) ?? {}),
        servicePhone: '400-808-5566',
        locationName: siteName(s, site),
        onlineCustomerConfigList: [
          { category: '订单与售后', dockingPlatform: 3, accessUrl: withOrigins(`${SOBOT_CHAT}&groupid=3`, req) },
          { category: '达人与提现', dockingPlatform: 3, accessUrl: withOrigins(`${SOBOT_CHAT}&groupid=4`, req) },
        ],
      }
    })

    r.on('main', 'POST', '/v2/helpcenter/question/solved', feedback(true))
    r.on('main', 'POST', '/v2/helpcenter/question/unsolved', feedback(false))

    r.on('static', 'GET', '/staticv2/help/answer/:file', (req) => {
      // Only digits followed by `.html` reach the lookup: `12.html` asks for question '12', while
      // `12.htm` or `a.html` is not found, just like an unknown id.
      const m = /^(\d+)\.html$/.exec(req.query.file ?? '')
      const q = m ? questionById(m[1]) : undefined
      if (!q) return notFound()
      return text(answerPage(q.questionName, q.answer), 'text/html; charset=utf-8')
    })
  },
}

export default mod
