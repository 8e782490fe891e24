/*
 * Mounts the list footer in its different statuses and checks the text, colour and height it
 * draws. The status picks the row, and an unknown one draws nothing. With `noData` the footer
 * hands over to `EEmpty`, passing the empty props and the action slot along. Colours and heights
 * are compared as text in the inline style, so no stylesheet is needed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import ELoadMore from './ELoadMore.vue'
import EEmpty from '../EEmpty/EEmpty.vue'
import ELoadingIcon from '../ELoadingIcon/ELoadingIcon.vue'

/**
 * The form a plain number takes in the inline style; strings that carry a unit are expected back
 * unchanged.
 */
const rpx = (n: number) => `calc(${n} * var(--rpx))`

describe('ELoadMore', () => {
  it.each([
    ['loading', '加载中...'],
    ['more', '上拉加载更多'],
    ['noMore', '没有更多啦'],
  ])('%s shows %s', (status, text) => {
    const w = mount(ELoadMore, { props: { status } })
    expect(w.text()).toBe(text)
    // Checked for every status, so the spinner must also be absent from the two text-only rows.
    expect(w.findComponent(ELoadingIcon).exists()).toBe(status === 'loading')
  })

  it.each(['', 'whatever'])('status %j shows nothing', (status) => {
    expect(mount(ELoadMore, { props: { status } }).text()).toBe('')
  })

  // the grey of the first footers (#999) read at 2.6:1 on the page greys the lists stand on
  it.each(['noMore', 'more'])('%s is written in the weak text colour of the tokens unless told otherwise', (status) => {
    expect(mount(ELoadMore, { props: { status } }).find('.e-load-more').attributes('style')).toContain('color: var(--color-text-weak)')
  })

  it('colours the text rows and uses its own no-more text', () => {
    const w = mount(ELoadMore, { props: { status: 'noMore', noMoreText: '到底了', textColor: '#666' } })
    expect(w.text()).toBe('到底了')
    expect(w.find('.e-load-more').attributes('style')).toContain('color: #666')
  })

  // `loadingHeight` counts only when it is not zero: with a height of 90, a value of 0 leaves the
  // loading row at 90, while 120 replaces it.
  it.each([
    [{ status: 'more', height: '100%' }, '100%'],
    [{ status: 'more', height: 60 }, rpx(60)],
    [{ status: 'more', height: '44px' }, '44px'],
    [{ status: 'loading', height: 90, loadingHeight: 0 }, rpx(90)],
    [{ status: 'loading', height: 90, loadingHeight: 120 }, rpx(120)],
  ])('%j is %s tall', (props, height) => {
    expect(mount(ELoadMore, { props }).find('.e-load-more').attributes('style')).toContain(`height: ${height}`)
  })

  it('noData with emptyType order shows the order picture and text in an 80vh box', () => {
    const w = mount(ELoadMore, { props: { status: 'noData', emptyType: 'order' } })
    const empty = w.findComponent(EEmpty)
    expect(empty.attributes('style')).toContain('height: 80vh')
    expect(w.find('img').attributes('src')).toMatch(/staticv2\/default4\/img_qsy_mydd\.png$/)
    expect(w.text()).toContain('哼！你都没有订单信息')
  })

  // The footer's `empty-action` slot must come out inside the action area of `EEmpty`, and the
  // given text and picture must reach it too.
  it('passes the empty overrides and action slot on', () => {
    const w = mount(ELoadMore, {
      props: { status: 'noData', emptyText: '暂无优惠券', emptyIconSize: 200, emptyIconUrl: '/static/a.png' },
      slots: { 'empty-action': () => h('button', { class: 'go' }, '去逛逛') },
    })
    expect(w.text()).toContain('暂无优惠券')
    expect(w.find('img').attributes('src')).toBe('/static/a.png')
    expect(w.find('.e-empty__action .go').exists()).toBe(true)
  })

  it('slots replace the rows', () => {
    const w = mount(ELoadMore, { props: { status: 'noMore' }, slots: { noMore: () => h('i', '— 完 —') } })
    // An exact match, so the default no-more text must be gone rather than stand beside the slot.
    expect(w.text()).toBe('— 完 —')
  })
})
