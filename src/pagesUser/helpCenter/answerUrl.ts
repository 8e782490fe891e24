// The answer page's address: the answer's document, the question and its id.
import { pageUrl, type PageAddress } from '@/app/pageUrl'
import type { HelpQuestion } from '@/api/types/user'
import type { RawQuery } from '@/runtime'

export interface AnswerQuery {
  url: string
  id: string
  questionName: string
}

/**
 * `questionUrl` travels under the shorter name `url`, the key `readAnswerQuery` looks for.
 */
export function answerUrl(q: Pick<HelpQuestion, 'questionUrl' | 'id' | 'questionName'>): PageAddress {
  return pageUrl('/pagesUser/helpCenter/answer', { url: q.questionUrl, id: q.id, questionName: q.questionName })
}

/**
 * Missing fields become empty texts. The address and the id are trimmed; the name is kept as it
 * came.
 */
export function readAnswerQuery(query: RawQuery): AnswerQuery {
  return { url: (query.url ?? '').trim(), id: (query.id ?? '').trim(), questionName: query.questionName ?? '' }
}
