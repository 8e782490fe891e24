/*
 * Checks that the head draws three cells in order: two fixed texts, then whatever the `column`
 * prop says.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BTeamHead from './BTeamHead.vue'

describe('BTeamHead', () => {
  it('names the member and spending columns and the earnings column it is given', () => {
    const w = mount(BTeamHead, { props: { column: '为我带来的Kelvo币' } })
    expect(w.findAll('.b-team-head__cell').map((c) => c.text())).toEqual(['达人姓名', '消费', '为我带来的Kelvo币'])
  })
})
