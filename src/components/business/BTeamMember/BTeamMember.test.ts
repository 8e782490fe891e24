/*
 * Mounts one member row and checks its three cells, its picture and its tap, first with full data
 * and then with gaps.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ELazyImage from '@/components/layout/ELazyImage/ELazyImage.vue'
import BTeamMember from './BTeamMember.vue'

describe('BTeamMember', () => {
  it('shows the picture, name, spending and the given earnings; a tap picks the member', async () => {
    const w = mount(BTeamMember, {
      props: { member: { userId: 7, headimgurl: '/cdn/a.png', realName: '林小满', orderMoneyStr: '￥88.00' }, money: '12.50' },
    })
    expect(w.findComponent(ELazyImage).props('src')).toBe('/cdn/a.png')
    expect(w.find('.b-team-member__name').text()).toBe('林小满')
    // The spending text comes from the member, the earnings from the separate `money` prop, and
    // both are shown as received.
    expect(w.findAll('.b-team-member__cell').map((c) => c.text())).toEqual(['林小满', '￥88.00', '12.50'])
    await w.trigger('click')
    expect(w.emitted('pick')).toHaveLength(1)
  })

  it('a member without picture, name or spending shows empty texts', () => {
    // Here `orderMoneyStr` is missing while the other two are undefined; each must become '' and
    // not the word "undefined".
    const w = mount(BTeamMember, { props: { member: { headimgurl: undefined, realName: undefined }, money: '' } })
    expect(w.findComponent(ELazyImage).props('src')).toBe('')
    expect(w.findAll('.b-team-member__cell').map((c) => c.text())).toEqual(['', '', ''])
  })
})
