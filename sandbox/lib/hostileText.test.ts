// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { HOSTILE_MARKUP, HOSTILE_RTL, HOSTILE_WORD, hostile, hostileDocument, hostileTexts } from './hostileText'

describe('hostile server text', () => {
  it('is one word of 10,000 characters, then markup and right-to-left text', () => {
    // Six letters repeated 1,667 times give 10,002 characters, so the slice drops the last two.
    expect(HOSTILE_WORD).toHaveLength(10_000)
    expect(HOSTILE_WORD).not.toMatch(/\s/)
    expect(hostile('广州塔')).toBe(`广州塔${HOSTILE_WORD}${HOSTILE_MARKUP}${HOSTILE_RTL}`)
  })

  it('rewrites every shown text and keeps what the app reads', () => {
    // ids, codes, amounts, phone numbers, dates, times, addresses, enum tokens, JSON text, and what fields the app reads hold
    const read = {
      id: 100201,
      orderId: '2024061809530001',
      salt: 'zZAnht2LCFKR1PWg/Dljjg==',
      status: '待使用',
      salePriceStr: '99.90',
      price: '¥88',
      phone: '138****8000',
      createTime: '2024-06-18 09:53:00',
      hours: '09:00~21:00',
      faceImg: '/cdn/placeholder/120x120/a.png',
      link: 'https://m.tovira.example/p?id=1',
      payType: 'wxpay',
      extra: '{"a":1}',
    }
    // The field name decides before the value does: "待使用" stays under `status` but is rewritten
    // under `statusStr`. `valid` ends in "id", yet counts as shown because the suffix needs a
    // capital, as in `orderId`.
    const shown = { title: '广州塔 · 白云观光层门票', statusStr: '待使用', valid: '有效' }
    const answer = { errCode: '0', errMessage: '', data: { ...read, ...shown, list: [{ name: '渝味捞', code: '812345678901' }] } }
    const out = hostileTexts(answer) as typeof answer
    expect([out.errCode, out.errMessage]).toEqual(['0', ''])
    expect(out.data).toMatchObject(read)
    // Both partial matches ignore extra keys, so together they cover the flat fields, and `list`
    // needs its own check.
    expect(out.data).toMatchObject(Object.fromEntries(Object.entries(shown).map(([k, v]) => [k, hostile(v)])))
    // Records inside a list are judged by their own keys, not by `list`.
    expect(out.data.list).toEqual([{ name: hostile('渝味捞'), code: '812345678901' }])
  })

  it('puts the text as the last paragraph of an HTML document, and after a plain one', () => {
    const html = hostileDocument('<html><body><p>答</p></body></html>', 'text/html; charset=utf-8')
    // The word is only letters, so it can go into the pattern unescaped; the markup holds regex
    // characters and is checked as a plain substring.
    expect(html).toMatch(new RegExp(`<p>答</p><p>${HOSTILE_WORD}</p>.*</body></html>$`))
    expect(html).toContain(HOSTILE_MARKUP)
    // A non-HTML type gets no markup, only the word and the right-to-left text.
    expect(hostileDocument('答', 'text/plain')).toBe(`答${HOSTILE_WORD}${HOSTILE_RTL}`)
  })
})
