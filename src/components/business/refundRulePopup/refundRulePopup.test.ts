// The refund rules of the goods pages: their numbered titles.
import '@/test/domShim'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import refundRulePopup from './refundRulePopup.vue'
import { ruleTitle } from './ruleTitle'

describe('the refund rules', () => {
  it('twelve rules run 规则一 to 规则十, then 规则 twice', () => {
    const ruleList = Array.from({ length: 12 }, (_, k) => ({ content: `第${k + 1}条` }))
    const w = mount(refundRulePopup, { props: { show: true, ruleList }, attachTo: document.body })
    const titles = [...document.querySelectorAll('.refund-rules__title')].map((t) => t.textContent)
    expect(titles).toEqual([
      '规则一',
      '规则二',
      '规则三',
      '规则四',
      '规则五',
      '规则六',
      '规则七',
      '规则八',
      '规则九',
      '规则十',
      '规则',
      '规则',
    ])
    // Positions count from 1 because index 0 of the numeral table holds 零; 11 and 12 run past 十,
    // find undefined and leave the bare 规则.
    expect(ruleTitle(1)).toBe('规则一')
    // The popup was attached to document.body and titles are queried document-wide, so one left
    // mounted would add its twelve to a later query.
    w.unmount()
  })
})
